import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';
import { ListSingleRepositoryStream } from '../../src/sdk/repositories/list-single-repository-stream';
import type { Clock } from '../../src/sdk/models/clock';
import {
  APP_DIR,
  answer,
  clockJson,
  clockRepository,
  collect,
  json,
  makeClock,
  ScriptedHttpClient,
  useRepositoryEnvironment,
} from './repository-fixture';

const env = useRepositoryEnvironment();

function deferredAnswer() {
  let release!: (value: ReturnType<typeof answer>) => void;
  const promise = new Promise<ReturnType<typeof answer>>((resolve) => (release = resolve));
  return { promise, release };
}

describe('getList', () => {
  it('fetches once for two quick calls, sorts, emits once, ends the loading and writes the datastore', async () => {
    const gate = deferredAnswer();
    const http = new ScriptedHttpClient().on('GET', '/clock', () => gate.promise);
    const repository = clockRepository(env, http);
    const lists = collect(repository.stream.listStream);
    const loads = collect(repository.streamImpl.loadingStream);
    const first = repository.getList();
    const second = await repository.getList();
    expect(second.size).toBe(0);
    gate.release(answer(200, [clockJson(2, 'wake up'), clockJson(1, 'Alarm'), clockJson(3, 'blinds')]));
    const loaded = await first;
    expect(http.lines).toEqual(['GET /clock?include=states.connected%2Cimageurl%2Cproperties%2Cplancounts']);
    expect([...loaded.values()].map((c) => c.name)).toEqual(['Alarm', 'blinds', 'wake up']);
    expect(lists).toHaveLength(1);
    expect([...lists[0]].map((c) => c.id)).toEqual([1, 3, 2]);
    expect(loads).toHaveLength(1);
    expect([
      repository.listRequested,
      repository.listLoaded,
      repository.listFetched,
      repository.listFailed,
    ]).toEqual([true, true, true, false]);
    await repository.whenDatastoreWritten();
    const file = toPlain(parseJson(env.fs.files!.get(`${APP_DIR}/datastore/clocks`)!)) as Array<{
      id: number;
    }>;
    expect(file.map((c) => c.id)).toEqual([1, 3, 2]);
  });

  it('keeps the first position of a duplicate id with the later value', async () => {
    const http = new ScriptedHttpClient().on(
      'GET',
      '/clock',
      answer(200, [clockJson(1, 'A'), clockJson(2, 'B'), clockJson(1, 'C')]),
    );
    const list = await clockRepository(env, http).getList();
    // Sorted A(1), B(2), C(1): the later id 1 takes the place of the first.
    expect([...list.values()].map((c) => c.name)).toEqual(['C', 'B']);
  });

  it.each([
    ['status 500', answer(500)],
    ['malformed JSON', answer(200, '[{"id": 1,')],
    ['an object instead of a list', answer(200, { id: 1 })],
    ['a list element that is no object', answer(200, [1, 2])],
  ])(
    'marks the list failed on %s and keeps the old list, which goes on taking pushes',
    async (_name, failure) => {
      const http = new ScriptedHttpClient().on('GET', '/clock', answer(200, [clockJson(1, 'Alarm')]));
      const repository = clockRepository(env, http);
      await repository.getList();
      http.on('GET', '/clock', failure);
      const loads = collect(repository.streamImpl.loadingStream);
      await repository.getList({ force: true });
      expect([repository.listRequested, repository.listLoaded, repository.listFailed]).toEqual([
        false,
        true,
        true,
      ]);
      expect(repository.list.map((c) => c.name)).toEqual(['Alarm']);
      expect(loads).toHaveLength(1);
      const lists = collect(repository.stream.listStream);
      await repository.onJson(1, json({ name: 'Pushed' }), null);
      expect(repository.listMap.get(1)!.name).toBe('Pushed');
      expect([...lists[lists.length - 1]].map((c) => c.name)).toEqual(['Pushed']);
      await repository.whenDatastoreWritten();
      expect(env.fs.files!.get(`${APP_DIR}/datastore/clocks`)).toContain('"Pushed"');
      // The next call asks the server again.
      http.on('GET', '/clock', answer(200, [clockJson(1, 'Reloaded')]));
      await repository.getList();
      expect([repository.list.map((c) => c.name), repository.listFailed]).toEqual([['Reloaded'], false]);
    },
  );

  it('leaves a list that never loaded unloaded when the first load fails', async () => {
    const repository = clockRepository(env, new ScriptedHttpClient().on('GET', '/clock', answer(500)));
    await repository.getList();
    expect([repository.listRequested, repository.listLoaded, repository.listFailed]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('answers a failed network request without throwing', async () => {
    const repository = clockRepository(env, new ScriptedHttpClient());
    await expect(repository.getList()).resolves.toHaveProperty('size', 0);
    expect(repository.listFailed).toBe(true);
    await MivaTornCrashlytics.instance.whenIdle();
    expect(env.crashes.reports).toEqual([]);
  });

  it('lets the load that finishes last win when forced during a running one', async () => {
    const slow = deferredAnswer();
    const http = new ScriptedHttpClient().on('GET', '/clock', () => slow.promise);
    const repository = clockRepository(env, http);
    const first = repository.getList();
    await Promise.resolve();
    http.on('GET', '/clock', answer(200, [clockJson(1, 'forced')]));
    await repository.getList({ force: true });
    slow.release(answer(200, [clockJson(1, 'slow')]));
    await first;
    expect(http.requests).toHaveLength(2);
    expect(repository.list.map((c) => c.name)).toEqual(['slow']);
  });

  it('gives an empty list for an empty array', async () => {
    const repository = clockRepository(env, new ScriptedHttpClient().on('GET', '/clock', answer(200, [])));
    expect((await repository.getList()).size).toBe(0);
    expect(repository.listLoaded).toBe(true);
  });

  it('on the Ovo platform answers an empty map without a request', async () => {
    env.client.ovo = true;
    const http = new ScriptedHttpClient();
    expect((await clockRepository(env, http).getList()).size).toBe(0);
    expect(http.requests).toEqual([]);
  });
});

describe('a list answer merged with what changed since it was asked for', () => {
  it('merges the pushes that came while the first list was on its way, sorting again', async () => {
    const gate = deferredAnswer();
    const http = new ScriptedHttpClient().on('GET', '/clock', () => gate.promise);
    const repository = clockRepository(env, http);
    const loading = repository.getList();
    // Not loaded yet: the push changes nothing now, but is not lost.
    await repository.onJson(2, json({ name: 'Alpha' }), 5000);
    await repository.onJson(1, json({ name: 'Too old' }), 10);
    expect(repository.listLoaded).toBe(false);
    gate.release(answer(200, [clockJson(1, 'Bravo'), clockJson(2, 'Charlie')]));
    await loading;
    expect(repository.list.map((c) => c.name)).toEqual(['Alpha', 'Bravo']);
    expect(repository.listMap.get(2)!.ts.get('u')).toBe(5000);
    await repository.whenDatastoreWritten();
    expect(env.fs.files!.get(`${APP_DIR}/datastore/clocksdir/2`)).toContain('"name":"Alpha"');
  });

  it('keeps an entity deleted meanwhile deleted, and forgets the changes once no load is in flight', async () => {
    const http = new ScriptedHttpClient()
      .on('GET', '/clock', answer(200, [clockJson(1, 'One'), clockJson(2, 'Two')]))
      .on('DELETE', '/clock/2', answer(200, {}));
    const repository = clockRepository(env, http);
    await repository.getList();
    const gate = deferredAnswer();
    http.on('GET', '/clock', () => gate.promise);
    const loading = repository.getList({ force: true });
    await repository.onJson(1, json({ name: 'Pushed' }), null);
    expect(await repository.deleteById(2)).toBe(true);
    gate.release(answer(200, [clockJson(1, 'One'), clockJson(2, 'Two')]));
    await loading;
    expect(repository.list.map((c) => c.name)).toEqual(['Pushed']);
    // A later answer with nothing changed since is taken as it is.
    http.on('GET', '/clock', answer(200, [clockJson(1, 'Server'), clockJson(3, 'Three')]));
    await repository.getList({ force: true });
    expect(repository.list.map((c) => c.name)).toEqual(['Server', 'Three']);
  });
});

describe('getSingle', () => {
  it('answers the singles cache unless forced, and puts a loaded entity into both caches', async () => {
    const http = new ScriptedHttpClient()
      .on('GET', '/clock', answer(200, [clockJson(4, 'Old name')]))
      .on('GET', '/clock/4', answer(200, clockJson(4, 'Detail')));
    const repository = clockRepository(env, http);
    await repository.getList();
    const singles = collect(repository.stream.singleStream);
    const loaded = await repository.getSingle(4);
    expect(loaded!.name).toBe('Detail');
    expect(repository.listMap.get(4)).toBe(loaded);
    expect(await repository.getSingle(4)).toBe(loaded);
    expect(http.requests).toHaveLength(2);
    await repository.getSingle(4, { force: true });
    expect(http.requests).toHaveLength(3);
    expect(singles).toHaveLength(2);
    expect(singles[0]).not.toBe(singles[1]);
  });

  it('removes the asked id from both caches when the server answers another entity', async () => {
    const http = new ScriptedHttpClient()
      .on('GET', '/clock', answer(200, [clockJson(4, 'Four')]))
      .on('GET', '/clock/4', answer(200, clockJson(4, 'Four')));
    const repository = clockRepository(env, http);
    await repository.getList();
    await repository.getSingle(4);
    http.on('GET', '/clock/4', answer(200, clockJson(5, 'Five')));
    expect(await repository.getSingle(4, { force: true })).toBeNull();
    expect(repository.singlesMap.has(4)).toBe(false);
    expect(repository.listMap.has(4)).toBe(false);
  });

  it.each([
    ['status 404', answer(404)],
    ['malformed JSON', answer(200, '{"id":')],
  ])('answers none and changes nothing on %s', async (_name, failure) => {
    const repository = clockRepository(env, new ScriptedHttpClient().on('GET', '/clock/4', failure));
    expect(await repository.getSingle(4)).toBeNull();
    expect(repository.singlesMap.size).toBe(0);
  });

  it('on the Ovo platform runs the Ovo synchronisation when forced and serves singles from the list', async () => {
    const repository = clockRepository(env, new ScriptedHttpClient());
    await repository.setInternalMapFromOvo(new Map([[7, makeClock(7, 'Ovo')]]));
    env.client.ovo = true;
    expect((await repository.getSingle(7))!.name).toBe('Ovo');
    expect(env.client.ovoSyncs).toBe(0);
    await repository.getSingle(7, { force: true });
    expect(env.client.ovoSyncs).toBe(1);
    expect(repository.singlesMap).toBe(repository.listMap);
  });
});

describe('stream holders', () => {
  it('keep a screen subscribed across the re-creation of the repository', async () => {
    const holder = new ListSingleRepositoryStream<Clock>();
    const lists = collect(holder.listStream);
    const old = clockRepository(
      env,
      new ScriptedHttpClient().on('GET', '/clock', answer(200, [clockJson(1, 'old account')])),
      holder,
    );
    await old.getList();
    await old.cleanup();
    await old.dispose();
    const next = clockRepository(
      env,
      new ScriptedHttpClient().on('GET', '/clock', answer(200, [clockJson(9, 'new account')])),
      holder,
    );
    await next.getList();
    expect(lists.map((l) => [...l].map((c) => c.name))).toEqual([['old account'], [], ['new account']]);
  });

  it('replay nothing to a late subscriber', async () => {
    const repository = clockRepository(
      env,
      new ScriptedHttpClient().on('GET', '/clock', answer(200, [clockJson(1, 'a')])),
    );
    await repository.getList();
    const late = collect(repository.stream.listStream);
    expect(late).toHaveLength(0);
  });
});
