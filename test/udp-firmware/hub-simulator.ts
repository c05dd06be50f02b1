import type { UdpDatagram, UdpSocket, UdpSockets } from '../../src/platform/udp-socket';

/**
 * A Corvane hub in its firmware loader, for tests. It speaks the loader's
 * datagrams from its own reading of the protocol (its own CRC and layouts, so
 * that a fault of the app's encoder is not mirrored here): it answers a search
 * with its MAC, version and model, an erase with 0x29, every page whose CRC
 * matches with an acknowledgement, and records the boot. Knobs drop datagrams
 * in either direction, corrupt an incoming page, or keep the hub silent.
 */

const PREFIX = [0x6d, 0x69, 0x76, 0x61, 0x54, 0x6f, 0x72, 0x6e]; // "mivaTorn"

export type HubDatagramKind = 'search' | 'erase' | 'page' | 'boot';
export type HubAnswerKind = 'search' | 'erase' | 'ack';

export interface HubSimulatorOptions {
  /** 12 hexadecimal digits. */
  readonly mac?: string;
  readonly version?: number;
  /** The model byte; null sends the short (18-byte) answer without it. */
  readonly model?: number | null;
  /** Bytes of the page index in acknowledgements; by default 1 for small pages and 2 for large ones. */
  readonly ackIndexBytes?: 1 | 2;
  /** The address to bind (127.0.0.1 for node:dgram tests, "0.0.0.0" on the memory network). */
  readonly bindAddress?: string;
  /** The port to listen on: 16560, or 0 for an ephemeral one. */
  readonly port?: number;
}

export function referenceCrc16(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i];
    for (let b = 0; b < 8; b++) {
      const lsb = crc & 0x0001;
      crc >>= 1;
      if (lsb) crc ^= 0xa001;
    }
  }
  return crc & 0xffff;
}

function macBytes(mac: string): number[] {
  return mac.match(/../g)!.map((h) => parseInt(h, 16));
}

export class HubSimulator {
  readonly mac: string;
  version: number;
  model: number | null;
  /** Whether the hub answers (false: running its firmware, not in its loader); searches are still counted. */
  answering = true;
  /** Search counters received, in order. */
  readonly searchCounters: number[] = [];
  erases = 0;
  boots = 0;
  /** Page datagrams received with a matching CRC, in arrival order (index per datagram). */
  readonly pagesReceived: number[] = [];
  crcFailures = 0;
  /** Page data by index, as last written. */
  readonly pages = new Map<number, Uint8Array>();
  /** Datagrams for another MAC. */
  foreignDatagrams = 0;
  private readonly dropIn = new Map<HubDatagramKind, number>();
  private readonly dropOut = new Map<HubAnswerKind, number>();
  private corruptNextPage = false;
  private socket: UdpSocket | null = null;
  private readonly ackIndexBytes: 1 | 2 | undefined;
  private readonly bindAddress: string;
  private readonly requestedPort: number;

  constructor(options: HubSimulatorOptions = {}) {
    this.mac = (options.mac ?? 'a0b1c2d3e4f5').toLowerCase();
    this.version = options.version ?? 460;
    this.model = options.model === undefined ? 2 : options.model;
    this.ackIndexBytes = options.ackIndexBytes;
    this.bindAddress = options.bindAddress ?? '0.0.0.0';
    this.requestedPort = options.port ?? 16560;
  }

  async start(sockets: UdpSockets): Promise<this> {
    this.socket = await sockets.bind(this.bindAddress, this.requestedPort, {
      reuseAddress: true,
      reusePort: false,
      ttl: 1,
    });
    this.socket.listen((d) => d && this.receive(d));
    return this;
  }

  get port(): number {
    return this.socket!.port;
  }

  stop(): void {
    this.socket?.close();
    this.socket = null;
  }

  /** Loses the next `count` incoming datagrams of a kind. */
  dropIncoming(kind: HubDatagramKind, count = 1): void {
    this.dropIn.set(kind, (this.dropIn.get(kind) ?? 0) + count);
  }

