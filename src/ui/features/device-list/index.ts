export { UIPreviewDeviceItem } from './ui-preview-device-item';
export { UIPreviewDeviceList } from './ui-preview-device-list';
export { PresenceView } from './presence-view';
