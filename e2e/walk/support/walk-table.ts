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
  | 'no-content'
  | 'unreachable'
  | 'covered'
  | 'reload';

/** How a page is reached from the page before it. */
export type Tap =
  /** The navigation entry of that type: the bottom bar or its sheet below 1024 px, the rail above. */
  | { readonly entry: string }
  /** A row of the app's menu, by its name: the home menu of the tile pages, the drawer of the classic ones. */
  | { readonly menu: string }
  /** A control of the page, by its test id (the first one shown). */
  | { readonly testId: string; readonly doubleTaps?: number }
  /** A button of the page, by its name. */
  | { readonly button: string }
  /** The first element of the page that matches a selector: a list's first item. */
  | { readonly first: string }
  /** The first classic card whose test id starts so, tapped on its title. */
  | { readonly card: string }
  /** The first tile of the page, held (the tile's tap runs its action; holding it opens its detail). */
  | { readonly hold: 'tile' }
  /** Not reachable by tapping on this account: opened by its address, for this reason. */
  | { readonly typed: string };

export interface Step {
  /**
   * The page it reaches: its address, ":id" where the first item's id goes;
   * for a detail that opens over its list, a name of its own ("/devices ▸ first").
   */
  readonly to: string;
  /** The page it is tapped on: an earlier step's `to`, or ANYWHERE (every page with the navigation and the menu). */
  readonly from: string;
  readonly tap: Tap;
  readonly accounts: readonly WalkAccount[];
  /** The detail opens over the page as a dialog: it is checked, then closed. */
  readonly dialog?: true;
  /** A text the page shows on the household (the try-out world's content). */
  readonly content?: string;
}

export const ANYWHERE = '*';

const ALL: readonly WalkAccount[] = ['household', 'ovo', 'staff', 'demo'];
/** The accounts on the tile pages (the navigation bar or rail, and the home menu). */
const TILES: readonly WalkAccount[] = ['household', 'staff', 'demo'];
const SIGNED_IN_TILES: readonly WalkAccount[] = ['household', 'staff'];
/** The tile accounts with groups, scenes, clocks and notes (the staff's small home has none). */
const FILLED_TILES: readonly WalkAccount[] = ['household', 'demo'];
const OVO: readonly WalkAccount[] = ['ovo'];

/** One navigation entry of the tile pages. */
const entry = (type: string, to: string, content?: string): Step => ({
  to,
  from: ANYWHERE,
  tap: { entry: type },
  accounts: TILES,
  ...(content === undefined ? {} : { content }),
});
/** One row of the classic pages' drawer. */
const drawer = (name: string, to: string): Step => ({
  to,
  from: ANYWHERE,
  tap: { menu: name },
  accounts: OVO,
});
/** The first tile of a tile list, held: its detail over the list. */
const heldTile = (list: string, accounts: readonly WalkAccount[], content?: string): Step => ({
  to: `${list} ▸ first`,
  from: list,
  tap: { hold: 'tile' },
  accounts,
  dialog: true,
  ...(content === undefined ? {} : { content }),
});

/**
 * The walk, step by step: from which page, tapping what, each page is
 * reached. The walk goes through them in order; a step whose page to start
 * from is not the one shown reaches that page first, by its own step.
 */
