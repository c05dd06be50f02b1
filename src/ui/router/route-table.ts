import {
  ClockSingleRouteArgs,
  DebugTypeIdRouteArgs,
  DebugTypeRouteArgs,
  DeviceAddLearnRouteArgs,
  DeviceAddRouteArgs,
  DeviceSingleRouteArgs,
  FirmwareRouteArgs,
  FunctionsRouteArgs,
  GroupSingleRouteArgs,
  LoginRouteArgs,
  NoteSingleRouteArgs,
  RegisterRouteArgs,
  RoomSingleRouteArgs,
  SceneSingleRouteArgs,
  TicketSingleRouteArgs,
  UIPreviewWrapperDeviceListRouteArgs,
  UIPreviewWrapperLogEntryListRouteArgs,
  WearRouteArgs,
  type RouteArgs,
  type RouteArgsClass,
} from './route-args';

/**
 * The guards a route runs before its page is pushed, in order: `auth` lets
 * signed-in users through (or sends them through the tour and the login page),
 * `alreadyAuth` only signed-out users, `staff` only users of the staff level.
 */
export type GuardKind = 'auth' | 'alreadyAuth' | 'staff';

/** One value a route reads from its address: where it stands, and how its text is read. */
export interface RouteParamSpec {
  readonly name: string;
  readonly source: 'path' | 'query';
  readonly kind: 'int' | 'text' | 'bool';
  /** A required value that is missing or unreadable means the page cannot be built. */
  readonly required?: boolean;
}

/** How a route gets its argument record. */
export type RouteArgsSpec =
  | { readonly kind: 'none' }
  /** Built from the address when the navigation carried none. */
  | {
      readonly kind: 'address';
      readonly record: RouteArgsClass<any, any>;
      readonly params: readonly RouteParamSpec[];
    }
  /** Only ever handed over in memory; a navigation by path has none to give. */
  | { readonly kind: 'memory'; readonly record: RouteArgsClass<any, any> };

export interface RouteSpec {
  readonly name: string;
  /** Segments written ":name" match any one segment. */
  readonly path: string;
  readonly guards: readonly GuardKind[];
  readonly initial: boolean;
  readonly args: RouteArgsSpec;
}

/** The staff level that the debug pages need, as their settings row checks it. */
export const STAFF_USER_LEVEL = 99;

const A: readonly GuardKind[] = ['auth'];
const STAFF: readonly GuardKind[] = ['auth', 'staff'];
const NONE: RouteArgsSpec = { kind: 'none' };

function row<const N extends string>(
  name: N,
  path: string,
  guards: readonly GuardKind[],
  args: RouteArgsSpec = NONE,
  initial = false,
): RouteSpec & { readonly name: N } {
  return { name, path, guards, initial, args };
}

function address(record: RouteArgsClass<any, any>, ...params: RouteParamSpec[]): RouteArgsSpec {
  return { kind: 'address', record, params };
}

const pathId: RouteParamSpec = { name: 'id', source: 'path', kind: 'int', required: true };
const queryInt = (name: string): RouteParamSpec => ({ name, source: 'query', kind: 'int' });
const queryText = (name: string): RouteParamSpec => ({ name, source: 'query', kind: 'text' });

