/*
 * Runs the graph, activity-log, search and help-section repositories against one fake cloud,
 * checking both their answers and the requests they send. The data is seeded once in two steps,
 * since the graphs and log entries need the id of a lamp that the standard home creates. Tests
 * read this shared data and build their own repositories, so nothing a repository remembers
 * carries over. Failures are prepared with failNext, which spoils a single request; the next one
 * is answered normally again, and several expectations depend on that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GraphRepository } from '../../src/sdk/services/graph/graph-repository';
import { LogEntryRepository } from '../../src/sdk/services/log/log-entry-repository';
import { SearchRepository } from '../../src/sdk/services/search/search-repository';
import { SectionRepository } from '../../src/sdk/services/section/section-repository';
import { Result } from '../../src/sdk/models/result';
import { catalogue, graphAnswer, logEntries, sectionText } from '../cloud/aux-routes';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, account, devicesOf, standardHome } from '../cloud/scenarios';
import { useMemoryReporting } from './support/memory-reporting';
import { createServiceTransport, type ServiceTransport } from './support/service-fixture';

let cloud: FakeCloud;
let t: ServiceTransport;
let lampId: number;

/**
 * A bigint because the value lies far above Number.MAX_SAFE_INTEGER (9007199254740991); as a
 * number it would lose its last digits and the exact comparison below would mean nothing.
 */
const NANOS = 1700000000123456789n;

beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(standardHome, account({ email: 'other@mivatorn.test', tokenSecret: 'other' }));
  lampId = devicesOf(cloud.store)
    .find((d) => d.get('name') === 'Kitchen light 1')!
    .get('id') as number;
  // Indices 0, 5, ... 60 give 13 room entries and the other 52 belong to the lamp. Times fall by
  // one nanosecond per index, so entry 0 is the newest, and 65 entries make two full pages of 30
  // and a last one of 5.
  const entries = Array.from({ length: 65 }, (_, i) => ({
    subtype: 'measure',
    entitytype: i % 5 === 0 ? 'room' : 'device',
    entityid: i % 5 === 0 ? 3 : lampId,
    homeid: 1,
    ts: { i: NANOS - BigInt(i) },
    message: `entry ${i}`,
  }));
  // The temperature points are out of time order on purpose, and hold one number written as a
  // string and one text that is no number.
  cloud.seed(
    graphAnswer(lampId, {
      climate: {
        temperature: {
          data: [
            [1700000600, 21.5],
            [1700000000, '20'],
            [1700000300, 'n/a'],
          ],
          label: 'temperature',
          unit: 'celsius',
        },
        power: { data: [[1700000000, 3]], label: 'power', unit: 'watt' },
      },
    }),
    logEntries(DEMO_EMAIL, entries),
    sectionText({ lang: 'de', slug: 'learn mode' }, '<p>Anlernen</p>'),
    sectionText({ lang: 'en', protocol: 'zwave', productid: '325' }, null),
    catalogue({
      products: [{ id: 5, name: 'Kitchen plug', manufacturerid: 2 }],
      manufacturers: [{ id: 2, name: 'Kitchenworks' }],
    }),
  );
  t = createServiceTransport(cloud);
});

afterAll(async () => {
  await t.close();
  await cloud.stop();
});

beforeEach(() => {
  cloud.clearRequests();
  t.host.settingsRepository.signIn(cloud.tokenOf(DEMO_EMAIL), 'beta');
});

describe('device graphs from the cloud', () => {
  useMemoryReporting();
  const graphs = () => new GraphRepository(t.host, t.client, t.client);

  it('reads the chart groups of a device, skipping points it cannot draw', async () => {
    const [group] = await graphs().getGraphsV2(false, lampId, '1d');
    expect(group.key).toBe('climate');
    // The points come back in time order: '20' at 1700000000 is read as 20, 'n/a' at 1700000300 is
    // dropped, and 21.5 at 1700000600 follows.
    expect(group.seriesList.map((s) => [s.label, s.unitKey, s.data.map((p) => p.value)])).toEqual([
      ['temperature', 'celsius', [20, 21.5]],
      ['power', 'watt', [3]],
    ]);
    const [request] = cloud.requests({ path: `/device/${lampId}/getGraphs` });
    expect([request.server, request.query.get('duration'), request.headers['x-auth-token']]).toEqual([
      'beta',
      '1d',
      cloud.tokenOf(DEMO_EMAIL),
    ]);
  });

  it('asks for the given state keys only', async () => {
    const body = await graphs().getGraphsRaw(lampId, '7d', ['power']);
    // The raw variant hands over the answer's bytes, so the comparison is on the exact text. The
    // temperature series is missing because just 'power' was asked for.
    expect(new TextDecoder().decode(body!)).toBe(
      '{"climate":{"power":{"data":[[1700000000,3]],"label":"power","unit":"watt"}}}',
    );
  });

  // The last column marks the row whose failure lasts. Its cause is the signed-in account, not a
  // single spoiled request, so its arrange step does nothing.
  it.each([
    ['a device of another account (404)', () => {}, true],
    ['a 500', () => cloud.failNext(500), false],
    ['a malformed answer', () => cloud.failNext('malformed'), false],
    ['a dropped connection', () => cloud.failNext('socket-drop'), false],
  ])('gives no graphs for %s', async (_name, arrange, otherAccount) => {
    arrange();
    if (otherAccount) t.host.settingsRepository.signIn(cloud.tokenOf('other@mivatorn.test'));
    expect(await graphs().getGraphsV2(false, lampId, '1d')).toEqual([]);
    // A prepared failure was used up by getGraphsV2 above, so this second call reaches a healthy
    // cloud and finds the one seeded group. For the other account the device stays unknown and the
    // list is empty.
    expect(await graphs().getGraphsOvo({ dark: false, formatChart: String }, { id: lampId })).toHaveLength(
      otherAccount ? 0 : 1,
    );
  });
});