export const STEPS: readonly Step[] = [
  // The navigation entries of the tile pages, and each list's first item.
  entry('devices', '/devices', 'Ceiling light'),
  heldTile('/devices', TILES),
  { to: '/device-add/:id', from: '/devices', tap: { button: 'Add' }, accounts: TILES },
  entry('home', '/'),
  entry('dashboard', '/dashboard'),
  entry('groups', '/groups', 'Lamps'),
  heldTile('/groups', FILLED_TILES, 'Living room blinds'),
  entry('scenes', '/scenes', 'Movie night'),
  heldTile('/scenes', FILLED_TILES),
  entry('rooms', '/rooms', 'Kitchen'),
  heldTile('/rooms', TILES),
  entry('favorites', '/favorites', 'Floor lamp'),
  entry('floorplans', '/floorplans'),
  entry('notes', '/notes', 'Shopping list'),
  {
    to: '/notes/:id',
    from: '/notes',
    tap: { first: '[data-testid="note-item"] [role="button"]' },
    accounts: FILLED_TILES,
  },
  { to: '/search', from: '/notes', tap: { button: 'Search' }, accounts: TILES },
  entry('clocks', '/clocks', 'Wake up'),
  heldTile('/clocks', FILLED_TILES, '23:00'),
  entry('log', '/logs', 'Front door'),
  entry('mobiles', '/mobiles', 'Robin'),
  entry('now', '/now'),
  entry('energy', '/energy'),

  // The home menu of the tile pages.
  { to: '/homes', from: ANYWHERE, tap: { menu: 'Home overview' }, accounts: TILES },
  {
    to: '/notifications',
    from: ANYWHERE,
    tap: { menu: 'Notifications' },
    accounts: ['household'],
    content: 'Welcome home',
  },
  {
    to: '/hints',
    from: ANYWHERE,
    tap: {
      typed:
        'the home menu offers its hints row only while a hint is open (a permission or setting the phone lacks); a browser has none',
    },
    accounts: TILES,
  },
  {
    to: '/tickets',
    from: ANYWHERE,
    tap: { menu: 'Support requests' },
    accounts: SIGNED_IN_TILES,
    content: 'Blinds stop halfway',
  },
  {
    to: '/tickets/:id',
    from: '/tickets',
    tap: { first: '[data-testid="ticket-row"]' },
    accounts: ['household'],
    content: 'learn action',
  },
  { to: 'hub ▸ detail', from: ANYWHERE, tap: { menu: 'Hub' }, accounts: ['household'], dialog: true },
  {
    to: '/firmware',
    from: 'hub ▸ detail',
    tap: { testId: 'property-firmware' },
    accounts: ['household'],
    content: 'Hub',
  },
  { to: '/settings', from: ANYWHERE, tap: { menu: 'Settings' }, accounts: TILES },

  // The settings rows that open pages.
  { to: '/account', from: '/settings', tap: { testId: 'settings-account' }, accounts: TILES },
  {
    to: '/notificationsettings',
    from: '/settings',
    tap: { testId: 'settings-notifications' },
    accounts: ALL,
  },
  {
    to: '/wearsettings',
    from: '/settings',
    tap: { testId: 'settings-wear' },
    accounts: ['household'],
    content: 'Watch',
  },
  {
    to: '/wear/:id/:name',
    from: '/wearsettings',
    tap: { first: '[data-testid^="wear-node-"] button' },
    accounts: ['household'],
    content: 'Good night',
  },
  { to: '/clients', from: '/settings', tap: { testId: 'settings-apis' }, accounts: TILES },
  { to: '/debug', from: '/settings', tap: { testId: 'settings-debug' }, accounts: ['staff'] },
  { to: '/debug/:type', from: '/debug', tap: { testId: 'debug-devices' }, accounts: ['staff'] },
  {
    to: '/debug/:type/:id/',
    from: '/debug/:type',
    tap: { first: '[data-testid^="debug-entity-"]' },
    accounts: ['staff'],
  },
  {
    to: '/experiments',
    from: '/settings',
    tap: { testId: 'settings-version', doubleTaps: 3 },
    accounts: ['staff'],
  },

  // The classic pages of an Ovo account: the drawer's rows, and each list's first item.
  drawer('Dashboard', '/dashboard'),
  drawer('Devices', '/devices'),
  { to: '/devices/:id', from: '/devices', tap: { card: 'device-row-' }, accounts: OVO },
  {
    to: '/search',
    from: ANYWHERE,
    tap: {
      typed: "the classic pages' app bar has no search button; the search opens from the tile pages' bars",
    },
    accounts: OVO,
  },
  drawer('Favorites', '/favorites'),
  drawer('Rooms', '/rooms'),
  { to: '/rooms/:id', from: '/rooms', tap: { card: 'room-card-' }, accounts: OVO },
  drawer('Groups', '/groups'),
  { to: '/groups/:id', from: '/groups', tap: { card: 'group-card-' }, accounts: OVO },
  drawer('Scenes', '/scenes'),
  { to: '/scenes/:id', from: '/scenes', tap: { card: 'scene-card-' }, accounts: OVO },
  drawer('Current', '/now'),
  drawer('Maps', '/floorplans'),
  drawer('Notes', '/notes'),
  drawer('Alarm clock', '/clocks'),
  { to: '/clocks/:id', from: '/clocks', tap: { card: 'clock-card-' }, accounts: OVO },
  drawer('Logbook', '/logs'),
  drawer('Mobile devices', '/mobiles'),
  drawer('Settings', '/settings'),
];

/**
 * The routes of the router's table that the walk does not open, and why: a
 * user reaches none of them by tapping through the app from its start.
 */
export const NOT_WALKED: Readonly<Record<string, string>> = {
  LoginRoute: 'the signed-out start page: every walk passes it to sign in, it is not a page of an account',
  RegisterRoute: 'signed out only: creates an account on the service',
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
export const KNOWN_DEFECTS: readonly KnownDefect[] = [];