  /** Loses the next `count` answers of a kind on their way back. */
  dropAnswers(kind: HubAnswerKind, count = 1): void {
    this.dropOut.set(kind, (this.dropOut.get(kind) ?? 0) + count);
  }

  /** Flips a data byte of the next page that arrives, as a noisy link would. */
  corruptNextIncomingPage(): void {
    this.corruptNextPage = true;
  }

  /** The written image: the pages in order (small pages with their 0xFF fill). */
  image(): Uint8Array {
    const indexes = [...this.pages.keys()].sort((a, b) => a - b);
    const total = indexes.reduce((n, i) => n + this.pages.get(i)!.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const i of indexes) {
      out.set(this.pages.get(i)!, at);
      at += this.pages.get(i)!.length;
    }
    return out;
  }

  private take(map: Map<string, number>, kind: string): boolean {
    const left = map.get(kind) ?? 0;
    if (left <= 0) return false;
    map.set(kind, left - 1);
    return true;
  }

  private forMe(data: Uint8Array): boolean {
    const mine = macBytes(this.mac);
    const ok = mine.every((b, i) => data[9 + i] === b);
    if (!ok) this.foreignDatagrams++;
    return ok;
  }

  private receive(d: UdpDatagram): void {
    const data = d.data;
    if (data.length < 9 || PREFIX.some((b, i) => data[i] !== b)) return;
    const command = data[8];
    const kind: HubDatagramKind | null =
      command === 0x02
        ? 'search'
        : command === 0x21
          ? 'erase'
          : command === 0x31 || command === 0x32
            ? 'page'
            : command === 0x41
              ? 'boot'
              : null;
    if (kind === null || this.take(this.dropIn as Map<string, number>, kind)) return;
    if (kind === 'search') this.searchCounters.push(data[9]);
    if (!this.answering) return;
    switch (kind) {
      case 'search':
        this.answer('search', d, this.searchAnswer());
        return;
      case 'erase':
        if (!this.forMe(data)) return;
        this.erases++;
        this.answer('erase', d, [...PREFIX, 0x29]);
        return;
      case 'boot':
        if (this.forMe(data)) this.boots++;
        return;
      case 'page':
        if (this.forMe(data)) this.page(command === 0x32, data, d);
        return;
    }
  }

  private searchAnswer(): number[] {
    const answer = [...PREFIX, 0x09, ...macBytes(this.mac), this.searchCounters.length & 0xff];
    answer.push((this.version >> 8) & 0xff, this.version & 0xff);
    if (this.model !== null) answer.push(this.model);
    return answer;
  }

  private page(large: boolean, data: Uint8Array, from: UdpDatagram): void {
    let index: number;
    let crc: number;
    let body: Uint8Array;
    if (large) {
      index = data[15] + 256 * data[16];
      crc = data[17] + 256 * data[18];
      const n = data[data.length - 2] + 256 * data[data.length - 1];
      if (n > 512 || data.length !== n + 21) return;
      body = data.slice(19, 19 + n);
    } else {
      if (data.length !== 146) return;
      index = data[15];
      crc = data[16] + 256 * data[17];
      body = data.slice(18, 146);
    }
    if (this.corruptNextPage) {
      this.corruptNextPage = false;
      body[0] ^= 0x5a;
    }
    if (referenceCrc16(body) !== crc) {
      this.crcFailures++;
      return;
    }
    this.pagesReceived.push(index);
    // Small pages are used for images under 32768 bytes: at most 256 pages, so 8 bits of index suffice.
    const fullIndex = index;
    this.pages.set(fullIndex, body);
    const width = this.ackIndexBytes ?? (large ? 2 : 1);
    const ack = [...PREFIX, 0x39, ...macBytes(this.mac), fullIndex & 0xff];
    if (width === 2) ack.push((fullIndex >> 8) & 0xff);
    this.answer('ack', from, ack);
  }

  private answer(kind: HubAnswerKind, to: UdpDatagram, bytes: number[]): void {
    if (this.take(this.dropOut as Map<string, number>, kind)) return;
    void this.socket?.send(Uint8Array.from(bytes), to.address, to.port, { broadcast: false });
  }
}
