/** The tile home screen's page, loaded on demand: by its route, and early by the app's entry when the app opens on it. */
export const loadTileHomePage = () => import('./ui-preview-home-page').then((m) => m.UIPreviewHomePage);
