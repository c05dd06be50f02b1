import type { Observable, Subscription } from 'rxjs';
import type { ScreenWakeLock } from '../../../platform/screen-wake-lock';
import type { UdpSockets } from '../../../platform/udp-socket';
import type { HostPlatform } from '../../../sdk/crash/default-firebase-options';
import type { HttpClient } from '../../../sdk/http/http-client';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import {
  CURRENT_HUB_PRODUCT_IDS,
  OLDER_HUB_PRODUCT_ID,
  type FirmwareFileNames,
} from '../../../sdk/services/firmware/firmware-file-names';
import { FIRMWARE_CHANNEL_PREFERENCE } from '../../../sdk/services/firmware/firmware-repository';
import type { Endpoint } from '../../../sdk/udp-firmware/endpoint';
import {
  loadFirmwareBins,
  type FirmwareBins,
  type FirmwareBinsCatalogue,
} from '../../../sdk/udp-firmware/firmware-bins';
import {
  HubFirmwareUpdate,
  type FoundHub,
  type HubUpdateState,
  type HubUpdateStep,
  type HubUpdateTiming,
} from '../../../sdk/udp-firmware/hub-firmware-update';
import { hubMacOf } from '../../../sdk/udp-firmware/hub-mac';
import { Bloc, type Emit } from '../../kit/bloc/bloc';

/** What the firmware page reads of the client; every member is looked up at each use. */
export interface FirmwarePageHost {
  readonly deviceRepository: {
    readonly gateways: readonly Device[];
    readonly stream: { readonly listStream: Observable<unknown> };
    getList(options?: { force?: boolean }): Promise<unknown>;
  };
  readonly settingsRepository: {
    isOvo(): boolean;
    setPrefsString(key: string, value: string): Promise<void>;
    removePrefsString(key: string): Promise<void>;
  };
  /** The firmware catalogue; absent in a client built without it (no images then). */
  readonly firmwareRepository?: FirmwareBinsCatalogue;
  /** The client without interceptors, for a download address (no token leaves the app). */
  readonly _httpClient: HttpClient;
  readonly udpSockets: UdpSockets | null;
  /** Kept on while the page is open. */
  readonly screenWakeLock: ScreenWakeLock | null;
  syncAll(force: boolean): Promise<void>;
}

export interface FirmwarePageOptions {
  /** Start in the search with no hub chosen. */
  readonly skipSelect: boolean;
  /** When not empty, both images come from this address. */
  readonly firmwareDownloadUrl: string;
  /** The SHA-256 digest (hexadecimal) the image of the download address must have. */
  readonly firmwareSha256?: string;
  readonly platform: HostPlatform;
  readonly fileNames?: FirmwareFileNames;
  /** Tests: where the update's socket binds and sends, and its timing. */
  readonly local?: Endpoint;
  readonly target?: Endpoint;
  readonly timing?: Partial<HubUpdateTiming>;
}

export type FirmwarePageStep = 'show' | HubUpdateStep;

export interface FirmwarePageState {
  /** The images: being loaded, unavailable, or loaded. */
  readonly images: 'pending' | 'failed' | FirmwareBins;
  readonly step: FirmwarePageStep;
  /** The hub chosen in the list; null after a start without choice. */
  readonly hub: Device | null;
  /** The hubs whose firmware the app can write. */
  readonly hubs: readonly Device[];
  readonly channel: string;
  readonly isOvo: boolean;
  readonly progress: number;
  /** The hub that answered the search. */
  readonly found: FoundHub | null;
  readonly otherHubs: readonly string[];
  readonly timedOut: HubUpdateState['timedOut'];
}

export type FirmwarePageEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'devices' }
  | { readonly kind: 'chooseHub'; readonly hub: Device }
  /** The channel sheet closed: with its choice, or null without one. */
  | { readonly kind: 'chooseChannel'; readonly channel: string | null }
  | { readonly kind: 'confirm' }
  | { readonly kind: 'session'; readonly state: HubUpdateState };

const HUB_PRODUCTS: ReadonlySet<number> = new Set([OLDER_HUB_PRODUCT_ID, ...CURRENT_HUB_PRODUCT_IDS]);

/** The hubs whose firmware the page can write: gateways of the older and the current hub model. */
export function updatableHubs(gateways: readonly Device[]): Device[] {
  return gateways.filter((g) => HUB_PRODUCTS.has(g.productId));
}

/** The version the images offer for a hub product: model 1 for product 1, model 2 for the current model. */
export function availableVersion(images: FirmwarePageState['images'], productId: number): number | null {
  if (typeof images === 'string') return null;
  if (productId === OLDER_HUB_PRODUCT_ID) return images.version1;
  return CURRENT_HUB_PRODUCT_IDS.has(productId) ? images.version2 : null;
}

/** Whether the hub's installed firmware (none: 0) is older than the images' (none: 0). */
export function updateAvailable(images: FirmwarePageState['images'], hub: Device): boolean {
  return (hub.firmware ?? 0) < (availableVersion(images, hub.productId) ?? 0);
}

/** The version the search view promises: the chosen hub's, or model 2's without a choice. */
export function versionToWrite(state: FirmwarePageState): number | null {
  if (typeof state.images === 'string') return null;
  return state.hub === null ? state.images.version2 : availableVersion(state.images, state.hub.productId);
}

/**
 * The hub firmware page's state machine: the images of the chosen channel (or
 * of a download address), the list of hubs, the channel choice, and one
 * update session once a hub was chosen (or at once with `skipSelect`).
 */
export class FirmwarePageBloc extends Bloc<FirmwarePageEvent, FirmwarePageState> {
  private session: HubFirmwareUpdate | null = null;
  private sessionSubscription: Subscription | null = null;

