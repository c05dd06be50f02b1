export { ProvisioningRoute } from './route';
