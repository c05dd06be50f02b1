/*
 * Exercises the add-device wizard's bloc against a scripted host, from the catalogue through
 * products, forms, radio receive and inboxes to the insert. A test scripts answers by method and
 * path, creates the bloc, sends events and waits with `settled()` before it reads the state, the
 * insert body or the recorded requests. The fixtures build on each other: `catalogueHost` supplies
 * the shared answers, `started` brings a bloc to rest, and `form` and `receiving` take it further
 * to a filled form or a finished receive. Scripting a path again replaces its answer, which some
 * tests use between two loads.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../i18n/translate';
import { jsonObject, toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Manufacturer } from '../../../sdk/models/manufacturer';
import { Product } from '../../../sdk/models/product';
import {
  device,
  fakeDeviceAddHost,
  room,
  type FakeDeviceAddHost,
} from '../../../../test/support/ui/device-add-fixture';
import { DeviceAddBloc } from './device-add-bloc';
import type { DeviceAddState } from './device-add-states';
import { DeviceAddInboxEntry } from './device-add-inbox';

/**
 * `extra` is spread last, so it can override a default as well as add a key; manufacturer 2 uses
 * this to turn `showinaddgrid` off.
 */
const manufacturerJson = (id: number, insertmodes: string[], extra: Record<string, unknown> = {}) => ({
  id,
  insertmodes,
  name: { de: `Hersteller ${id}`, en: `Maker ${id}` },
  protocols: ['zwave'],
  showinaddgrid: true,
  ...extra,
});
/**
 * Goes through the JSON conversion and `fromJson`, so a manufacturer handed over in an event is
 * parsed from the same fields as one in a scripted answer.
 */
const manufacturer = (id: number, insertmodes: string[], extra: Record<string, unknown> = {}) =>
  Manufacturer.fromJson(toJsonValue(manufacturerJson(id, insertmodes, extra)) as JsonObject);
/**
 * The empty `addresssource` matters: with it a product asks for no address, so a test that wants a
 * MAC, a serial, a code or a receive step has to set the source itself.
 */
const productJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  addable: true,
  addresssource: '',
  defaulttype: 'switch',
  protocol: 'zwave',
  image: '',
  ...extra,
});
const product = (id: number, extra: Record<string, unknown> = {}) =>
  Product.fromJson(toJsonValue(productJson(id, extra)) as JsonObject);

/**
 * The constructor already starts the first load, so no event is needed here. A null id leads to
 * the catalogue, a number to the deep link of that manufacturer.
 */
async function started(host: FakeDeviceAddHost, manufacturerId: number | null = null) {
  const bloc = new DeviceAddBloc(host, manufacturerId);
  await bloc.settled();
  return bloc;
}

/**
 * The data is picked to make filters visible: Hall is in home 1 and Attic in home 2, while the
 * expected bodies carry home 1; manufacturer 2 is kept out of the grid; manufacturer 3 has
 * different German and English names. Changing one of these values breaks tests far below.
 */
function catalogueHost(devices = [] as ReturnType<typeof device>[]) {
  const host = fakeDeviceAddHost({
    devices,
    rooms: [room({ id: 4, name: 'Hall', homeid: 1 }), room({ id: 5, name: 'Attic', homeid: 2 })],
  });
  host.scripted
    .on('GET /manufacturer', [
      manufacturerJson(1, ['product']),
      manufacturerJson(2, ['inbox'], { showinaddgrid: false }),
      manufacturerJson(3, ['receive'], { name: { de: 'Funkwerk', en: 'Radioworks' } }),
    ])
    .on('GET /devicetype', [{ id: 1, slug: 'switch', defaulticonkey: 'socket' }]);
  return host;
}

const kind = (bloc: DeviceAddBloc) => bloc.state.kind;
/**
 * The expectation throws before the cast is reached, so the narrowed type holds at run time too.
 * It reads the state at the moment of the call; a value kept from an earlier call does not follow
 * later events.
 */
function stateOf<K extends DeviceAddState['kind']>(
  bloc: DeviceAddBloc,
  k: K,
): Extract<DeviceAddState, { kind: K }> {
  expect(bloc.state.kind).toBe(k);
  return bloc.state as Extract<DeviceAddState, { kind: K }>;
}

