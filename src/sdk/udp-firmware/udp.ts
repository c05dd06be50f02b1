import { Observable, Subject } from 'rxjs';
import type { UdpDatagram, UdpSocket, UdpSockets } from '../../platform/udp-socket';
import type { Endpoint } from './endpoint';

/**
 * A datagram socket bound to one local endpoint: sends to any endpoint, with
 * the broadcast permission on for a broadcast endpoint's send only, delivers
 * what it receives as one shared stream, and closes everything in one call.
 * It knows nothing of what the datagrams mean.
 */
export class UDP {
  private socket: UdpSocket | null;
  private controller: Subject<UdpDatagram | null> | null = null;
  private stream: Observable<UdpDatagram | null> | null = null;
  private readonly subscriptions = new Set<() => void>();
  private closed = false;

  private constructor(socket: UdpSocket) {
    this.socket = socket;
  }

  /**
   * Binds a socket to the endpoint, with address reuse on, port reuse off and
   * a TTL of 1 (the local network only). The platform's bind error reaches the
   * caller.
   */
  static async bind(sockets: UdpSockets, endpoint: Endpoint): Promise<UDP> {
    const socket = await sockets.bind(endpoint.address, endpoint.port.value, {
      reuseAddress: true,
      reusePort: false,
      ttl: 1,
    });
    return new UDP(socket);
  }

  /** The local port of the socket; null once closed. */
  get localPort(): number | null {
    return this.socket?.port ?? null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Sends the bytes to the endpoint; answers the number of bytes the platform
   * accepted (0: it could not send), or -1 at once when the socket is closed.
   * Platform errors reach the caller.
   */
  async send(bytes: Uint8Array, endpoint: Endpoint): Promise<number> {
    if (this.socket === null || this.closed) return -1;
    const socket = this.socket;
    // One deferred step, as on the event loop; the platform applies the broadcast permission to this send only.
    await Promise.resolve();
    if (this.closed) return -1;
    return socket.send(bytes, endpoint.address, endpoint.port.value, { broadcast: endpoint.broadcast });
  }

  /**
   * The received datagrams (null for a read event with nothing waiting). Every
   * call answers the same stream; once closed it delivers nothing more.
   */
  asStream(): Observable<UdpDatagram | null> {
    if (this.controller === null || this.stream === null) {
      this.controller = new Subject<UdpDatagram | null>();
      this.stream = this.controller.asObservable();
    }
    if (this.socket === null || this.closed) return this.stream;
    if (this.subscriptions.size === 0) {
      const controller = this.controller;
      this.subscriptions.add(this.socket.listen((datagram) => controller.next(datagram)));
    }
    return this.stream;
  }

  /** Closes the socket and the stream and ends every subscription; a second call does nothing more. */
  close(): void {
    this.closed = true;
    this.socket?.close();
    this.socket = null;
    this.controller?.complete();
    for (const stop of this.subscriptions) stop();
    this.subscriptions.clear();
  }
}
