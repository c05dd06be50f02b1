import {
  UDP_ANY_IPV4,
  UdpBindError,
  type UdpBindOptions,
  type UdpSendOptions,
  type UdpSocket,
  type UdpSockets,
} from '../udp-socket';
import { ListenedUdpSocket } from '../listened-udp-socket';

/** The limited broadcast address: every host of the local network. */
const BROADCAST_ADDRESS = '255.255.255.255';

/** One datagram on the memory network, as a test sees it. */
export interface MemoryDatagram {
  readonly fromAddress: string;
  readonly fromPort: number;
  readonly toAddress: string;
  readonly toPort: number;
  readonly data: Uint8Array;
  /** The sender allowed broadcasting for this datagram. */
  readonly broadcast: boolean;
}

class MemoryUdpSocket extends ListenedUdpSocket {
  constructor(
    private readonly network: MemoryUdpNetwork,
    readonly hostAddress: string,
    readonly boundAddress: string,
    readonly port: number,
  ) {
    super();
  }

  async send(data: Uint8Array, address: string, port: number, options: UdpSendOptions): Promise<number> {
    if (this.closed) return 0;
    return this.network.transmit(this, data, address, port, options.broadcast);
  }

  protected release(): void {
    this.network.release(this);
  }

  receives(address: string): boolean {
    return this.boundAddress === UDP_ANY_IPV4 || this.boundAddress === address;
  }

  deliver(datagram: MemoryDatagram): void {
    if (this.closed) return;
    this.deliverToListeners({ data: datagram.data.slice(), address: datagram.fromAddress, port: datagram.fromPort });
  }
}

/**
 * A local network in memory, for tests: hosts with their own addresses bind
 * sockets, datagrams go to one host or (with the broadcast permission) to
 * every host, a little later as on a real network, and a test can watch and
 * drop them.
 */
export class MemoryUdpNetwork {
  /** Every datagram sent, in order, including those that were dropped. */
  readonly sent: MemoryDatagram[] = [];
  /** Answers true for a datagram that should be lost on the way. */
  dropWhen: ((datagram: MemoryDatagram) => boolean) | null = null;
  private readonly sockets = new Set<MemoryUdpSocket>();
  private nextEphemeralPort = 49152;

  /** The sockets of one host of this network. */
  host(address: string): UdpSockets {
    return {
      bind: async (bindAddress: string, port: number, options: UdpBindOptions) =>
        this.bind(address, bindAddress, port, options),
    };
  }

  private bind(hostAddress: string, bindAddress: string, port: number, options: UdpBindOptions): UdpSocket {
    if (bindAddress !== UDP_ANY_IPV4 && bindAddress !== hostAddress)
      throw new UdpBindError(`${hostAddress} has no address ${bindAddress}`);
    const chosen = port === 0 ? this.nextEphemeralPort++ : port;
    const taken = [...this.sockets].some((s) => s.hostAddress === hostAddress && s.port === chosen);
    if (taken && !options.reuseAddress) throw new UdpBindError(`port ${chosen} of ${hostAddress} is in use`);
    const socket = new MemoryUdpSocket(this, hostAddress, bindAddress, chosen);
    this.sockets.add(socket);
    return socket;
  }

  /** @internal */
  transmit(
    from: MemoryUdpSocket,
    data: Uint8Array,
    address: string,
    port: number,
    broadcast: boolean,
  ): number {
    const toBroadcast = address === BROADCAST_ADDRESS;
    if (toBroadcast && !broadcast) throw new Error(`EACCES: broadcast to ${address} is not permitted`);
    const datagram: MemoryDatagram = {
      fromAddress: from.hostAddress,
      fromPort: from.port,
      toAddress: address,
      toPort: port,
      data: data.slice(),
      broadcast,
    };
    this.sent.push(datagram);
    if (this.dropWhen?.(datagram)) return data.length;
    const receivers = [...this.sockets].filter(
      (s) =>
        s !== from &&
        s.port === port &&
        (toBroadcast ? true : s.hostAddress === address && s.receives(address)),
    );
    // Delivered after the sender's step, as a real network would.
    void Promise.resolve().then(() => receivers.forEach((s) => s.deliver(datagram)));
    return data.length;
  }

  /** @internal */
  release(socket: MemoryUdpSocket): void {
    this.sockets.delete(socket);
  }

  /** The number of sockets open on the network. */
  get openSockets(): number {
    return this.sockets.size;
  }
}
