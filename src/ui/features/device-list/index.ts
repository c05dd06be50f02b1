export { UIPreviewDeviceItem } from './ui-preview-device-item';
export { UIPreviewDeviceList } from './ui-preview-device-list';
export { PresenceView } from './presence-view';
export { runTileAction, runTileSlide, slideRun, slideSubtitle } from './tile-actions';
