/**
 * Datagram sockets of the platform: the native host's channel on a phone,
 * `node:dgram` under Node, and in a browser (which has no UDP) a socket that
 * cannot send.
 */

/** One received datagram with the address and port it came from. */
export interface UdpDatagram {
  readonly data: Uint8Array;
  readonly address: string;
  readonly port: number;
}

export interface UdpBindOptions {
  readonly reuseAddress: boolean;
  readonly reusePort: boolean;
  /** Hops an outgoing datagram may take (1: the local network only). */
  readonly ttl: number;
}

export interface UdpSendOptions {
  /** Allows sending to a broadcast address for this one datagram; the socket's permission is restored afterwards. */
  readonly broadcast: boolean;
}

/**
 * Receives one event per incoming datagram, in arrival order. A read event for
 * which nothing was waiting arrives as null, and receivers ignore it.
 */
export type UdpListener = (datagram: UdpDatagram | null) => void;

export interface UdpSocket {
  /** The local port the socket is bound to (the one the platform chose when 0 was asked for). */
  readonly port: number;
  /**
   * Sends one datagram; answers the number of bytes the platform accepted, 0
   * when it could not send at all. Fails with the platform's error (a refused
   * broadcast, an unreachable network).
   */
  send(data: Uint8Array, address: string, port: number, options: UdpSendOptions): Promise<number>;
  /** Starts delivering received datagrams to the listener; the returned function stops it. */
  listen(listener: UdpListener): () => void;
  /** Closes the socket; listeners get nothing more. Closing twice does nothing. */
  close(): void;
}

/** Opens datagram sockets. */
export interface UdpSockets {
  /** Binds a socket to a local address ("0.0.0.0" for all IPv4 addresses) and port (0: any free port). */
  bind(address: string, port: number, options: UdpBindOptions): Promise<UdpSocket>;
}

/** The IPv4 "any" address: a socket bound to it receives on every local address. */
export const UDP_ANY_IPV4 = '0.0.0.0';

/** The socket could not be opened (the port is taken, the platform has no UDP). */
export class UdpBindError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UdpBindError';
  }
}

export function isUdpBindError(error: unknown): error is UdpBindError {
  return error instanceof UdpBindError;
}
