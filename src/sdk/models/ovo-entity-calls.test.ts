/*
 * Runs the rename and favourite calls against a fake poster and checks the form that goes out, the
 * result that comes back and which failures reach the crash reporter. The poster is a mock
 * function passed in as an argument, so its answer decides which path a call takes. The crash
 * reporter and the debug log are replaced for the whole module, so their call counts are shared
 * state that has to be cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FavorableCall, NameableCall, SET_ENTITY_NAME_PATH, SET_FAVORITE_PATH } from './ovo-entity-calls';
import { jsonObjectOf } from '../../../test/support/fixtures/models/record-laws';
import { reportCrash } from '../log/report-crash';
import { mtPrint } from '../log/mt-print';
import type { OvoFormPoster } from './ovo-form-poster';

// Vitest hoists `vi.mock` above the imports, so the calls under test already load these stubs.
vi.mock('../log/report-crash', () => ({ reportCrash: vi.fn() }));
vi.mock('../log/mt-print', () => ({ mtPrint: vi.fn() }));

const replying = (body: string) => vi.fn<OvoFormPoster>(async () => body);

beforeEach(() => {
  vi.mocked(reportCrash).mockClear();
  vi.mocked(mtPrint).mockClear();
});

describe('NameableCall', () => {
  it('posts "id", "type" and "name" and succeeds with the name on "ok"', async () => {
    const post = replying('{"status":"ok"}');
    const result = await NameableCall.call(post, 'device', 12, jsonObjectOf('{"name":"Lamp"}'));
    expect(post).toHaveBeenCalledWith(
      SET_ENTITY_NAME_PATH,
      new Map([
        ['id', '12'],
        ['type', 'device'],
        ['name', 'Lamp'],
      ]),
    );
    expect([result.success, result.value]).toEqual([true, 'Lamp']);
  });

  it('sends nothing and fails without a name', async () => {
    const post = replying('{"status":"ok"}');
    const result = await NameableCall.call(post, 'device', 12, jsonObjectOf('{"favorite":true}'));
    expect(result.success).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // The thrown `EntityNameTypeError` is caught inside the call, so the promise still resolves; a
  // missing name takes the null path instead and ends without throwing.
  it('sends nothing and reports a name that is not text', async () => {
    const post = replying('{"status":"ok"}');
    expect((await NameableCall.call(post, 'room', 1, jsonObjectOf('{"name":5}'))).success).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(reportCrash).toHaveBeenCalledTimes(1);
  });
});

describe('FavorableCall', () => {
  // False is a value here, not a missing one: it posts "0" and gives `success` true with `value`
  // false, so the two must be read separately.
  it.each([
    [true, '1', true],
    [false, '0', false],
  ])('favorite %s posts "status" %s and succeeds with %s on "ok"', async (favorite, status, value) => {
    const post = replying('{"status":"ok"}');
    const result = await FavorableCall.call(post, 'group', 3, jsonObjectOf(`{"favorite":${favorite}}`));
    expect(post).toHaveBeenCalledWith(
      SET_FAVORITE_PATH,
      new Map([
        ['id', '3'],
        ['type', 'group'],
        ['status', status],
      ]),
    );
    expect([result.success, result.value]).toEqual([true, value]);
  });

  it('sends nothing and fails without "favorite"', async () => {
    const post = replying('{"status":"ok"}');
    expect((await FavorableCall.call(post, 'group', 3, jsonObjectOf('{"name":"x"}'))).success).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('failures of both calls', () => {
  // Each call gets a change map with its own key; with the other's map it would stop before
  // posting and reach none of these replies.
  const calls = [
    [
      'NameableCall',
      (post: OvoFormPoster) => NameableCall.call(post, 'scene', 1, jsonObjectOf('{"name":"n"}')),
    ],
    [
      'FavorableCall',
      (post: OvoFormPoster) => FavorableCall.call(post, 'scene', 1, jsonObjectOf('{"favorite":true}')),
    ],
  ] as const;

  it.each(calls)('%s fails without a report on {"status":"error"} or a missing status', async (_, run) => {
    // The status is compared exactly, so "OK" fails like "error", and a missing status reads as
    // undefined; none of them throws, which is why nothing is reported.
    for (const body of ['{"status":"error"}', '{"result":"ok"}', '{"status":"OK"}']) {
      expect((await run(replying(body))).success).toBe(false);
    }
    expect(reportCrash).not.toHaveBeenCalled();
  });

  it.each(calls)('%s fails with a report and two log lines on a reply that is not JSON', async (_, run) => {
    const result = await run(replying('<html>502</html>'));
    expect([result.success, result.value]).toEqual([false, null]);
    expect(reportCrash).toHaveBeenCalledTimes(1);
    // One line is the error's message, the other its stack.
    expect(mtPrint).toHaveBeenCalledTimes(2);
  });

  it.each(calls)('%s fails with a report on a failed request', async (_, run) => {
    const result = await run(vi.fn<OvoFormPoster>(async () => Promise.reject(new Error('no connection'))));
    expect(result.success).toBe(false);
    expect(reportCrash).toHaveBeenCalledTimes(1);
  });
});
