export { showDeviceTriggerGroupPage } from './show';
