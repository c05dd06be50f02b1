// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { isJsonObject, toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Device } from '../../../sdk/models/device';
import { Home } from '../../../sdk/models/home';
import { Property, PropertyVisibility } from '../../../sdk/models/property';
import { Room } from '../../../sdk/models/room';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { DataClientScope } from '../../data/data-client-scope';
import {
  fakeKitServices,
  loadEnglish,
  opening,
  renderKit,
} from '../../../../test/support/ui/kit-test-harness';
import { serviceImageOrigin } from '../entity-tile/service-image-origin';
import type { PageRouteInfo } from '../../router/page-route-info';
import { devices } from '../../../../test/cloud/device-scenarios';
import { BottomSheetPresence } from './bottom-sheet-presence';
import { InfoView } from './info-view';
import { useInfoViewContext, type InfoViewContext } from './info-view-context';
import { InfoViewExtraProperties } from './info-view-extra-properties';

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected, such as the rows
 * of an it.each table, must not read it directly. That is why the helpers below that need it are
 * functions.
 */
let session: SignedIn;
const json = (fields: Record<string, unknown>) => toJsonValue(fields) as JsonObject;
/**
 * The given fields are spread last and win over the defaults: phone({ subtype: 'light' }) is a
 * light that still has id 5 and the name Phone.
 */
const phone = (fields: Record<string, unknown> = {}) =>
  Device.fromJson(json({ id: 5, name: 'Phone', subtype: 'mobile', ...fields }));
/**
 * With both flags set, a view lets a property through whatever its own visibility says, so the
 * tapped cell cannot be missing because of the filter.
 */
const both = PropertyVisibility.create({ single: true, list: true });
/**
 * Looked up at the call, since the ids are not written down in this test. The assertion hides a
 * misspelt name, which then shows up as undefined at the first use.
 */
const named = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name)!;
const hall = () => session.client.roomRepository.list.find((r) => r.name === 'Hall')!;
/**
 * Presence records count in whole seconds, while Date.now() counts in milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

// One account serves the whole run. Front door and Radiator are the devices a room should list,
// and Ceiling, a light in the same room, is the one to leave out. Radiator's picture address
// already has a query, so the dark flag must also work on such an address. English is loaded first
// because the assertions compare translated texts.
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        {
          name: 'Front door',
          room: 'Hall',
          subtype: 'door',
          states: { general: 'closed' },
          imageurl: '/img/door.png',
        },
        { name: 'Ceiling', room: 'Hall', subtype: 'light' },
        {
          name: 'Radiator',
          room: 'Hall',
          subtype: 'heating',
          states: { temperature: 20.5 },
          imageurl: '/img/heating.png?v=2',
        },
        { name: 'Hub', subtype: 'gateway' },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
// Unmounts what a test rendered, so that a sheet left open by one test is not found by its test
// ids in the next.
afterEach(cleanup);

/** A client of just what setting a phone's presence reads: the platform, the selected home and the write. */
function presenceClient(ovo: boolean, selectedHome: Home | null, updates: JsonObject[] = []): MivaTornClient {
  // The cast switches off the type check: a repository that is not listed here is undefined, and
  // reading from it throws. Extend this object when setting a presence starts to read more of the
  // client.
  return {
    settingsRepository: { isOvo: () => ovo },
    homeRepository: { selectedHome, selectedHomeId: selectedHome?.id ?? 0 },
    deviceRepository: {
      // Keeps the change for the test to inspect and reports success. The device id is dropped, so
      // tests using this client do not check which device is written.
      updateProperties: async (_id: number, change: JsonObject) => {
        updates.push(change);
        return true;
      },
    },
  } as unknown as MivaTornClient;
}

/**
 * Stays in the list of homes even when none is selected, which shows that its name is not taken
 * merely because it is there.
 */
const homeThree = Home.fromJson(json({ id: 3, name: 'Three' }));

