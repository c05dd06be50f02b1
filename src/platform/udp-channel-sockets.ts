/*
 * Carries datagram sockets over one method channel shared by all of them. Binding asks the host
 * for a socket id, and that id then labels each send and close going out and each datagram coming
 * in. The map of open sockets routes incoming datagrams by id and also decides when the channel's
 * single call handler is installed and removed. A socket that closes goes back through its owner,
 * which drops it from the map before telling the host.
 */
import { PlatformChannelError, type MethodCall, type MethodChannelHost } from './method-channel';
import {
  UdpBindError,
  type UdpBindOptions,
  type UdpDatagram,
  type UdpSendOptions,
  type UdpSocket,
  type UdpSockets,
} from './udp-socket';
import { ListenedUdpSocket } from './listened-udp-socket';

/**
 * The native host's datagram sockets.
 *
 * app → host:
 * - "bind" [address, port, reuseAddress, reusePort, ttl] → [socket id, bound port]
 * - "send" [socket id, bytes, address, port, broadcast] → bytes accepted (0: not sent)
 * - "close" socket id
 *
 * host → app:
 * - "datagram" [socket id, bytes or null, address, port]: one read event; null
 *   bytes when nothing was waiting
 */
export const UDP_CHANNEL = 'mivatorn/udp';

/**
 * Results are typed unknown because the host's answers are checked at run time before use.
 */
export type UdpChannelMethods = {
  bind: { args: [string, number, boolean, boolean, number]; result: unknown };
  send: { args: [number, Uint8Array, string, number, boolean]; result: unknown };
  close: { args: number; result: unknown };
};

class ChannelUdpSocket extends ListenedUdpSocket {
  constructor(
    private readonly owner: ChannelUdpSockets,
    readonly id: number,
    readonly port: number,
  ) {
    super();
  }

  async send(data: Uint8Array, address: string, port: number, options: UdpSendOptions): Promise<number> {
    // A closed socket answers 0 without calling the host, which has been told to close that id.
    if (this.closed) return 0;
    const answer = await this.owner.channel.invokeMethod('send', [
      this.id,
      data,
      address,
      port,
      options.broadcast,
    ]);
    // Anything but a positive whole number counts as not sent: 3 stays 3, while -1, 2.5, null or
    // "3" become 0.
    return typeof answer === 'number' && Number.isInteger(answer) && answer > 0 ? answer : 0;
  }

  protected release(): void {
    this.owner.forget(this);
  }

  /** @internal */
  deliver(datagram: UdpDatagram | null): void {
    this.deliverToListeners(datagram);
  }
}

/**
 * Accepts the forms in which bytes may arrive and gives null for the rest. The range check matters
 * because Uint8Array.from would wrap silently: [4, 5] is taken, but [256] gives null instead of a
 * 0 byte.
 */
function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    return Uint8Array.from(value as number[]);
  return null;
}

/** Datagram sockets over the native host's UDP channel. */
export class ChannelUdpSockets implements UdpSockets {
  /** @internal */
  readonly channel;
  /**
   * Open sockets by host id. The channel has a call handler exactly while this map is not empty.
   */
  private readonly open = new Map<number, ChannelUdpSocket>();

  constructor(host: MethodChannelHost) {
    this.channel = host.channel<UdpChannelMethods>(UDP_CHANNEL);
  }

  async bind(address: string, port: number, options: UdpBindOptions): Promise<UdpSocket> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('bind', [
        address,
        port,
        options.reuseAddress,
        options.reusePort,
        options.ttl,
      ]);
    } catch (error) {
      // The channel's own error is kept as the cause, so callers need to recognise only
      // UdpBindError.
      throw new UdpBindError(`the host cannot bind ${address}:${port}`, { cause: error });
    }
    // Both the id and the port must be whole numbers, since the id becomes the key by which
    // datagrams find their socket.
    if (!Array.isArray(answer) || !Number.isInteger(answer[0]) || !Number.isInteger(answer[1]))
      throw new UdpBindError(`the host answered no socket for ${address}:${port}`);
    const socket = new ChannelUdpSocket(this, answer[0] as number, answer[1] as number);
    // The size is tested before the socket is added; afterwards it would never be 0 and no handler
    // would be installed.
    if (this.open.size === 0) this.channel.setMethodCallHandler((call) => this.handle(call));
    this.open.set(socket.id, socket);
    return socket;
  }

  /** @internal */
  forget(socket: ChannelUdpSocket): void {
    this.open.delete(socket.id);
    // Runs after the delete, so that closing the last socket finds the map empty and detaches the
    // handler.
    if (this.open.size === 0) this.channel.setMethodCallHandler(null);
    // Not awaited, because closing a socket is synchronous for its caller; the catch keeps a
    // failure from becoming an unhandled rejection.
    void this.channel.invokeMethod('close', socket.id).catch(() => {
      // the host has closed it already
    });
  }

  private handle(call: MethodCall): unknown {
    if (call.method !== 'datagram') throw new PlatformChannelError('unknown', `no method ${call.method}`);
    const args = call.args;
    if (!Array.isArray(args)) return null;
    const socket = this.open.get(args[0] as number);
    // A datagram can still be under way when its socket closes, so an id that is no longer open is
    // passed over without an error.
    if (!socket || socket.closed) return null;
    const data = bytesOf(args[1]);
    // Bytes in a form bytesOf does not accept are delivered as null too, just like an empty read.
    // A sender address that is not text becomes '' and a port that is not a number becomes 0.
    const datagram =
      data === null
        ? null
        : { data, address: typeof args[2] === 'string' ? args[2] : '', port: Number(args[3]) || 0 };
    socket.deliver(datagram);
    return null;
  }
}