  constructor(
    private readonly host: FirmwarePageHost,
    private readonly options: FirmwarePageOptions,
  ) {
    super({
      images: 'pending',
      step: options.skipSelect ? 'search' : 'show',
      hub: null,
      hubs: updatableHubs(host.deviceRepository.gateways),
      channel: channelName(host),
      isOvo: host.settingsRepository.isOvo(),
      progress: 0,
      found: null,
      otherHubs: [],
      timedOut: null,
    });
    this.on('load', (_event, emit) => this.loadImages(emit));
    this.on('devices', (_event, emit) =>
      emit({ ...this.state, hubs: updatableHubs(this.host.deviceRepository.gateways) }),
    );
    this.on('chooseHub', (event, emit) => {
      if (this.state.step !== 'show' || typeof this.state.images === 'string') return;
      emit({ ...this.state, hub: event.hub, step: 'search' });
      this.startSession();
    });
    this.on('chooseChannel', async (event, emit) => {
      const settings = this.host.settingsRepository;
      if (event.channel === null || settings.isOvo()) return;
      if (event.channel === 'stable' || event.channel === 'uxastable' || event.channel === 'ovo')
        await settings.removePrefsString(FIRMWARE_CHANNEL_PREFERENCE);
      else await settings.setPrefsString(FIRMWARE_CHANNEL_PREFERENCE, event.channel);
      await this.loadImages(emit);
    });
    this.on('confirm', () => this.session?.confirm());
    this.on('session', (event, emit) => {
      const s = event.state;
      emit({
        ...this.state,
        step: s.step,
        progress: s.progress,
        found: s.hub,
        otherHubs: s.otherHubs,
        timedOut: s.timedOut,
      });
    });
    this.afterActivation(() => {
      mtPrint('_FirmwarePageState initState');
      void host.screenWakeLock?.enable().catch((error) => mtPrint(error));
      this.subscriptions.add(
        host.deviceRepository.stream.listStream.subscribe(() => void this.add({ kind: 'devices' })),
      );
      if (!options.skipSelect) void host.deviceRepository.getList();
      void this.add({ kind: 'load' });
    });
  }

  /** Whether the no-send hint should speak of the app's network permission and VPNs (iOS and macOS). */
  get hintsAtPermissions(): boolean {
    return this.options.platform === 'ios' || this.options.platform === 'macos';
  }

  /** Whether the page runs in a browser, which cannot reach a hub at all. */
  get inBrowser(): boolean {
    return this.options.platform === 'web';
  }

  /** Whether the images come from a typed address (the page then asks before writing). */
  get fromAddress(): boolean {
    return this.options.firmwareDownloadUrl !== '';
  }

  /** The MAC of the chosen hub, when its record names one: only that hub's answer is taken. */
  get expectedMac(): string | null {
    return this.state.hub === null ? null : hubMacOf(this.state.hub);
  }

  get downloadUrl(): string {
    return this.options.firmwareDownloadUrl;
  }

  protected override stateEquals(a: FirmwarePageState, b: FirmwarePageState): boolean {
    const keys = Object.keys(a) as Array<keyof FirmwarePageState>;
    return keys.every((key) => Object.is(a[key], b[key]));
  }

  /** Loads the images of the current channel (held ones when they still fit); a failure forgets those held. */
  private async loadImages(emit: Emit<FirmwarePageState>): Promise<void> {
    const held = typeof this.state.images === 'string' ? null : this.state.images;
    emit({ ...this.state, images: 'pending', channel: channelName(this.host) });
    const catalogue = this.host.firmwareRepository;
    const bins = catalogue
      ? await loadFirmwareBins(
          { catalogue, plainClient: this.host._httpClient, fileNames: this.options.fileNames },
          this.options.firmwareDownloadUrl,
          held,
          this.options.firmwareSha256 ?? '',
        )
      : null;
    emit({ ...this.state, images: bins ?? 'failed' });
    if (bins !== null && this.state.step === 'search') this.startSession();
  }

  private startSession(): void {
    if (this.session !== null || this.isClosed) return;
    const images = this.state.images;
    const sockets = this.host.udpSockets;
    if (typeof images === 'string') return;
    this.session = new HubFirmwareUpdate({
      sockets: sockets ?? NO_SOCKETS,
      images: {
        model1: { bytes: images.model1, version: images.version1 },
        model2: { bytes: images.model2, version: images.version2 },
      },
      expectedMac: this.expectedMac,
      local: this.options.local,
      target: this.options.target,
      timing: this.options.timing,
      afterBoot: () => void this.host.syncAll(false).catch((error) => mtPrint(error)),
    });
    this.sessionSubscription = this.session.state$.subscribe(
      (state) => void this.add({ kind: 'session', state }),
    );
    void this.session.start();
  }

  override close(): void {
    if (this.isClosed) return;
    mtPrint('_FirmwarePageState dispose');
    this.sessionSubscription?.unsubscribe();
    this.session?.dispose();
    this.session = null;
    // Only the bloc on screen took the lock: one whose render was thrown away leaves it alone.
    if (this.isActive) void this.host.screenWakeLock?.disable().catch((error) => mtPrint(error));
    super.close();
  }
}

/** A platform without datagram sockets: nothing can be sent. */
const NO_SOCKETS: UdpSockets = {
  bind: async (_address, port) => ({ port, send: async () => 0, listen: () => () => {}, close: () => {} }),
};

function channelName(host: FirmwarePageHost): string {
  return host.firmwareRepository?.getChannelName() ?? 'uxastable';
}