/** What the presence properties are shown from: the platform, and the selected home among others. */
function presenceSource(ovo: boolean, selectedHome: Home | null) {
  // The selected home comes second, so a lookup that took the first home instead of matching the
  // id would give the wrong name.
  const homes = selectedHome === null ? [homeThree] : [homeThree, selectedHome];
  return { ovo, homes, selectedHomeId: selectedHome?.id ?? 0 };
}

/** Renders nothing but the route stack and answers a tap context on it. */
function tapContext(
  client: () => MivaTornClient,
  navigate = vi.fn(async (_route: PageRouteInfo) => undefined),
) {
  // The null child is enough, because the tree is needed just for the view context on which sheets
  // and dialogs open.
  const kit = renderKit(<DataClientScope client={client}>{null}</DataClientScope>, {
    services: fakeKitServices(),
  });
  // Built by hand instead of with the hook, so that a test can pass in its own client and watch
  // navigate.
  const context: InfoViewContext = {
    client,
    view: kit.context,
    dark: false,
    navigate,
    showHome: () => Promise.resolve(),
  };
  return { kit, context, navigate };
}

/** An info view whose taps go to the extra properties' handler, as the pages wire it. */
function TappedBy({ entity }: { entity: Device }) {
  // The hook needs a component inside the client scope, which is why this wrapper exists. Here the
  // tap passes through the real InfoView, while the other tests call onTap themselves.
  const context = useInfoViewContext();
  return (
    <InfoView
      entity={entity}
      visibility={both}
      extraProperties={[]}
      allTappable={true}
      onTap={(p) => InfoViewExtraProperties.onTap(context, p, entity)}
      actionKeys={new Set()}
    />
  );
}

describe('getExtraProperties', () => {
  // Reduces a property to the five fields the table compares. The home name is not among them and
  // has a test of its own below.
  const keys = (list: Property[]) => list.map((p) => [p.key, p.type, p.value, p.icon, p.iconColor]);

  // The columns are the Ovo flag, the device, the selected home and the expected properties. With
  // none selected the id is 0, which matches no home, so the record under key 3 is used and its
  // 'h' gives the holiday row. The time property depends on the state and not on a recorded time:
  // home 7 has just the state '0' and still gets one. A selected home 8 without a record gives
  // unknown, not the record of home 3.
  it.each([
    ['a phone on the current platform', false, phone({ presence: { 3: { state: '1' } } }), null, []],
    ['a device that is no phone', true, phone({ subtype: 'light' }), null, []],
    [
      'a phone without a presence map',
      true,
      phone(),
      null,
      [['presenceinhome', 'readonly', 'presence.statusunknown', 'information-outline', null]],
    ],
    [
      'homes 3 and 7 and none selected: the first key',
      true,
      phone({ presence: { 3: { state: 'h', timestamp: 10 }, 7: { state: '0' } } }),
      null,
      [
        ['presenceinhome', 'readonly', 'presence.statusholiday', 'airplane-takeoff', 'blue'],
        ['presencetimestamp', 'presencetimestamp', null, 'location-enter', null],
      ],
    ],
    [
      'home 7 selected',
      true,
      phone({ presence: { 3: { state: 'h' }, 7: { state: '0' } } }),
      Home.fromJson(json({ id: 7, name: 'Seven' })),
      [
        ['presenceinhome', 'readonly', 'presence.statusabsent', 'image-filter-hdr', 'red'],
        ['presencetimestamp', 'presencetimestamp', null, 'location-enter', null],
      ],
    ],
    [
      'a selected home without a record',
      true,
      phone({ presence: { 3: { state: '1' } } }),
      Home.fromJson(json({ id: 8, name: 'Eight' })),
      [['presenceinhome', 'readonly', 'presence.statusunknown', 'information-outline', null]],
    ],
  ])('%s', (_name, ovo, device, selected, expected) => {
    expect(keys(InfoViewExtraProperties.getExtraProperties(device, presenceSource(ovo, selected)))).toEqual(
      expected,
    );
  });

  it('names the selected home in the title, or the default home, and is shown everywhere', () => {
    const [named7] = InfoViewExtraProperties.getExtraProperties(
      phone(),
      presenceSource(true, Home.fromJson(json({ id: 7, name: 'Seven' }))),
    );
    expect(named7!.keyTranslationArguments.get('homename')).toBe('Seven');
    // A pseudo-property passes the filter of a single view and of a list, and -1 stands for no
    // fixed number of decimals.
    expect([
      named7!.visibility?.single,
      named7!.visibility?.list,
      named7!.translatable,
      named7!.decimals,
    ]).toEqual([true, true, true, -1]);
    // Home 3 is in the list but not selected, so the title uses the translated default and not
    // "Three".
    const [unnamed] = InfoViewExtraProperties.getExtraProperties(phone(), presenceSource(true, null));
    expect(unnamed!.keyTranslationArguments.get('homename')).toBe('My home');
  });
});

