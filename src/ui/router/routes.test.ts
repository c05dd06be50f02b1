import { describe, expect, it } from 'vitest';
import type { PageRouteInfo } from './page-route-info';
import { resolveRouteArgs } from './resolve-route-args';
import { type RouteArgs } from './route-record';
import { DeviceSingleRouteArgs } from '../features/device-detail/route';
import {
  isRouteArgsRequiredError,
  isRouteArgsTypeError,
  isRouteArgumentError,
  RouteArgumentError,
} from './route-errors';
import { ROUTES } from './routes';
import { matchLocation, withoutSupervisionToken } from './route-url';
import { ClockSingleRoute } from '../features/clock-detail/route';
import { DebugTypeIdRoute, DebugTypeRoute } from '../features/debug/route';
import { DeviceAddLearnRoute, DeviceAddRoute } from '../features/device-add/route';
import { DeviceSingleRoute } from '../features/device-detail/route';
import { FirmwareRoute } from '../features/firmware/route';
import { GroupSingleRoute } from '../features/group-detail/route';
import { NoteSingleRoute } from '../features/notes/route';
import { RoomSingleRoute } from '../features/room-detail/route';
import { SceneSingleRoute } from '../features/scene-detail/route';
import { SettingsRoute } from '../features/settings/route';
import { TicketSingleRoute } from '../features/tickets/route';
import { UIPreviewWrapperDeviceListRoute } from '../features/device-list/route';
import { UIPreviewWrapperLogEntryListRoute } from '../features/activity-log/route';
import { WearRoute } from '../features/watch/route';

function fieldsOf(args: RouteArgs | null): Record<string, unknown> {
  return Object.fromEntries(args?.fields ?? []);
}

/** The record a navigation by the route's own address builds. */
function argsByPath(url: string): RouteArgs | null {
  const match = matchLocation(ROUTES, url);
  if (match === null) throw new Error(`no route for ${url}`);
  return resolveRouteArgs(match.definition, null, match.pathParams, match.queryParams);
}

