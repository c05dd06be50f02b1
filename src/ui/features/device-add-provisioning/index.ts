export { DeviceAddProvisioningRoute } from './route';
export type { BleEvent, BleState } from './ble-flow-types';
export { bleStateEquals } from './ble-flow-types';
export { firstOrNullCancelable } from './device-add-provisioning-bloc';
export { PasswordFormField, validatePassword, PASSWORD_TOO_SHORT } from './password-form-field';
