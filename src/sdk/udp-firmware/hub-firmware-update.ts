import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { UdpDatagram, UdpSockets } from '../../platform/udp-socket';
import { mtPrint } from '../log/mt-print';
import { reportFailure } from '../services/report-failure';
import { Endpoint, Port } from './endpoint';
import {
  ackIndex,
  bootDatagram,
  eraseDatagram,
  hubModelLabel,
  pageCount,
  pageDatagram,
  readHubAnswer,
  searchDatagram,
  type HubSearchAnswer,
} from './hub-datagrams';
import { UDP } from './udp';

/** The hub listens on this port; the app sends there. */
export const HUB_PORT = 16560;
/** The app's own port, on which the hub's answers arrive. */
export const APP_PORT = 16567;

/** The steps of one update, from the search for the hub to its boot. */
export type HubUpdateStep =
  | 'search'
  /** A hub answered; the user checks its MAC (and, for a downloaded image, the image) before anything is written. */
  | 'confirm'
  | 'erase'
  | 'flash'
  | 'success'
  /** The network cannot be used: the socket could not be opened or the first search was not sent. */
  | 'errorNoSend'
  /** The hub stopped answering in the search, erase or flash step. */
  | 'errorTimeout';

/** The hub that answered the search. */
export interface FoundHub {
  /** 12 lowercase hexadecimal digits. */
  readonly mac: string;
  readonly version: number;
  readonly model: number;
  readonly modelLabel: string;
  /** The image chosen for its model. */
  readonly image: HubImage;
}

export interface HubImage {
  readonly bytes: Uint8Array;
  readonly version: number;
}

export interface HubUpdateState {
  readonly step: HubUpdateStep;
  /** Percentage of pages acknowledged, 0 to 100. */
  readonly progress: number;
  readonly hub: FoundHub | null;
  /** The step that ran out of time, in `errorTimeout`. */
  readonly timedOut: 'search' | 'erase' | 'flash' | null;
  /** MACs of other hubs that answered the search and were passed over. */
  readonly otherHubs: readonly string[];
}

/** How long a step waits for the hub before it gives up; and the repetition periods. */
export interface HubUpdateTiming {
  readonly searchEveryMs: number;
  readonly eraseEveryMs: number;
  readonly pageEveryMs: number;
  /** From the start of the search until a hub answered. */
  readonly searchTimeoutMs: number;
  /** From the first erase until the hub confirms it. */
  readonly eraseTimeoutMs: number;
  /** From sending a page until it is acknowledged. */
  readonly pageTimeoutMs: number;
  /** From the boot to the full synchronisation. */
  readonly syncAfterBootMs: number;
}

export const DEFAULT_HUB_UPDATE_TIMING: HubUpdateTiming = Object.freeze({
  searchEveryMs: 1500,
  eraseEveryMs: 1500,
  pageEveryMs: 100,
  searchTimeoutMs: 180_000,
  eraseTimeoutMs: 60_000,
  pageTimeoutMs: 20_000,
  syncAfterBootMs: 3000,
});

export interface HubUpdateOptions {
  readonly sockets: UdpSockets;
  /** The image of each hub model; a model without an image is not updated. */
  readonly images: { readonly model1: HubImage | null; readonly model2: HubImage | null };
  /** The MAC of the hub the user chose (normalised), when it is known: other hubs' answers are ignored. */
  readonly expectedMac: string | null;
  /** Where the socket is bound: all IPv4 addresses, port 16567 by default. */
  readonly local?: Endpoint;
  /** Where every datagram goes: the broadcast address, port 16560 by default. */
  readonly target?: Endpoint;
  readonly timing?: Partial<HubUpdateTiming>;
  /** Runs a while after the hub was told to boot (the full synchronisation). */
  readonly afterBoot?: () => void;
}

const BOOT_REPEATS = 7;