describe('activity-log pages from the cloud', () => {
  useMemoryReporting();
  const log = () => new LogEntryRepository(t.host, t.client, t.client, async () => Result.fromValue([]));

  it('reads the log page by page, with exact nanosecond times, and counts it', async () => {
    const repository = log();
    const pages = [];
    // Stops at the first page shorter than 30, here index 2. With a total that divides by 30, an
    // empty page would end the loop instead.
    for (let index = 0; ; index++) {
      const page = (await repository.fetchLogEntryPage(index, 30))!;
      pages.push(page);
      if (page.length < 30) break;
    }
    expect(pages.map((p) => p.length)).toEqual([30, 30, 5]);
    // Page 2, position 4 is entry 2 * 30 + 4 = 64, the last one. In the same way page 1, position
    // 0 is entry 30, whose time is NANOS - 30n.
    expect(pages[2][4].message).toBe('entry 64');
    expect(pages[1][0].timestamps?.insert).toBe(NANOS - 30n);
    expect(await repository.fetchLogEntryCount()).toBe(65);
  });

  it('narrows pages and counts by the filters', async () => {
    const repository = log();
    expect((await repository.fetchLogEntryPage(0, 30, { roomId: 3 }))?.map((e) => e.entityType)).toEqual(
      Array(13).fill('room'),
    );
    // The 65 entries less the 13 of the room leave 52 for the lamp, all of them in home 1.
    expect(await repository.fetchLogEntryCount({ deviceId: lampId, homeId: 1 })).toBe(52);
    expect(await repository.fetchLogEntryCount({ clockId: 1 })).toBe(0);
    // Page 5 would begin at entry 150, past the end. That gives an empty list, while null is kept
    // for a failed request.
    expect(await repository.fetchLogEntryPage(5, 30)).toEqual([]);
  });

  it.each([
    ['a 500', () => cloud.failNext(500)],
    ['a malformed answer', () => cloud.failNext('malformed')],
    ['a dropped connection', () => cloud.failNext('socket-drop')],
  ])('gives null pages and counts for %s', async (_name, arrange) => {
    arrange();
    expect(await log().fetchLogEntryPage(0, 30)).toBeNull();
    // Prepared again because the page request above has used up the first failure.
    arrange();
    expect(await log().fetchLogEntryCount()).toBeNull();
  });

  it('gives null after the cloud refused the token', async () => {
    // The cloud never issued this token. The next test is unaffected, since beforeEach signs the
    // demo account in again.
    t.host.settingsRepository.signIn('unknown_1');
    expect(await log().fetchLogEntryCount()).toBeNull();
  });
});

describe('server search in the cloud', () => {
  useMemoryReporting();

  it('finds the account entities and the catalogue by name', async () => {
    // The lower-case word finds 'Kitchen plug' and 'Kitchenworks', so the case of letters does not
    // matter.
    const result = await new SearchRepository(t.host, t.client).search('kitchen');
    expect(result.deviceIds).toHaveLength(2);
    expect(result.deviceIds).toContain(lampId);
    expect(result.roomIds).toHaveLength(1);
    expect(result.products.map(String)).toEqual([
      'SearchResultProduct{id: 5, name: Kitchen plug, manufacturerId: 2}',
    ]);
    expect(result.manufacturers.map((m) => m.name)).toEqual(['Kitchenworks']);
  });

  it.each([
    ['a 500', () => cloud.failNext(500)],
    ['a malformed answer', () => cloud.failNext('malformed')],
  ])('gives the empty result for %s', async (_name, arrange) => {
    arrange();
    expect((await new SearchRepository(t.host, t.client).search('kitchen')).isEmpty).toBe(true);
  });
});

describe('help sections from the cloud', () => {
  useMemoryReporting();

  it('fetches a section once, and keeps a missing one as empty', async () => {
    const sections = new SectionRepository(t.host, t.client);
    expect(await sections.fetchSection('de', 'learn mode')).toBe('<p>Anlernen</p>');
    expect(await sections.fetchSection('de', 'learn mode')).toBe('<p>Anlernen</p>');
    expect(await sections.fetchSection('de', 'missing')).toBe('');
    expect(await sections.fetchSection('de', 'missing')).toBe('');
    // This section is seeded with a null text, which reads as '' just like a section that is
    // missing.
    expect(await sections.fetchSectionByProtocolAndProduct('en', 'zwave', 325)).toBe('');
    // Five calls make three requests: one each for 'learn mode', 'missing' and the product. Both
    // repeats are answered from memory, even the one whose remembered text is empty.
    expect(cloud.requests({ path: '/section/text' })).toHaveLength(3);
  });

  it.each([
    ['a 500', () => cloud.failNext(500)],
    ['a malformed answer', () => cloud.failNext('malformed')],
  ])('asks again after %s', async (_name, arrange) => {
    const sections = new SectionRepository(t.host, t.client);
    arrange();
    // A failure also gives '', the same as a missing section, but it is not remembered: the next
    // call asks again and gets the text.
    expect(await sections.fetchSection('de', 'learn mode')).toBe('');
    expect(await sections.fetchSection('de', 'learn mode')).toBe('<p>Anlernen</p>');
  });
});
