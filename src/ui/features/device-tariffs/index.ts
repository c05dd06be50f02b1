export { insertDeviceTariff, showDeviceTariffPage } from './show';
