/*
 * Pins down what the HTTP helper returns when an answer is missing, refused or of the wrong shape,
 * and how it reads and writes JSON when the answer is good. A test queues an answer with failNext
 * and then makes one call, which uses it up. Cloud, transport and sign-in are set up once for the
 * file, so the request record keeps growing from test to test; only the log is new each time. The
 * reads turn failures into fixed empty values, whereas getRaw lets a failed exchange reject.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonObject, type JsonObject } from '../../src/sdk/json/json-value';
import { DebugPrint } from '../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../src/sdk/log/memory-log-transport';
import { isNetworkError } from '../../src/sdk/http/network-error';
import type { FailureMode } from '../cloud/cloud-request';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, standardHome } from '../cloud/scenarios';
import { createTransport, type Transport } from './transport-fixture';

/**
 * Throws on purpose when the name is missing, which makes it serve as the failing reader too.
 */
const nameOf = (json: JsonObject): string => {
  const name = json.get('name');
  if (typeof name !== 'string') throw new Error('no name');
  return name;
};

let cloud: FakeCloud;
let transport: Transport;
const savedTransport = DebugPrint.transport;
let log: MemoryLogTransport;

beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(standardHome);
  // Short, because the test with a stalled put has to sit out the whole limit.
  transport = createTransport(cloud, { timeoutMs: 400 });
  transport.host.signIn(cloud.tokenOf(DEMO_EMAIL));
});

afterAll(async () => {
  await transport.close();
  await cloud.stop();
});

beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});

afterEach(() => {
  DebugPrint.transport = savedTransport;
});

/** Every read operation once, each answered with the given failure. */
async function readAll(mode: FailureMode, via: Transport = transport) {
  const helper = via.helper;
  const uri = via.host.uri('res/thing');
  // Queues the failure right before its read, and the reads below are awaited one after another,
  // so each gets its own. After a 403 the interceptor's token check is answered normally and
  // passes, which keeps the shared sign-in alive for the next read.
  const once = async <T>(read: () => Promise<T>): Promise<T> => {
    cloud.failNext(mode);
    return read();
  };
  return {
    get: await once(() => helper.get(uri)),
    getMap: await once(() => helper.getMap(uri)),
    getObject: await once(() => helper.getObject(uri, nameOf)),
    getObjectList: await once(() => helper.getObjectList(uri, nameOf)),
    getMapList: await once(() => helper.getMapList(uri)),
    getObjectMap: await once(() => helper.getObjectMap(uri, nameOf)),
    getObjectListOrMap: await once(() => helper.getObjectListOrMap(uri, nameOf)),
    getMapOrList: await once(() => helper.getMapOrList(uri)),
  };
}

/**
 * Only two results depend on the kind of failure. get returns the raw text of any 200, even if it
 * is no JSON, and null otherwise. getMapOrList returns an empty list when there was no 200, but
 * null when a 200 carried an unusable body.
 */
const emptyReads = (get: string | null, getMapOrList: JsonObject[] | null) => ({
  get,
  getMap: null,
  getObject: null,
  getObjectList: [],
  getMapList: [],
  getObjectMap: new Map(),
  getObjectListOrMap: { item1: [], item2: new Map() },
  getMapOrList,
});

describe('MivaTornHttpClient reads give their fixed empty values', () => {
  it.each<[string, FailureMode, ReturnType<typeof emptyReads>]>([
    ['a 204 with a JSON body (only 200 counts)', { status: 204, body: '{"name":"x"}' }, emptyReads(null, [])],
    ['a 500', 500, emptyReads(null, [])],
    ['a 403', 403, emptyReads(null, [])],
    ['a 200 with "null"', { status: 200, body: 'null' }, emptyReads('null', null)],
    ['a 200 with malformed JSON', 'malformed', emptyReads('{"id": 1, "name": ', null)],
    ['a 200 with an empty body', { status: 200, body: '' }, emptyReads('', null)],
    ['a dropped connection', 'socket-drop', emptyReads(null, [])],
  ])('for %s', async (_name, mode, expected) => {
    expect(await readAll(mode)).toEqual(expected);
  });

  it('for a stalled answer, once the request times out', async () => {
    // Each of the eight reads waits for its full time limit, so 60 ms keeps the test near half a
    // second where the shared 400 ms would take over three.
    const impatient = createTransport(cloud, { timeoutMs: 60 });
    impatient.host.signIn(cloud.tokenOf(DEMO_EMAIL));
    try {
      expect(await readAll('stall', impatient)).toEqual(emptyReads(null, []));
    } finally {
      await impatient.close();
    }
  });

  it('logs a "null" body where a list or map is required, but not where any value is allowed', async () => {
    const uri = transport.host.uri('res/thing');
    // A function, so that the log is counted anew at each call: none after the three tolerant
    // reads, one after getObjectList.
    const failureLines = () => log.lines.filter((l) => l === 'JsonShapeError: expected a JSON array').length;
    for (const read of [
      () => transport.helper.getMap(uri),
      () => transport.helper.getObjectListOrMap(uri, nameOf),
      () => transport.helper.getMapOrList(uri),
    ]) {
      cloud.failNext({ status: 200, body: 'null' });
      await read();
    }
    expect(failureLines()).toBe(0);
    cloud.failNext({ status: 200, body: 'null' });
    await transport.helper.getObjectList(uri, nameOf);
    expect(failureLines()).toBe(1);
  });
});

