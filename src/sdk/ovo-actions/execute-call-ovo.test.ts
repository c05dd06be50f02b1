/*
 * Checks the whole path of an Ovo action: the form that is posted, how the reply is judged, and
 * the change made to the cached entities afterwards. Fake repositories hold the entities and
 * record what is stored, a fake poster gives a fixed reply or throws, and a fake loop counts the
 * updates run through it. Delayed actions are driven with fake timers or with a scheduler that the
 * test fires itself. Crash reports go to a fresh in-memory service before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashService } from '../crash/memory-crash-service';
import { MivaTornCrashlytics } from '../crash/mivatorn-crashlytics';
import { DefaultFirebaseOptions } from '../crash/default-firebase-options';
import type { Device } from '../models/device';
import type { Group } from '../models/group';
import type { Scene } from '../models/scene';
import { executeCallOvo, type OvoActionRepository } from './execute-call-ovo';
import { json, ovoDevice, ovoGroup, ovoScene } from '../../../test/support/fixtures/ovo-actions/ovo-entities';

class FakeRepository<E extends { id: number }> implements OvoActionRepository<E> {
  listMap = new Map<number, E>();
  readonly stored: E[] = [];

  constructor(entities: E[] = []) {
    for (const entity of entities) this.listMap.set(entity.id, entity);
  }

  /**
   * Replaces the map instead of changing it, so code must look up `listMap` again to see the
   * stored entity. `stored` keeps the order of the calls, including repeated ones for the same id.
   */
  async setInternalEntity(entity: E): Promise<void> {
    this.stored.push(entity);
    this.listMap = new Map(this.listMap).set(entity.id, entity);
  }
}

/**
 * Builds a client with devices 3 and 4, group 8 and scene 6. The group also names device 99, which
 * is not cached, so a group update has to skip it. An `Error` as the reply makes the post throw.
 */