describe('getRoomExtraProperties', () => {
  // Has just the one method that the room properties need from the device model, answered from the
  // session's repository at the call.
  const model = () => ({
    getByRoomId: (homeId: number, roomId: number) =>
      session.client.deviceRepository.getByRoomId(homeId, roomId),
  });
  // The later dark replaces the false that tapContext sets. A call also renders a tree of its own.
  const context = (dark = false) => ({ ...tapContext(() => session.client).context, dark });
  // For null the key is left out altogether, which is how a room without an override is described
  // here.
  const withOverride = (override: Record<string, unknown> | null) =>
    Room.fromJson(json({ id: 1, ...(override === null ? {} : { override }) }));

  it('adds the door and the heating device in the model order, each with its picture', () => {
    const list = InfoViewExtraProperties.getRoomExtraProperties(context(), model(), hall());
    // The expected order is read from the repository, because the rule is to keep the model's
    // order and not to sort.
    const expected = session.client.deviceRepository
      .getByRoomId(hall().homeId, hall().id)
      .filter((d) => d.subType === 'door' || d.subType === 'heating');
    // Pins the names, since the comparisons below would also hold for two empty lists.
    expect(expected.map((d) => d.name).sort()).toEqual(['Front door', 'Radiator']);
    expect(list.map((p) => [p.key, p.type])).toEqual(expected.map((d) => [`device-${d.id}`, 'device']));
    const origin = serviceImageOrigin(session.client.serviceSettings);
    // In the light form the address is the origin followed by the device's own path, with a query
    // such as ?v=2 left as it was.
    expect(list.map((p) => p.icon)).toEqual(expected.map((d) => origin + d.imageUrl));
    const dark = InfoViewExtraProperties.getRoomExtraProperties(context(true), model(), hall());
    // Parsing the address checks the flag wherever it stands in the query: Radiator's picture has
    // v=2 beside it, Front door's has no other parameter.
    expect(dark.map((p) => new URL(p.icon!).searchParams.get('dark'))).toEqual(['true', 'true']);
    expect(dark.map((p) => new URL(p.icon!).origin)).toEqual([origin, origin]);
  });

  // Times are in seconds: 4,000,000,000 lies in the year 2096 and 1 is just after the start of
  // 1970. An unlimited override counts as running whatever its time, a timed one until its end has
  // passed.
  it.each([
    ['unlimited with an end in the past', { type: 'unlimited', timestamp: 1 }, true],
    ['timed and running', { type: 'hour', timestamp: 4_000_000_000 }, true],
    ['timed and ended', { type: 'hour', timestamp: 1 }, false],
    ['none', null, false],
  ])('an override %s', (_name, override, shown) => {
    // Without the devices the list holds the override or nothing, so the whole list can be
    // compared.
    const list = InfoViewExtraProperties.getRoomExtraProperties(context(), model(), withOverride(override), {
      showDevices: false,
    });
    expect(list.map((p) => p.key)).toEqual(shown ? ['roomoverridetime'] : []);
  });
});