/**
 * Writes a firmware image into a hub on the local network: a search repeated
 * every 1.5 s until a hub answers; after the user confirmed that hub, an erase
 * repeated every 1.5 s until the hub confirms it; then each page repeated every
 * 100 ms until the hub acknowledges it with its MAC and the page's index; at
 * last seven boot datagrams. A lost datagram in either direction is healed by
 * the repetition; answers of another hub, of another page or in another step
 * are ignored. No step waits for ever: a hub that stops answering ends the
 * update in `errorTimeout`.
 *
 * Exactly one repetition timer runs at a time; every transition cancels it
 * before starting the next.
 */
export class HubFirmwareUpdate {
  private readonly subject: BehaviorSubject<HubUpdateState>;
  private readonly timing: HubUpdateTiming;
  private readonly local: Endpoint;
  private readonly target: Endpoint;
  private udp: UDP | null = null;
  private subscription: Subscription | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private currentPage = 0;
  private started = false;
  private disposed = false;

  constructor(private readonly options: HubUpdateOptions) {
    this.timing = { ...DEFAULT_HUB_UPDATE_TIMING, ...options.timing };
    this.local = options.local ?? Endpoint.any(new Port(APP_PORT));
    this.target = options.target ?? Endpoint.broadcast(new Port(HUB_PORT));
    this.subject = new BehaviorSubject<HubUpdateState>({
      step: 'search',
      progress: 0,
      hub: null,
      timedOut: null,
      otherHubs: [],
    });
  }

  get state(): HubUpdateState {
    return this.subject.value;
  }

  get state$(): Observable<HubUpdateState> {
    return this.subject.asObservable();
  }

  /** The local port of the socket, once bound (tests bind to port 0). */
  get localPort(): number | null {
    return this.udp?.localPort ?? null;
  }

  /**
   * Opens the socket and starts the search. The first search datagram decides
   * whether the network can be used at all: when it is not sent, the update
   * ends in `errorNoSend`. Runs once; later calls do nothing.
   */
  async start(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    let udp: UDP;
    try {
      udp = await UDP.bind(this.options.sockets, this.local);
    } catch (error) {
      reportFailure(error);
      this.finish('errorNoSend');
      return;
    }
    if (this.disposed) {
      udp.close();
      return;
    }
    this.udp = udp;
    this.subscription = udp.asStream().subscribe((datagram) => this.onData(datagram));
    const sent = await this.send(searchDatagram(0));
    if (this.disposed || this.state.step !== 'search') return;
    if (sent < 1) {
      this.finish('errorNoSend');
      return;
    }
    let counter = 0;
    this.startRepeat(this.timing.searchEveryMs, () => {
      void this.send(searchDatagram(counter)).catch(() => {});
      counter = (counter + 1) & 0xff;
    });
    this.startDeadline(this.timing.searchTimeoutMs, 'search');
  }

  /** The user confirmed the hub that answered: erasing starts. */
  confirm(): void {
    const hub = this.state.hub;
    if (this.state.step !== 'confirm' || hub === null) return;
    this.emit({ step: 'erase' });
    const mac = macBytes(hub.mac);
    this.startRepeat(this.timing.eraseEveryMs, () => void this.send(eraseDatagram(mac)).catch(() => {}));
    this.startDeadline(this.timing.eraseTimeoutMs, 'erase');
  }

