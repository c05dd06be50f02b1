/*
 * Covers the search request, the tolerant reading of its answer, the failure paths and the value
 * semantics of the result records. `setUp` wires a repository to a fake client that gives one
 * fixed answer to each request and records what was sent. Failures are judged twice: by the empty
 * result the caller sees and by the number of reports collected in memory.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../../../../test/services/support/fake-http-client';
import { fakeHost } from '../../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../../test/services/support/memory-reporting';
import { stringifyJson } from '../../json/json-codec';
import { SearchRepository } from './search-repository';
import { SearchResult, SearchResultManufacturer, SearchResultProduct } from './search-result';

/**
 * "network" stands for a connection that is lost, in place of an HTTP answer.
 */
function setUp(answer: FakeAnswer | 'network') {
  const client = new FakeHttpClient(() => answer);
  return { client, repository: new SearchRepository(fakeHost({ server: 'beta' }), client) };
}

describe('SearchRepository.search', () => {
  const reporting = useMemoryReporting();

  it('posts the text as a form field to the selected server', async () => {
    const { client, repository } = setUp({ body: '{}' });
    await repository.search('living room & kitchen');
    // The ampersand must arrive as "%26"; left bare, it would end the `search` field and start
    // another one.
    expect(client.requests.map((r) => [r.method, r.url.href, r.header('content-type'), r.body])).toEqual([
      [
        'POST',
        'https://beta.cloud.example/search/do',
        'application/x-www-form-urlencoded;charset=UTF-8',
        'search=living+room+%26+kitchen',
      ],
    ]);
  });

  it('sends nothing for the empty text', async () => {
    const { client, repository } = setUp({ body: '{}' });
    // `toBe` pins the shared empty instance, which is returned before a request is made.
    expect(await repository.search('')).toBe(SearchResult.empty);
    expect(client.requests).toHaveLength(0);
  });

  it('reads ids, products and manufacturers, skipping elements it cannot use', async () => {
    const { repository } = setUp({
      body: stringifyJson({
        devices: [{ id: '12' }, { id: 7 }, { name: 'x' }, 3, { id: 'abc' }, { id: 1.5 }],
        groups: [{ id: 4 }],
        scenes: 'not a list',
        rooms: [{ id: 9 }],
        products: [
          { id: '5', name: 'Plug', manufacturerid: 2 },
          { id: 6, name: 'Bulb' },
          { id: 'x', name: 'Bad', manufacturerid: 2 },
          { id: 8, name: 42, manufacturerid: '3' },
        ],
        manufacturers: [{ id: 2, name: 'Maker' }, { id: 3 }, 'x'],
      }),
    });
    const result = await repository.search('p');
    // Of six elements two survive: "12" is read as a number and 7 is taken as it is. The others
    // have no id, are not objects, or hold an id that is not whole.
    expect(result.deviceIds).toEqual([12, 7]);
    // A `scenes` value that is not a list counts as an empty one and does not spoil its
    // neighbours.
    expect([result.groupIds, result.sceneIds, result.roomIds]).toEqual([[4], [], [9]]);
    // Product 6 drops out for want of a manufacturer id and "x" for its own id, while the numeric
    // name 42 is kept as text.
    expect(result.products.map(String)).toEqual([
      'SearchResultProduct{id: 5, name: Plug, manufacturerId: 2}',
      'SearchResultProduct{id: 8, name: 42, manufacturerId: 3}',
    ]);
    expect(result.manufacturers.map(String)).toEqual(['SearchResultManufacturer{id: 2, name: Maker}']);
  });

  // The last column is the expected number of crash reports. A status other than 200 ends the
  // search before parsing, so the device in the 403 body is ignored and nothing is reported; an
  // unreadable or non-object answer is reported once.
  it.each([
    ['a 403', { status: 403, body: '{"devices":[{"id":1}]}' }, 0],
    ['a 500', { status: 500 }, 0],
    ['a malformed answer', { body: '{"devices":' }, 1],
    ['an answer that is no object', { body: '[1,2]' }, 1],
    ['a lost connection', 'network' as const, 0],
  ])('gives the empty result for %s', async (_name, answer, reports) => {
    const { repository } = setUp(answer);
    const result = await repository.search('x');
    expect(result.isEmpty).toBe(true);
    expect(await reporting.reports()).toHaveLength(reports);
  });
});

describe('search result records', () => {
  it('compare by value', () => {
    const a = SearchResultProduct.create({ id: 1, name: 'a', manufacturerId: 2 });
    expect(a.equals(SearchResultProduct.create({ id: 1, name: 'a', manufacturerId: 2 }))).toBe(true);
    expect(a.equals(a.copyWith({ manufacturerId: 3 }))).toBe(false);
    // Equal records must share a hash code.
    expect(a.hashCode()).toBe(SearchResultProduct.create({ id: 1, name: 'a', manufacturerId: 2 }).hashCode());
    // Same id and name, but another record class, so not equal.
    expect(SearchResultManufacturer.create({ id: 1, name: 'a' }).equals(a)).toBe(false);
  });
});
