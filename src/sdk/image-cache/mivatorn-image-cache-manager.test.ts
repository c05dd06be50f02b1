/*
 * Runs the image cache manager and its download service against a fake HTTP client and SQLite
 * databases in a temporary directory. The manager's tests go through `setUp`, which gives both
 * objects one adjustable clock, so that validity, expiry and order of use follow from the numbers
 * in each test. A restart is played by a second manager that opens the same database by name. The
 * nested group wraps the database to hold, fail and count its writes. The last group tests the
 * download service alone: its address mapping, its refusals and its limit on concurrent downloads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../../../test/services/support/fake-http-client';
import { fakeHost } from '../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../test/services/support/memory-reporting';
import { NodeSqlDatabase } from '../../platform/node/sql-database';
import { SqlDatabaseError, type OpenSqlDatabase } from '../../platform/sql-database';
import type { HttpRequest } from '../http/http-request';
import { ImageCacheStore } from './image-cache-store';
import { MivaTornHttpFileService } from './mivatorn-http-file-service';
import { MivaTornImageCacheManager } from './mivatorn-image-cache-manager';

const IMAGE = 'https://cloud.example/images/lamp.svg';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const DAY = 86_400_000;

describe('MivaTornImageCacheManager', () => {
  useMemoryReporting();
  let directory: string;
  // Holds the databases opened by managers and those a test opens to look inside; they are closed
  // before their directory is removed.
  let opened: NodeSqlDatabase[];
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'mivatorn-images-'));
    opened = [];
  });
  afterEach(async () => {
    for (const db of opened) await db.close();
    rmSync(directory, { recursive: true, force: true });
  });

  // The same name in the same directory leads to the same data, which is what lets a later manager
  // or store see what an earlier one wrote.
  const open: OpenSqlDatabase = async (name) => {
    const db = NodeSqlDatabase.open(directory, name);
    opened.push(db);
    return db;
  };

  // The clock is an object, so a test that moves `clock.now` moves the receipt times of the
  // service and the manager's idea of now together. Passing on an earlier clock lets a restarted
  // manager continue at the same moment.
  function setUp(
    answer: (request: HttpRequest) => FakeAnswer | 'network',
    clock = { now: 1_700_000_000_000 },
    opener = open,
  ) {
    const client = new FakeHttpClient(answer);
    const files = new MivaTornHttpFileService(fakeHost({ server: 'beta' }), client, 10, () => clock.now);
    const cache = new MivaTornImageCacheManager(opener, files, { now: () => clock.now });
    return { client, cache, clock };
  }

  // Without a Cache-Control header the manager falls back to 30 days of validity; tests that need
  // a shorter one pass it in.
  const svg = (headers: Record<string, string> = {}): FakeAnswer => ({
    body: SVG,
    headers: { 'content-type': 'image/svg+xml', ...headers },
  });

  it('downloads once from the selected server and then answers from the cache, also after a restart', async () => {
    const { client, cache, clock } = setUp(() => svg());
    const first = await cache.getSingleFile(IMAGE);
    expect([first?.fromCache, first?.contentType, new TextDecoder().decode(first?.bytes)]).toEqual([
      false,
      'image/svg+xml',
      SVG,
    ]);
    expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(true);
    expect(client.requests.map((r) => r.url.href)).toEqual(['https://beta.cloud.example/images/lamp.svg']);
    // `dispose` waits for the queued write, so the file is in the database before the next manager
    // reads its index from there.
    await cache.dispose();

    // With the network down, the image can come only from what the first manager stored.
    const restarted = setUp(() => 'network', clock);
    const again = await restarted.cache.getSingleFile(IMAGE);
    expect([again?.fromCache, new TextDecoder().decode(again?.bytes)]).toEqual([true, SVG]);
    expect(restarted.client.requests).toHaveLength(0);
  });

  it('asks again with the entity tag once the file is no longer valid, and keeps it on 304', async () => {
    let status = 200;
    const { client, cache, clock } = setUp(() =>
      status === 200 ? svg({ etag: '"v1"', 'cache-control': 'max-age=60' }) : { status },
    );
    await cache.getSingleFile(IMAGE);
    // With max-age=60 the file is valid for 60,000 ms after its receipt, so 61,000 ms later it has
    // to be asked for again.
    clock.now += 61_000;
    status = 304;
    const revalidated = await cache.getSingleFile(IMAGE);
    expect(revalidated?.fromCache).toBe(true);
    // The 304 has no Cache-Control of its own, so the file gets the default 30 days from now, not
    // another 60 seconds.
    expect(revalidated?.validTill).toBe(clock.now + 30 * DAY);
    expect(client.requests.map((r) => r.header('if-none-match'))).toEqual([null, '"v1"']);
    // One second later the renewed validity still holds, so the count stays at two requests.
    clock.now += 1000;
    await cache.getSingleFile(IMAGE);
    expect(client.requests).toHaveLength(2);
  });

  it('serves an outdated file while the service cannot be reached', async () => {
    let online = true;
    // "no-cache" counts as a max-age of 0: `validTill` equals the time of receipt, and the file is
    // outdated from the start.
    const { cache, clock } = setUp(() => (online ? svg({ 'cache-control': 'no-cache' }) : 'network'));
    await cache.getSingleFile(IMAGE);
    online = false;
    clock.now += 1000;
    expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(true);
  });

  it('drops a file unused for 30 days', async () => {
    let online = true;
    const { cache, clock } = setUp(() => (online ? svg() : 'network'));
    await cache.getSingleFile(IMAGE);
    online = false;
    // One millisecond past the limit: a file last used exactly 30 days ago would still be served
    // when the download fails.
    clock.now += 30 * DAY + 1;
    expect(await cache.getSingleFile(IMAGE)).toBeNull();
    await cache.dispose();
    const store = await ImageCacheStore.create(await open(MivaTornImageCacheManager.key));
    const restarted = setUp(() => 'network', clock);
    // Asking for another address makes the new manager open the database, and opening it runs the
    // clean-up. That download fails, so nothing is added and the count can reach 0.
    await restarted.cache.getSingleFile('https://cloud.example/other.svg');
    expect(await store.count()).toBe(0);
  });

  it('keeps at most 200 files, dropping the least recently used', async () => {
    const { cache, clock } = setUp(() => svg());
    for (let i = 0; i <= 200; i++) {
      // Each file gets its own time of use. With equal times the clean-up would decide by key, and
      // image 0 would not be the one to go.
      clock.now += 1;
      await cache.getSingleFile(`https://cloud.example/images/${i}.svg`);
    }
    const store = await ImageCacheStore.create(await open(MivaTornImageCacheManager.key));
    expect(await store.count()).toBe(200);
    expect(await store.get('https://cloud.example/images/0.svg')).toBeNull();
    expect(await store.get('https://cloud.example/images/200.svg')).not.toBeNull();
  });

  it.each([
    ['a 404', { status: 404 } as FakeAnswer],
    ['a lost connection', 'network' as const],
  ])('answers null for an image it never had, on %s', async (_name, answer) => {
    const { cache } = setUp(() => answer);
    expect(await cache.getSingleFile(IMAGE)).toBeNull();
  });

  it('fetches an image asked for twice at once only once', async () => {
    const { client, cache } = setUp(() => svg());
    // Both calls run before the first load settles, so the second gets the promise kept in
    // `loading`, and with it the very same object.
    const [a, b] = await Promise.all([cache.getSingleFile(IMAGE), cache.getSingleFile(IMAGE)]);
    expect(a).toBe(b);
    expect(client.requests).toHaveLength(1);
  });

  describe('writing behind its answers', () => {
    /**
     * The cache's database, whose writes wait from `hold()` to `gate.release()`, fail while `gate.failing`,
     * and are counted by their statements (the schema's and the opening's clean-up not among them), as are
     * its lookups of files.
     */
    function gated() {
      const gate = { writes: [] as number[], lookUps: 0, failing: false, release: () => {} };
      // Already resolved, so writes pass freely until `hold()` puts a pending promise in its
      // place.
      let passage: Promise<void> = Promise.resolve();
      const opener: OpenSqlDatabase = async (name) => {
        const db = await open(name);
        const execute = db.execute.bind(db);
        const query = db.query.bind(db);
        db.query = (sql, params) => {
          // The word JOIN tells a lookup of a file from the other queries, so this count depends
          // on how the store words its SQL.
          if (sql.includes('JOIN')) gate.lookUps++;
          return query(sql, params);
        };
        // Counted for each opened database: the first two calls are neither held, failed nor
        // recorded, so a database opens even while `gate.failing` is set, and again after a
        // `dispose`.
        let setUp = 2;
        db.execute = async (statements) => {
          if (setUp > 0) {
            setUp--;
            return execute(statements);
          }
          // Recorded before the wait, so that a held write already shows in `gate.writes`.
          gate.writes.push(statements.length);
          await passage;
          if (gate.failing) throw new SqlDatabaseError('statement', 'the disk is full');
          return execute(statements);
        };
        return db;
      };
      const hold = () => {
        passage = new Promise((resolve) => (gate.release = resolve));
      };
      return { gate, opener, hold };
    }
    // A timer fires after the pending promise callbacks have run, which gives a started write time
    // to reach the gate.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('answers while the write is under way, from memory when asked again, and keeps the file', async () => {
      const { gate, opener, hold } = gated();
      const { client, cache, clock } = setUp(() => svg(), undefined, opener);
      await cache.getSingleFile('https://cloud.example/images/warm-up.svg');
      hold();
      expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(false);
      // The write is still held, so this answer comes from the manager's `unwritten` map. The
      // warm-up image accounts for the other of the two requests.
      expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(true);
      expect(client.requests).toHaveLength(2);
      gate.release();
      await cache.dispose();
      const restarted = setUp(() => 'network', clock);
      expect((await restarted.cache.getSingleFile(IMAGE))?.fromCache).toBe(true);
    });

    it('writes the files that came in during one write together in the next', async () => {
      const { gate, opener, hold } = gated();
      const { cache } = setUp(() => svg(), undefined, opener);
      hold();
      const first = await cache.getSingleFile('https://cloud.example/images/first.svg');
      // The first file's write is now at the gate, alone in its batch; the twenty that follow
      // collect in the queue behind it.
      await settle();
      const urls = Array.from({ length: 20 }, (_, i) => `https://cloud.example/images/${i}.svg`);
      const files = await Promise.all(urls.map((url) => cache.getSingleFile(url)));
      expect([first, ...files].every((f) => f?.fromCache === false)).toBe(true);
      expect(gate.writes).toHaveLength(1);
      gate.release();
      await cache.dispose();
      // Each write: two statements a file, then the four of the clean-up.
      expect(gate.writes).toEqual([2 + 4, 20 * 2 + 4]);
      const store = await ImageCacheStore.create(await open(MivaTornImageCacheManager.key));
      expect(await store.count()).toBe(21);
    });

    it('does not bring back a file forgotten while its write waited', async () => {
      const { gate, opener, hold } = gated();
      const { client, cache } = setUp(() => svg(), undefined, opener);
      hold();
      await cache.getSingleFile(IMAGE);
      // Not awaited here: the removal is written after the held write, so waiting before
      // `gate.release()` would never end.
      const removed = cache.removeFile(IMAGE);
      gate.release();
      await removed;
      const store = await ImageCacheStore.create(await open(MivaTornImageCacheManager.key));
      expect(await store.get(IMAGE)).toBeNull();
      expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(false);
      expect(client.requests).toHaveLength(2);
    });

    it('asks the database only for files it keeps, by the same limits', async () => {
      const { gate, opener } = gated();
      const { client, cache, clock } = setUp(() => svg(), undefined, opener);
      for (let i = 0; i <= 200; i++) {
        clock.now += 1;
        await cache.getSingleFile(`https://cloud.example/images/${i}.svg`);
      }
      await cache.dispose();
      // None of the 201 addresses was known when it was asked for, so the manager went straight to
      // the download.
      expect(gate.lookUps).toBe(0);
      // Reopened: the newest is answered from the database, the one dropped for the limit is fetched without asking it.
      expect((await cache.getSingleFile('https://cloud.example/images/200.svg'))?.fromCache).toBe(true);
      expect((await cache.getSingleFile('https://cloud.example/images/0.svg'))?.fromCache).toBe(false);
      // One lookup for image 200; the requests are the 201 first downloads and the repeated one
      // for image 0.
      expect([gate.lookUps, client.requests.length]).toEqual([1, 202]);
    });

    it('reports a failed write, still answers, and downloads the file again later', async () => {
      const { gate, opener } = gated();
      gate.failing = true;
      const { client, cache } = setUp(() => svg(), undefined, opener);
      expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(false);
      // A failed write also leaves `unwritten`, and reopening rebuilds the list of kept files from
      // a database without this one, so the image is downloaded again.
      await cache.dispose();
      expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(false);
      expect(client.requests).toHaveLength(2);
    });
  });

  it('still downloads when the database cannot be opened', async () => {
    // The manager remembers the failed opening as "no store": lookups find nothing and writes end
    // at once.
    const failing: OpenSqlDatabase = async () => {
      throw new SqlDatabaseError('open', 'locked by another tab');
    };
    const { client, cache } = setUp(() => svg(), undefined, failing);
    expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(false);
    expect((await cache.getSingleFile(IMAGE))?.fromCache).toBe(false);
    expect(client.requests).toHaveLength(2);
  });
});

