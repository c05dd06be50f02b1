export { NotificationListRoute, SettingsNotificationsRoute } from './route';
