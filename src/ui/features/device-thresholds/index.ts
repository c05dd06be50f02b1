export { showDeviceThresholdPage } from './show';
export {
  currentDevice,
  DeviceSettingsPage,
  showDeviceSettingsPage,
  TriggerReactionSections,
  type SettingsTrigger,
} from './device-settings-frame';
export { EntrySheet, filterFormatter } from './entry-sheet';
export * from './settings-sheet';
