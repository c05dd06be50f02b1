export { showDeviceThresholdPage } from './show';
export {
  currentDevice,
  DeviceSettingsPage,
  showDeviceSettingsPage,
  TriggerReactionSections,
  type SettingsTrigger,
} from './device-settings-frame';
export { EntrySheet, filterFormatter, SHEET_PADDING } from './entry-sheet';
export {
  confirmSettingsDelete,
  insertNumberedEntry,
  removeNumberedEntry,
  SettingsSheet,
  SettingsSheetRow,
  useSettingsSheetWrite,
} from './settings-sheet';
