/*
 * Covers both directions of the memory host: the app calling out through a channel, answered by
 * responders, and the host calling in through `callApp`, answered by the installed handler. The
 * tests also pin down what happens when nobody answers and when a value cannot be copied.
 */
import { describe, expect, it } from 'vitest';
import { isMethodNotImplementedError, PlatformChannelError } from '../method-channel';
import { MemoryMethodChannelHost } from './memory-method-channel-host';

type EntitiesMethods = { update: { args: number[][]; result: void } };

describe('MemoryMethodChannelHost', () => {
  it('records every call with a copy of its argument and answers through responders', async () => {
    const host = new MemoryMethodChannelHost();
    host.respond('plugins.mivatorn/store', 'initData', () => [{ a: '1' }, '', null]);
    const lists = [[1], [], [], [], [9]];
    await host.channel<EntitiesMethods>('plugins.mivatorn/entities').invokeMethod('update', lists);
    // Changing the list after the call must not reach the record, which still shows `[1]` because
    // the host copied the argument before storing it.
    lists[0].push(2);
    expect(await host.channel('plugins.mivatorn/store').invokeMethod('initData')).toEqual([
      { a: '1' },
      '',
      null,
    ]);
    expect(host.calls).toEqual([
      { channel: 'plugins.mivatorn/entities', method: 'update', args: [[1], [], [], [], [9]] },
      { channel: 'plugins.mivatorn/store', method: 'initData', args: null },
    ]);
  });

  it('answers "not implemented" where nobody handles a call, when told to', async () => {
    const host = new MemoryMethodChannelHost({ unanswered: 'not-implemented' });
    await expect(host.channel('x').invokeMethod('y')).rejects.toSatisfy(isMethodNotImplementedError);
    // `callApp` without a handler rejects whatever `unanswered` says; that option governs only
    // calls from the app.
    await expect(host.callApp('mivatorn/inapprouting', 'route', '/x')).rejects.toSatisfy(
      isMethodNotImplementedError,
    );
  });

  it('delivers host calls to the app handler and its answer back', async () => {
    const host = new MemoryMethodChannelHost();
    host
      .channel('mivatorn/inapprouting')
      .setMethodCallHandler((call) => `${call.method}:${String(call.args)}`);
    expect(await host.callApp('mivatorn/inapprouting', 'route', '/devices')).toBe('route:/devices');
    // Passing null removes the handler.
    host.channel('mivatorn/inapprouting').setMethodCallHandler(null);
    expect(host.hasAppHandler('mivatorn/inapprouting')).toBe(false);
  });

  it('refuses values the codec cannot carry', async () => {
    const host = new MemoryMethodChannelHost();
    // `structuredClone` throws on a function, and the host turns that into a
    // `PlatformChannelError` before the call is recorded.
    await expect(host.channel('x').invokeMethod('y', () => 1)).rejects.toBeInstanceOf(PlatformChannelError);
  });
});
