export { UIPreviewEntitySettingsPage } from './entity-settings-page';
export { ImageEditBottomSheet } from './image-edit-sheet';
export { HomeLocationEditBottomSheet, HomeMap } from './home-location';