describe('BottomSheetPresence', () => {
  // The codes are the state texts that the presence record stores. Cancel gives undefined, which
  // setPresence takes as a reason to stop before writing.
  it.each([
    ['presence-0', '0'],
    ['presence-1', '1'],
    ['presence-h', 'h'],
    ['presence-i', 'i'],
    ['presence-cancel', undefined],
  ])('%s closes with %s', async (row, code) => {
    const { context } = tapContext(() => session.client);
    // The pending answer comes inside an object. Awaiting a promise that resolved to it directly
    // would wait until the sheet closes, and the tap below would not be reached.
    const { answer } = await opening(() => BottomSheetPresence.show(context.view));
    expect(screen.getByTestId('presence-h').textContent).toContain('Holiday');
    await act(async () => fireEvent.click(screen.getByTestId(row)));
    expect(await answer).toBe(code);
  });
});

describe('onTap', () => {
  // The handler goes by the key and the kind of entity and does not look at the type, so the
  // default type serves for most cases.
  const prop = (key: string, type = 'readonly') => Property.fromJson(json({ key, type }));

  it('sets the presence chosen on the sheet for the selected home', async () => {
    const { context } = tapContext(() => session.client);
    const homeId = session.client.homeRepository.selectedHomeId;
    const device = named('Ceiling');
    // The session is shared, so requests from signing in and from earlier tests are skipped by
    // counting from here.
    const before = session.cloud.requests().length;
    await act(async () => {
      // The answer comes at once, while the sheet is still opening. Ceiling is a light, yet the
      // tap is handled, because the handler checks the key and not the subtype.
      expect(InfoViewExtraProperties.onTap(context, prop('presenceinhome'), device)).toBe(true);
    });
    await act(async () => fireEvent.click(await screen.findByTestId('presence-h')));
    // onTap does not hand out the promise of the write, so the test has to poll for it. A method
    // other than GET marks the write among the reads.
    await vi.waitFor(() =>
      expect(
        session.cloud
          .requests()
          .slice(before)
          .some((r) => r.method !== 'GET'),
      ).toBe(true),
    );
    const write = session.cloud
      .requests()
      .slice(before)
      .find((r) => r.method !== 'GET')!;
    expect(write.path).toContain(`/device/${device.id}`);
    const body = parseJson(write.body);
    // The home id is part of one flat key, for example "presence.12", and not a level of nesting.
    const record = isJsonObject(body) ? body.get('presence.' + homeId) : null;
    // When the record is missing the expression is false, so the check fails with a plain mismatch
    // instead of throwing.
    expect(isJsonObject(record) && record.get('state')).toBe('h');
    // The time is set when the change is built, so two seconds of slack cover a slow run and the
    // turn of a second.
    expect(isJsonObject(record) && Math.abs(Number(record.get('timestamp')) - nowSeconds()) <= 2).toBe(true);
    // The flag belongs to the Ovo platform; the test below expects it there.
    expect(isJsonObject(body) && body.has('manual')).toBe(false);
  });

  it('on the Ovo platform, with home 12 selected, writes "presence.12" and "manual"', async () => {
    const updates: JsonObject[] = [];
    const client = presenceClient(true, Home.fromJson(json({ id: 12, name: 'Twelve' })), updates);
    const { context } = tapContext(() => client);
    // The void drops the handler's boolean, as this test is about the write alone.
    await act(async () => void InfoViewExtraProperties.onTap(context, prop('presenceinhome'), phone()));
    await act(async () => fireEvent.click(await screen.findByTestId('presence-h')));
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    const record = updates[0]!.get('presence.12');
    // Checks that the time is a number and no more; its closeness to the clock is covered by the
    // test above.
    expect(isJsonObject(record) && [record.get('state'), typeof record.get('timestamp')]).toEqual([
      'h',
      'number',
    ]);
    expect(updates[0]!.get('manual')).toBe(true);
  });

  it('writes nothing when the sheet is cancelled', async () => {
    const updates: JsonObject[] = [];
    const { context } = tapContext(() => presenceClient(true, null, updates));
    await act(async () => void InfoViewExtraProperties.onTap(context, prop('presenceinhome'), phone()));
    await act(async () => fireEvent.click(await screen.findByTestId('presence-cancel')));
    // A write that does not happen cannot be polled for, so a short wait gives a mistaken one time
    // to arrive.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(updates).toEqual([]);
  });

  // The second column is the number of execute requests expected: one after a yes, none after a
  // no.
  it.each([
    [false, 1],
    [true, 0],
  ])('cancels the override only after a yes (refused: %s)', async (refuse, calls) => {
    const { context } = tapContext(() => session.client);
    const before = session.cloud.requests().length;
    await act(async () => {
      // Handled as soon as the dialog is asked for, before it is known whether the user agrees.
      expect(
        InfoViewExtraProperties.onTap(context, prop('roomoverridetime', 'roomoverridetime'), hall()),
      ).toBe(true);
    });
    expect(screen.getByText('End override')).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByTestId(refuse ? 'dialog-confirm-no' : 'dialog-confirm-yes')),
    );
    // A function, so that each poll reads the current requests and not a list taken before the
    // tap.
    const executes = () =>
      session.cloud
        .requests()
        .slice(before)
        .filter((r) => r.path.endsWith('/execute'));
    // After a yes the request is polled for; after a no there is nothing to poll, so a fixed wait
    // comes before the count.
    if (calls > 0) await vi.waitFor(() => expect(executes()).toHaveLength(calls));
    else await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(executes()).toHaveLength(calls);
    if (calls > 0) {
      expect(executes()[0]!.path).toBe(`/room/${hall().id}/execute`);
      // A parsed JSON object is a Map here, and the comparison also fails on an extra entry.
      expect(parseJson(executes()[0]!.body)).toEqual(new Map([['action', 'override-cancel']]));
    }
  });

  it("opens a room's known device and leaves an unknown one unhandled", async () => {
    const { context, navigate } = tapContext(() => session.client);
    const radiator = named('Radiator');
    expect(InfoViewExtraProperties.onTap(context, prop(`device-${radiator.id}`, 'device'), hall())).toBe(
      true,
    );
    // The navigation runs behind the returned true, so it may not have been called yet.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate.mock.calls[0]![0]).toMatchObject({
      routeName: 'DeviceSingleRoute',
      args: { id: radiator.id },
    });
    // An id missing from the device list is refused before navigating, and false lets the info
    // view go on to its help.
    expect(InfoViewExtraProperties.onTap(context, prop('device-987654', 'device'), hall())).toBe(false);
  });

  // The entities are functions because the table is built before the session exists. A gateway tap
  // counts as handled although it opens nothing. A device's target temperature is that of its
  // room, so an unknown room id leaves the tap unhandled, while a room is used directly.
  it.each([
    ['gateway of a device', 'gateway', () => named('Ceiling'), true],
    ['target temperature of a device in a known room', 'temperaturetarget', () => named('Radiator'), true],
    [
      'target temperature of a device whose room is not known',
      'temperaturetarget',
      () => named('Radiator').copyWith({ roomId: 987654 }),
      false,
    ],
    ['target temperature of a room', 'temperaturetarget', () => hall(), true],
    ['another key', 'name', () => named('Ceiling'), false],
  ])('%s answers %s', (_name, key, entity, handled) => {
    const { context } = tapContext(() => session.client);
    expect(InfoViewExtraProperties.onTap(context, prop(key), entity())).toBe(handled);
  });

  it('a gateway cell with help opens no help dialog', async () => {
    // The property carries a help key, so a tap that was not handled could open the help. Without
    // it the test would pass for the wrong reason.
    const device = named('Ceiling').copyWith({
      rawProperties: [Property.fromJson(json({ key: 'gateway', type: 'gateway', help: 'gateway' }))],
    });
    renderKit(
      <DataClientScope client={() => session.client}>
        <TappedBy entity={device} />
      </DataClientScope>,
    );
    await act(async () => fireEvent.click(screen.getByTestId('info-view-gateway')));
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('dialog-help-close')).toBeNull();
  });
});
