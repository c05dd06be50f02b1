/*
 * Exercises the time-plan model through a signed-in client against a test cloud whose store the
 * tests can read and change directly. One session serves the whole run, so cloud data outlives a
 * test; before each test the device's plans are put back and a new model is loaded. A write is
 * judged by the result the model returns and by what then stands in the cloud's store or its list
 * of recorded requests. Changes made straight in the store play the part of another phone, leaving
 * the model with an outdated list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../../sdk/json/json-value';
import { PlanTimeAction } from '../../../sdk/models/plans';
import { account, compose, DEMO_EMAIL } from '../../../../test/cloud/scenarios';
import { plannedHome, servePlans, todayInZone } from '../../../../test/cloud/cloud-plans';
import { eventually } from '../../../../test/session/session-fixture';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { TimePlanModel, timePlanView, type PlanEntity } from './time-plan-model';

let session: SignedIn;
/**
 * Undefined until the first `beforeEach` has run, which is why the close there is optional.
 */
let model: TimePlanModel;

/**
 * Day 0 is Monday. The times are 07:30, 01:00 and 22:00, and the sunset entry runs 30 minutes
 * before sunset. The three time entries differ in `active` (false, true, absent) so that a write
 * which loses or invents the flag shows up.
 */
const MONDAY_PLANS = {
  time: [
    { action: 'on', day: 0, ts: 27_000, active: false },
    { action: 'off', day: 1, ts: 3600, active: true },
    { action: 'off', day: 0, ts: 79_200 },
  ],
  sunset: [{ action: 'on', day: 0, ts: -1800 }],
};

beforeAll(async () => {
  const now = Math.floor(Date.now() / 1000);
  // Sunrise at 06:45 is 24,300 seconds after midnight and sunset at 21:30 is 77,400; the first
  // test expects exactly these numbers.
  session = await signedIn(
    compose(
      account(),
      plannedHome({
        today: todayInZone(now, 'Europe/Berlin', 6 * 3600 + 45 * 60, 21 * 3600 + 30 * 60),
        devices: [{ name: 'Porch light', plans: MONDAY_PLANS }],
      }),
    ),
  );
  servePlans(session.cloud);
}, 30_000);
afterAll(() => session.stop());

const cloudDevice = () =>
  session.cloud.store
    .list(session.cloud.store.findAccount(DEMO_EMAIL)!, 'device')
    .find((d) => d.get('name') === 'Porch light')!;
/**
 * Converted to plain values so that `toEqual` can compare them with literals.
 */
const cloudPlans = () => toPlain(cloudDevice().get('plans')) as Record<string, unknown[]>;
const id = () => cloudDevice().get('id') as number;

/** Changes the device in the cloud only, as another phone would; the client hears nothing of it. */
function changeElsewhere(plans: Record<string, unknown>) {
  // The store takes parsed JSON values, so the plain object goes through text and the parser
  // first.
  session.cloud.store.update(
    session.cloud.store.findAccount(DEMO_EMAIL)!,
    'device',
    id(),
    parseJson(JSON.stringify({ plans })) as JsonObject,
  );
}

/**
 * Reads the store anew on each call, so a check repeated by `eventually` sees later states.
 * Outside the `show` state it throws with the state's name.
 */
function shown(): PlanEntity {
  const view = timePlanView(model.store.current);
  if (view.kind !== 'show') throw new Error(`the model shows ${view.kind}`);
  return view.entity;
}

beforeEach(async () => {
  // The reset has to come before the new model, which would otherwise load the plans left by the
  // previous test.
  changeElsewhere(MONDAY_PLANS);
  model?.close();
  // With a null entity the model starts idle and loads by id, hence the wait for `show`.
  model = new TimePlanModel(session.client, null, 'device', id());
  await eventually(() => timePlanView(model.store.current).kind === 'show');
});

