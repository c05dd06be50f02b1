import type { BleDevice } from '../../../sdk/provisioning/ble-device';
import type { WifiAP } from '../../../sdk/provisioning/wifi-ap';

/** Events of the Bluetooth LE flows (the onboarding and the debug tool's device list). */
export type BleEvent =
  /** `tapped`: the user asked for it, so a browser may show its device chooser. */
  | { readonly kind: 'BleEventStart'; readonly tapped?: boolean }
  | { readonly kind: 'BleEventReloadAccessPoints' }
  | { readonly kind: 'BleEventError'; readonly message: string }
  | { readonly kind: 'BleEventPermissionDenied' }
  | { readonly kind: 'BleEventBluetoothNotActive' }
  | { readonly kind: 'BleEventDisconnected' }
  | { readonly kind: 'BleEventStopScan' }
  /** The code the user typed for a device that asks for a proof of possession. */
  | { readonly kind: 'BleEventProofOfPossession'; readonly code: string }
  | { readonly kind: 'BleEventDeviceUpdated'; readonly devices: readonly BleDevice[] };

/**
 * States of the Bluetooth LE flows. Besides the states of a phone, a browser
 * has two of its own: it can only search in answer to a tap
 * (`BleStateChooseDevice`), and some browsers have no Bluetooth at all
 * (`BleStateNotSupported`). A device of security scheme 1 waits for the code
 * printed on it (`BleStateProofOfPossession`; `wrong` after a code that did
 * not open the session).
 */
export type BleState =
  | { readonly kind: 'BleStateLoading' }
  | { readonly kind: 'BleStatePermissionDenied' }
  | { readonly kind: 'BleStateBluetoothNotActive' }
  | { readonly kind: 'BleStateNotSupported' }
  | { readonly kind: 'BleStateChooseDevice' }
  | { readonly kind: 'BleStateScanning' }
  | { readonly kind: 'BleStateNoDeviceFound' }
  | { readonly kind: 'BleStateConnecting'; readonly deviceName: string }
  | { readonly kind: 'BleStateProofOfPossession'; readonly deviceName: string; readonly wrong: boolean }
  | { readonly kind: 'BleStateScanningAccessPoints' }
  | { readonly kind: 'BleStateFoundAccessPoints'; readonly accessPoints: readonly WifiAP[] }
  | { readonly kind: 'BleStateDisconnected' }
  | { readonly kind: 'BleStateError'; readonly message: string }
  | { readonly kind: 'BleStateLoaded'; readonly bleDevices: readonly BleDevice[] };

function listEquals<T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/** Value equality of two states. */
export function bleStateEquals(a: BleState, b: BleState): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'BleStateConnecting':
      return a.deviceName === (b as typeof a).deviceName;
    case 'BleStateProofOfPossession':
      return a.deviceName === (b as typeof a).deviceName && a.wrong === (b as typeof a).wrong;
    case 'BleStateFoundAccessPoints':
      return listEquals(a.accessPoints, (b as typeof a).accessPoints);
    case 'BleStateError':
      return a.message === (b as typeof a).message;
    case 'BleStateLoaded':
      return listEquals(a.bleDevices, (b as typeof a).bleDevices);
    default:
      return true;
  }
}
