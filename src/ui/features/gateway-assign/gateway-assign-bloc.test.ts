/*
 * Runs the hub assignment bloc against in-memory repositories and checks its states, its list
 * requests and the updates it sends. `fakeHost` records requests in `getLists` and property
 * updates in `updates`, and its streams let a test trigger a refresh by hand. The bloc handles
 * stream events and loads asynchronously, so tests call `settle` before they look at the outcome.
 * Each test builds its own host and closes its bloc at the end.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../sdk/json/json-codec';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { UserLevel } from '../../../sdk/models/user-level';
import {
  GatewayAssignBloc,
  shownDevices,
  type GatewayAssignHost,
  type GatewayAssignShow,
} from './gateway-assign-bloc';

const device = (fields: Record<string, unknown>) =>
  Device.fromJson(toJsonValue({ type: 'device', ...fields }) as JsonObject);
/**
 * The subtype is what the fake's `gateways` filter matches, and user level 1 ties both hubs to
 * `LEVEL`.
 */
const HUB_A = device({ id: 900, name: 'A', protocol: 'corvane3', subtype: 'corvane', userlevel: 1 });
const HUB_B = device({ id: 901, name: 'B', protocol: 'corvane4', subtype: 'corvane', userlevel: 1 });
/**
 * The limit of two devices is what makes the hub fill up in the `moveAll` test.
 */
const LEVEL = UserLevel.fromJson(
  toJsonValue({ id: 1, maxdevices: 2, manufacturers: {}, name_de: 'Basis' }) as JsonObject,
);

/** Repositories in memory: a property update changes the device in the list and emits it. */
function fakeHost(devices: Device[], options: { ready?: boolean } = {}) {
  // When false, both lists start empty and unrequested, which is the condition for the bloc to
  // begin in its loading state.
  const ready = options.ready ?? true;
  const listStream = new Subject<unknown>();
  const levelStream = new Subject<unknown>();
  const updates: string[] = [];
  const getLists: string[] = [];
  const repo = {
    list: ready ? devices : [],
    // A getter, so the hubs follow `list` whenever it is replaced.
    get gateways() {
      return this.list.filter((d) => d.subType === 'corvane');
    },
    listRequested: false,
    stream: { listStream },
    async getList(o?: { force?: boolean }) {
      getLists.push(o?.force ? 'devices (force)' : 'devices');
      this.list = devices;
      return new Map();
    },
    // Stores the hub id as a number, as parsed devices have it: "900" becomes 900, while null
    // gives `Number(null)`, which is 0, and so ends as null.
    async updateProperties(id: number, properties: JsonObject) {
      updates.push(`${id} ${stringifyJson(properties)}`);
      devices = devices.map((d) =>
        d.id === id
          ? Device.fromJson(
              new Map([
                ...d.toJson(),
                ['gatewayid', toJsonValue(Number(properties.get('gatewayid')) || null)],
              ]) as JsonObject,
            )
          : d,
      );
      // The list is replaced before the stream emits and before the promise resolves, so both a
      // refresh and the next step of `moveAll` read the new assignment.
      this.list = devices;
      listStream.next(devices);
      return true;
    },
  };
  const levels = {
    list: ready ? [LEVEL] : [],
    listMap: ready ? new Map([[1, LEVEL]]) : new Map<number, UserLevel>(),
    listRequested: false,
    stream: { listStream: levelStream },
    async getList() {
      getLists.push('levels');
      this.list = [LEVEL];
      this.listMap = new Map([[1, LEVEL]]);
      return this.listMap;
    },
  };
  const host: GatewayAssignHost = { deviceRepository: repo, userLevelRepository: levels };
  return { host, repo, listStream, updates, getLists };
}

/**
 * A cast without a check: in the loading state the fields would simply be undefined.
 */
