import { createSocket, type Socket } from 'node:dgram';
import {
  UdpBindError,
  type UdpBindOptions,
  type UdpSendOptions,
  type UdpSocket,
  type UdpSockets,
} from '../udp-socket';
import { ListenedUdpSocket } from '../listened-udp-socket';

class NodeUdpSocket extends ListenedUdpSocket {
  /** Sends run one after the other, so that one send's broadcast permission never leaks into another. */
  private queue: Promise<unknown> = Promise.resolve();
  private broadcast = false;

  constructor(
    private readonly socket: Socket,
    readonly port: number,
  ) {
    super();
    socket.on('message', (data, info) =>
      this.deliverToListeners({ data: new Uint8Array(data), address: info.address, port: info.port }),
    );
    // A failure after binding (an ICMP error) ends nothing: the next send reports its own.
    socket.on('error', () => {});
  }

  send(data: Uint8Array, address: string, port: number, options: UdpSendOptions): Promise<number> {
    const step = this.queue.then(() => this.sendNow(data, address, port, options));
    this.queue = step.catch(() => {});
    return step;
  }

  private sendNow(data: Uint8Array, address: string, port: number, options: UdpSendOptions): Promise<number> {
    if (this.closed) return Promise.resolve(0);
    const before = this.broadcast;
    this.setBroadcast(options.broadcast || before);
    return new Promise<number>((resolve, reject) => {
      this.socket.send(data, port, address, (error, bytes) => {
        if (!this.closed) this.setBroadcast(before);
        if (error) reject(error);
        else resolve(bytes);
      });
    });
  }

  private setBroadcast(on: boolean): void {
    if (this.broadcast === on) return;
    this.socket.setBroadcast(on);
    this.broadcast = on;
  }

  protected release(): void {
    this.socket.close();
  }
}

/** Datagram sockets of a Node host, on `node:dgram` (IPv4). */
export class NodeUdpSockets implements UdpSockets {
  bind(address: string, port: number, options: UdpBindOptions): Promise<UdpSocket> {
    const socket = createSocket({ type: 'udp4', reuseAddr: options.reuseAddress });
    return new Promise((resolve, reject) => {
      const failed = (error: Error) => {
        socket.close();
        reject(new UdpBindError(`cannot bind ${address}:${port}: ${error.message}`, { cause: error }));
      };
      socket.once('error', failed);
      // Port reuse stays off (Node 20 cannot switch it on); address reuse is the socket's option.
      socket.bind({ address, port }, () => {
        socket.off('error', failed);
        socket.setTTL(options.ttl);
        resolve(new NodeUdpSocket(socket, socket.address().port));
      });
    });
  }
}