describe('MivaTornHttpFileService', () => {
  const service = (server: string, answer: (r: HttpRequest) => FakeAnswer = () => ({})) => {
    const client = new FakeHttpClient(answer);
    return { client, files: new MivaTornHttpFileService(fakeHost(server === '' ? {} : { server }), client) };
  };

  // A service address changes only its host: "alpha." gives way to "beta.", "%20" stays encoded,
  // and an empty query or a fragment is dropped. Another host, even one that begins with the
  // service's name, and an address with user info come back unchanged.
  it.each([
    ['', 'https://cloud.example/a.png?x=1', 'https://cloud.example/a.png?x=1'],
    ['beta', 'https://cloud.example/a.png', 'https://beta.cloud.example/a.png'],
    ['beta', 'https://cloud.example/a.png?size=2&x=%20', 'https://beta.cloud.example/a.png?size=2&x=%20'],
    ['beta', 'https://cloud.example/a.png?', 'https://beta.cloud.example/a.png'],
    ['beta', 'https://alpha.cloud.example/a.png#frag', 'https://beta.cloud.example/a.png'],
    ['beta', 'https://cdn.other.example/a.png', 'https://cdn.other.example/a.png'],
    ['beta', 'https://cloud.example.evil.test/a.png', 'https://cloud.example.evil.test/a.png'],
    ['beta', 'https://user@cloud.example/a.png', 'https://user@cloud.example/a.png'],
  ])('with server %j requests %s as %s', (server, url, expected) => {
    expect(service(server).files._getUri(new URL(url)).href).toBe(expected);
  });

  it.each(['file:///etc/passwd', 'data:image/png;base64,AA==', 'ftp://cloud.example/a.png'])(
    'refuses %s',
    async (url) => {
      const { files, client } = service('beta');
      await expect(files.get(url)).rejects.toThrow(/http or https/);
      // The scheme is checked before a slot is taken or the client is called.
      expect(client.requests).toHaveLength(0);
    },
  );

  it('runs at most ten downloads at once', async () => {
    const release: Array<() => void> = [];
    let running = 0;
    let most = 0;
    const client = new FakeHttpClient(() => ({}));
    // Each send stays open until the test releases it, so `running` shows the slots in use and
    // `most` their peak.
    client.send = async (request) => {
      running++;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => release.push(resolve));
      running--;
      return FakeHttpClient.prototype.send.call(client, request);
    };
    const files = new MivaTornHttpFileService(fakeHost({ server: 'beta' }), client);
    const all = Array.from({ length: 14 }, (_, i) => files.get(`https://cloud.example/${i}.png`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(running).toBe(10);
    // Each release hands its slot to a waiting download, which adds its own resolver. The timeout
    // lets that happen before the length is checked again; otherwise the loop could end after ten
    // and leave four hanging.
    while (release.length > 0) {
      release.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(all);
    expect(most).toBe(10);
    expect(client.requests).toHaveLength(14);
  });
});