describe('typed routes', () => {
  it('has the 48 routes, one of them initial, with unique names', () => {
    const definitions = ROUTES.map((route) => route.definition);
    expect(definitions).toHaveLength(48);
    expect(new Set(definitions.map((r) => r.name)).size).toBe(48);
    expect(definitions.filter((r) => r.initial).map((r) => r.path)).toEqual(['/']);
  });

  const awkward = 'a b/c?d&e=f#g%ü';
  it.each<[string, PageRouteInfo]>([
    ['device', new DeviceSingleRoute({ id: 12 })],
    ['room', new RoomSingleRoute({ id: 0 })],
    ['group', new GroupSingleRoute({ id: 7 })],
    ['scene', new SceneSingleRoute({ id: -3 })],
    ['clock', new ClockSingleRoute({ id: Number.MAX_SAFE_INTEGER })],
    ['note (new note)', new NoteSingleRoute({ id: 0 })],
    ['ticket', new TicketSingleRoute({ id: 7 })],
    ['ticket without id', new TicketSingleRoute()],
    ['device add', new DeviceAddRoute({ manufacturerId: 3 })],
    ['device add without manufacturer', new DeviceAddRoute()],
    ['device learn', new DeviceAddLearnRoute({ deviceId: 5, protocol: awkward, productId: 9 })],
    ['device learn, nothing known', new DeviceAddLearnRoute()],
    ['debug type', new DebugTypeRoute({ type: 'device' })],
    ['debug type id', new DebugTypeIdRoute({ type: 'room', id: 4 })],
    ['debug type id without id', new DebugTypeIdRoute({ type: 'scene' })],
    ['watch', new WearRoute({ id: awkward, name: 'Watch & Co' })],
    ['watch named like an empty segment', new WearRoute({ id: '_', name: '_' })],
    ['device list, low battery', new UIPreviewWrapperDeviceListRoute({ lowBattery: true })],
    ['device list, no low battery', new UIPreviewWrapperDeviceListRoute({ lowBattery: false })],
    ['device list, no filter', new UIPreviewWrapperDeviceListRoute()],
    [
      'log, all filters',
      new UIPreviewWrapperLogEntryListRoute({ deviceId: 1, groupId: 2, sceneId: 3, roomId: 4, clockId: 5 }),
    ],
    ['log, one filter', new UIPreviewWrapperLogEntryListRoute({ clockId: 5 })],
    ['firmware, defaults', new FirmwareRoute()],
  ])('%s: the arguments come back from its own address', (_name, route) => {
    const match = matchLocation(ROUTES, route.url);
    expect(match?.definition.name).toBe(route.routeName);
    expect(fieldsOf(argsByPath(route.url))).toEqual(fieldsOf(route.args));
  });

  it.each<[PageRouteInfo, Record<string, string>, Record<string, string | null>]>([
    [new DeviceSingleRoute({ id: 5 }), { id: '5' }, {}],
    [new TicketSingleRoute({ id: 7 }), { id: '7' }, {}],
    [new WearRoute({ id: 'n1' }), { id: 'n1' }, {}],
    [new DebugTypeRoute({ type: 'group' }), { type: 'group' }, {}],
    [new DebugTypeIdRoute({ type: 'group', id: 2 }), { type: 'group', id: '2' }, {}],
    [new DeviceAddLearnRoute({ deviceId: 1, protocol: 'zwave' }), { deviceId: '1', protocol: 'zwave' }, {}],
    [
      new UIPreviewWrapperLogEntryListRoute({ deviceId: 9 }),
      {},
      { deviceId: '9', groupId: null, sceneId: null, roomId: null, clockId: null },
    ],
    [new FirmwareRoute({ skipSelect: true, firmwareDownloadUrl: 'http://x' }), {}, {}],
    [new SettingsRoute(), {}, {}],
  ])('%s keeps its values where its table row reads them', (route, path, query) => {
    expect(Object.fromEntries(route.pathParams)).toEqual(path);
    expect(Object.fromEntries(route.queryParams)).toEqual(query);
    expect(route.fragment).toBe('');
  });

  it.each<[PageRouteInfo, string]>([
    [new DeviceSingleRoute({ id: 12 }), '/devices/12'],
    [new TicketSingleRoute({ id: 12 }), '/tickets/12'],
    [new TicketSingleRoute(), '/tickets/_'],
    [new GroupSingleRoute({ id: 3 }), '/groups/3'],
    [new DeviceAddRoute({ manufacturerId: 4 }), '/device-add/4'],
    [new DeviceAddRoute(), '/device-add/_'],
    [
      new DeviceAddLearnRoute({ deviceId: 7, protocol: 'zwave', productId: 1 }),
      '/device-add-learn/7/zwave/1',
    ],
    [new DeviceAddLearnRoute({ deviceId: 7 }), '/device-add-learn/7/_/_'],
    [new DebugTypeIdRoute({ type: 'room', id: 4 }), '/debug/room/4/'],
    [new WearRoute({ id: 'n 1', name: '_' }), '/wear/n%201/%5F'],
    [new UIPreviewWrapperLogEntryListRoute({ deviceId: 5 }), '/logs?deviceId=5'],
  ])('%s is written in the path form: %s', (route, url) => {
    expect(route.url).toBe(url);
  });

  it('writes records in their text form', () => {
    expect(String(new DeviceSingleRoute({ id: 5 }).args)).toBe('DeviceSingleRouteArgs{key: null, id: 5}');
    expect(String(new FirmwareRoute().args)).toBe(
      'FirmwareRouteArgs{key: null, skipSelect: false, firmwareDownloadUrl: , firmwareSha256: }',
    );
  });

  it('never puts the firmware values into the address', () => {
    const route = new FirmwareRoute({ skipSelect: true, firmwareDownloadUrl: 'http://10.0.0.2:4000/fw.bin' });
    expect(route.url).toBe('/firmware');
    expect(fieldsOf(argsByPath(route.url))).toEqual({
      skipSelect: false,
      firmwareDownloadUrl: '',
      firmwareSha256: '',
    });
  });
});

