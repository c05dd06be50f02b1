export { showDeviceThresholdPage } from './show';
export {
  currentDevice,
  DeviceSettingsPage,
  showDeviceSettingsPage,
  TriggerReactionSections,
  type SettingsTrigger,
} from './device-settings-frame';
export { EntrySheet, filterFormatter, SHEET_PADDING } from './entry-sheet';
export * from './settings-sheet';
