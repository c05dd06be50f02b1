/** The tile device list's page, loaded on demand: by its route, and early by the app's entry when the app opens on it. */
export const loadTileDeviceListPage = () =>
  import('./ui-preview-device-list-page').then((m) => m.UIPreviewDeviceListPage);
