/*
 * Checks how plan counts turn into a mode's state and how a mode is switched on both platforms.
 * For the Ovo platform the steps are tested alone first, from change map to form and from old
 * counts to new ones, and then together through `setPlanStateCallOvo` with a fake poster and
 * entity lookup. Several results are compared as JSON text, which makes the key order count too.
 * The crash reporter mock is shared and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SET_PLANS_ACTIVE_PATH,
  planCountsAfterSwitch,
  setPlanState,
  setPlanStateCallOvo,
  setPlanStateOvoForm,
  sunPlanState,
  timePlanState,
  type PlanStateCaller,
} from './plan-state';
import { PlanCounts } from './plans';
import { jsonObjectOf, jsonTextOf } from '../../../test/support/fixtures/models/record-laws';
import { parseJson, stringifyJson } from '../json/json-codec';
import { reportCrash } from '../log/report-crash';

vi.mock('../log/report-crash', () => ({ reportCrash: vi.fn() }));
vi.mock('../log/mt-print', () => ({ mtPrint: vi.fn() }));

/**
 * Keys left out of the text read as 0, so a case names just the counts it needs.
 */
const counts = (text: string) => PlanCounts.fromJson(jsonObjectOf(text));
const data = (text: string) => jsonObjectOf(text);

beforeEach(() => vi.mocked(reportCrash).mockClear());

describe('plan states', () => {
  // One switched-on entry outweighs any number of switched-off ones: 1 active and 3 inactive time
  // entries give active, and sunset on with sunrise off makes the sun mode active.
  it.each([
    [null, 'unset', 'unset'],
    ['{}', 'unset', 'unset'],
    ['{"activetime":1,"inactivetime":3}', 'active', 'unset'],
    ['{"inactivetime":2}', 'inactive', 'unset'],
    ['{"activesunset":1,"inactivesunrise":1}', 'unset', 'active'],
    ['{"inactivesunset":1}', 'unset', 'inactive'],
  ])('counts %s: time %s, sun %s', (text, time, sun) => {
    const c = text === null ? null : counts(text);
    expect([timePlanState(c), sunPlanState(c)]).toEqual([time, sun]);
  });
});

describe('setPlanState on the current platform', () => {
  const entity = { type: 'device', id: 7 };

  it('calls "setPlanState" with {"state", "plans"} and succeeds on "ok"', async () => {
    const call = vi.fn<PlanStateCaller['call']>().mockResolvedValue('ok');
    expect(await setPlanState(entity, true, ['sunrise', 'sunset'], () => ({ call }))).toBe(true);
    const [type, id, method, body] = call.mock.calls[0];
    expect([type, id, method, stringifyJson(body)]).toEqual([
      'device',
      7,
      'setPlanState',
      '{"state":true,"plans":["sunrise","sunset"]}',
    ]);
  });

  // The answer must be exactly "ok", so null and "OK" fail; the rejection is caught, so here too
  // the promise resolves to false.
  it.each([
    ['no repository', undefined],
    ['a failed call', { call: async () => null }],
    ['another answer', { call: async () => 'OK' }],
    ['a rejected call', { call: async () => Promise.reject(new Error('offline')) }],
  ])('fails with %s', async (_, repository) => {
    expect(await setPlanState(entity, false, ['time'], () => repository)).toBe(false);
  });

  it('reports a rejected call', async () => {
    await setPlanState(entity, false, ['time'], () => ({ call: () => Promise.reject(new Error('offline')) }));
    expect(reportCrash).toHaveBeenCalledTimes(1);
  });
});

describe('the Ovo plan switch form', () => {
  // One form carries one mode: "sunset" alone is sent as "sun", and "sunrise" with "time" is sent
  // as "time", leaving the sun mode out.
  it.each([
    [
      'device',
      5,
      '{"state":true,"plans":["time"]}',
      [
        ['deviceid', '5'],
        ['mode', 'time'],
        ['active', '1'],
      ],
    ],
    [
      'group',
      6,
      '{"state":false,"plans":["sunset"]}',
      [
        ['groupid', '6'],
        ['mode', 'sun'],
        ['active', '0'],
      ],
    ],
    [
      'scene',
      7,
      '{"state":true,"plans":["sunrise","time"]}',
      [
        ['sceneid', '7'],
        ['mode', 'time'],
        ['active', '1'],
      ],
    ],
  ])('%s %i %s', (type, id, text, form) => {
    // Spreading the map into a list makes the order of the fields count; the empty list lets an
    // unexpected null show up as a plain mismatch.
    expect([...(setPlanStateOvoForm(type, id, data(text))?.form ?? [])]).toEqual(form);
  });

  // Each row breaks one rule and is valid otherwise. The bare text "time" would pass
  // `includes('time')`, so the list check must come before it; ["time",1] names a mode but fails
  // on the number.
  it.each([
    ['a null id', 'device', null, '{"state":true,"plans":["time"]}'],
    ['a room', 'room', 1, '{"state":true,"plans":["time"]}'],
    ['a state that is no flag', 'device', 1, '{"state":"1","plans":["time"]}'],
    ['plans that are no list', 'device', 1, '{"state":true,"plans":"time"}'],
    ['plans that are not all texts', 'device', 1, '{"state":true,"plans":["time",1]}'],
    ['plans naming no mode', 'device', 1, '{"state":true,"plans":["temperature"]}'],
  ])('is null for %s', (_, type, id, text) => {
    expect(setPlanStateOvoForm(type, id, data(text))).toBeNull();
  });
});