describe('arguments of a navigation by path', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['/devices/12', 'DeviceSingleRoute', { id: 12 }],
    ['/devices?lowBattery=TRUE', 'UIPreviewWrapperDeviceListRoute', { lowBattery: true }],
    ['/devices?lowBattery=yes', 'UIPreviewWrapperDeviceListRoute', { lowBattery: null }],
    [
      '/logs?deviceId=5&clockId=x',
      'UIPreviewWrapperLogEntryListRoute',
      { deviceId: 5, groupId: null, sceneId: null, roomId: null, clockId: null },
    ],
    ['/tickets/12', 'TicketSingleRoute', { id: 12 }],
    ['/tickets/_', 'TicketSingleRoute', { id: null }],
    ['/groups/3', 'GroupSingleRoute', { id: 3 }],
    ['/wear/abc/Watch%20%26%20Co', 'WearRoute', { id: 'abc', name: 'Watch & Co' }],
    ['/debug/device/5', 'DebugTypeIdRoute', { type: 'device', id: 5 }],
    ['/debug/group', 'DebugTypeRoute', { type: 'group' }],
    ['/device-add-learn/7/zwave/1', 'DeviceAddLearnRoute', { deviceId: 7, protocol: 'zwave', productId: 1 }],
    ['/device-add-learn/7/_/_', 'DeviceAddLearnRoute', { deviceId: 7, protocol: null, productId: null }],
    // The older query form of these addresses, as stored links and the native host still send them.
    ['/tickets/7?id=7', 'TicketSingleRoute', { id: 7 }],
    ['/tickets/_?id=7', 'TicketSingleRoute', { id: 7 }],
    ['/wear/x/y?id=abc&name=Watch', 'WearRoute', { id: 'x', name: 'y' }],
    ['/wear/_/_?id=abc&name=Watch', 'WearRoute', { id: 'abc', name: 'Watch' }],
    ['/debug/device/5/?type=device&id=5', 'DebugTypeIdRoute', { type: 'device', id: 5 }],
    ['/debug/_/_/?type=scene&id=2', 'DebugTypeIdRoute', { type: 'scene', id: 2 }],
    [
      '/device-add-learn/_/_/_?deviceId=5&protocol=zwave&productId=9',
      'DeviceAddLearnRoute',
      { deviceId: 5, protocol: 'zwave', productId: 9 },
    ],
    ['/device-add/_?manufacturerId=3', 'DeviceAddRoute', { manufacturerId: 3 }],
    // An unreadable segment falls back to the query; with none there, the value is absent.
    ['/tickets/abc?id=8', 'TicketSingleRoute', { id: 8 }],
    ['/tickets/abc', 'TicketSingleRoute', { id: null }],
    ['/device-add/_', 'DeviceAddRoute', { manufacturerId: null }],
    ['/device-add/42', 'DeviceAddRoute', { manufacturerId: 42 }],
    ['/device-add/x', 'DeviceAddRoute', { manufacturerId: null }],
    ['/firmware', 'FirmwareRoute', { skipSelect: false, firmwareDownloadUrl: '', firmwareSha256: '' }],
    ['/login', 'LoginRoute', { onLoginCallback: null }],
    ['/notes/0', 'NoteSingleRoute', { id: 0 }],
  ])('%s opens %s with %o', (path, name, fields) => {
    expect(matchLocation(ROUTES, path)?.definition.name).toBe(name);
    expect(fieldsOf(argsByPath(path))).toEqual(fields);
  });

  it.each(['abc', '1e3', '0x10', '1.5', ' 5', '', '99999999999999999999', '%31'])(
    'a device id %j is no integer: the error names "id" and the raw value',
    (raw) => {
      const path = `/devices/${encodeURIComponent(raw)}`;
      const match = matchLocation(ROUTES, path);
      if (match?.definition.name !== 'DeviceSingleRoute') {
        // An empty segment is the device list itself.
        expect(raw).toBe('');
        return;
      }
      let caught: unknown;
      try {
        resolveRouteArgs(match.definition, null, match.pathParams, match.queryParams);
      } catch (error) {
        caught = error;
      }
      expect(isRouteArgumentError(caught)).toBe(true);
      expect((caught as RouteArgumentError).parameter).toBe('id');
      expect((caught as RouteArgumentError).rawValue).toBe(decodeURIComponent(encodeURIComponent(raw)));
    },
  );

  it('"%31" decodes to 1 but "1e3" and the like stay refused', () => {
    expect(fieldsOf(argsByPath('/devices/%31'))).toEqual({ id: 1 });
  });

  it('has no route for an unknown path', () => {
    expect(matchLocation(ROUTES, '/xyz')).toBeNull();
    expect(matchLocation(ROUTES, 'devices')).toBeNull();
    expect(matchLocation(ROUTES, '//devices')).toBeNull();
  });

  it('refuses the tour by path: its callback only travels in memory', () => {
    const match = matchLocation(ROUTES, '/functions')!;
    let caught: unknown;
    try {
      resolveRouteArgs(match.definition, null, match.pathParams, match.queryParams);
    } catch (error) {
      caught = error;
    }
    expect(isRouteArgsRequiredError(caught)).toBe(true);
  });

  it('refuses a record of another route, naming both types', () => {
    const match = matchLocation(ROUTES, '/rooms/3')!;
    const foreign = new DeviceSingleRouteArgs({ id: 3 });
    try {
      resolveRouteArgs(match.definition, foreign, match.pathParams, match.queryParams);
      expect.unreachable();
    } catch (error) {
      expect(isRouteArgsTypeError(error)).toBe(true);
      expect(String(error)).toContain('RoomSingleRouteArgs');
      expect(String(error)).toContain('DeviceSingleRouteArgs');
    }
  });

  it('takes the supervision token out of the query and the address', () => {
    const match = matchLocation(ROUTES, '/devices?overrideToken=s3cr3t&lowBattery=true')!;
    expect(match.supervisionToken).toBe('s3cr3t');
    expect([...match.queryParams.keys()]).toEqual(['lowBattery']);
    expect(withoutSupervisionToken('/devices?overrideToken=s3cr3t&lowBattery=true#x')).toBe(
      '/devices?lowBattery=true#x',
    );
    expect(withoutSupervisionToken('/?overrideToken=s3cr3t')).toBe('/');
  });
});
