/** The accounts the walk signs in on: the try-out world's three, and demo mode. */
export type WalkAccount = 'household' | 'ovo' | 'staff' | 'demo';

/** What the walk checks on every page. */
export type Check =
  | 'not-found'
  | 'raw-key'
  | 'empty-picture'
  | 'console-error'
  | 'failed-request'
  | 'off-loopback'
  | 'horizontal-scroll'
  | 'too-tall'
  | 'axe'
  | 'no-content';

/**
 * The routes of the router's table that the walk does not open, and why: a
 * user reaches none of them by tapping through the app from its start.
 */
export const NOT_WALKED: Readonly<Record<string, string>> = {
  LoginRoute: 'the signed-out start page: every walk passes it to sign in, it is not a page of an account',
  RegisterRoute: 'signed out only: creates an account on the service',
  DeviceAddRoute: "the wizard's own steps, opened from the device list's add button (tests of the wizard)",
  DeviceAddLearnRoute: 'opened by the wizard for one new device only',
  MeterlynAddRoute: "opened from a meter reader's QR code, not by tapping",
  DeviceAddProvisioningRoute: 'needs a device in pairing mode near the phone (Bluetooth)',
  ProvisioningRoute: 'needs a device in pairing mode near the phone (Bluetooth)',
  EspFirmwareWriteRoute: 'needs a device on a USB serial port',
  GatewayAssignRoute: 'opened by the hub setup for one new hub only',
  MigrateRoute: "opened by an Ovo account's migration card, which moves the account",
  FunctionsRoute: 'the feature tour, shown once before the first sign-in; every walk starts with it seen',
};

export interface KnownDefect {
  /** The route's name, or "*" for every route. */
  readonly route: string;
  readonly check: Check;
  /** A text the finding's detail holds; any detail when absent. */
  readonly match?: string;
  /** The accounts it shows on; all when absent. */
  readonly accounts?: readonly WalkAccount[];
  /** The issue whose fix removes it. */
  readonly issue: number;
}

/**
 * Defects the walk finds in screens that others are fixing: each names its
 * issue (84 devices, groups, scenes, clocks; 85 onboarding, automations; 86
 * dashboards, energy, maps, log, settings, notifications; 89 sign-in,
 * navigation, empty pages, words). Remove an entry when its fix lands: the
 * walk then keeps it fixed.
 */
export const KNOWN_DEFECTS: readonly KnownDefect[] = [
  // The classic now page's bottom navigation draws its selected label in the light blue #03a9f4 on
  // white (2.62:1) on an Ovo account.
  {
    route: 'UIPreviewWrapperNowListRoute',
    check: 'axe',
    match: '"fgColor":"#03a9f4"',
    accounts: ['ovo'],
    issue: 89,
  },
];
