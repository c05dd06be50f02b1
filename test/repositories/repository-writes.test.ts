import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import { Result } from '../../src/sdk/models/result';
import { EntityMap } from '../../src/sdk/repositories/entity-map';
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

const entityFile = (id: number) => env.fs.files!.get(`${APP_DIR}/datastore/clocksdir/${id}`);

async function loaded(http = new ScriptedHttpClient()) {
  http.on('GET', '/clock', answer(200, [clockJson(1, 'Alarm'), clockJson(2, 'Blinds')]));
  const repository = clockRepository(env, http);
  await repository.getList();
  await repository.whenDatastoreWritten();
  http.requests.length = 0;
  return { repository, http };
}

describe('updateProperties', () => {
  it('posts the properties and puts the answer into both caches, each stream emitting once, and its file', async () => {
    const { repository, http } = await loaded();
    http.on('POST', '/clock/2', (r) =>
      answer(200, { ...clockJson(2, 'Awake'), favorite: true, body: String(r.body) }),
    );
    const lists = collect(repository.stream.listStream);
    const singles = collect(repository.stream.singleStream);
    expect(await repository.updateProperties(2, json({ name: 'Awake' }))).toBe(true);
    expect(http.lines).toEqual([
      'POST /clock/2?include=states.connected%2Cimageurl%2Cproperties%2Cplancounts',
    ]);
    expect(http.requests[0].body).toBe('{"name":"Awake"}');
    expect(http.requests[0].header('content-type')).toBe('application/json');
    expect(repository.list.map((c) => c.name)).toEqual(['Alarm', 'Awake']);
    expect(repository.singlesMap.get(2)!.favorite).toBe(true);
    expect([lists.length, singles.length]).toEqual([1, 1]);
    expect(repository.changes.map((c) => c.id)).toEqual([2]);
    await repository.whenDatastoreWritten();
    expect(toPlain(parseJson(entityFile(2)!))).toMatchObject({ name: 'Awake', favorite: true });
  });

  it.each([
    ['a refusal', answer(403)],
    ['a network failure', null],
  ])('answers false on %s and changes and emits nothing', async (_name, failure) => {
    const { repository, http } = await loaded();
    if (failure) http.on('POST', '/clock/2', failure);
    const lists = collect(repository.stream.listStream);
    const before = repository.listMap;
    expect(await repository.updateProperties(2, json({ name: 'x' }))).toBe(false);
    expect(repository.listMap).toBe(before);
    expect(lists).toHaveLength(0);
  });

  it('does not undo a failed write: a push that arrived meanwhile stays', async () => {
    const { repository, http } = await loaded();
    let release!: () => void;
    http.on('POST', '/clock/2', () => new Promise((r) => (release = () => r(answer(500)))));
    const write = repository.updateProperties(2, json({ name: 'mine' }));
    await repository.onJson(2, json({ name: 'theirs' }), null);
    release();
    expect(await write).toBe(false);
    expect(repository.listMap.get(2)!.name).toBe('theirs');
  });

  it('answers false when the recomputation fails, though the server accepted', async () => {
    const { repository, http } = await loaded();
    http.on('POST', '/clock/2', answer(200, clockJson(2, 'x')));
    repository.getComputeFunction = () => () => {
      throw new Error('index broke');
    };
    expect(await repository.updateProperties(2, json({ name: 'x' }))).toBe(false);
    expect(repository.listMap.get(2)!.name).toBe('Blinds');
  });
});

describe('insertMap', () => {
  it('sends the map without "id", "userid" and "type", takes them from the caller\u2019s map and loads the entity', async () => {
    const { repository, http } = await loaded();
    http.on('PUT', '/clock', answer(200, clockJson(5, 'Created')));
    http.on('GET', '/clock/5', answer(200, clockJson(5, 'Created in detail')));
    const map = json({ id: 77, userid: 3, type: 'clock', name: 'Created' });
    const created = await repository.insertMap(map);
    expect(http.requests[0].body).toBe('{"name":"Created"}');
    expect([...map.keys()]).toEqual(['name']);
    expect(created!.name).toBe('Created in detail');
    expect(repository.singlesMap.get(5)).toBe(created);
    expect(repository.list.at(-1)).toBe(created);
  });

  it('answers none when the detail load after a successful insert fails', async () => {
    const { repository, http } = await loaded();
    http.on('PUT', '/clock', answer(200, clockJson(5, 'Created')));
    http.on('GET', '/clock/5', answer(500));
    expect(await repository.insertMap(json({ name: 'Created' }))).toBeNull();
  });
});

