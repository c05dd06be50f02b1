/**
 * The datastore files on a real disk while pushes keep them busy: a reader that
 * reads at any moment (as the native widgets do) sees a complete old or new
 * file, never a half-written one, and the files end in the last state.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../src/platform/node/file-system';
import { parseJson } from '../../src/sdk/json/json-codec';
import { toPlain } from '../../src/sdk/json/json-value';
import {
  answer,
  clockJson,
  clockRepository,
  json,
  ScriptedHttpClient,
  useRepositoryEnvironment,
} from './repository-fixture';

/**
 * Uses the real disk, since a reader can only catch a half-written file where reads and writes
 * truly overlap.
 */
const env = useRepositoryEnvironment(() => new NodeFileSystem());
const dirs: string[] = [];
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'mivatorn-load-'));
  dirs.push(dir);
  // The environment registered its own hook first, so env.client is already the new one for this
  // test.
  env.client.applicationSupportDirectory = dir;
});
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

const COUNT = 500;

/**
 * Answers null for a file that can't be read, such as one not yet written, so the reader skips it
 * and does not count it as broken.
 */
async function readWhole(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return null;
  }
}

describe('datastore files under load', () => {
  it('are never seen half-written, and end in the state of the last push', async () => {
    // Clock 7 is named 'clock 0006'; the zero padding makes the order by name the same as by id.
    const clocks = Array.from({ length: COUNT }, (_, i) =>
      clockJson(i + 1, `clock ${String(i).padStart(4, '0')}`),
    );
    const repository = clockRepository(
      env,
      new ScriptedHttpClient().on('GET', '/clock', answer(200, clocks)),
    );
    await repository.getList();

    const listPath = join(dir, 'datastore', 'clocks');
    const entityPath = join(dir, 'datastore', 'clocksdir', '7');
    // The reader loop has no other way out, so this must turn false before the reader is awaited.
    let reading = true;
    let listReads = 0;
    let entityReads = 0;
    const broken: string[] = [];
    const reader = (async () => {
      while (reading) {
        const list = await readWhole(listPath);
        if (list !== null) {
          listReads++;
          try {
            const parsed = parseJson(list);
            // Parsing alone is not enough: a list that is valid JSON but lacks clocks counts as
            // broken too.
            if (!Array.isArray(parsed) || parsed.length !== COUNT)
              broken.push(`list of ${String(list.length)} chars`);
          } catch {
            broken.push(`unreadable list of ${list.length} chars`);
          }
        }
        const entity = await readWhole(entityPath);
        if (entity !== null) {
          entityReads++;
          try {
            parseJson(entity);
          } catch {
            broken.push(`unreadable entity file: ${entity.slice(0, 40)}`);
          }
        }
      }
    })();

    const pushes: Promise<void>[] = [];
    for (let n = 1; n <= 300; n++) {
      // Each round changes clock 7 and one clock that moves along, so n = 1 also touches clock 2.
      // The last round, n = 300, leaves favorite true and '/img/300.png'.
      pushes.push(repository.onJson(7, json({ favorite: n % 2 === 0, imageurl: `/img/${n}.png` }), null));
      pushes.push(repository.onJson((n % COUNT) + 1, json({ favorite: true }), null));
      // Without these pauses the for loop would queue all 600 pushes before the first merge or
      // read could run.
      if (n % 50 === 0) await new Promise((r) => setTimeout(r, 5));
    }
    await Promise.all(pushes);
    // The pushes resolve after their merges, which does not yet mean that the files are written.
    await repository.whenDatastoreWritten();
    reading = false;
    await reader;

    expect(broken).toEqual([]);
    // Guards against an empty success: without a single read, nothing could have been found
    // broken.
    expect(listReads).toBeGreaterThan(0);
    expect(entityReads).toBeGreaterThan(0);
    const last = toPlain(parseJson((await readWhole(entityPath))!)) as Record<string, unknown>;
    expect([last['imageurl'], last['favorite']]).toEqual(['/img/300.png', true]);
    const list = toPlain(parseJson((await readWhole(listPath))!)) as Array<Record<string, unknown>>;
    expect(list.find((c) => c['id'] === 7)!['imageurl']).toBe('/img/300.png');
    const entries = await readdir(join(dir, 'datastore', 'clocksdir'));
    // A temporary file left behind would mean a write that never reached its final name.
    expect(entries.filter((e) => e.endsWith('.tmp'))).toEqual([]);
  });
});
