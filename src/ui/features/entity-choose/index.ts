export { DialogEntityChoose, entityChooseTabs, type DialogEntityChooseProps } from './dialog-entity-choose';
export type { ChoosableEntity, ChooseType } from './entity-choose-candidates';
