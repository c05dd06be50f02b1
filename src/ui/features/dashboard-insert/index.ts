export { showDashboardInsertBottomSheet, showSectionInsertBottomSheet } from './dashboard-insert-sheets';
