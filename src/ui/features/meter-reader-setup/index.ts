export { MeterlynAddRoute } from './route';
export { showConfigureMeterlyn } from './configure-meterlyn-page';
