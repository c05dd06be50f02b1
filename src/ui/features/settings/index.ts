export {
  MivaTornSetting,
  MivaTornSettings,
  MivaTornSettingsColumn,
  MivaTornSettingsWidget,
  type SettingCallback,
  type SettingToggleCallback,
} from './kit/mivatorn-settings';
export { SettingsRoute } from './route';
