import { describe, expect, it } from 'vitest';
import { MemoryUdpNetwork } from '../../platform/memory/udp-memory-network';
import type { UdpListener, UdpSocket, UdpSockets } from '../../platform/udp-socket';
import { Endpoint, Port } from './endpoint';
import { UDP } from './udp';

/** One platform socket that records what the wrapper asks of it. */
function recordingSockets() {
  const sends: Array<{ address: string; port: number; broadcast: boolean }> = [];
  const listeners: UdpListener[] = [];
  let closes = 0;
  const binds: unknown[] = [];
  const socket: UdpSocket = {
    port: 16567,
    send: async (data, address, port, options) => {
      sends.push({ address, port, broadcast: options.broadcast });
      return data.length;
    },
    listen: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    close: () => void closes++,
  };
  const sockets: UdpSockets = {
    bind: async (...args) => {
      binds.push(args);
      return socket;
    },
  };
  return { sockets, sends, listeners, binds, closes: () => closes };
}

describe('UDP', () => {
  it('binds with address reuse, no port reuse and a TTL of 1', async () => {
    const r = recordingSockets();
    await UDP.bind(r.sockets, Endpoint.any(new Port(16567)));
    expect(r.binds).toEqual([['0.0.0.0', 16567, { reuseAddress: true, reusePort: false, ttl: 1 }]]);
  });

  it('asks for the broadcast permission only for a broadcast endpoint', async () => {
    const r = recordingSockets();
    const udp = await UDP.bind(r.sockets, Endpoint.any(new Port(0)));
    expect(await udp.send(new Uint8Array(3), Endpoint.broadcast(new Port(16560)))).toBe(3);
    await udp.send(new Uint8Array(3), Endpoint.unicast('10.0.0.2', new Port(16560)));
    expect(r.sends).toEqual([
      { address: '255.255.255.255', port: 16560, broadcast: true },
      { address: '10.0.0.2', port: 16560, broadcast: false },
    ]);
  });

  it('answers -1 after close without touching the socket, and closes once', async () => {
    const r = recordingSockets();
    const udp = await UDP.bind(r.sockets, Endpoint.any(new Port(0)));
    const stream = udp.asStream();
    let completed = false;
    stream.subscribe({ complete: () => (completed = true) });
    udp.close();
    udp.close();
    expect(await udp.send(new Uint8Array(1), Endpoint.broadcast(new Port(1)))).toBe(-1);
    expect(r.sends).toEqual([]);
    expect(r.closes()).toBe(1);
    expect(r.listeners).toHaveLength(0);
    expect(completed).toBe(true);
    expect(udp.asStream()).toBe(stream);
  });

  it('gives one shared stream that carries each datagram once, empty read events included', async () => {
    const r = recordingSockets();
    const udp = await UDP.bind(r.sockets, Endpoint.any(new Port(0)));
    const got: unknown[] = [];
    const stream = udp.asStream();
    expect(udp.asStream()).toBe(stream);
    stream.subscribe((d) => got.push(d === null ? null : [...d.data]));
    expect(r.listeners).toHaveLength(1);
    r.listeners[0]({ data: Uint8Array.of(1), address: 'a', port: 1 });
    r.listeners[0](null);
    expect(got).toEqual([[1], null]);
  });

  it('a broadcast without the permission fails on the platform', async () => {
    const network = new MemoryUdpNetwork();
    const socket = await network
      .host('10.0.0.5')
      .bind('0.0.0.0', 0, { reuseAddress: true, reusePort: false, ttl: 1 });
    await expect(socket.send(Uint8Array.of(1), '255.255.255.255', 9, { broadcast: false })).rejects.toThrow(
      /EACCES/,
    );
  });
});
