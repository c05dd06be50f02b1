/*
 * Runs ChannelUdpSockets against an in-memory host whose scripted "bind" and "send" answers stand
 * in for the native side. Calls going out are checked through the host's record, and datagrams
 * coming in are injected with callApp. The socket ids handed out by the scripted bind tie the two
 * directions together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from './memory/memory-method-channel-host';
import { ChannelUdpSockets, UDP_CHANNEL } from './udp-channel-sockets';

const OPTIONS = { reuseAddress: true, reusePort: false, ttl: 1 };

describe('ChannelUdpSockets', () => {
  function setUp() {
    const host = new MemoryMethodChannelHost();
    let next = 7;
    // Ids count up from 7, so the first bind gets 7 and the second 8. The requested port is echoed
    // back, while port 0 is falsy and becomes 50000.
    host.respond(UDP_CHANNEL, 'bind', (args) => [next++, (args as number[])[1] || 50000]);
    // Accepts up to three bytes and answers 0 for anything longer, which is how the four-byte send
    // below comes back as not sent.
    host.respond(UDP_CHANNEL, 'send', (args) => ((args as [number, Uint8Array])[1].length > 3 ? 0 : 3));
    return { host, sockets: new ChannelUdpSockets(host) };
  }

  it('binds, sends with the broadcast flag and answers what the host accepted', async () => {
    const { host, sockets } = setUp();
    const socket = await sockets.bind('0.0.0.0', 16567, OPTIONS);
    expect(socket.port).toBe(16567);
    expect(await socket.send(Uint8Array.of(1, 2, 3), '255.255.255.255', 16560, { broadcast: true })).toBe(3);
    expect(await socket.send(Uint8Array.of(1, 2, 3, 4), '10.0.0.1', 16560, { broadcast: false })).toBe(0);
    expect(host.callsOn(UDP_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['bind', ['0.0.0.0', 16567, true, false, 1]],
      ['send', [7, Uint8Array.of(1, 2, 3), '255.255.255.255', 16560, true]],
      ['send', [7, Uint8Array.of(1, 2, 3, 4), '10.0.0.1', 16560, false]],
    ]);
  });

  it('hands each datagram to the socket it names, an empty read as null, and nothing after close', async () => {
    const { host, sockets } = setUp();
    const a = await sockets.bind('0.0.0.0', 0, OPTIONS);
    const b = await sockets.bind('0.0.0.0', 0, OPTIONS);
    const got: unknown[] = [];
    a.listen((d) => got.push(d && ['a', [...d.data], d.address, d.port]));
    b.listen((d) => got.push(d && ['b', [...d.data]]));
    await host.callApp(UDP_CHANNEL, 'datagram', [7, Uint8Array.of(9), '10.0.0.9', 16560]);
    // Null bytes reach b's listener as null, which the test then sees as the bare null in the
    // middle of the list.
    await host.callApp(UDP_CHANNEL, 'datagram', [8, null, '', 0]);
    // The bytes come as a plain number array here, which must be delivered just like a Uint8Array.
    await host.callApp(UDP_CHANNEL, 'datagram', [8, [4, 5], '10.0.0.9', 16560]);
    expect(got).toEqual([['a', [9], '10.0.0.9', 16560], null, ['b', [4, 5]]]);
    a.close();
    // The repeated close must not reach the host again: the list of closed ids at the end holds 7
    // once.
    a.close();
    await host.callApp(UDP_CHANNEL, 'datagram', [7, Uint8Array.of(1), 'x', 1]);
    expect(got).toHaveLength(3);
    expect(await a.send(Uint8Array.of(1), 'x', 1, { broadcast: false })).toBe(0);
    b.close();
    // The handler is shared by both sockets, so it goes only once b, the last one open, is closed.
    expect(host.hasAppHandler(UDP_CHANNEL)).toBe(false);
    expect(
      host
        .callsOn(UDP_CHANNEL)
        .filter((c) => c.method === 'close')
        .map((c) => c.args),
    ).toEqual([7, 8]);
  });

  it('turns a host that cannot bind into a bind error', async () => {
    const host = new MemoryMethodChannelHost({ unanswered: 'not-implemented' });
    await expect(new ChannelUdpSockets(host).bind('0.0.0.0', 1, OPTIONS)).rejects.toMatchObject({
      name: 'UdpBindError',
    });
  });
});