describe('MivaTornHttpClient reads of real answers', () => {
  const answer = (body: string): FailureMode => ({ status: 200, body });
  // A function, because describe bodies run before beforeAll, when transport is not yet assigned.
  const uri = () => transport.host.uri('res/thing');

  it('reads the records of a list from the service', async () => {
    const names = await transport.helper.getObjectList(transport.host.uri('device'), nameOf);
    expect(names.filter((n) => n.includes('light'))).toHaveLength(6);
    // The record is not cleared in this file, so only the last request to this path is sure to be
    // the one just made.
    const [request] = cloud.requests({ path: '/device' }).slice(-1);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-auth-token']).toBe(cloud.tokenOf(DEMO_EMAIL));
  });

  it('keeps only the objects of a mixed array in getMapList, and fails getObjectList and getMapOrList as a whole', async () => {
    // Two of the three elements are no objects. getMapList drops them and keeps {"a": 1}; the
    // other two reads give up the whole array, one with an empty list and the other with null.
    const mixed = answer('[1, {"a": 1}, "x"]');
    cloud.failNext(mixed);
    expect(await transport.helper.getMapList(uri())).toEqual([jsonObject([['a', 1]])]);
    cloud.failNext(mixed);
    expect(await transport.helper.getObjectList(uri(), (j) => j)).toEqual([]);
    cloud.failNext(mixed);
    expect(await transport.helper.getMapOrList(uri())).toBeNull();
  });

  it('skips null values in getObjectMap, keeping the object order', async () => {
    cloud.failNext(answer('{"b": {"name": "B"}, "a": null, "c": {"name": "C"}}'));
    const map = await transport.helper.getObjectMap(uri(), nameOf);
    // Spread into pairs, because comparing maps directly would not check the order of their
    // entries.
    expect([...map]).toEqual([
      ['b', 'B'],
      ['c', 'C'],
    ]);
  });

  it('gives an object to getObjectListOrMap in second place without calling the reader', async () => {
    let calls = 0;
    cloud.failNext(answer('{"name": "x"}'));
    // The comma expression counts the call and still returns the object, as a working reader
    // would.
    const pair = await transport.helper.getObjectListOrMap(uri(), (j) => (calls++, j));
    expect(pair).toEqual({ item1: [], item2: jsonObject([['name', 'x']]) });
    expect(calls).toBe(0);
  });

  it.each([
    ['one object', '{"a": 1}', [jsonObject([['a', 1]])]],
    ['a bare number', '7', null],
  ])('getMapOrList of %s', async (_name, body, expected) => {
    cloud.failNext(answer(body));
    expect(await transport.helper.getMapOrList(uri())).toEqual(expected);
  });

  it('answers a reader failure in getObject with null', async () => {
    cloud.failNext(answer('{"id": 1}'));
    expect(await transport.helper.getObject(uri(), nameOf)).toBeNull();
  });
});

describe('MivaTornHttpClient.getRaw', () => {
  it('answers status 500 with an empty body when the request cannot be made', async () => {
    // The text cannot be parsed as a URL, so no request goes out and the 500 is made up on this
    // side. get then sees a status other than 200 and returns null.
    const response = await transport.helper.getRaw('not a url');
    expect(response.status).toBe(500);
    expect(response.contentLength).toBe(0);
    expect(await transport.helper.get('not a url')).toBeNull();
  });

  it('rejects with a NetworkError when the exchange fails, and hands on any status as it comes', async () => {
    cloud.failNext('socket-drop');
    const failure = await transport.helper.getRaw(transport.host.uri('device')).catch((e: unknown) => e);
    expect(isNetworkError(failure)).toBe(true);
    // The status needs no special meaning to the client: getRaw returns it as an answer and
    // rejects only when no answer came.
    cloud.failNext(418);
    expect((await transport.helper.getRaw(transport.host.uri('device'))).status).toBe(418);
  });
});

describe('MivaTornHttpClient writes', () => {
  it('sends the body as JSON and hands back the answer', async () => {
    const response = await transport.helper.post(transport.host.uri('note/99'), jsonObject([['name', 'n']]));
    expect(response?.status).toBe(404);
    const [request] = cloud.requests({ path: '/note/99' });
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"name":"n"}');
    expect(request.headers['content-type']).toBe('application/json');
  });

  // item1 is the real status only if the body is a JSON object: 422 with an object stays 422,
  // while 200 with "ok" or [1] becomes 500. Callers can therefore not tell an unreadable answer
  // from a lost connection.
  it.each<[string, FailureMode, { item1: number; item2: JsonObject | null }]>([
    [
      'an error status with an object body',
      { status: 422, body: '{"result":"datamissing"}' },
      { item1: 422, item2: jsonObject([['result', 'datamissing']]) },
    ],
    ['a body that is not JSON', { status: 200, body: 'ok' }, { item1: 500, item2: null }],
    ['a JSON value that is no object', { status: 200, body: '[1]' }, { item1: 500, item2: null }],
    ['a dropped connection', 'socket-drop', { item1: 500, item2: null }],
  ])('putMap of %s', async (_name, mode, expected) => {
    cloud.failNext(mode);
    expect(await transport.helper.putMap(transport.host.uri('user'), { email: 'a@b.c' })).toEqual(expected);
  });

  it('answers put and post with null when no answer comes', async () => {
    // This put ends only through the 400 ms limit of the shared transport; the post after it fails
    // as soon as the connection drops.
    cloud.failNext('stall');
    expect(await transport.helper.put(transport.host.uri('note'), {})).toBeNull();
    cloud.failNext('socket-drop');
    expect(await transport.helper.post(transport.host.uri('note'), {})).toBeNull();
  });
});