describe('the catalogue view', () => {
  it.each([
    ['no hub of product 1740', [], ['http', 'ipcamera', 'wakeonlan']],
    [
      'a hub of product 1740',
      [device({ id: 9, productid: 1740, subtype: 'corvane' })],
      ['http', 'ipcamera', 'wakeonlan', 'zigbee'],
    ],
  ])('with %s: the grid manufacturers and the function tiles', async (_name, devices, keys) => {
    const bloc = await started(catalogueHost(devices));
    const state = stateOf(bloc, 'DeviceAddStateShowManufacturersAndFunctions');
    // Three manufacturers are scripted, and number 2 drops out because of its `showinaddgrid:
    // false`.
    expect(state.manufacturers.map((m) => m.id)).toEqual([1, 3]);
    expect(state.functions.map((f) => f.key)).toEqual(keys);
    expect(state.functions[0].image).toBe('https://mivatorn.example/res/img/deviceadd_wakeonlan.png');
  });

  // The list goes from 2 entries to 1, 0 and back to 2. The upper-case query finds "Funkwerk", so
  // case is ignored. The same word finds nothing under "fr", although the German name would match,
  // and the empty query then restores both entries, which a search within the previous result
  // could not do.
  it('filters by the name in the UI language, keeps the whole list, and an empty query shows all', async () => {
    const bloc = await started(catalogueHost());
    await bloc.add({ kind: 'DeviceAddEventSearchManufacturer', query: 'FUNK', language: 'de' });
    expect(
      stateOf(bloc, 'DeviceAddStateShowManufacturersAndFunctions').manufacturers.map((m) => m.id),
    ).toEqual([3]);
    await bloc.add({ kind: 'DeviceAddEventSearchManufacturer', query: 'funk', language: 'fr' });
    expect(stateOf(bloc, 'DeviceAddStateShowManufacturersAndFunctions').manufacturers).toEqual([]);
    await bloc.add({ kind: 'DeviceAddEventSearchManufacturer', query: '', language: 'en' });
    expect(stateOf(bloc, 'DeviceAddStateShowManufacturersAndFunctions').manufacturers).toHaveLength(2);
  });

  // This host has no scripted answers at all, so the catalogue request fails. The three tiles are
  // those of an account without the hub, as in the first case above.
  it('a failed catalogue gives the function tiles alone', async () => {
    const host = fakeDeviceAddHost();
    const bloc = await started(host);
    const state = stateOf(bloc, 'DeviceAddStateShowManufacturersAndFunctions');
    expect(state.allManufacturers).toEqual([]);
    expect(state.functions).toHaveLength(3);
  });
});