describe('the time-plan model against the cloud', () => {
  it("shows the entity with its home's sun times", () => {
    const view = timePlanView(model.store.current);
    expect(view.kind === 'show' && view.sun).toEqual({ sunrise: 24_300, sunset: 77_400 });
  });

  it('keeps the switched-off flag of an edited entry and writes the other entries as they were', async () => {
    const original = shown().plans!.time[0];
    // The change carries no `active`, so the false expected below can come only from the stored
    // entry.
    const result = await model.writeEntry({
      op: 'edit',
      fromKind: 'time',
      original,
      index: 0,
      kind: 'time',
      action: 'off',
      ts: 28_800,
    });
    expect(result).toBe('saved');
    expect(cloudPlans().time).toEqual([
      { action: 'off', day: 0, ts: 28_800, active: false },
      { action: 'off', day: 1, ts: 3600, active: true },
      { action: 'off', day: 0, ts: 79_200 },
    ]);
    // The written entity came back into the repository, and with it the counts the cloud derived.
    await eventually(() => shown().plans!.time[0].ts === 28_800);
    // Only the edited entry counts as inactive; the one without a flag does not.
    expect(shown().planCounts?.inactiveTime).toBe(1);
  });

  it('adds to the list as the cloud holds it at that moment, not as the page read it', async () => {
    changeElsewhere({ ...MONDAY_PLANS, time: [...MONDAY_PLANS.time, { action: 'on', day: 5, ts: 600 }] });
    const result = await model.writeEntry({
      op: 'insert',
      kind: 'time',
      action: 'on',
      ts: 45_000,
      days: [2, 0],
    });
    expect(result).toBe('saved');
    // The first three entries are skipped. The new ones follow the entry added elsewhere, one per
    // day and in weekday order, although the days were given as 2, 0.
    expect(cloudPlans().time.slice(3)).toEqual([
      { action: 'on', day: 5, ts: 600 },
      { action: 'on', day: 0, ts: 45_000 },
      { action: 'on', day: 2, ts: 45_000 },
    ]);
  });

  it('finds an edited entry by its value when another was deleted elsewhere, and refuses one that is gone', async () => {
    const last = shown().plans!.time[2];
    // Dropping the first entry moves the edited one from index 2 to 1, so the index sent below is
    // outdated and only the value can find it.
    changeElsewhere({ ...MONDAY_PLANS, time: MONDAY_PLANS.time.slice(1) });
    expect(
      await model.writeEntry({
        op: 'edit',
        fromKind: 'time',
        original: last,
        index: 2,
        kind: 'time',
        action: 'on',
        ts: 79_200,
      }),
    ).toBe('saved');
    expect(cloudPlans().time).toEqual([
      { action: 'off', day: 1, ts: 3600, active: true },
      { action: 'on', day: 0, ts: 79_200 },
    ]);

    const writes = session.cloud
      .requests()
      .filter((r) => r.method === 'POST' && r.path === `/device/${id()}`).length;
    // Index 1 is the right place now, but the entry there was just changed from `off` to `on`, so
    // the old value no longer matches.
    expect(await model.writeEntry({ op: 'delete', fromKind: 'time', original: last, index: 1 })).toBe('gone');
    const after = session.cloud
      .requests()
      .filter((r) => r.method === 'POST' && r.path === `/device/${id()}`).length;
    // An unchanged count proves that `gone` is decided before anything is posted.
    expect(after).toBe(writes);
  });

  it('moves an entry to another kind in one write and deletes the last of a list', async () => {
    const sunset = shown().plans!.sunset[0];
    expect(
      await model.writeEntry({
        op: 'edit',
        fromKind: 'sunset',
        original: sunset,
        index: 0,
        kind: 'sunrise',
        action: 'on',
        ts: -1800,
      }),
    ).toBe('saved');
    const write = session.cloud
      .requests()
      .filter((r) => r.method === 'POST' && r.path === `/device/${id()}`)
      .at(-1)!;
    // Each key replaces one whole list, and both travel in the same request, so the move cannot be
    // stored by halves.
    expect(write.body).toBe('{"plans.sunset":[],"plans.sunrise":[{"action":"on","day":0,"ts":-1800}]}');
    // A null `active` matches the stored entry, which has no flag.
    const moved = PlanTimeAction.create({ action: 'on', day: 0, ts: -1800, active: null });
    expect(await model.writeEntry({ op: 'delete', fromKind: 'sunrise', original: moved, index: 0 })).toBe(
      'saved',
    );
    expect(cloudPlans().sunrise).toEqual([]);
  });

  it('reports a refused write', async () => {
    // Limited to the POST, so the read that `writeEntry` makes first is not what fails.
    session.cloud.failNext(500, { method: 'POST', path: `/device/${id()}` });
    expect(await model.writeEntry({ op: 'insert', kind: 'time', action: 'on', ts: 0, days: [0] })).toBe(
      'failed',
    );
    expect(cloudPlans().time).toHaveLength(3);
  });

  it('switches a mode and reads the counts again', async () => {
    await model.switchMode(shown(), 'time', false);
    const call = session.cloud
      .requests()
      .filter((r) => r.path === `/device/${id()}/setPlanState`)
      .at(-1)!;
    expect(call.body).toBe('{"state":false,"plans":["time"]}');
    await eventually(() => shown().planCounts?.activeTime === 0);
    // All three time entries are off now, including the one that had no flag.
    expect(shown().planCounts?.inactiveTime).toBe(3);
    await model.switchMode(shown(), 'sun', true);
    // The last request is the reload that ends `switchMode`; the switch itself is the one before
    // it.
    expect(session.cloud.requests().at(-2)!.body).toBe('{"state":true,"plans":["sunrise","sunset"]}');
  });
});