describe('deleteById', () => {
  it('deletes on the server, then from the list, the singles cache, the streams and the files', async () => {
    const { repository, http } = await loaded();
    http.on('GET', '/clock/2', answer(200, clockJson(2, 'Blinds')));
    await repository.getSingle(2);
    http.on('DELETE', '/clock/2', answer(200, { result: 'ok' }));
    const lists = collect(repository.stream.listStream);
    const singles = collect(repository.stream.singleStream);
    await repository.whenDatastoreWritten();
    expect(entityFile(2)).toBeDefined();
    expect(await repository.deleteById(2)).toBe(true);
    expect(repository.listMap.has(2)).toBe(false);
    expect(repository.singlesMap.has(2)).toBe(false);
    expect([lists.length, singles.length]).toEqual([1, 1]);
    await repository.whenDatastoreWritten();
    expect(entityFile(2)).toBeUndefined();
    expect(entityFile(1)).toBeDefined();
  });

  it('emits only the list when the entity was not in the singles cache, and sends explicit query parameters', async () => {
    const { repository, http } = await loaded();
    http.on('DELETE', '/clock/1', answer(200));
    const singles = collect(repository.stream.singleStream);
    expect(await repository.deleteById(1, { queryParameters: { force: '1' } })).toBe(true);
    expect(http.lines).toEqual(['DELETE /clock/1?force=1']);
    expect(singles).toHaveLength(0);
  });

  it("sends a hub's credentials in the query string, as the service expects them, and no body", async () => {
    const { repository, http } = await loaded();
    http.on('DELETE', '/clock/1', answer(200));
    const queryParameters = { password: 'se cret&x=1', serial: 'AB-12' };
    expect(await repository.deleteById(1, { queryParameters })).toBe(true);
    const [request] = http.requests;
    expect(Object.fromEntries(request!.url.searchParams)).toEqual(queryParameters);
    expect(request!.body ?? '').toBe('');
    expect(repository.listMap.has(1)).toBe(false);
  });

  it('never reads a deleted entity again: a later detail read answers none without a request', async () => {
    const { repository, http } = await loaded();
    http.on('DELETE', '/clock/1', answer(200));
    expect(await repository.deleteById(1)).toBe(true);
    const sent = http.requests.length;
    expect(await repository.getSingle(1)).toBeNull();
    expect(await repository.getSingle(1, { force: true })).toBeNull();
    expect(http.requests.length).toBe(sent);
  });

  it('answers false and changes nothing when the server refuses', async () => {
    const { repository, http } = await loaded();
    http.on('DELETE', '/clock/1', answer(404));
    expect(await repository.deleteById(1)).toBe(false);
    expect(repository.listMap.has(1)).toBe(true);
  });
});

describe('call', () => {
  it.each([
    [null, true, 'POST /clock/trigger?include=states.connected%2Cimageurl%2Cproperties%2Cplancounts'],
    [3, true, 'POST /clock/3/trigger?include=states.connected%2Cimageurl%2Cproperties%2Cplancounts'],
    [3, false, 'POST /clock/3/trigger'],
  ])('with id %s and includes %s posts %s', async (id, addIncludes, line) => {
    const http = new ScriptedHttpClient()
      .on('POST', '/clock/trigger', answer(200, 'done'))
      .on('POST', '/clock/3/trigger', answer(200, 'done'));
    const repository = clockRepository(env, http);
    expect(await repository.call('clock', id, 'trigger', json({ on: true }), { addIncludes })).toBe('done');
    expect(http.lines).toEqual([line]);
    expect(http.requests[0].body).toBe('{"on":true}');
  });

  it('loads the entity again before answering with fetchAfterCall, only with an id', async () => {
    const { repository, http } = await loaded();
    http.on('POST', '/clock/1/trigger', answer(200, 'ok')).on('POST', '/clock/trigger', answer(200, 'ok'));
    http.on('GET', '/clock/1', answer(200, clockJson(1, 'Triggered')));
    expect(await repository.call('clock', 1, 'trigger', json({}), { fetchAfterCall: true })).toBe('ok');
    expect(repository.listMap.get(1)!.name).toBe('Triggered');
    await repository.call('clock', null, 'trigger', json({}), { fetchAfterCall: true });
    expect(http.lines.filter((l) => l.startsWith('GET'))).toHaveLength(1);
  });

  it.each([
    ['status 204', answer(204)],
    ['a network failure', null],
  ])('answers none on %s', async (_n, failure) => {
    const http = new ScriptedHttpClient();
    if (failure) http.on('POST', '/clock/trigger', failure);
    expect(await clockRepository(env, http).call('clock', null, 'trigger', json({}))).toBeNull();
  });
});

