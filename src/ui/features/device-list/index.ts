export { UIPreviewDeviceItem } from './ui-preview-device-item';
export { UIPreviewDeviceList } from './ui-preview-device-list';
export { PresenceView } from './presence-view';
export { NO_DATA, runTileAction, runTileSlide, slideSubtitle } from './tile-actions';