const show = (bloc: GatewayAssignBloc) => bloc.state as GatewayAssignShow;
/**
 * A zero timer fires after the pending promise callbacks have run, so chained awaits on the fakes
 * are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('GatewayAssignBloc', () => {
  it('shows the first hub when no device lacks one, again after a refresh, and asks for a fresh list', async () => {
    const lamp = device({ id: 1, name: 'lamp', protocol: 'zwave', gatewayid: 901 });
    const { host, listStream, getLists } = fakeHost([HUB_A, HUB_B, lamp]);
    const bloc = new GatewayAssignBloc(host);
    // The lamp is on hub 901, so nothing is unassigned and the first hub is chosen.
    expect(show(bloc).gateway?.id).toBe(900);
    await settle();
    expect(getLists).toEqual(['devices (force)']);
    await bloc.add({ kind: 'GatewayAssignEventSelect', hub: HUB_B });
    expect(shownDevices(show(bloc)).map((d) => d.name)).toEqual(['lamp']);
    // The emitted value is ignored; the bloc reads the repository again. With nothing unassigned,
    // that refresh drops the choice of 901 and returns to 900.
    listStream.next([]);
    await settle();
    expect(show(bloc).gateway?.id).toBe(900);
    bloc.close();
  });

  it('keeps the chosen hub across refreshes while some devices lack one', async () => {
    // With no `gatewayid` this device stays unassigned, which makes a refresh keep the previous
    // choice instead of falling back to the first hub.
    const loose = device({ id: 2, name: 'loose', protocol: 'zwave' });
    const { host, listStream } = fakeHost([HUB_A, HUB_B, loose]);
    const bloc = new GatewayAssignBloc(host);
    expect(show(bloc).gateway).toBeNull();
    expect(shownDevices(show(bloc)).map((d) => d.name)).toEqual(['loose']);
    await bloc.add({ kind: 'GatewayAssignEventSelect', hub: HUB_B });
    listStream.next([]);
    await settle();
    expect(show(bloc).gateway?.id).toBe(901);
    // A select event wins over the previous choice even when its hub is null, which brings back
    // the unassigned devices.
    await bloc.add({ kind: 'GatewayAssignEventSelect', hub: null });
    expect(show(bloc).gateway).toBeNull();
    bloc.close();
  });

  it('loads the device list, then the levels, when neither was there', async () => {
    const { host, getLists } = fakeHost([HUB_A, device({ id: 2, name: 'loose', protocol: 'zwave' })], {
      ready: false,
    });
    const bloc = new GatewayAssignBloc(host);
    // Loading is visible at once because the constructor picks the initial state synchronously;
    // the requests are checked only after settling.
    expect(bloc.state.kind).toBe('EntityListStateLoading');
    await settle();
    expect(getLists).toEqual(['devices', 'levels']);
    expect(show(bloc).unassigned.map((d) => d.name)).toEqual(['loose']);
    bloc.close();
  });

  it('moves one device, or takes it off its hub', async () => {
    const lamp = device({ id: 1, name: 'lamp', protocol: 'zwave', gatewayid: 901 });
    const { host, updates } = fakeHost([HUB_A, HUB_B, lamp]);
    const bloc = new GatewayAssignBloc(host);
    await bloc.move(lamp, HUB_A);
    // The same `lamp` object is passed again although the repository now holds a newer one; `move`
    // uses only its id.
    await bloc.move(lamp, null);
    expect(updates).toEqual(['1 {"gatewayid":"900"}', '1 {"gatewayid":null}']);
    bloc.close();
  });

  it('moves all shown devices while the hub has room, testing each against the load at that moment', async () => {
    // Hub A starts with one device of two. Device 3 brings it to two, so 4 and 5 are passed over,
    // while the `oauth2` device 6 is still admitted. Testing all of them against the starting load
    // of one would have let 4 and 5 through as well.
    const loose = [3, 4, 5].map((id) => device({ id, name: `d${id}`, protocol: 'zwave' }));
    const partner = device({ id: 6, name: 'partner', protocol: 'oauth2' });
    const { host, updates } = fakeHost([
      HUB_A,
      HUB_B,
      device({ id: 2, name: 'on A', protocol: 'zwave', gatewayid: 900 }),
      ...loose,
      partner,
    ]);
    const bloc = new GatewayAssignBloc(host);
    await bloc.moveAll(shownDevices(show(bloc)), HUB_A);
    expect(updates).toEqual(['3 {"gatewayid":"900"}', '6 {"gatewayid":"900"}']);
    bloc.close();
  });

  it('ends its subscriptions when closed', async () => {
    const { host, listStream } = fakeHost([HUB_A]);
    const bloc = new GatewayAssignBloc(host);
    bloc.close();
    // `observed` is true while a subject has a subscriber, so false shows that closing released
    // the merged subscription.
    expect(listStream.observed).toBe(false);
  });
});