describe('caches filled from elsewhere', () => {
  it('setInternalEntity merges the source into the held single and puts the entity into the sorted list', async () => {
    const { repository, http } = await loaded();
    http.on('GET', '/clock/2', answer(200, clockJson(2, 'Blinds')));
    await repository.getSingle(2);
    const changed = makeClock(2, 'Aaa first', { favorite: true, ts: { u: 5000 } });
    await repository.setInternalEntity(changed, changed);
    expect(repository.list.map((c) => c.id)).toEqual([2, 1]);
    const single = repository.singlesMap.get(2)!;
    expect([single.name, single.favorite, single.ts.get('u')]).toEqual(['Aaa first', true, 5000]);
    await repository.whenDatastoreWritten();
    expect(toPlain(parseJson(entityFile(2)!))).toMatchObject({ name: 'Aaa first' });
  });

  it('loadCache installs a start-up list unless a list is loaded, and reports a failed load', async () => {
    const repository = clockRepository(env, new ScriptedHttpClient());
    const lists = collect(repository.stream.listStream);
    repository.loadCache(Result.fromValue({ item1: new Map([[1, makeClock(1, 'cached')]]), item2: null }));
    expect([repository.listLoaded, repository.listFetched, repository.listRequested]).toEqual([
      true,
      false,
      false,
    ]);
    expect(repository.list.map((c) => c.name)).toEqual(['cached']);
    repository.loadCache(Result.fromValue({ item1: EntityMap.empty(), item2: null }));
    expect(repository.list).toHaveLength(1);
    repository.loadCache(Result.fromError(new Error('file broken')));
    expect(lists).toHaveLength(1);
  });

  it('setInternalMapFromOvo fills both caches with one map and all flags, and skips an empty import onto nothing', async () => {
    const repository = clockRepository(env, new ScriptedHttpClient());
    const map = new Map([[3, makeClock(3, 'Ovo clock')]]);
    await repository.setInternalMapFromOvo(map);
    expect(repository.singlesMap).toBe(repository.listMap);
    expect([
      repository.listRequested,
      repository.listLoaded,
      repository.listFetched,
      repository.listFailed,
    ]).toEqual([true, true, true, false]);
    expect(entityFile(3)).toBeDefined();
    await repository.setInternalMapFromOvo(new Map());
    expect(repository.list).toHaveLength(0);
    const lists = collect(repository.stream.listStream);
    await repository.setInternalMapFromOvo(new Map());
    expect(lists).toHaveLength(0);
  });

  it('clearSingles emits only when it held something; clearSingle emits nothing; neither acts on the Ovo platform', async () => {
    const http = new ScriptedHttpClient().on('GET', '/clock/1', answer(200, clockJson(1, 'a')));
    const repository = clockRepository(env, http);
    const singles = collect(repository.stream.singleStream);
    repository.clearSingles();
    expect(singles).toHaveLength(0);
    await repository.getSingle(1);
    env.client.ovo = true;
    repository.clearSingle(1);
    repository.clearSingles();
    expect(repository.singlesMap.has(1)).toBe(true);
    env.client.ovo = false;
    repository.clearSingle(1);
    expect(repository.singlesMap.has(1)).toBe(false);
    expect(singles).toHaveLength(1);
  });

  it('cleanup empties both caches, writes "[]" and empties the entity directory, keeping the flags', async () => {
    const { repository } = await loaded();
    await repository.cleanup();
    expect(repository.list).toHaveLength(0);
    expect(repository.listLoaded).toBe(true);
    expect(env.fs.files!.get(`${APP_DIR}/datastore/clocks`)).toBe('[]');
    expect(entityFile(1)).toBeUndefined();
  });

  it('onUpdateReferences appends a new id after the sorted entities and removes one with none', async () => {
    const { repository } = await loaded();
    repository.onUpdateReferences(9, makeClock(9, 'Aardvark'));
    expect(repository.list.map((c) => c.id)).toEqual([1, 2, 9]);
    repository.onUpdateReferences(1, null);
    expect(repository.list.map((c) => c.id)).toEqual([2, 9]);
  });
});