/** The 48 routes of the app, in matching order. */
export const ROUTE_TABLE = [
  row(
    'UIPreviewWrapperDeviceListRoute',
    '/devices',
    A,
    address(UIPreviewWrapperDeviceListRouteArgs, {
      name: 'lowBattery',
      source: 'query',
      kind: 'bool',
    }),
  ),
  row('DeviceSingleRoute', '/devices/:id', A, address(DeviceSingleRouteArgs, pathId)),
  row(
    'DeviceAddRoute',
    '/device-add/:manufacturerId',
    A,
    address(DeviceAddRouteArgs, {
      name: 'manufacturerId',
      source: 'path',
      kind: 'int',
    }),
  ),
  row(
    'DeviceAddLearnRoute',
    '/device-add-learn/:deviceId/:protocol/:productId',
    A,
    address(DeviceAddLearnRouteArgs, queryInt('deviceId'), queryText('protocol'), queryInt('productId')),
  ),
  row('MeterlynAddRoute', '/qr/meterlyn-add', A),
  row('DeviceAddProvisioningRoute', '/device-add-provisioning', A),
  row('UIPreviewWrapperGroupListRoute', '/groups', A),
  row('GroupSingleRoute', '/groups/:id', A, address(GroupSingleRouteArgs, pathId)),
  row('UIPreviewWrapperSceneListRoute', '/scenes', A),
  row('SceneSingleRoute', '/scenes/:id', A, address(SceneSingleRouteArgs, pathId)),
  row('UIPreviewWrapperRoomListRoute', '/rooms', A),
  row('RoomSingleRoute', '/rooms/:id', A, address(RoomSingleRouteArgs, pathId)),
  row('UIPreviewWrapperDashboardRoute', '/dashboard', A),
  row('UIPreviewWrapperFloorPlanRoute', '/floorplans', A),
  row('UIPreviewWrapperFavoriteListRoute', '/favorites', A),
  row('UIPreviewWrapperClockListRoute', '/clocks', A),
  row('ClockSingleRoute', '/clocks/:id', A, address(ClockSingleRouteArgs, pathId)),
  row('UIPreviewWrapperNoteListRoute', '/notes', A),
  row('NoteSingleRoute', '/notes/:id', A, address(NoteSingleRouteArgs, pathId)),
  row('NotificationListRoute', '/notifications', A),
  row(
    'UIPreviewWrapperLogEntryListRoute',
    '/logs',
    A,
    address(
      UIPreviewWrapperLogEntryListRouteArgs,
      queryInt('deviceId'),
      queryInt('groupId'),
      queryInt('sceneId'),
      queryInt('roomId'),
      queryInt('clockId'),
    ),
  ),
  row('UIPreviewWrapperNowListRoute', '/now', A),
  row('EnergyHomeRoute', '/energy', A),
  row('SearchRoute', '/search', A),
  row('HintsRoute', '/hints', A),
  row('HomeMapRoute', '/homes', A),
  row('FirmwareRoute', '/firmware', A, address(FirmwareRouteArgs)),
  row('TicketListRoute', '/tickets', A),
  row('TicketSingleRoute', '/tickets/:id', A, address(TicketSingleRouteArgs, queryInt('id'))),
  row('UIPreviewWrapperMobileListRoute', '/mobiles', A),
  row('ClientListRoute', '/clients', A),
  row('SettingsRoute', '/settings', A),
  row('SettingsNotificationsRoute', '/notificationsettings', A),
  row('GatewayAssignRoute', '/corvaneassign', A),
  row('SettingsWearRoute', '/wearsettings', A),
  row('AccountRoute', '/account', A),
  row('WearRoute', '/wear/:id/:name', A, address(WearRouteArgs, queryText('id'), queryText('name'))),
  row('DebugRoute', '/debug', STAFF),
  row('DebugTypeRoute', '/debug/:type', STAFF, address(DebugTypeRouteArgs, queryText('type'))),
  row(
    'DebugTypeIdRoute',
    '/debug/:type/:id/',
    STAFF,
    address(DebugTypeIdRouteArgs, queryText('type'), queryInt('id')),
  ),
  row('MigrateRoute', '/migrate', A),
  row('ProvisioningRoute', '/provisioning', STAFF),
  row('EspFirmwareWriteRoute', '/espfirmwarewrite', STAFF),
  row('UIPreviewWrapperHomeRoute', '/', A, NONE, true),
  row('ExperimentsRoute', '/experiments', A),
  row('FunctionsRoute', '/functions', [], { kind: 'memory', record: FunctionsRouteArgs }),
  row('LoginRoute', '/login', ['alreadyAuth'], address(LoginRouteArgs)),
  row('RegisterRoute', '/register', ['alreadyAuth'], address(RegisterRouteArgs)),
] as const satisfies readonly RouteSpec[];

/** The name of one of the 48 routes. */
export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

const byName: ReadonlyMap<string, RouteSpec> = new Map(ROUTE_TABLE.map((spec) => [spec.name, spec]));

/** The table row of a route name; undefined for a name that is not in the table. */
export function routeSpec(name: string): RouteSpec | undefined {
  return byName.get(name);
}

/** The record a route's arguments must be, or null for a route without arguments. */
export function argsRecordOf(spec: RouteSpec): RouteArgsClass<any, any> | null {
  return spec.args.kind === 'none' ? null : spec.args.record;
}

/** True when the record is an instance of the route's own record type. */
export function isArgsOf(spec: RouteSpec, args: RouteArgs): boolean {
  const record = argsRecordOf(spec);
  return record !== null && args instanceof record;
}
