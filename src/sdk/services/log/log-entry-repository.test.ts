/*
 * Runs the log repository against scripted HTTP clients, one for each platform, and checks the
 * addresses it requests, the entries and counts it reads, and the null it gives on failure. The
 * server name passed to setUp picks the platform: 'ovo' leads to form posts through the second
 * client, 'beta' to plain gets through the first. Page failures are also checked for the number of
 * crash reports they leave, since some are reported and others are not. The helper that builds
 * query texts is tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../../../../test/services/support/fake-http-client';
import { fakeHost } from '../../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../../test/services/support/memory-reporting';
import type { HttpRequest } from '../../http/http-request';
import { stringifyJson } from '../../json/json-codec';
import { JsonDecimal } from '../../json/json-value';
import { LogEntry } from '../../models/log-entry';
import { Result } from '../../models/result';
import { LogEntryRepository, _addQueryParameter, type OvoLogImporter } from './log-entry-repository';

/**
 * A scripted answer may depend on the request; 'network' makes the call fail as a lost connection
 * instead of answering.
 */
type Answer = (request: HttpRequest) => FakeAnswer | 'network';

/**
 * Builds a fresh repository with its own clients, so the recorded requests belong to one test.
 * Passing an importer replaces the recording one, and `imported` then stays empty.
 */
function setUp(
  server: string,
  current: Answer,
  ovo: Answer = () => ({ body: '[]' }),
  importer?: OvoLogImporter,
) {
  const client = new FakeHttpClient(current);
  const clientOvo = new FakeHttpClient(ovo);
  const imported: string[] = [];
  const importLogEntries: OvoLogImporter =
    importer ??
    (async (body) => (imported.push(body), Result.fromValue([LogEntry.create({ subType: 'ovo' })])));
  const repository = new LogEntryRepository(fakeHost({ server }), client, clientOvo, importLogEntries);
  return { client, clientOvo, repository, imported };
}

/**
 * Chosen to catch loss in reading: the time needs more digits than a double holds exactly, 12.0
 * would shrink to 12 as a plain number, and the entity id comes once as a number and once as text.
 */
const PAGE =
  '[{"subtype":"measure","entitytype":"device","entityid":5,"ts":{"i":1700000000123456789},' +
  '"infos":[{"key":"temperature","value":12.0}]},{"subtype":"delete","entitytype":"group","entityid":"6"}]';

describe('LogEntryRepository.fetchLogEntryPage on the current platform', () => {
  const reporting = useMemoryReporting();

  it('asks for the page with its size and the given filters in their order', async () => {
    const { client, repository } = setUp('beta', () => ({ body: '[]' }));
    expect(await repository.fetchLogEntryPage(0, 30)).toEqual([]);
    // The filters are given in reverse on purpose: the address must follow the repository's fixed
    // order, not the order of the object's properties.
    await repository.fetchLogEntryPage(2, 30, { homeId: 4, roomId: 3, sceneId: 2, groupId: 1, deviceId: 9 });
    await repository.fetchLogEntryPage(1, 30, { roomId: 3, deviceId: null });
    // a clock's pages carry the clock, as its count does
    await repository.fetchLogEntryPage(0, 30, { clockId: 7, homeId: 4 });
    expect(client.requests.map((r) => r.url.href)).toEqual([
      'https://beta.cloud.example/logentry?pagesize=30&pageindex=0',
      'https://beta.cloud.example/logentry?pagesize=30&pageindex=2&deviceid=9&groupid=1&sceneid=2&roomid=3&homeid=4',
      'https://beta.cloud.example/logentry?pagesize=30&pageindex=1&roomid=3',
      'https://beta.cloud.example/logentry?pagesize=30&pageindex=0&clockid=7&homeid=4',
    ]);
  });

  it('reads the entries in order, keeping nanosecond times and whole decimals exact', async () => {
    const { repository } = setUp('beta', () => ({ body: PAGE }));
    // If the page were null, the map below would throw, so the assertion hides no failure.
    const page = (await repository.fetchLogEntryPage(0, 30))!;
    expect(page.map((e) => [e.subType, e.entityType, e.entityId])).toEqual([
      ['measure', 'device', 5],
      ['delete', 'group', 6],
    ]);
    // A bigint is compared because doubles are exact for whole numbers only up to 2 to the power
    // 53, about 9.007e15, and this time is about 1.7e18.
    expect(page[0].timestamps?.insert).toBe(1700000000123456789n);
    expect(page[0].infos[0].value).toBeInstanceOf(JsonDecimal);
    expect(stringifyJson(page[0].infos[0].toJson())).toContain('"value":12.0');
  });

  // The last column is the number of crash reports. A status other than 200 returns null before
  // the body is looked at, even for the readable '[]' of the 404, and reports nothing. A body that
  // cannot be read leaves one report, and a single wrong element, the 3, is enough to lose the
  // whole page. A lost connection is caught and must leave none.
  it.each([
    ['a 500', { status: 500 }, 0],
    ['a 404', { status: 404, body: '[]' }, 0],
    ['a malformed body', { body: '[{"subtype":' }, 1],
    ['a body that is no list', { body: '{"entries":[]}' }, 1],
    ['an element that is no object', { body: '[{"subtype":"a"},3]' }, 1],
    ['a lost connection', 'network' as const, 0],
  ])('gives null for %s', async (_name, answer, reports) => {
    const { repository } = setUp('beta', () => answer);
    expect(await repository.fetchLogEntryPage(0, 30)).toBeNull();
    expect(await reporting.reports()).toHaveLength(reports);
  });
});

