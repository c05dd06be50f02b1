/*
 * Turns wizard events into view states: add queues an event, the constructor's registrations route
 * it to a private method, and that method emits the next view. Methods that need the current view
 * read this.state first and do nothing if its kind is not the one they serve. The body under
 * construction lives in insertData, which the product, receive and inbox paths fill, the code and
 * property events edit, and insert finally sends. For received devices and inbox entries, the form
 * state also carries an onInserted callback that leads back to the list the user came from.
 */
import type { QueryParameters } from '../../../sdk/http/build-uri';
import type { MivaTornHttpClient } from '../../../sdk/http/mivatorn-http-client';
import { jsonNumber, textForm, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import { Device } from '../../../sdk/models/device';
import { Manufacturer } from '../../../sdk/models/manufacturer';
import { Product } from '../../../sdk/models/product';
import type { Room } from '../../../sdk/models/room';
import type { User } from '../../../sdk/models/user';
import { Bloc, type Emit } from '../../kit/bloc/bloc';
import {
  BLE_PRODUCT_IDS,
  FUNCTION_PRODUCTS,
  getDefaultDeviceProperties,
  getDeviceTypes,
  getFunctionList,
  getManufacturerList,
  getProductImage,
  METER_READER_PRODUCT_ID,
  type CatalogueHost,
} from './device-add-catalogue';
import { DeviceAddInboxEntry, DeviceAddOAuth2Account, splitInbox } from './device-add-inbox';
import {
  deviceAddStateEquals,
  insertIntoInbox,
  insertIntoReceive,
  isInboxState,
  type DeviceAddEvent,
  type DeviceAddState,
  type DeviceAddStateShowDeviceProperties,
  type DeviceAddStateShowHttpInbox,
  type DeviceAddStateShowReceive,
  type IDeviceAddStateShowInbox,
} from './device-add-states';

/** Where the wizard hands a product over: the meter-reader set-up or the Bluetooth LE onboarding. */
export type DeviceAddHandOver = 'meterReader' | 'bleOnboarding';

/** What the wizard reads of the client and the router; repositories are looked up at each use. */
export interface DeviceAddHost extends CatalogueHost {
  readonly http: MivaTornHttpClient;
  buildUri(path: string, query?: QueryParameters | null): URL;
  readonly deviceRepository: {
    readonly list: readonly Device[];
    readonly gateways: readonly Device[];
    /**
     * The wizard ignores the resolved value and reads list afterwards, so an implementation must
     * have updated list by the time this promise resolves.
     */
    getList(options?: { force?: boolean }): Promise<unknown>;
    /**
     * With null, insert falls back to the device parsed from the server's own answer.
     */
    getSingle(id: number, options?: { force?: boolean }): Promise<Device | null>;
  };
  readonly roomRepository: {
    readonly list: readonly Room[];
    getList(options?: { force?: boolean }): Promise<unknown>;
  };
  /** The signed-in user; null when there is none. */
  user(): Promise<User | null>;
  /** Closes the wizard and opens the page the product is set up on. */
  handOver(to: DeviceAddHandOver): Promise<void>;
  /** Whether demo mode runs: a new device is refused with the demo's notice, and nothing is sent. */
  readonly demoMode: boolean;
  showDemoRefusal(): void;
}

const MANUFACTURER_READER = (j: JsonObject) => Manufacturer.fromJson(j);
const PRODUCT_READER = (j: JsonObject) => Product.fromJson(j);

/**
 * The add-device wizard: the catalogue of manufacturers and function tiles, a
 * manufacturer's products, its cloud inbox (plain, through a partner account or
 * searched by a hub in the home network), radio receive, the house and device
 * codes and the property form, whose body it PUTs as a new device.
 *
 * Handlers run side by side (a slow answer holds up no other event); each
 * step that moves the wizard elsewhere supersedes the steps before it, whose
 * late answers are dropped, so the view always follows the user's last choice.
 */
export class DeviceAddBloc extends Bloc<DeviceAddEvent, DeviceAddState> {
  /** The body of the insert call. */
  insertData: JsonObject = new Map();
  /**
   * Null means no address was given, and the inbox request then carries no ip parameter. It is
   * kept outside the state so that typing an address emits nothing; the next loadHttpInbox picks
   * it up.
   */
  httpInboxIp: string | null = null;
  /**
   * The hub the user chose; null lets loadHttpInbox fall back to the first gateway in the
   * repository.
   */
  inboxGatewayId: number | null = null;
  /**
   * Number of the latest step. A step keeps the number it started with and may emit only while the
   * two still match.
   */
  private generation = 0;
  /**
   * Work in progress: both the promises add returns and the step runs, which the bloc's own
   * handlers do not wait for.
   */
  private readonly running = new Set<Promise<void>>();

  /**
   * Registers a handler for each event. Those passed through step move the wizard and cancel the
   * emissions of earlier steps; those passed to this.on directly only filter the view or record
   * input, so they leave a pending load alone.
   */
  constructor(
    private readonly host: DeviceAddHost,
    readonly manufacturerId: number | null,
  ) {
    // A deep link shows the spinner at once, until the manufacturer's view is there.
    super(manufacturerId === null ? { kind: 'DeviceAddStateIdle' } : { kind: 'DeviceAddStateLoading' });
    // The type parameter ties the event kind to the matching event shape, so each run callback
    // gets its own event's fields without a cast.
    const step = <K extends DeviceAddEvent['kind']>(
      kind: K,
      run: (event: Extract<DeviceAddEvent, { kind: K }>, emit: Emit<DeviceAddState>) => Promise<void>,
    ) =>
      this.on(kind, (event, emit) => {
        // Taken synchronously before the work begins. If step 4 is waiting for an answer when step
        // 5 starts, the field becomes 5 and the emissions of step 4 no longer pass the comparison.
        const generation = ++this.generation;
        const guarded: Emit<DeviceAddState> = (state) => {
          // Only the emission is held back. A superseded step still runs to its end, so a request
          // it has already sent still takes effect on the server.
          if (generation === this.generation) emit(state);
        };
        // The promise is tracked rather than returned, so the handler finishes at once while the
        // work goes on; track also logs a rejection that would otherwise go unhandled.
        this.track(run(event, guarded));
      });
    step('DeviceAddEventLoadManufacturers', (_e, emit) => this.loadManufacturers(emit));
    this.on('DeviceAddEventSearchManufacturer', (event, emit) => this.searchManufacturer(event, emit));
    this.on('DeviceAddEventSearchManufacturerProducts', (event, emit) => this.searchProducts(event, emit));
    step('DeviceAddEventSelectManufacturer', (event, emit) => this.selectManufacturer(event, emit));
    step('DeviceAddEventSelectFunction', (event, emit) => this.selectFunction(event, emit));
    step('DeviceAddEventSelectManufacturerProduct', (event, emit) => this.selectProduct(event, emit));
    this.on('DeviceAddEventSelectHomeCode', (event) => {
      mtPrint('DeviceAddEventSelectHomeCode');
      // Written into the existing map, which selectProduct created fresh when it opened the code
      // view. Replacing the map here would lose a group code already chosen.
      this.insertData.set('codehome', event.codeHome);
    });
    this.on('DeviceAddEventSelectGroupCode', (event) => {
      mtPrint('DeviceAddEventSelectGroupCode');
      this.insertData.set('codegroup', event.codeGroup);
    });
    step('DeviceAddEventSelectHomeGroupCode', (_e, emit) => this.selectHomeGroupCode(emit));
    this.on(
      'DeviceAddEventDevicePropertyChange',
      (event) => void this.insertData.set(event.key, event.value),
    );
    step('DeviceAddEventDeviceInsert', (_e, emit) => this.insert(emit));
    step('DeviceAddEventStartReceive', (_e, emit) => this.startReceive(emit));
    step('DeviceAddEventSetupReceiveDevice', (event, emit) => this.setupReceived(event.receivedDevice, emit));
    step('DeviceAddEventLoadInbox', (event, emit) => this.loadInbox(event.manufacturer, emit));
    step('DeviceAddEventLoadOAuth2Inbox', (event, emit) =>
      this.loadOAuth2Inbox(event.manufacturer, event.tokenId, emit),
    );
    step('DeviceAddEventDeleteOAuth2Token', (event) => this.deleteToken(event.manufacturer, event.tokenId));
    step('DeviceAddEventLoadHttpInbox', (event, emit) => this.loadHttpInbox(event.manufacturer, emit));
    this.on('DeviceAddEventSetHttpInboxIp', (event) => {
      // An empty field becomes null, so clearing the address goes back to a search without one.
      this.httpInboxIp = event.ip === '' ? null : event.ip;
    });
    this.on('DeviceAddEventSetInboxGatewayId', (event) => {
      this.inboxGatewayId = event.gatewayId;
    });
    step('DeviceAddEventSetupInboxDevice', (event, emit) => this.setupInboxEntry(event.entry, emit));

    // With a manufacturer id both events are added, and the order matters: the selection is the
    // later step, so it supersedes the catalogue load, whose list would otherwise replace the
    // manufacturer's view when it arrived.
    this.afterActivation(() => {
      void this.add({ kind: 'DeviceAddEventLoadManufacturers' });
      if (manufacturerId !== null)
        void this.add({ kind: 'DeviceAddEventSelectManufacturer', manufacturerId, manufacturer: null });
    });
  }

  protected override stateEquals(a: DeviceAddState, b: DeviceAddState): boolean {
    return deviceAddStateEquals(a, b);
  }

  /**
   * Tracks the queued event so that settled can wait for it. The caller gets the original promise
   * and still sees a rejection, which the tracked copy only logs.
   */
  override add(event: DeviceAddEvent): Promise<void> {
    const queued = super.add(event);
    this.track(queued);
    return queued;
  }

  /** Ends once every event added so far, and every step they started, has finished. */
  async settled(): Promise<void> {
    // One pass is not enough, because a finishing step may add another event, as deleteToken does
    // to reload the inbox. The set is copied and checked again until it is empty.
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /**
   * Stores the promise with its rejection already caught, so one failed step neither breaks
   * settled nor keeps an entry in the set.
   */
  private track(work: Promise<void>): void {
    const tracked = work.catch((error: unknown) => mtPrint(error));
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
  }

  /**
   * Emits the full list twice, as the visible one and as allManufacturers, which later searches
   * filter. selectManufacturer also calls this directly with its own emit, so the fallback stays
   * within the same step.
   */
  private async loadManufacturers(emit: Emit<DeviceAddState>): Promise<void> {
    const manufacturers = await getManufacturerList(this.host);
    emit({
      kind: 'DeviceAddStateShowManufacturersAndFunctions',
      manufacturers,
      allManufacturers: manufacturers,
      functions: getFunctionList(this.host),
    });
  }

  private searchManufacturer(
    event: Extract<DeviceAddEvent, { kind: 'DeviceAddEventSearchManufacturer' }>,
    emit: Emit<DeviceAddState>,
  ): void {
    const state = this.state;
    if (state.kind !== 'DeviceAddStateShowManufacturersAndFunctions') return;
    const query = event.query.toLowerCase();
    // Filters from allManufacturers and not from the visible list, so shortening the query brings
    // entries back. An empty query matches every name and restores the full list.
    emit({
      ...state,
      manufacturers: state.allManufacturers.filter((m) =>
        m.getLocaleName(event.language).toLowerCase().includes(query),
      ),
    });
  }

  private searchProducts(
    event: Extract<DeviceAddEvent, { kind: 'DeviceAddEventSearchManufacturerProducts' }>,
    emit: Emit<DeviceAddState>,
  ): void {
    const state = this.state;
    if (state.kind !== 'DeviceAddStateShowManufacturerProducts') return;
    const query = event.query.toLowerCase();
    // As with manufacturers, the unfiltered list stays in the state; here the plain product name
    // is compared, without a language.
    emit({ ...state, products: state.allProducts.filter((p) => p.name.toLowerCase().includes(query)) });
  }

  private async selectManufacturer(
    event: Extract<DeviceAddEvent, { kind: 'DeviceAddEventSelectManufacturer' }>,
    emit: Emit<DeviceAddState>,
  ): Promise<void> {
    let manufacturer = event.manufacturer;
    // Remembers whether the spinner was shown. Only then must the paths without a usable
    // manufacturer emit another view; with a manufacturer passed in, the current view is still in
    // place.
    const fetched = manufacturer === null;
    if (manufacturer === null) {
      emit({ kind: 'DeviceAddStateLoading' });
      mtPrint('fetching manufactuer: ' + event.manufacturerId);
      manufacturer = await this.host.http.getObject(
        this.host.buildUri(`manufacturer/${event.manufacturerId}`),
        MANUFACTURER_READER,
      );
      if (manufacturer === null) {
        mtPrint('fetched manufacturer empty:' + event.manufacturerId);
        // A manufacturer that cannot be read leaves the catalogue, not an endless spinner.
        await this.loadManufacturers(emit);
        return;
      }
      mtPrint('fetch manufacturer done: ' + event.manufacturerId);
    }
    // Only the first insert mode counts: a manufacturer listing receive before inbox opens the
    // receive view.
    const mode = manufacturer.insertModes[0];
    // Without any mode there is no view to open. A fetched manufacturer falls back to the
    // catalogue to leave the spinner, while a passed one leaves the catalogue as it stands.
    if (mode === undefined) {
      if (fetched) await this.loadManufacturers(emit);
      return;
    }
    mtPrint('insert mode:' + mode);
    switch (mode) {
      case 'product': {
        emit({ kind: 'DeviceAddStateLoading' });
        // The addable flag is checked again on the answer, so the list holds addable products
        // whatever the server made of the query parameter.
        const products = (
          await this.host.http.getObjectList(
            this.host.buildUri('product', { addable: 'true', manufacturerid: String(manufacturer.id) }),
            PRODUCT_READER,
          )
        ).filter((p) => p.addable);
        const deviceTypes = await getDeviceTypes(this.host);
        emit({
          kind: 'DeviceAddStateShowManufacturerProducts',
          manufacturer,
          products,
          allProducts: products,
          deviceTypes,
        });
        return;
      }
      case 'inbox':
        // Opens the view empty and not loading; the request follows with the separate
        // DeviceAddEventLoadInbox event.
        emit({
          kind: 'DeviceAddStateShowInbox',
          manufacturer,
          existingEntries: [],
          newEntries: [],
          loadingState: '',
        });
        return;
      case 'receive':
        emit({
          kind: 'DeviceAddStateShowReceive',
          manufacturer,
          product: null,
          protocol: manufacturer.protocols[0] ?? '',
          productImage: '',
          receivedDevices: null,
          existingDevices: [],
          loadingState: '',
        });
        return;
      case 'http': {
        // Cleared so that an address or hub chosen for an earlier manufacturer does not slip into
        // this one's search.
        this.httpInboxIp = null;
        this.inboxGatewayId = null;
        const gateways = this.host.deviceRepository.gateways;
        emit({
          kind: 'DeviceAddStateShowHttpInbox',
          manufacturer,
          gatewayId: gateways[0]?.id ?? null,
          ip: null,
          existingEntries: [],
          newEntries: [],
          gateways,
          loadingState: '',
        });
        return;
      }
      case 'oauth2inbox':
        // Goes through add so that the load becomes a step of its own, just as when the user picks
        // an account; the null token selects the first linked account.
        void this.add({ kind: 'DeviceAddEventLoadOAuth2Inbox', manufacturer, tokenId: null });
        return;
    }
  }

  private async selectFunction(
    event: Extract<DeviceAddEvent, { kind: 'DeviceAddEventSelectFunction' }>,
    emit: Emit<DeviceAddState>,
  ): Promise<void> {
    const productId = FUNCTION_PRODUCTS.get(event.function.key);
    if (productId === undefined) return;
    emit({ kind: 'DeviceAddStateLoading' });
    const product = await this.fetchProduct(productId);
    if (product === null) {
      // The spinner is already showing, so a product that cannot be read has to lead back to the
      // catalogue.
      void this.add({ kind: 'DeviceAddEventLoadManufacturers' });
      return;
    }
    if (product.protocol === 'zigbee') {
      emit({
        kind: 'DeviceAddStateShowReceive',
        manufacturer: null,
        product,
        protocol: 'zigbee',
        productImage: this.host.imageOrigin + '/res/img/deviceadd_wakeonlan.png',
        receivedDevices: null,
        existingDevices: [],
        loadingState: '',
      });
      return;
    }
    // A fresh map per product, so no codes or property values from an earlier choice reach the new
    // device's body.
    this.insertData = new Map();
    const properties = await getDefaultDeviceProperties(this.host, product, this.insertData);
    emit({
      kind: 'DeviceAddStateShowDeviceProperties',
      manufacturer: null,
      product,
      properties,
      productImage: event.function.image,
      result: '',
      receivedDevice: null,
      onInserted: null,
    });
  }

  private async selectProduct(
    event: Extract<DeviceAddEvent, { kind: 'DeviceAddEventSelectManufacturerProduct' }>,
    emit: Emit<DeviceAddState>,
  ): Promise<void> {
    emit({ kind: 'DeviceAddStateLoading' });
    const { product, manufacturer } = event;
    const productImage = getProductImage(this.host.imageOrigin, product, event.deviceTypes);
    // The two hand-overs go by product id and come before the address source is looked at, so a
    // product listed there never reaches the wizard's own forms. No further state is emitted,
    // since handOver closes the wizard.
    if (product.id === METER_READER_PRODUCT_ID) {
      await this.host.handOver('meterReader');
      return;
    }
    if (BLE_PRODUCT_IDS.has(product.id)) {
      await this.host.handOver('bleOnboarding');
      return;
    }
    mtPrint('address source:' + product.addressSource);
    if (product.addressSource === 'homegroupcode') {
      // The body has to exist before the code view opens, because the home and group code events
      // write straight into it.
      this.insertData = new Map();
      emit({ kind: 'DeviceAddStateShowHomeGroupCode', manufacturer, product, productImage });
      return;
    }
    // No body is prepared here: setupReceived later takes the received map itself as insertData.
    if (product.addressSource === 'receive') {
      emit({
        kind: 'DeviceAddStateShowReceive',
        manufacturer,
        product,
        protocol: product.protocol,
        productImage,
        receivedDevices: null,
        existingDevices: [],
        loadingState: '',
      });
      return;
    }
    // An unknown address source is only logged; the product still gets the property form, like
    // those in the list.
    if (!['ip', 'mac', 'serial', ''].includes(product.addressSource)) mtPrint('unknown address source');
    this.insertData = new Map();
    const properties = await getDefaultDeviceProperties(this.host, product, this.insertData);
    emit({
      kind: 'DeviceAddStateShowDeviceProperties',
      manufacturer,
      product,
      properties,
      productImage,
      result: '',
      receivedDevice: null,
      onInserted: null,
    });
  }

  private async selectHomeGroupCode(emit: Emit<DeviceAddState>): Promise<void> {
    // Read before the spinner is emitted, because that replaces this.state and with it the product
    // and image needed below.
    const state = this.state;
    if (state.kind !== 'DeviceAddStateShowHomeGroupCode') return;
    emit({ kind: 'DeviceAddStateLoading' });
    // Passes on the existing insertData, unlike the other ways to the form: it already holds
    // codehome and codegroup, which a new map would drop.
    const properties = await getDefaultDeviceProperties(this.host, state.product, this.insertData);
    emit({
      kind: 'DeviceAddStateShowDeviceProperties',
      manufacturer: state.manufacturer,
      product: state.product,
      properties,
      productImage: state.productImage,
      result: '',
      receivedDevice: null,
      onInserted: null,
    });
  }

  /**
   * Sends insertData and reports the outcome through the form's result field. Spreading the state
   * captured at the start keeps the form in place while loading and after a failure, so the user
   * can correct it and send again.
   */
  private async insert(emit: Emit<DeviceAddState>): Promise<void> {
    const state = this.state;
    if (state.kind !== 'DeviceAddStateShowDeviceProperties') return;
    if (this.host.demoMode) {
      this.host.showDemoRefusal();
      return;
    }
    emit({ ...state, result: 'loading' });
    const answer = await this.host.http.putMap(this.host.buildUri('device'), this.insertData);
    // Success needs both status 200 and a body. Otherwise the body's result value is shown, or the
    // word error when there is no body or no such value.
    if (answer.item1 !== 200 || answer.item2 === null) {
      const result = answer.item2?.get('result');
      emit({ ...state, result: result === undefined || result === null ? 'error' : textForm(result) });
      return;
    }
    let device = Device.fromJson(answer.item2);
    // Forces a fresh read of the new device; if none comes back, the device from the insert answer
    // serves instead.
    device = (await this.host.deviceRepository.getSingle(device.id, { force: true })) ?? device;
    // Set when the form was opened from a receive or inbox list. The callback builds that list's
    // state with the new device in it, and the result strings below are skipped.
    if (state.onInserted !== null) {
      emit(state.onInserted(device, state.receivedDevice));
      return;
    }
    // One learnable action is enough. Device 12 of product 7 with protocol x gives
    // showlearn:12:x:7, and without a protocol showlearn:12::7; a device with nothing to learn
    // gives inserted:12.
    const learnable = device.actions.some((a) => a.visibility?.learn === true);
    emit({
      ...state,
      result: learnable
        ? `showlearn:${device.id}:${device.protocol ?? ''}:${device.productId}`
        : `inserted:${device.id}`,
    });
  }

  /**
   * Asks the server what it has received for the protocol and sorts the entries into devices the
   * house already has and new ones. A null answer counts as nothing received and ends as nofound.
   */
  private async startReceive(emit: Emit<DeviceAddState>): Promise<void> {
    const state = this.state;
    if (state.kind !== 'DeviceAddStateShowReceive') return;
    emit({ ...state, existingDevices: [], receivedDevices: null, loadingState: 'loading' });
    const received = await this.host.http.getMapOrList(
      this.host.buildUri('user/receive', { protocol: state.protocol }),
    );
    const existingDevices: Device[] = [];
    let list: JsonObject[] = [];
    if (received !== null) {
      // Refreshed first, so that a device added a moment ago is recognised as existing. The list
      // is read only after the wait.
      await this.host.deviceRepository.getList({ force: true });
      const devices = this.host.deviceRepository.list;
      for (const entry of received) {
        if (state.product !== null) {
          // With a product chosen beforehand, entries lacking a text name or a numeric product id
          // take them from that product; values the server sent are kept. The id matters because
          // setupReceived ignores an entry without one.
          if (typeof entry.get('name') !== 'string') entry.set('name', state.product.name);
          if (jsonNumber(entry.get('productid')) === null) entry.set('productid', state.product.id);
        }
        const address = entry.get('address');
        let matched = false;
        // An entry without an address cannot be matched and counts as new. One with an address may
        // match several devices, and all of them are listed as existing.
        if (address !== undefined) {
          for (const device of devices) {
            if (device.protocol === state.protocol && sameAddress(device.address, address)) {
              existingDevices.push(device);
              matched = true;
            }
          }
        }
        if (!matched) list.push(entry);
      }
    } else {
      list = [];
    }
    if (state.protocol === 'homematic') {
      // Looks at the new entries only. With statuses 1 and 2, the second differs from 1 and the
      // whole view gets status2; an empty list passes on to the general case below.
      const notReady = list.some((entry) => statusOf(entry.get('status')) !== 1);
      if (notReady) {
        emit({ ...state, existingDevices, receivedDevices: list, loadingState: 'status2' });
        return;
      }
    }
    emit({
      ...state,
      existingDevices,
      receivedDevices: list,
      loadingState: list.length > 0 || existingDevices.length > 0 ? '' : 'nofound',
    });
  }

  private async setupReceived(receivedDevice: JsonObject, emit: Emit<DeviceAddState>): Promise<void> {
    const state = this.state;
    if (state.kind !== 'DeviceAddStateShowReceive') return;
    const productId = jsonNumber(receivedDevice.get('productid'));
    if (productId === null) return;
    emit({ kind: 'DeviceAddStateLoading' });
    // The received map itself is the body: the receive view finds it again by identity.
    this.insertData = receivedDevice;
    await this.showProperties(
      productId,
      state,
      receivedDevice,
      (device, map) => insertIntoReceive(state, device, map),
      emit,
    );
  }

  private async loadInbox(manufacturer: Manufacturer, emit: Emit<DeviceAddState>): Promise<void> {
    const base = { kind: 'DeviceAddStateShowInbox', manufacturer } as const;
    emit({ ...base, existingEntries: [], newEntries: [], loadingState: 'loading' });
    // Fetched without a query. The answer brings both entry lists and the loading state, which
    // replace the loading values when spread over base.
    const answer = await this.fetchInbox(manufacturer, null);
    emit({ ...base, ...answer });
  }

  private async loadOAuth2Inbox(
    manufacturer: Manufacturer,
    requested: string | null,
    emit: Emit<DeviceAddState>,
  ): Promise<void> {
    const base = { kind: 'DeviceAddStateShowOAuth2Inbox', manufacturer } as const;
    emit({
      ...base,
      accounts: new Map(),
      existingEntries: [],
      newEntries: [],
      tokenId: null,
      loadingState: 'loading',
    });
    const user = await this.host.user();
    // Without a signed-in user the id in the path is 0.
    const accounts = await this.host.http.getObjectMap(
      this.host.buildUri(`user/${user?.id ?? 0}/oauthTokens`, { manufacturerid: String(manufacturer.id) }),
      (j) => DeviceAddOAuth2Account.fromJson(j),
    );
    // A requested token wins; otherwise the first key in the map's insertion order is used, so
    // accounts a and b give a. With no accounts the result is null and no inbox is requested.
    const tokenId = requested ?? accounts.keys().next().value ?? null;
    if (tokenId === null) {
      emit({ ...base, accounts, existingEntries: [], newEntries: [], tokenId: null, loadingState: '' });
      return;
    }
    const answer = await this.fetchInbox(manufacturer, new Map([['tokenid', tokenId]]));
    // An inbox error keeps the linked accounts: the user can still choose another one or remove this one.
    emit({ ...base, accounts, tokenId, ...answer });
  }

  private async deleteToken(manufacturer: Manufacturer, tokenId: string): Promise<void> {
    const user = await this.host.user();
    if (user === null) return;
    await this.host.http.get(this.host.buildUri(`user/${user.id}/deleteOAuthToken`, { tokenid: tokenId }));
    // Reloads with a null token, since the deleted one must not be asked for again; the first
    // remaining account is then selected. A failed request throws before this point and leaves the
    // view unchanged.
    void this.add({ kind: 'DeviceAddEventLoadOAuth2Inbox', manufacturer, tokenId: null });
  }

  private async loadHttpInbox(manufacturer: Manufacturer, emit: Emit<DeviceAddState>): Promise<void> {
    const gateways = this.host.deviceRepository.gateways;
    // The user's choice comes first, then the first gateway. With neither there is no hub to
    // search from, and the view is shown empty without a request.
    const gatewayId = this.inboxGatewayId ?? gateways[0]?.id ?? null;
    const ip = this.httpInboxIp;
    const base: Omit<DeviceAddStateShowHttpInbox, 'existingEntries' | 'newEntries' | 'loadingState'> = {
      kind: 'DeviceAddStateShowHttpInbox',
      manufacturer,
      gatewayId,
      ip,
      gateways,
    };
    if (gatewayId === null) {
      emit({ ...base, existingEntries: [], newEntries: [], loadingState: '' });
      return;
    }
    emit({ ...base, existingEntries: [], newEntries: [], loadingState: 'loading' });
    // The hub is part of every search, the address only when given.
    const query = new Map([['gatewayid', String(gatewayId)]]);
    if (ip !== null) query.set('ip', ip);
    emit({ ...base, ...(await this.fetchInbox(manufacturer, query)) });
  }

  private async setupInboxEntry(entry: DeviceAddInboxEntry, emit: Emit<DeviceAddState>): Promise<void> {
    const state = this.state;
    if (!isInboxState(state)) return;
    emit({ kind: 'DeviceAddStateLoading' });
    const body: JsonObject = new Map<string, JsonValue>([
      ['name', entry.name],
      ['productid', entry.productId],
      ['address', entry.unique],
    ]);
    if (entry.oauthTokenId !== '') body.set('oauthTokenId', entry.oauthTokenId);
    // Copied last, so the entry's device data wins over the fields set above: a name in it
    // replaces entry.name. Null values are skipped and cannot blank a field.
    for (const [key, value] of entry.deviceData) if (value !== null) body.set(key, value);
    this.insertData = body;
    // Both callers must have set insertData by now, because showProperties hands it on when it
    // collects the properties.
    await this.showProperties(
      entry.productId,
      state,
      null,
      (device) => insertIntoInbox<IDeviceAddStateShowInbox>(state, device),
      emit,
    );
  }

  /**
   * The properties of the product a received device or an inbox entry names,
   * to be filled in over `insertData`; back to `from` when there is no such product.
   */
  private async showProperties(
    productId: number,
    from: DeviceAddStateShowReceive | IDeviceAddStateShowInbox,
    receivedDevice: JsonObject | null,
    onInserted: DeviceAddStateShowDeviceProperties['onInserted'],
    emit: Emit<DeviceAddState>,
  ): Promise<void> {
    const product = await this.fetchProduct(productId);
    if (product === null) {
      // Emits the state from before the spinner, so the user gets the list back unchanged.
      emit(from);
      return;
    }
    const productImage = getProductImage(this.host.imageOrigin, product, await getDeviceTypes(this.host));
    const properties = await getDefaultDeviceProperties(this.host, product, this.insertData);
    emit({
      kind: 'DeviceAddStateShowDeviceProperties',
      manufacturer: from.manufacturer,
      product,
      properties,
      productImage,
      result: '',
      receivedDevice,
      onInserted,
    });
  }

  private fetchProduct(id: number): Promise<Product | null> {
    return this.host.http.getObject(this.host.buildUri(`product/${id}`), PRODUCT_READER);
  }

  /** The inbox split into existing and new entries, or the server's error as the loading state. */
  private async fetchInbox(
    manufacturer: Manufacturer,
    query: ReadonlyMap<string, string> | null,
  ): Promise<{
    existingEntries: DeviceAddInboxEntry[];
    newEntries: DeviceAddInboxEntry[];
    loadingState: string;
  }> {
    const answer = await this.host.http.getObjectListOrMap(
      this.host.buildUri(`manufacturer/${manufacturer.id}/inbox`, query),
      (j) => DeviceAddInboxEntry.fromJson(j),
    );
    // The answer may be a list or a map, and an error arrives in the map part. It becomes a
    // loading state starting with error: and both lists stay empty.
    const error = answer.item2.get('error');
    if (error !== undefined && error !== null)
      return { existingEntries: [], newEntries: [], loadingState: 'error:' + textForm(error) };
    return { ...splitInbox(answer.item1), loadingState: '' };
  }
}

/**
 * Compares text forms, so values of different JSON types match when textForm renders them alike. A
 * device without an address matches nothing.
 */
function sameAddress(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null) return false;
  return textForm(a as never) === textForm(b as never);
}

/**
 * Reads whole numbers, also from text with blanks around it: " 1 " gives 1. Anything else, such as
 * 1.5, "1.0" or a missing value, gives 0, which startReceive treats as not ready.
 */
function statusOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}