  /** Stops every timer and closes the socket; the state stays as it is. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTimers();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.udp?.close();
    this.udp = null;
  }

  private onData(datagram: UdpDatagram | null): void {
    const answer = readHubAnswer(datagram?.data);
    if (answer === null || this.disposed) return;
    const state = this.state;
    switch (answer.kind) {
      case 'search':
        if (state.step === 'search') this.onSearchAnswer(answer);
        return;
      case 'erase':
        if (state.step === 'erase' && state.hub !== null) this.onErased();
        return;
      case 'ack': {
        const hub = state.hub;
        if (state.step !== 'flash' || hub === null) return;
        const pages = pageCount(hub.image.bytes);
        if (answer.macText !== hub.mac) return;
        const index = ackIndex(answer.data, pages);
        if (index === null || index !== this.currentPage) return;
        this.onPageAcknowledged(index, pages, hub);
        return;
      }
    }
  }

  private onSearchAnswer(answer: HubSearchAnswer): void {
    const label = hubModelLabel(answer.model);
    mtPrint(`mac: ${answer.macText} count: ${answer.count} version ${answer.version} model ${label}`);
    const images = this.options.images;
    const image = answer.model === 1 ? images.model1 : answer.model === 2 ? images.model2 : null;
    if (image === null) return;
    const expected = this.options.expectedMac;
    if (expected !== null && answer.macText !== expected) {
      // Another hub of the network, in its loader too: never write into a hub the user did not choose.
      const others = this.state.otherHubs;
      if (others.includes(answer.macText)) return;
      mtPrint(`ignored the answer of ${answer.macText}, waiting for ${expected}`);
      this.emit({ otherHubs: [...others, answer.macText] });
      return;
    }
    mtPrint('firmware found');
    // The search goes on while the user looks: the hub stays in its loader as long as it is asked.
    this.clearDeadline();
    this.emit({
      step: 'confirm',
      hub: { mac: answer.macText, version: answer.version, model: answer.model, modelLabel: label, image },
    });
  }

  private onErased(): void {
    const hub = this.state.hub!;
    this.currentPage = 0;
    this.emit({ step: 'flash', progress: 0 });
    this.flashPage(hub, 0);
  }

  private onPageAcknowledged(index: number, pages: number, hub: FoundHub): void {
    if (index + 1 !== pages) {
      this.currentPage = index + 1;
      this.emit({ progress: (100 * (index + 1)) / pages });
      this.flashPage(hub, this.currentPage);
      return;
    }
    this.stopTimers();
    const mac = macBytes(hub.mac);
    for (let i = 0; i < BOOT_REPEATS; i++) void this.send(bootDatagram(mac)).catch(() => {});
    this.emit({ step: 'success', progress: 100 });
    const afterBoot = this.options.afterBoot;
    if (afterBoot) setTimeout(afterBoot, this.timing.syncAfterBootMs);
  }

  private flashPage(hub: FoundHub, index: number): void {
    const mac = macBytes(hub.mac);
    const datagram = pageDatagram(mac, index, hub.image.bytes);
    this.startRepeat(this.timing.pageEveryMs, () => void this.send(datagram).catch(() => {}));
    this.startDeadline(this.timing.pageTimeoutMs, 'flash');
  }

  private async send(bytes: Uint8Array): Promise<number> {
    const udp = this.udp;
    if (udp === null) return -1;
    try {
      return await udp.send(bytes, this.target);
    } catch (error) {
      mtPrint(error);
      return -1;
    }
  }

  private finish(step: 'errorNoSend' | 'errorTimeout', timedOut: HubUpdateState['timedOut'] = null): void {
    this.stopTimers();
    this.emit({ step, timedOut });
  }

  private startRepeat(everyMs: number, tick: () => void): void {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = setInterval(tick, everyMs);
  }

  private startDeadline(ms: number, step: 'search' | 'erase' | 'flash'): void {
    this.clearDeadline();
    this.deadline = setTimeout(() => {
      this.deadline = null;
      mtPrint(`the hub did not answer in the ${step} step`);
      this.finish('errorTimeout', step);
    }, ms);
  }

  private clearDeadline(): void {
    if (this.deadline !== null) clearTimeout(this.deadline);
    this.deadline = null;
  }

  private stopTimers(): void {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
    this.clearDeadline();
  }

  private emit(change: Partial<HubUpdateState>): void {
    this.subject.next({ ...this.subject.value, ...change });
  }
}

function macBytes(mac: string): Uint8Array {
  const out = new Uint8Array(6);
  for (let i = 0; i < 6; i++) out[i] = parseInt(mac.slice(2 * i, 2 * i + 2), 16);
  return out;
}
