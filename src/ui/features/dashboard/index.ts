export { UIPreviewWrapperDashboardRoute } from './route';
export { DialogDashboardEdit, type DialogDashboardEditProps } from './dialog-dashboard-edit';
export { DashboardPopupMenuItem, type DashboardPopupMenuItemProps } from './dashboard-popup-menu-item';
export { DASHBOARD_ID_PREFERENCE } from './dashboard-custom-bloc';
export { DashboardAppBarBody, type DashboardAppBarBodyProps } from './dashboard-app-bar-body';