describe('plan counts after an Ovo switch', () => {
  // The 4 switched-off entries are not carried over as a number: active time becomes 1 and
  // inactive time 1 - 1 = 0, while active sunrise stays 2.
  it('switching the time mode on keeps the sun counts', () => {
    const after = planCountsAfterSwitch(
      counts('{"activetime":0,"inactivetime":4,"activesunrise":2}'),
      'time',
      true,
    );
    expect(jsonTextOf(after)).toBe(
      '{"inactivesunrise":0,"inactivesunset":0,"inactivetime":0,"activesunrise":2,"activesunset":0,"activetime":1}',
    );
  });

  // Missing counts start as all zeros; off then sets both inactive sun counts to 1 - 0 = 1, and
  // the time counts stay 0.
  it('switching the sun mode off without counts gives inactive sun counts of 1', () => {
    expect(jsonTextOf(planCountsAfterSwitch(null, 'sun', false))).toBe(
      '{"inactivesunrise":1,"inactivesunset":1,"inactivetime":0,"activesunrise":0,"activesunset":0,"activetime":0}',
    );
  });
});

describe('setPlanStateCallOvo', () => {
  const stored = { planCounts: counts('{"inactivetime":2,"activesunrise":3,"inactivesunset":1}') };

  // Time wins over sunrise in this request, so inactive time goes from 2 to 0 and active time from
  // 0 to 1, while the stored sun counts 3 and 1 pass through unchanged.
  it('posts the form and answers the optimistic counts', async () => {
    const post = vi.fn(async () => '{"status":"ok"}');
    const answer = await setPlanStateCallOvo(
      post,
      () => stored,
      'device',
      9,
      data('{"state":true,"plans":["time","sunrise"]}'),
    );
    expect(post).toHaveBeenCalledWith(
      SET_PLANS_ACTIVE_PATH,
      new Map([
        ['deviceid', '9'],
        ['mode', 'time'],
        ['active', '1'],
      ]),
    );
    expect(answer).toBe(
      '{"plancounts":{"inactivesunrise":0,"inactivesunset":1,"inactivetime":0,"activesunrise":3,"activesunset":0,"activetime":1}}',
    );
  });

  it('sends nothing for a type without plan switch', async () => {
    const post = vi.fn(async () => '{"status":"ok"}');
    expect(
      await setPlanStateCallOvo(post, () => stored, 'room', 9, data('{"state":true,"plans":["time"]}')),
    ).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  // The last column tells whether the failure is reported. A status other than "ok" and a missing
  // entity are plain null returns, while the bare text ok does not parse, ["ok"] parses but is no
  // object, and the timeout rejects; these three throw into the catch.
  it.each([
    ['a reply that is not "ok"', async () => '{"status":"error"}', () => stored, false],
    ['an entity missing from the list', async () => '{"status":"ok"}', () => undefined, false],
    ['a reply that is not JSON', async () => 'ok', () => stored, true],
    ['a reply that is no object', async () => '["ok"]', () => stored, true],
    ['a failed request', async () => Promise.reject(new Error('timeout')), () => stored, true],
  ])('answers null for %s', async (_, post, find, reported) => {
    expect(
      await setPlanStateCallOvo(post, find, 'group', 3, data('{"state":false,"plans":["sunset"]}')),
    ).toBeNull();
    expect(vi.mocked(reportCrash).mock.calls.length).toBe(reported ? 1 : 0);
  });

  it('answers JSON the repositories can read back', async () => {
    const answer = await setPlanStateCallOvo(
      async () => '{"status":"ok"}',
      () => ({ planCounts: null }),
      'scene',
      1,
      data('{"state":true,"plans":["sunset"]}'),
    );
    const object = parseJson(answer ?? '') as Map<string, unknown>;
    expect(PlanCounts.fromJson(object.get('plancounts') as never).activeSunset).toBe(1);
  });
});