function setUp(reply: string | Error = 'ok') {
  const client = {
    deviceRepository: new FakeRepository<Device>([
      ovoDevice(3, { states: { general: 'off' } }),
      ovoDevice(4),
    ]),
    groupRepository: new FakeRepository<Group>([ovoGroup(8, [3, 4, 99])]),
    sceneRepository: new FakeRepository<Scene>([ovoScene(6)]),
  };
  const posted: Array<{ path: string; form: Map<string, string> }> = [];
  const post = async (path: string, form: Map<string, string>) => {
    posted.push({ path, form });
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const callbacks: string[] = [];
  // Runs the callback at once and counts it, which shows whether an update went through the loop.
  const addCallback = async <T>(callback: () => Promise<T>) => {
    callbacks.push('run');
    return callback();
  };
  return { client, posted, post, addCallback, callbacks };
}

let crashes: MemoryCrashService;
beforeEach(() => {
  crashes = new MemoryCrashService();
  MivaTornCrashlytics.instance = new MivaTornCrashlytics(crashes, DefaultFirebaseOptions.web());
});
// Restores real timers even when a test with fake ones fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

const general = (repository: FakeRepository<Device>, id: number) =>
  repository.listMap.get(id)!.states.get('general');

describe('executeCallOvo', () => {
  it('posts the form to /hub and, on "ok", applies the expected states inside the loop', async () => {
    const t = setUp();
    expect(await executeCallOvo(t.client, t.post, 'device', 3, json({ action: 'on' }), t.addCallback)).toBe(
      'ok',
    );
    expect(t.posted.map((p) => [p.path, [...p.form]])).toEqual([
      [
        '/hub',
        [
          ['d', '3'],
          ['a', '11'],
        ],
      ],
    ]);
    expect(t.callbacks).toHaveLength(1);
    expect(general(t.client.deviceRepository, 3)).toBe('on');
  });

  // The reply must be exactly "ok": a different case or surrounding white space already counts as
  // a refusal.
  it.each(['OK', ' ok', 'ok\n', 'error'])(
    'treats the reply %j as a failure and changes nothing',
    async (reply) => {
      const t = setUp(reply);
      expect(
        await executeCallOvo(t.client, t.post, 'device', 3, json({ action: 'on' }), t.addCallback),
      ).toBeNull();
      expect(t.callbacks).toHaveLength(0);
      // Waits for pending reports, since a count taken earlier could be zero merely because a
      // report was still on its way. A refusal is not reported, unlike a request that throws.
      await MivaTornCrashlytics.instance.whenIdle();
      expect(crashes.reports).toHaveLength(0);
    },
  );

  it('reports a failed request and answers null', async () => {
    const t = setUp(new TypeError('the reply could not be read'));
    expect(
      await executeCallOvo(t.client, t.post, 'device', 3, json({ action: 'on' }), t.addCallback),
    ).toBeNull();
    await MivaTornCrashlytics.instance.whenIdle();
    expect(crashes.reports).toHaveLength(1);
    expect(t.client.deviceRepository.stored).toHaveLength(0);
  });

  it('stores the chosen delays of a device', async () => {
    const t = setUp();
    // A delay of 0 is stored but does not defer the state change, so "on" is there at once. The
    // after-action delay comes as the text "45" and is stored as the number 45.
    const params = json({ action: 'on', delay: 0, afteraction: { key: 'off', delay: '45' } });
    await executeCallOvo(t.client, t.post, 'device', 3, params, t.addCallback);
    const device = t.client.deviceRepository.listMap.get(3)!;
    expect([device.lastDelaySeconds, device.lastAfterSeconds, device.states.get('general')]).toEqual([
      0,
      45,
      'on',
    ]);
  });

  it('changes nothing for an action number the device does not carry', async () => {
    const t = setUp();
    // The platform accepted the action, so the answer is still "ok"; with no action 77 on the
    // device there is no expected state, and the update ends before storing.
    expect(await executeCallOvo(t.client, t.post, 'device', 3, json({ action: '77' }), t.addCallback)).toBe(
      'ok',
    );
    expect(t.client.deviceRepository.stored).toHaveLength(0);
  });

  it('applies the member devices of a group and stores the group even without delays', async () => {
    const t = setUp();
    await executeCallOvo(t.client, t.post, 'group', 8, json({ action: 'on' }), t.addCallback);
    expect(t.posted[0].form.get('g')).toBe('8');
    expect([general(t.client.deviceRepository, 3), general(t.client.deviceRepository, 4)]).toEqual([
      'on',
      'on',
    ]);
    // The group is stored even though both of its delays are null.
    expect(t.client.groupRepository.stored.map((g) => g.id)).toEqual([8]);
  });

  it.each([
    [{ action: 'trigger', delay: 20 }, [20]],
    [{ action: 'trigger' }, []],
  ])('stores a scene only with a delay: %j', async (params, delays) => {
    const t = setUp();
    await executeCallOvo(t.client, t.post, 'scene', 6, json(params), t.addCallback);
    // Without a delay the scene update returns early, so nothing is recorded.
    expect(t.client.sceneRepository.stored.map((s) => s.lastDelaySeconds)).toEqual(delays);
  });

  describe('with a delay', () => {
    it('stores the delay at once but the state only when the action takes effect', async () => {
      // Must come before the call, because the default scheduler starts its `setTimeout` during
      // it.
      vi.useFakeTimers();
      const t = setUp();
      await executeCallOvo(t.client, t.post, 'device', 3, json({ action: 'on', delay: 60 }), t.addCallback);
      const now = t.client.deviceRepository.listMap.get(3)!;
      // The first store carries the delay but still the old state.
      expect([now.lastDelaySeconds, now.states.get('general')]).toEqual([60, 'off']);
      await vi.advanceTimersByTimeAsync(59_000);
      expect(general(t.client.deviceRepository, 3)).toBe('off');
      // This completes the 60 × 1000 ms; the async variant also lets the promises of the delayed
      // update settle.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(general(t.client.deviceRepository, 3)).toBe('on');
      // The delayed update starts from the cached device, so the delay stored earlier survives it.
      expect(t.client.deviceRepository.listMap.get(3)!.lastDelaySeconds).toBe(60);
    });

    it('applies the delayed state to the device as it is by then', async () => {
      const t = setUp();
      let run!: () => void;
      // Keeps the task instead of starting a timer, so the test decides when the delay has passed.
      const schedule = (_ms: number, task: () => void) => (run = task);
      await executeCallOvo(t.client, t.post, 'group', 8, json({ action: 'on', delay: 5 }), t.addCallback, {
        schedule,
      });
      expect(general(t.client.deviceRepository, 3)).toBe('off');
      const renamed = t.client.deviceRepository.listMap.get(3)!.copyWith({ name: 'Renamed' });
      // Changes the cache between the call and the delayed update. A device captured at call time
      // would bring back the old name; looking it up again by id keeps "Renamed".
      t.client.deviceRepository.listMap.set(3, renamed);
      run();
      // The delayed task does not hand back its promise, so the test polls until the state has
      // changed.
      await vi.waitFor(() => expect(general(t.client.deviceRepository, 3)).toBe('on'));
      expect(t.client.deviceRepository.listMap.get(3)!.name).toBe('Renamed');
    });
  });
});
