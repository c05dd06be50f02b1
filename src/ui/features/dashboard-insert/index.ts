export { UIPreviewWrapperDashboardRoute } from './route';
export { showDashboardInsertBottomSheet, showSectionInsertBottomSheet } from './dashboard-insert-sheets';