describe('LogEntryRepository.fetchLogEntryPage on the Ovo platform', () => {
  const reporting = useMemoryReporting();

  it('posts an empty form with the page counted from 1 and no page size', async () => {
    // The current platform's client answers 500, so a page fetched through it by mistake would
    // come back null.
    const { clientOvo, client, repository, imported } = setUp(
      'ovo',
      () => ({ status: 500 }),
      () => ({ body: 'legacy' }),
    );
    // Page 0 is sent as p=1, followed by the room filter; the size 30 must appear nowhere in the
    // address.
    const page = await repository.fetchLogEntryPage(0, 30, { roomId: 7 });
    expect(page?.map((e) => e.subType)).toEqual(['ovo']);
    expect(imported).toEqual(['legacy']);
    expect(client.requests).toHaveLength(0);
    expect(clientOvo.requests.map((r) => [r.method, r.url.href, r.header('content-type'), r.body])).toEqual([
      [
        'POST',
        'https://cloud.example/api/user/getLogJson?p=1&roomid=7',
        'application/x-www-form-urlencoded;charset=UTF-8',
        '',
      ],
    ]);
  });

  it('gives null and reports a failed import', async () => {
    // The importer resolves with a failed Result instead of rejecting, so the null comes from the
    // check of `failed` and not from the catch.
    const failing: OvoLogImporter = async () => Result.fromError(new Error('bad legacy log'));
    const { repository } = setUp(
      'ovo',
      () => ({}),
      () => ({ body: 'x' }),
      failing,
    );
    expect(await repository.fetchLogEntryPage(3, 30)).toBeNull();
    expect(await reporting.reports()).toHaveLength(1);
  });
});

describe('LogEntryRepository.fetchLogEntryCount', () => {
  // The handle is not kept, because the count cases assert nothing about reports.
  useMemoryReporting();

  // Without filters the address must end without a "?". In the last case homeId is given first but
  // sent last.
  it.each([
    [{}, 'https://beta.cloud.example/logentry/count'],
    [{ clockId: 3 }, 'https://beta.cloud.example/logentry/count?clockid=3'],
    [
      { homeId: 1, clockId: 3, deviceId: 2 },
      'https://beta.cloud.example/logentry/count?deviceid=2&clockid=3&homeid=1',
    ],
  ])('asks the current platform with %j', async (filter, url) => {
    const { client, repository } = setUp('beta', () => ({ body: '{"count":12}' }));
    expect(await repository.fetchLogEntryCount(filter)).toBe(12);
    expect(client.requests.map((r) => r.url.href)).toEqual([url]);
  });

  it('asks the Ovo platform without the clock filter', async () => {
    const { clientOvo, repository } = setUp(
      'ovo',
      () => ({}),
      () => ({ body: '{"count":"4"}' }),
    );
    // The clock is dropped before the query is built, which leaves the query empty and the address
    // bare. The count arrives as the text "4" and is read through its text, so quoted and plain
    // numbers both work.
    expect(await repository.fetchLogEntryCount({ clockId: 3 })).toBe(4);
    expect(await repository.fetchLogEntryCount({ sceneId: 2, homeId: 1 })).toBe(4);
    expect(clientOvo.requests.map((r) => r.url.href)).toEqual([
      'https://cloud.example/api/user/getLogCount',
      'https://cloud.example/api/user/getLogCount?sceneid=2&homeid=1',
    ]);
  });

  // The 500 carries a readable count of 3 to show that the status is checked first. A missing or
  // non-numeric count is read as null, while the malformed body throws and is turned into null by
  // the catch.
  it.each([
    ['a 500', { status: 500, body: '{"count":3}' }],
    ['no count', { body: '{}' }],
    ['a count that is no number', { body: '{"count":"many"}' }],
    ['a malformed body', { body: '{"count"' }],
    ['a lost connection', 'network' as const],
  ])('is unknown (null) on the current platform for %s', async (_name, answer) => {
    const { repository } = setUp('beta', () => answer);
    expect(await repository.fetchLogEntryCount()).toBeNull();
  });

  // The first two bodies return before parsing; "x" parses as JSON but is no whole number.
  it.each([
    ['an empty body', { body: '' }],
    ['"invalid"', { body: 'invalid' }],
    ['a count that is no number', { body: '{"count":"x"}' }],
    ['a lost connection', 'network' as const],
  ])('is unknown (null), not 0, on the Ovo platform for %s', async (_name, answer) => {
    const { repository } = setUp(
      'ovo',
      () => ({}),
      () => answer,
    );
    expect(await repository.fetchLogEntryCount()).toBeNull();
  });

  it('reads a count of 0 as 0', async () => {
    const { repository } = setUp(
      'ovo',
      () => ({}),
      () => ({ body: '{"count":0}' }),
    );
    // `toBe` tells 0 from null, so a truthiness test on the count, which would turn 0 into
    // unknown, fails here.
    expect(await repository.fetchLogEntryCount()).toBe(0);
  });
});

describe('_addQueryParameter', () => {
  it('starts with "?" and goes on with "&"', () => {
    // The inner call starts from '' and gives '?p=1'; the outer one finds text already there and
    // therefore joins with "&".
    expect(_addQueryParameter(_addQueryParameter('', 'p', '1'), 'roomid', '5')).toBe('?p=1&roomid=5');
  });
});
