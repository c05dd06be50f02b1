import { describe, expect, it } from 'vitest';
import { AppLifecycleController } from './app-lifecycle-controller';
import { fakeAppRootClient, settle } from '../../../test/support/ui/app-root-fixture';

function setUp(signedIn = true) {
  const fake = fakeAppRootClient({ signedIn });
  let now = 1_000_000;
  const errors: unknown[] = [];
  const controller = new AppLifecycleController(
    fake.client,
    () => now,
    (e) => errors.push(e),
  );
  const active: boolean[] = [];
  fake.client.localDeviceRepository.addAppActiveListener((a) => active.push(a));
  return { ...fake, controller, errors, active, advance: (s: number) => (now += s), at: () => now };
}

describe('AppLifecycleController', () => {
  it.each([
    [299, ['fetchHints', 'recreateWebSocket']],
    [300, ['fetchHints', 'recreateWebSocket']],
    [301, ['syncAll force=true showNotifications=false', 'recreateWebSocket']],
  ])('after %d s in the background a resume runs %j', async (seconds, expected) => {
    const t = setUp();
    t.controller.handle('paused');
    t.advance(seconds);
    t.controller.handle('resumed');
    await settle();
    expect(t.calls).toEqual(expected);
  });

  it('counts from the first departure, across short trips, until a full synchronisation', async () => {
    const t = setUp();
    const start = t.at();
    t.controller.handle('inactive');
    t.controller.handle('paused');
    t.advance(200);
    t.controller.handle('resumed');
    expect(t.controller.pausedAtSeconds).toBe(start);
    await settle();
    t.controller.handle('paused');
    t.advance(101);
    t.controller.handle('resumed');
    await settle();
    expect(t.calls).toEqual([
      'fetchHints',
      'recreateWebSocket',
      'syncAll force=true showNotifications=false',
      'recreateWebSocket',
    ]);
    expect(t.controller.pausedAtSeconds).toBeNull();
    // counting starts again at the next departure
    t.advance(1000);
    t.controller.handle('paused');
    t.advance(10);
    t.controller.handle('resumed');
    await settle();
    expect(t.calls.at(-2)).toBe('fetchHints');
  });

  it('only marks the app active on a resume while signed out', async () => {
    const t = setUp(false);
    t.controller.handle('paused');
    t.advance(1000);
    t.controller.handle('resumed');
    await settle();
    expect(t.calls).toEqual([]);
    expect(t.active).toEqual([false, true]);
    expect(t.controller.pausedAtSeconds).not.toBeNull();
  });

  it('hints only on a first resume without any departure', async () => {
    const t = setUp();
    t.controller.handle('resumed');
    await settle();
    expect(t.calls).toEqual(['fetchHints', 'recreateWebSocket']);
  });

  it('reports a failed synchronisation and still recreates the WebSocket', async () => {
    const t = setUp();
    t.failures.sync = new Error('offline');
    t.controller.handle('paused');
    t.advance(301);
    t.controller.handle('resumed');
    await settle();
    expect(t.errors).toEqual([t.failures.sync]);
    expect(t.calls.at(-1)).toBe('recreateWebSocket');
  });

  it('tells the phone each departure and return once', () => {
    const t = setUp();
    for (const state of ['inactive', 'paused', 'detached', 'resumed', 'resumed'] as const)
      t.controller.handle(state);
    expect(t.active).toEqual([false, true]);
  });
});
