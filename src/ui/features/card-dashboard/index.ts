export { DashboardPage } from './dashboard-page';
export { DashboardCardAddPage } from './dashboard-card-add-page';
