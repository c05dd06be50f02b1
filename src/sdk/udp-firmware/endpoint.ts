import { UDP_ANY_IPV4 } from '../../platform/udp-socket';

/** One UDP port number. */
export class Port {
  constructor(readonly value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 65535) throw new RangeError(`no port: ${value}`);
  }
}

/** The limited broadcast address: every host of the local network. */
export const BROADCAST_IPV4 = '255.255.255.255';

/**
 * Where a datagram goes, or where a socket is bound: an address, a port and
 * whether sending there needs the broadcast permission. The multicast flag is
 * carried but nothing sets it.
 */
export class Endpoint {
  readonly broadcast: boolean;
  readonly multicast: boolean;

  constructor(
    readonly address: string,
    readonly port: Port,
    options: { broadcast?: boolean; multicast?: boolean } = {},
  ) {
    this.broadcast = options.broadcast ?? false;
    this.multicast = options.multicast ?? false;
  }

  /** Every host of the local network on the port (255.255.255.255, broadcast on). */
  static broadcast(port: Port): Endpoint {
    return new Endpoint(BROADCAST_IPV4, port, { broadcast: true });
  }

  /** All local IPv4 addresses on the port: what a socket binds to. */
  static any(port: Port): Endpoint {
    return new Endpoint(UDP_ANY_IPV4, port);
  }

  /** One host on the port. */
  static unicast(address: string, port: Port): Endpoint {
    return new Endpoint(address, port);
  }

  toString(): string {
    return `${this.address}:${this.port.value}${this.broadcast ? ' (broadcast)' : ''}`;
  }
}