// The pair of inbox and product shows that order counts: product is also supported, but the inbox
// opens because it comes first in the list.
describe('selecting a manufacturer follows its first insert mode', () => {
  it.each([
    [['product'], 'DeviceAddStateShowManufacturerProducts'],
    [['inbox', 'product'], 'DeviceAddStateShowInbox'],
    [['receive'], 'DeviceAddStateShowReceive'],
    [['http'], 'DeviceAddStateShowHttpInbox'],
    [['oauth2inbox'], 'DeviceAddStateShowOAuth2Inbox'],
  ])('%j opens %s, from the deep link as from the grid', async (modes, expected) => {
    const host = catalogueHost([device({ id: 20, subtype: 'corvane', name: 'Hub' })]);
    host.scripted
      .on('GET /manufacturer/8', manufacturerJson(8, modes))
      .on('GET /product', [productJson(11), productJson(12, { addable: false })])
      .on('GET /user/7/oauthTokens', {});
    const linked = new DeviceAddBloc(host, 8);
    // Read without waiting, directly after construction: a deep link has to begin in the loading
    // state and not flash the catalogue first.
    expect(kind(linked)).toBe('DeviceAddStateLoading');
    await linked.settled();
    expect(kind(linked)).toBe(expected);

    const tapped = await started(host);
    await tapped.add({
      kind: 'DeviceAddEventSelectManufacturer',
      manufacturerId: 8,
      manufacturer: manufacturer(8, modes),
    });
    await tapped.settled();
    // Compares the whole state and not just its kind, so data left over from the catalogue on the
    // tapped path would make the two routes differ.
    expect(tapped.state).toEqual(linked.state);
  });

  it('products: only addable ones, asked with addable=true and the manufacturer id', async () => {
    const host = catalogueHost();
    // The scripted answer includes a product that is not addable even though the request asks for
    // addable ones. Getting only id 11 back therefore proves that the bloc filters the answer as
    // well.
    host.scripted.on('GET /product', [productJson(11), productJson(12, { addable: false })]);
    const bloc = await started(host);
    await bloc.add({
      kind: 'DeviceAddEventSelectManufacturer',
      manufacturerId: 1,
      manufacturer: manufacturer(1, ['product']),
    });
    await bloc.settled();
    const state = stateOf(bloc, 'DeviceAddStateShowManufacturerProducts');
    expect(state.allProducts.map((p) => p.id)).toEqual([11]);
    expect(state.deviceTypes.get('switch')?.defaultIconKey).toBe('socket');
    const query = host.scripted.seen.find((r) => r.path === '/product')!.query;
    // Query values are text, hence '1' and 'true' instead of a number and a boolean. Comparing the
    // whole object also rules out additional parameters.
    expect(Object.fromEntries(query)).toEqual({ addable: 'true', manufacturerid: '1' });
    await bloc.add({
      kind: 'DeviceAddEventSearchManufacturerProducts',
      manufacturer: state.manufacturer,
      query: 'xyz',
    });
    expect(stateOf(bloc, 'DeviceAddStateShowManufacturerProducts').products).toEqual([]);
  });

  it.each([
    ['cannot be read', null],
    ['has no insert mode', manufacturerJson(8, [])],
  ])(
    'a deep-linked manufacturer that %s leads back to the catalogue, not an endless spinner',
    async (_n, answer) => {
      const host = catalogueHost();
      // With null no answer is registered for the path, so the read fails; the other case succeeds
      // but gives an empty mode list. Both have to end in the same place.
      if (answer !== null) host.scripted.on('GET /manufacturer/8', answer);
      const bloc = await started(host, 8);
      expect(kind(bloc)).toBe('DeviceAddStateShowManufacturersAndFunctions');
    },
  );

  it('a late answer of an earlier step does not replace the step the user took since', async () => {
    const host = catalogueHost();
    let release!: () => void;
    // The answer waits on this promise, which lets the test decide when the product request
    // completes, namely after the user has already moved on.
    const held = new Promise<void>((resolve) => (release = resolve));
    host.scripted.answers.set('GET /product', async () => {
      await held;
      return { status: 200, body: [productJson(11)] };
    });
    const bloc = await started(host);
    void bloc.add({
      kind: 'DeviceAddEventSelectManufacturer',
      manufacturerId: 1,
      manufacturer: manufacturer(1, ['product']),
    });
    // One timer turn lets pending promise callbacks run, so the product request is under way
    // before the state is read. `settled()` is not used here because the answer is still being
    // held back.
    await new Promise((r) => setTimeout(r, 0));
    expect(kind(bloc)).toBe('DeviceAddStateLoading');
    await bloc.add({ kind: 'DeviceAddEventLoadManufacturers' });
    await new Promise((r) => setTimeout(r, 0));
    // Released only after the catalogue event has been handled, so the products arrive as the
    // answer to an outdated step. A bloc that applied answers without checking this would end on
    // the product list.
    release();
    await bloc.settled();
    expect(kind(bloc)).toBe('DeviceAddStateShowManufacturersAndFunctions');
  });
});

describe('selecting a product', () => {
  // These ids are handled outside the wizard: the host is told where to go, and exactly one
  // hand-over is expected, so a repeated call would fail as well.
  it.each([
    [414, 'meterReader'],
    [333, 'bleOnboarding'],
    [1740, 'bleOnboarding'],
  ] as const)('product %i leaves the wizard for %s', async (id, to) => {
    const host = catalogueHost();
    const bloc = await started(host);
    await bloc.add({
      kind: 'DeviceAddEventSelectManufacturerProduct',
      manufacturer: null,
      product: product(id),
      deviceTypes: new Map(),
    });
    await bloc.settled();
    expect(host.handOvers).toEqual([to]);
  });

  // The body starts with what the form does not ask. Product 20 asks for a name, so its body has
  // none yet; products 1 and 325 ask only for the address, so their bodies already carry the
  // product's own name. A name in both places, or in neither, would break the rule.
  it.each([
    ['an ordinary product with a MAC', 20, 'mac', ['name', 'roomid', 'mac'], { homeid: 1, productid: 20 }],
    ['a hub product with a MAC', 1, 'mac', ['mac'], { homeid: 1, productid: 1, name: 'Product 1' }],
    ['hub 325 with a serial', 325, 'serial', ['serial'], { homeid: 1, productid: 325, name: 'Product 325' }],
    ['a product without address', 21, '', ['name', 'roomid'], { homeid: 1, productid: 21 }],
  ])('%s: form %j and the body already holds its keys', async (_n, id, source, keys, body) => {
    const bloc = await started(catalogueHost());
    await bloc.add({
      kind: 'DeviceAddEventSelectManufacturerProduct',
      manufacturer: manufacturer(1, ['product']),
      product: product(id, { addresssource: source }),
      deviceTypes: new Map(),
    });
    await bloc.settled();
    const state = stateOf(bloc, 'DeviceAddStateShowDeviceProperties');
    expect(state.properties.map((p) => p.key)).toEqual(keys);
    expect(Object.fromEntries(bloc.insertData)).toEqual(body);
  });

  it('the room choice holds "no room" first, then the selected home rooms only', async () => {
    const bloc = await started(catalogueHost());
    await bloc.add({
      kind: 'DeviceAddEventSelectManufacturerProduct',
      manufacturer: null,
      product: product(20),
      deviceTypes: new Map(),
    });
    await bloc.settled();
    // Index 1 is the room field, since the form of an ordinary product begins with name and then
    // roomid. Its null key is the value for "no room", and Attic is absent because it belongs to
    // home 2.
    const rooms = stateOf(bloc, 'DeviceAddStateShowDeviceProperties').properties[1];
    expect(rooms.possibilities.map((p) => [p.key, p.value])).toEqual([
      [null, translate('device-add.noroomselected')],
      [4, 'Hall'],
    ]);
  });

  it('house and device codes stay in the body of the form that follows', async () => {
    const bloc = await started(catalogueHost());
    await bloc.add({
      kind: 'DeviceAddEventSelectManufacturerProduct',
      manufacturer: manufacturer(1, ['product']),
      product: product(30, { addresssource: 'homegroupcode' }),
      deviceTypes: new Map(),
    });
    await bloc.settled();
    expect(kind(bloc)).toBe('DeviceAddStateShowHomeGroupCode');
    await bloc.add({ kind: 'DeviceAddEventSelectHomeCode', codeHome: 'C' });
    await bloc.add({ kind: 'DeviceAddEventSelectGroupCode', codeGroup: 12 });
    // Picking the two codes does not leave the step; the separate confirming event does. This
    // leaves the user free to change either code before going on.
    expect(kind(bloc)).toBe('DeviceAddStateShowHomeGroupCode');
    await bloc.add({ kind: 'DeviceAddEventSelectHomeGroupCode' });
    await bloc.settled();
    expect(kind(bloc)).toBe('DeviceAddStateShowDeviceProperties');
    // A partial match, as the body may hold further keys at this point. What counts is that
    // building the form afterwards has not discarded the codes chosen before it.
    expect(Object.fromEntries(bloc.insertData)).toMatchObject({
      codehome: 'C',
      codegroup: 12,
      productid: 30,
    });
  });
});

