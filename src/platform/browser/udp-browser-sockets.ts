import type { UdpSocket, UdpSockets } from '../udp-socket';

/**
 * A browser has no datagram sockets. Binding succeeds, so that callers take
 * their ordinary road, but every send answers 0 bytes ("cannot send") and
 * nothing is ever received: the hub firmware page then shows its no-send state.
 */
export class BrowserUdpSockets implements UdpSockets {
  async bind(_address: string, port: number): Promise<UdpSocket> {
    return {
      port,
      send: async () => 0,
      listen: () => () => {},
      close: () => {},
    };
  }
}
