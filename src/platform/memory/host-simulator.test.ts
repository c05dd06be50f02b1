/*
 * Checks the simulator stacked on a `MemoryMethodChannelHost`: calls enter through the simulator's
 * channels, and the tests read its timeline, the answers and the lifecycle states that come out.
 * Each test builds its own pair of hosts, so no responder or recorded event carries over.
 */
import { describe, expect, it } from 'vitest';
import { ManualAppLifecycle } from '../app-lifecycle';
import { HostSimulator } from './host-simulator';
import { MemoryMethodChannelHost } from './memory-method-channel-host';

describe('HostSimulator', () => {
  it('records calls and handler installations in one timeline', async () => {
    const base = new MemoryMethodChannelHost();
    base.respond('plugins.mivatorn/store', 'initData', () => [new Map([['a', '1']]), null, null]);
    const host = new HostSimulator(base);
    await host.channel('plugins.mivatorn/store').invokeMethod('initData');
    host.channel('mivatorn/inapprouting').setMethodCallHandler(() => null);
    // The base host has no responder for this method and answers null by default, so the call
    // resolves and is still recorded.
    await host.channel('plugins.mivatorn/routing').invokeMethod('getDefaultRoute');
    // Calls made without an argument are recorded with `args: null`, and the handler installation
    // keeps its place between the two calls.
    expect(host.events).toEqual([
      { kind: 'invoke', channel: 'plugins.mivatorn/store', method: 'initData', args: null },
      { kind: 'handler', channel: 'mivatorn/inapprouting', installed: true },
      { kind: 'invoke', channel: 'plugins.mivatorn/routing', method: 'getDefaultRoute', args: null },
    ]);
    expect(host.invocations).toEqual([
      'plugins.mivatorn/store initData',
      'plugins.mivatorn/routing getDefaultRoute',
    ]);
  });

  it('answers a method itself before the base host, and passes the rest on', async () => {
    const base = new MemoryMethodChannelHost();
    base.respond('plugins.mivatorn/routing', 'getDefaultRoute', () => '/base');
    const host = new HostSimulator(base);
    expect(await host.channel('plugins.mivatorn/routing').invokeMethod('getDefaultRoute')).toBe('/base');
    // Responders are looked up at each call, so this one takes effect although the channel object
    // was already created and used.
    host.respond('plugins.mivatorn/routing', 'getDefaultRoute', () => '/devices/12');
    expect(await host.channel('plugins.mivatorn/routing').invokeMethod('getDefaultRoute')).toBe(
      '/devices/12',
    );
    // The throw happens inside the simulator's async `invoke`, so the app sees a rejected promise.
    host.respond('mivatorn/rating', 'rate', () => {
      throw new Error('refused');
    });
    await expect(host.channel('mivatorn/rating').invokeMethod('rate')).rejects.toThrow('refused');
  });

  it('calls into the app and follows the base lifecycle', async () => {
    const baseLifecycle = new ManualAppLifecycle();
    const host = new HostSimulator(new MemoryMethodChannelHost(), baseLifecycle);
    host.channel('mivatorn/messaging').setMethodCallHandler((call) => `got ${call.method}`);
    expect(await host.callApp('mivatorn/messaging', 'onMessage', { a: 1 })).toBe('got onMessage');
    // No handler was installed on this channel, so `callApp` rejects instead of answering null.
    await expect(host.callApp('mivatorn/inappdialog', 'onNewDialog', {})).rejects.toThrow(
      /No implementation/,
    );
    const states: string[] = [];
    host.lifecycle.listen((s) => states.push(s));
    // The simulator's constructor subscribed to the base lifecycle and forwards its states, so one
    // listener gets both the forwarded and the hand-set state in order.
    baseLifecycle.emit('paused');
    host.setLifecycle('resumed');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
