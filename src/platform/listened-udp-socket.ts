import type { UdpDatagram, UdpListener, UdpSendOptions, UdpSocket } from './udp-socket';

/**
 * The part every datagram socket shares: its listeners, which get each
 * received datagram in turn, and a close that happens once. A platform's
 * socket sends and says what closing releases.
 */
export abstract class ListenedUdpSocket implements UdpSocket {
  private readonly listeners = new Set<UdpListener>();
  private closedFlag = false;

  abstract readonly port: number;

  abstract send(data: Uint8Array, address: string, port: number, options: UdpSendOptions): Promise<number>;

  /** Releases what the platform holds for the socket; runs once, after the listeners are gone. */
  protected abstract release(): void;

  get closed(): boolean {
    return this.closedFlag;
  }

  listen(listener: UdpListener): () => void {
    if (this.closedFlag) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.release();
  }

  /** Hands a received datagram (or an empty read event) to every listener; a closed socket drops it. */
  protected deliverToListeners(datagram: UdpDatagram | null): void {
    if (this.closedFlag) return;
    // A listener may stop listening while the datagram is handed round.
    for (const listener of [...this.listeners]) listener(datagram);
  }
}
