// The services the app scans for, in a module of their own: the browser host
// names them at start-up without loading the provisioning code.

/** The primary service of every provisioning endpoint; also the filter of the device scans. */
export const PROVISIONING_SERVICE_UUID = 'a2b82b0b-66c2-b4c1-2b21-9551810c0ee9';

/** The service the maker's firmware loader advertises. */
export const FIRMWARE_LOADER_SERVICE_UUID = '2a8bb2b0-662c-4b1c-b212-591518c0e09d';