describe('function tiles', () => {
  // In the null case the product cannot be read and the bloc returns to the catalogue, yet the
  // path must still have been requested. The zigbee product has an empty address source and
  // nevertheless opens the receive step, unlike wakeonlan, which goes to the form.
  it.each([
    ['wakeonlan', '/product/138', productJson(138), 'DeviceAddStateShowDeviceProperties'],
    ['wakeonlan', '/product/138', null, 'DeviceAddStateShowManufacturersAndFunctions'],
    ['zigbee', '/product/418', productJson(418, { protocol: 'zigbee' }), 'DeviceAddStateShowReceive'],
  ])('%s loads %s (answer %j) and shows %s', async (key, path, answer, expected) => {
    // The hub of product 1740 is needed for the zigbee tile to exist; without it the lookup below
    // would find no tile for that case.
    const host = catalogueHost([device({ id: 9, productid: 1740, subtype: 'corvane' })]);
    if (answer !== null) host.scripted.on('GET ' + path, answer);
    const bloc = await started(host);
    const tile = stateOf(bloc, 'DeviceAddStateShowManufacturersAndFunctions').functions.find(
      (f) => f.key === key,
    )!;
    await bloc.add({ kind: 'DeviceAddEventSelectFunction', function: tile });
    await bloc.settled();
    expect(host.scripted.paths()).toContain(path);
    expect(kind(bloc)).toBe(expected);
  });
});

