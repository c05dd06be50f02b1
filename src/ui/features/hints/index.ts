export { HintsRoute } from './route';
export { HintItem } from './hints-page';
export { HintsBloc, type HintsHost } from './hints-bloc';
