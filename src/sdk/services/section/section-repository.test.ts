/*
 * Runs the repository against a fake HTTP client and counts the recorded requests to see which
 * answers are kept in memory. Each case calls the same repository again: an unchanged request
 * count means the second answer came from the cache. The failure cases also show that a fetch
 * resolves with a text and does not reject.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../../../../test/services/support/fake-http-client';
import { fakeHost } from '../../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../../test/services/support/memory-reporting';
import { SectionRepository } from './section-repository';

function setUp(answer: FakeAnswer | 'network', prefs: Record<string, string> = { server: 'beta' }) {
  const client = new FakeHttpClient(() => answer);
  return { client, repository: new SectionRepository(fakeHost(prefs), client) };
}

describe('SectionRepository', () => {
  const reporting = useMemoryReporting();

  // Each row names the method, calls it and gives the exact query expected, including the
  // parameter order and the product id 325 turned into text.
  it.each([
    ['fetchSection', (r: SectionRepository) => r.fetchSection('de', 'learn'), '?lang=de&slug=learn'],
    [
      'fetchSectionByProtocol',
      (r: SectionRepository) => r.fetchSectionByProtocol('en', 'zwave'),
      '?lang=en&protocol=zwave',
    ],
    [
      'fetchSectionByProtocolAndProduct',
      (r: SectionRepository) => r.fetchSectionByProtocolAndProduct('fr', 'zwave', 325),
      '?lang=fr&protocol=zwave&productid=325',
    ],
  ])('%s asks the selected server once and keeps the text', async (_name, call, query) => {
    const { client, repository } = setUp({ status: 200, body: '{"text":"<p>Hello</p>"}' });
    expect(await call(repository)).toBe('<p>Hello</p>');
    expect(await call(repository)).toBe('<p>Hello</p>');
    // Two calls leave one recorded address, so the second text came from the cache. The host name
    // begins with the "server" preference, here beta.
    expect(client.requests.map((r) => r.url.href)).toEqual([
      `https://beta.cloud.example/section/text${query}`,
    ]);
  });

  it('keeps the texts of different keys apart', async () => {
    // The body echoes the slug, so the German and the English text of slug a are the same. Only
    // the count of three requests proves that the language is part of the cache key.
    const client = new FakeHttpClient((r) => ({
      status: 200,
      body: `{"text":"${r.url.searchParams.get('slug')}"}`,
    }));
    const repository = new SectionRepository(fakeHost({ server: 'beta' }), client);
    expect(await repository.fetchSection('de', 'a')).toBe('a');
    expect(await repository.fetchSection('en', 'a')).toBe('a');
    expect(await repository.fetchSection('de', 'b')).toBe('b');
    expect(client.requests).toHaveLength(3);
  });

  // The last column is the number of requests after two calls. One means the empty text was
  // cached, as for a 404 or a 200 object without a usable text; two means nothing was cached, so a
  // passing failure is asked again.
  it.each([
    ['a 404 (the section does not exist)', { status: 404 }, 1],
    ['an answer without "text"', { status: 200, body: '{"title":"x"}' }, 1],
    ['a null "text"', { status: 200, body: '{"text":null}' }, 1],
    ['a 500', { status: 500 }, 2],
    ['a malformed answer', { status: 200, body: '{"text":' }, 2],
    ['an answer that is no object', { status: 200, body: '["x"]' }, 2],
    ['a lost connection', 'network' as const, 2],
  ])('answers the empty text for %s, asking %i time(s) in two calls', async (_name, answer, requests) => {
    const { client, repository } = setUp(answer);
    expect(await repository.fetchSection('de', 'x')).toBe('');
    expect(await repository.fetchSection('de', 'x')).toBe('');
    expect(client.requests).toHaveLength(requests);
  });

  it('reports a malformed answer to the crash reporter', async () => {
    const { repository } = setUp({ status: 200, body: 'not json' });
    await repository.fetchSection('de', 'x');
    // The parse error is caught inside the fetch, so the caller sees a normal answer and the
    // report is the only trace of the failure.
    expect(await reporting.reports()).toHaveLength(1);
  });
});