describe('the insert', () => {
  // Leaves the MAC empty on purpose of the comparison below: the form offers a mac field, but a
  // key that never received a value is not part of the sent body.
  async function form(host: FakeDeviceAddHost) {
    const bloc = await started(host);
    await bloc.add({
      kind: 'DeviceAddEventSelectManufacturerProduct',
      manufacturer: null,
      product: product(20, { addresssource: 'mac' }),
      deviceTypes: new Map(),
    });
    await bloc.settled();
    await bloc.add({ kind: 'DeviceAddEventDevicePropertyChange', key: 'name', value: 'Lamp' });
    await bloc.add({ kind: 'DeviceAddEventDevicePropertyChange', key: 'roomid', value: 4 });
    return bloc;
  }
  // The action that is visible for learning is what separates this device from the plain one, and
  // it changes the result from `inserted` to `showlearn`.
  const learnable = {
    id: 31,
    name: 'Lamp',
    protocol: 'rf433',
    productid: 20,
    actions: [{ key: 'learn', type: 'button', visibility: { learn: true } }],
  };
  const plain = {
    id: 30,
    name: 'Lamp',
    protocol: 'zwave',
    productid: 20,
    actions: [{ key: 'on', type: 'button' }],
  };

  // The result text carries its data after colons: `showlearn:31:rf433:20` is device id, protocol
  // and product id. In the third case the insert answers with an id alone, so protocol, product
  // and learn action can come only from the device read afterwards. A refusal passes its own
  // `result` on; failures without one become `error`.
  it.each([
    ['200 with a device', 200, plain, plain, 'inserted:30'],
    ['200 with a device that has a learn action', 200, learnable, learnable, 'showlearn:31:rf433:20'],
    ['200 whose device the repository reads anew', 200, { id: 31 }, learnable, 'showlearn:31:rf433:20'],
    ['400 with a result', 400, { result: 'serialalready' }, null, 'serialalready'],
    ['400 without a result', 400, { message: 'no' }, null, 'error'],
    ['500 without JSON', 500, 'Internal error', null, 'error'],
  ])('%s gives %s', async (_n, status, answer, single, result) => {
    const host = catalogueHost();
    host.scripted.on('PUT /device', answer, status);
    // Refused inserts have no device to read, so nothing is registered for them.
    if (single !== null) host.scripted.on(`GET /device/${single.id}`, single);
    const bloc = await form(host);
    await bloc.add({ kind: 'DeviceAddEventDeviceInsert' });
    await bloc.settled();
    expect(stateOf(bloc, 'DeviceAddStateShowDeviceProperties').result).toBe(result);
    const put = host.scripted.seen.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/device');
    expect(Object.fromEntries(put.body as JsonObject)).toEqual({
      homeid: 1,
      productid: 20,
      name: 'Lamp',
      roomid: 4,
    });
  });

  it('in demo mode refuses the new device with the demo notice and sends nothing', async () => {
    const host = catalogueHost();
    const bloc = await form(host);
    // Switched on only after the form is filled, so the refusal tested is that of the insert
    // itself. The empty result shows that the form is neither loading nor marked as failed
    // afterwards.
    host.demoMode = true;
    await bloc.add({ kind: 'DeviceAddEventDeviceInsert' });
    await bloc.settled();
    expect(host.demoRefusals).toBe(1);
    expect(stateOf(bloc, 'DeviceAddStateShowDeviceProperties').result).toBe('');
    expect(host.scripted.seen.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('shows "loading" while the insert runs', async () => {
    const host = catalogueHost();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    host.scripted.answers.set('PUT /device', async () => {
      await held;
      return { status: 400, body: {} };
    });
    const bloc = await form(host);
    // Not awaited, because the answer is held until `release()`; the state in between is the
    // subject of this test.
    void bloc.add({ kind: 'DeviceAddEventDeviceInsert' });
    await new Promise((r) => setTimeout(r, 0));
    expect(stateOf(bloc, 'DeviceAddStateShowDeviceProperties').result).toBe('loading');
    release();
    await bloc.settled();
    expect(stateOf(bloc, 'DeviceAddStateShowDeviceProperties').result).toBe('error');
  });
});

describe('radio receive', () => {
  // Opening the receive step and starting to listen are two separate events, and the bloc settles
  // after each. The returned state is a snapshot from the end of the receive and keeps its lists
  // while later events change the bloc.
  async function receiving(protocol: string, received: unknown, devices = [] as ReturnType<typeof device>[]) {
    const host = catalogueHost(devices);
    host.scripted.on('GET /user/receive', received);
    const bloc = await started(host);
    await bloc.add({
      kind: 'DeviceAddEventSelectManufacturerProduct',
      manufacturer: null,
      product: product(40, { addresssource: 'receive', protocol }),
      deviceTypes: new Map(),
    });
    await bloc.settled();
    await bloc.add({ kind: 'DeviceAddEventStartReceive' });
    await bloc.settled();
    return { host, bloc, state: stateOf(bloc, 'DeviceAddStateShowReceive') };
  }

  // For homematic the status decides: 1 and '1' both count as ready, and a single '2' makes the
  // whole result `status2`. The count stays 2 in that case, so devices that are not ready are
  // still listed.
  it.each([
    ['nothing received', 'rf433', [], 'nofound', 0],
    ['one object counts as a list of one', 'rf433', { address: 'a1', productid: 40 }, '', 1],
    [
      'homematic with one device not ready',
      'homematic',
      [
        { address: 'h1', status: 1 },
        { address: 'h2', status: '2' },
      ],
      'status2',
      2,
    ],
    ['homematic all ready', 'homematic', [{ address: 'h1', status: '1' }], '', 1],
  ])('%s gives "%s"', async (_n, protocol, received, loading, count) => {
    const { host, state } = await receiving(protocol, received);
    expect(state.loadingState).toBe(loading);
    expect(state.receivedDevices).toHaveLength(count);
    expect(host.scripted.seen.find((r) => r.path === '/user/receive')!.query.get('protocol')).toBe(protocol);
  });

  // Both addresses belong to account devices, but only a1 has the received protocol. So a1 becomes
  // the existing device 50, while a2 stays new because device 51 is zwave. The number 7 is not
  // accepted as a name and gives way to the product's name.
  it('a received address of an account device of that protocol is listed as existing, and the product fills name and id', async () => {
    const mine = device({ id: 50, name: 'Old', protocol: 'rf433', address: 'a1' });
    const other = device({ id: 51, name: 'Other', protocol: 'zwave', address: 'a2' });
    const { state } = await receiving(
      'rf433',
      [{ address: 'a1' }, { address: 'a2', name: 7 }],
      [mine, other],
    );
    expect(state.existingDevices.map((d) => d.id)).toEqual([50]);
    expect(state.receivedDevices!.map((m) => Object.fromEntries(m))).toEqual([
      { address: 'a2', name: 'Product 40', productid: 40 },
    ]);
  });

  it('a set-up received device is the body, and after the insert it moves to the existing devices by identity', async () => {
    // Two entries with equal content: a comparison by value could not tell them apart, so only the
    // object reference shows which one was inserted.
    const twins = [
      { address: 'z1', productid: 40 },
      { address: 'z1', productid: 40 },
    ];
    const { host, bloc, state } = await receiving('zigbee', twins);
    const [first, second] = state.receivedDevices!;
    host.scripted
      .on('GET /product/40', productJson(40))
      .on('PUT /device', { id: 60, name: 'New' })
      .on('GET /device/60', { id: 60, name: 'New' });
    await bloc.add({ kind: 'DeviceAddEventSetupReceiveDevice', receivedDevice: second });
    await bloc.settled();
    // The body is the very object from the list and not a copy, which gives the later removal a
    // reference to look for.
    expect(bloc.insertData).toBe(second);
    await bloc.add({ kind: 'DeviceAddEventDeviceInsert' });
    await bloc.settled();
    const back = stateOf(bloc, 'DeviceAddStateShowReceive');
    expect(back.receivedDevices).toEqual([first]);
    // `toEqual` on the line above would accept either twin; `toBe` proves that the one not
    // inserted is the one left.
    expect(back.receivedDevices![0]).toBe(first);
    expect(back.existingDevices.map((d) => d.id)).toEqual([60]);
  });

  it('an entry without a product id cannot be set up', async () => {
    const { bloc, state } = await receiving('rf433', [{ address: 'q' }]);
    // The entry is built by hand because the listed ones have already had the product id filled in
    // from product 40.
    await bloc.add({
      kind: 'DeviceAddEventSetupReceiveDevice',
      receivedDevice: jsonObject([['address', 'q']]),
    });
    await bloc.settled();
    expect(bloc.state).toBe(bloc.state.kind === 'DeviceAddStateShowReceive' ? bloc.state : null);
    expect(stateOf(bloc, 'DeviceAddStateShowReceive').loadingState).toBe(state.loadingState);
  });
});

/**
 * Covers the shapes that the split has to handle: `existing` as null, as an absent key and as a
 * device. The first two count as new, the third as existing. The null in `deviceData` is there for
 * the test on which keys are copied.
 */
const inboxEntries = [
  {
    name: 'Thermostat A',
    productid: 70,
    unique: 'u1',
    existing: null,
    deviceData: { heatareaid: 3, skip: null },
  },
  { name: 'Thermostat B', productid: 70, unique: 'u2', oauthTokenId: '4' },
  { name: 'Thermostat C', productid: 70, unique: 'u3', existing: { id: 90, name: 'C', timestampinsert: 5 } },
];

describe('the inbox states', () => {
  it('the cloud inbox splits existing and new entries, in server order, or shows the server error', async () => {
    const host = catalogueHost();
    host.scripted.on('GET /manufacturer/2/inbox', inboxEntries);
    const bloc = await started(host);
    const m = manufacturer(2, ['inbox']);
    await bloc.add({ kind: 'DeviceAddEventLoadInbox', manufacturer: m });
    await bloc.settled();
    const state = stateOf(bloc, 'DeviceAddStateShowInbox');
    expect(state.newEntries.map((e) => e.unique)).toEqual(['u1', 'u2']);
    expect(state.existingEntries.map((e) => e.existing?.id)).toEqual([90]);

    // The same path now answers with an error object in place of a list. The entries of the first
    // load must vanish, so an old list is not shown beside the new error.
    host.scripted.on('GET /manufacturer/2/inbox', { error: 'hue_bridge_ip_not_found' });
    await bloc.add({ kind: 'DeviceAddEventLoadInbox', manufacturer: m });
    await bloc.settled();
    expect(stateOf(bloc, 'DeviceAddStateShowInbox')).toMatchObject({
      loadingState: 'error:hue_bridge_ip_not_found',
      newEntries: [],
      existingEntries: [],
    });
  });

  it('an entry set up and inserted moves from the new entries to the existing ones with the new device', async () => {
    const host = catalogueHost();
    host.scripted
      .on('GET /manufacturer/2/inbox', inboxEntries)
      .on('GET /product/70', productJson(70))
      .on('PUT /device', { id: 91 })
      .on('GET /device/91', { id: 91, name: 'Thermostat B', address: 'u2', ts: { i: 1700 } });
    const bloc = await started(host);
    await bloc.add({ kind: 'DeviceAddEventLoadInbox', manufacturer: manufacturer(2, ['inbox']) });
    await bloc.settled();
    const entry = stateOf(bloc, 'DeviceAddStateShowInbox').newEntries[1];
    await bloc.add({ kind: 'DeviceAddEventSetupInboxDevice', entry });
    await bloc.settled();
    // The entry's `unique` value becomes the address, the home is added, and the account id is
    // kept as the text '4'. The comparison is exact, so bookkeeping fields such as `existing` must
    // not slip into the body.
    expect(Object.fromEntries(bloc.insertData)).toEqual({
      name: 'Thermostat B',
      productid: 70,
      address: 'u2',
      oauthTokenId: '4',
      homeid: 1,
    });
    await bloc.add({ kind: 'DeviceAddEventDeviceInsert' });
    await bloc.settled();
    const state = stateOf(bloc, 'DeviceAddStateShowInbox');
    expect(state.newEntries.map((e) => e.unique)).toEqual(['u1']);
    // The moved entry is appended after u3 and not sorted in. Its 1700 comes from `ts.i` of the
    // device that was read after the insert, since the insert itself answered with nothing but an
    // id.
    expect(state.existingEntries.map((e) => [e.unique, e.existing?.id, e.existing?.timestampInsert])).toEqual(
      [
        ['u3', 90, 5],
        ['u2', 91, 1700],
      ],
    );
  });

  it('the deviceData keys with values go into the body', async () => {
    const host = catalogueHost();
    host.scripted.on('GET /manufacturer/2/inbox', inboxEntries).on('GET /product/70', productJson(70));
    const bloc = await started(host);
    await bloc.add({ kind: 'DeviceAddEventLoadInbox', manufacturer: manufacturer(2, ['inbox']) });
    await bloc.settled();
    await bloc.add({
      kind: 'DeviceAddEventSetupInboxDevice',
      entry: stateOf(bloc, 'DeviceAddStateShowInbox').newEntries[0],
    });
    await bloc.settled();
    expect(bloc.insertData.get('heatareaid')).toBe(3);
    expect(bloc.insertData.has('skip')).toBe(false);
  });

  it('partner accounts: the first account is used; deleting the only one reloads without an inbox call', async () => {
    const host = catalogueHost();
    host.scripted
      .on('GET /user/7/oauthTokens', '{"2": {"timestamp": 200}, "0": {"timestamp": 100}, "5": null}')
      .on('GET /manufacturer/6/inbox', [inboxEntries[1]])
      .on('GET /user/7/deleteOAuthToken', { result: 'ok' });
    const bloc = await started(host);
    const m = manufacturer(6, ['oauth2inbox']);
    await bloc.add({ kind: 'DeviceAddEventSelectManufacturer', manufacturerId: 6, manufacturer: m });
    await bloc.settled();
    const state = stateOf(bloc, 'DeviceAddStateShowOAuth2Inbox');
    expect([...state.accounts.keys()]).toEqual(['2', '0']);
    expect(state.tokenId).toBe('2');
    expect(host.scripted.seen.find((r) => r.path === '/manufacturer/6/inbox')!.query.get('tokenid')).toBe(
      '2',
    );

    // From here the account list is empty, as it would be after the deletion. The inbox calls are
    // counted before the event, so an additional call during the reload would show up in the
    // comparison.
    host.scripted.on('GET /user/7/oauthTokens', {});
    const inboxCalls = host.scripted.paths().filter((p) => p.endsWith('/inbox')).length;
    await bloc.add({ kind: 'DeviceAddEventDeleteOAuth2Token', manufacturer: m, tokenId: '2' });
    await bloc.settled();
    expect(host.scripted.seen.find((r) => r.path === '/user/7/deleteOAuthToken')!.query.get('tokenid')).toBe(
      '2',
    );
    expect(stateOf(bloc, 'DeviceAddStateShowOAuth2Inbox')).toMatchObject({ tokenId: null, loadingState: '' });
    expect(host.scripted.paths().filter((p) => p.endsWith('/inbox')).length).toBe(inboxCalls);
  });

  it('an inbox error of the chosen account keeps the accounts, so another one can be chosen', async () => {
    const host = catalogueHost();
    host.scripted
      .on('GET /user/7/oauthTokens', '{"2": {"timestamp": 200}, "0": {"timestamp": 100}}')
      .on('GET /manufacturer/6/inbox', { error: 'missing_corvaneid' });
    const bloc = await started(host);
    await bloc.add({
      kind: 'DeviceAddEventLoadOAuth2Inbox',
      manufacturer: manufacturer(6, ['oauth2inbox']),
      tokenId: '0',
    });
    await bloc.settled();
    expect(stateOf(bloc, 'DeviceAddStateShowOAuth2Inbox')).toMatchObject({
      tokenId: '0',
      loadingState: 'error:missing_corvaneid',
      newEntries: [],
    });
    expect([...stateOf(bloc, 'DeviceAddStateShowOAuth2Inbox').accounts.keys()]).toEqual(['2', '0']);
  });

  it('a partner-account list that is not an object of objects counts as no accounts', async () => {
    const host = catalogueHost();
    host.scripted.on('GET /user/7/oauthTokens', { '1': 'bad' });
    const bloc = await started(host);
    await bloc.add({
      kind: 'DeviceAddEventLoadOAuth2Inbox',
      manufacturer: manufacturer(6, ['oauth2inbox']),
      tokenId: null,
    });
    await bloc.settled();
    expect(stateOf(bloc, 'DeviceAddStateShowOAuth2Inbox').accounts.size).toBe(0);
  });

  it('home-network search: no hub means no call; with a hub and an IP both are asked for', async () => {
    const none = catalogueHost();
    const bloc = await started(none);
    const m = manufacturer(12, ['http']);
    await bloc.add({ kind: 'DeviceAddEventLoadHttpInbox', manufacturer: m });
    await bloc.settled();
    expect(stateOf(bloc, 'DeviceAddStateShowHttpInbox')).toMatchObject({ gatewayId: null, loadingState: '' });
    expect(none.scripted.paths().some((p) => p.endsWith('/inbox'))).toBe(false);

    const host = catalogueHost([
      device({ id: 20, subtype: 'corvane' }),
      device({ id: 21, subtype: 'gateway' }),
    ]);
    host.scripted.on('GET /manufacturer/12/inbox', { error: 'moehlenhoff_search_no_result' });
    const withHub = await started(host);
    // Picks the second hub, so the query value 21 shows that the choice is honoured and not just
    // the first hub taken. Both settings are sent before the load that reads them.
    await withHub.add({ kind: 'DeviceAddEventSetInboxGatewayId', gatewayId: 21 });
    await withHub.add({ kind: 'DeviceAddEventSetHttpInboxIp', ip: '192.168.1.9&x=1' });
    await withHub.add({ kind: 'DeviceAddEventLoadHttpInbox', manufacturer: m });
    await withHub.settled();
    const query = host.scripted.seen.find((r) => r.path === '/manufacturer/12/inbox')!.query;
    expect([...query]).toEqual([
      ['gatewayid', '21'],
      ['ip', '192.168.1.9&x=1'],
    ]);
    expect(stateOf(withHub, 'DeviceAddStateShowHttpInbox')).toMatchObject({
      gatewayId: 21,
      ip: '192.168.1.9&x=1',
      loadingState: 'error:moehlenhoff_search_no_result',
    });
  });
});

describe('inbox entries', () => {
  it('are read leniently and written with their own keys only', () => {
    // Text is converted on reading: '12' becomes the number 12 and '1' becomes true. The 3 among
    // the properties is not an object and is dropped, which leaves one.
    const entry = DeviceAddInboxEntry.fromJson(
      toJsonValue({
        productid: '12',
        selected: '1',
        existing: null,
        properties: [{ key: 'k', value: 'v' }, 3],
      }) as JsonObject,
    );
    expect([entry.productId, entry.selected, entry.existing, entry.properties.length]).toEqual([
      12,
      true,
      null,
      1,
    ]);
    // Writing is not the mirror of reading: `productid` comes in and `productId` goes out, while
    // `existing` and `properties` are left out. Absent text fields are written as null and the
    // absent timestamp as 0.
    expect(Object.fromEntries(entry.toJson())).toEqual({
      name: null,
      oauthTokenId: null,
      productId: 12,
      productName: null,
      timestampInsert: 0,
      unique: null,
      selected: true,
    });
  });
});
