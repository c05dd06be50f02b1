// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate } from '../../../i18n/translate';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain, type JsonObject } from '../../../sdk/json/json-value';
import type { Room } from '../../../sdk/models/room';
import { MivaTornSnackBarHost } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { account, compose, DEMO_EMAIL, home } from '../../../../test/cloud/scenarios';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { RoomTemperaturePlanPage } from '.';

/**
 * One signed-in session serves all tests here, so plans and the request log carry over from one
 * test to the next. Each test therefore seeds the room it opens, and counts writes from a mark
 * taken during the test.
 */
let session: SignedIn;
/**
 * Point times count seconds from midnight: 6 * HOUR is 21600, which the page shows as 06:00.
 */
const HOUR = 3600;

type Plain = { day: number; ts: number; temperature: Record<string, number> };
/**
 * A temperature left out falls back to the present one, holiday included, so point(0, t, 21)
 * stores 21 for all three modes, while point(1, t, 21, 22, 21) differs only under key '0', the
 * away mode.
 */
const point = (day: number, ts: number, present: number, absent = present, holiday = present): Plain => ({
  day,
  ts,
  temperature: { '1': present, '0': absent, h: holiday },
});

// The English texts have to be loaded before a page renders, because the tests look up messages
// and weekday names by their wording. The two homes let the copy test check that rooms outside the
// opened room's home are offered too.
beforeAll(async () => {
  await _AppLocalizationsDelegate.load({ languageCode: 'en' });
  session = await signedIn(
    compose(
      account(),
      home({ name: 'Town', rooms: ['Hall', 'Study'] }),
      home({ name: 'Lake', rooms: ['Cabin'] }),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

const owner = () => session.cloud.store.findAccount(DEMO_EMAIL)!;
/**
 * Takes the first room with this name across both homes, so room names must stay unique in the
 * setup above. An unknown name throws at the non-null assertion.
 */
const roomId = (name: string) =>
  session.cloud.store
    .list(owner(), 'room')
    .find((r) => r.get('name') === name)!
    .get('id') as number;

/** Stores the plan of a room in the cloud and reads the room into the phone. */
async function seedPlan(name: string, plan: Plain[]): Promise<Room> {
  const id = roomId(name);
  // The round trip through JSON text turns the plain points into the JSON value type that the
  // store's update takes.
  session.cloud.store.update(
    owner(),
    'room',
    id,
    parseJson(JSON.stringify({ plans: { temperature: plan } })) as JsonObject,
  );
  return (await session.client.roomRepository.getSingle(id, { force: true }))!;
}

/** The plan writes the cloud received since `mark`, by room id. */
function planWrites(mark: number): { id: number; plan: Plain[] }[] {
  // The mark is the length of the request log at an earlier moment, so slicing there drops older
  // traffic. Refused writes are counted as well, since the filter looks at the request and not at
  // its answer. A path such as /room/12 splits into '', 'room' and '12', hence index 2 for the id.
  return session.cloud
    .requests()
    .slice(mark)
    .filter(
      (r) => r.method === 'POST' && /^\/room\/\d+$/.test(r.path) && r.body.includes('plans.temperature'),
    )
    .map((r) => ({
      id: Number(r.path.split('/')[2]),
      plan: (toPlain(parseJson(r.body)) as Record<string, Plain[]>)['plans.temperature']!,
    }));
}

/**
 * Passes an action that does nothing, so this purely waits for the probe to become true.
 */
const until = (probe: () => boolean) => actUntil(() => undefined, probe);
const click = (element: Element) => act(async () => fireEvent.click(element));
const key = (element: Element, k: string) => act(async () => fireEvent.keyDown(element, { key: k }));

/**
 * The snack bar host is rendered next to the device page because several tests wait for messages
 * that the plan page sends there. Opening does not wait for the dialog, so the helper returns only
 * once the plan screen itself is in the document.
 */
async function openPlan(room: Room) {
  const { overlay } = await renderDevicePage(
    session.phone,
    () => session.client,
    () => <div>start</div>,
  );
  render(<MivaTornSnackBarHost />);
  await act(async () => RoomTemperaturePlanPage.show({ overlay, route: null, mounted: true }, room));
  await until(() => screen.queryByTestId('room-temperature-plan') !== null);
}

/** The blocks of a day row as "start-end temperature". */
function blocks(day: number): string[] {
  return within(screen.getByTestId(`plan-day-${day}`))
    .getAllByTestId('plan-block')
    .map((b) => `${b.dataset['start']}-${b.dataset['end']} ${b.dataset['temperature']}`);
}

/** Opens a block's sheet, turns the dial up by `halves` half degrees and saves. */
async function raiseTemperature(day: number, block: number, halves: number) {
  // The index counts the temperature buttons of the row from midnight on. With a first point at
  // 06:00, index 0 is the block carried over from the day before and index 1 the block starting at
  // 06:00.
  const target = within(screen.getByTestId(`plan-day-${day}`)).getAllByRole('button', { name: /°/ })[block]!;
  await key(target, 'Enter');
  await until(() => screen.queryByTestId('plan-section-sheet') !== null);
  await click(screen.getByTestId('plan-section-temperature'));
  await until(() => screen.queryByTestId('plan-temperature-dial') !== null);
  // Each key press is half a degree, so two presses take 21 to 22. The dial is looked up again for
  // each press, as the previous one may have redrawn it.
  for (let i = 0; i < halves; i++) await key(screen.getByTestId('plan-temperature-dial'), 'ArrowUp');
  // Two sheets are open at this point and both have a button with the same test id, so each click
  // is scoped to its own sheet. The dial is confirmed first, then the section sheet, which saves
  // the change.
  const sheet = screen.getByTestId('plan-temperature-sheet');
  await click(within(sheet).getByTestId('sheet-positive-button'));
  await until(() => screen.queryByTestId('plan-temperature-sheet') === null);
  await click(within(screen.getByTestId('plan-section-sheet')).getByTestId('sheet-positive-button'));
  await until(() => screen.queryByTestId('plan-section-sheet') === null);
}

describe('the weekly temperature plan page', () => {
  it('shows seven day rows, the carried block and the stored points, 23 °C for an empty plan', async () => {
    const room = await seedPlan('Hall', [point(0, 6 * HOUR, 21), point(0, 22 * HOUR, 17)]);
    await openPlan(room);
    // The week wraps round: Monday's last point, 17 from 22:00, holds through Sunday and on into
    // Monday until 06:00.
    expect(blocks(0)).toEqual(['00:00-06:00 17.0', '06:00-22:00 21.0', '22:00-24:00 17.0']);
    for (const day of [1, 2, 3, 4, 5, 6]) expect(blocks(day)).toEqual(['00:00-24:00 17.0']);
    expect(screen.queryByTestId('plan-mode-present')).toBeNull();
    // Removes the first page before the second opens; otherwise the lookups by test id would find
    // two plans.
    cleanup();

    await openPlan(await seedPlan('Study', []));
    expect(blocks(3)).toEqual(['00:00-24:00 23.0']);
  });

  it('saves a new temperature with the whole plan; a failed save reports and redraws, later edits are still sent', async () => {
    const room = await seedPlan('Hall', [point(0, 6 * HOUR, 21), point(0, 22 * HOUR, 17)]);
    await openPlan(room);
    const mark = session.cloud.requests().length;
    await raiseTemperature(0, 1, 2);
    await until(() => planWrites(mark).length === 1);
    // Only the 06:00 point was edited, from 21 to 22, yet the request carries the untouched 22:00
    // point as well.
    expect(planWrites(mark)[0]).toEqual({
      id: room.id,
      plan: [point(0, 6 * HOUR, 22), point(0, 22 * HOUR, 17)],
    });
    await until(() => blocks(0)[1] === '06:00-22:00 22.0');

    // Makes the next save of this room fail, so the raise from 17 to 17.5 below is refused.
    session.cloud.failNext(500, { method: 'POST', path: `/room/${room.id}` });
    await raiseTemperature(0, 2, 1);
    // Shown at once, then drawn again from the stored plan once the service refused it.
    await until(() => screen.queryByText('It could not be saved.') !== null);
    await until(() => blocks(0)[2] === '22:00-24:00 17.0');

    // Four half degrees on top of the restored 17 give 19. Had the refused 17.5 stayed in the
    // page, the result would be 19.5. The refused request is the second write, which makes this
    // one the third.
    await raiseTemperature(0, 2, 4);
    await until(() => planWrites(mark).length === 3);
    expect(planWrites(mark)[2]!.plan).toEqual([point(0, 6 * HOUR, 22), point(0, 22 * HOUR, 19)]);
    await until(() => blocks(0)[2] === '22:00-24:00 19.0');
  });

  it('copies Monday to Friday, replacing its points, and the plan to a room of another home', async () => {
    // The points are seeded out of order on purpose of the check below: the written plan is sorted
    // by day and then by time, and Friday's own 12:00 point is gone.
    const room = await seedPlan('Hall', [
      point(0, 6 * HOUR, 21),
      point(4, 12 * HOUR, 18),
      point(0, 22 * HOUR, 17),
    ]);
    await openPlan(room);
    const mark = session.cloud.requests().length;
    await click(screen.getByTestId('plan-day-copy-0'));
    await until(() => screen.queryAllByTestId('select-option').length === 6);
    expect(screen.getAllByTestId('select-option').map((o) => o.textContent)).toEqual([
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    await click(screen.getAllByTestId('select-option').find((o) => o.textContent === 'Friday')!);
    await until(() => planWrites(mark).length === 1);
    expect(planWrites(mark)[0]!.plan).toEqual([
      point(0, 6 * HOUR, 21),
      point(0, 22 * HOUR, 17),
      point(4, 6 * HOUR, 21),
      point(4, 22 * HOUR, 17),
    ]);
    // The lists are joined to strings because two arrays are never equal under ===.
    await until(
      () => blocks(4).join() === ['00:00-06:00 17.0', '06:00-22:00 21.0', '22:00-24:00 17.0'].join(),
    );

    await click(screen.getByTestId('plan-copy-room'));
    await until(() => screen.queryAllByTestId('select-option').length === 2);
    expect(
      screen
        .getAllByTestId('select-option')
        .map((o) => o.textContent)
        .sort(),
    ).toEqual(['Cabin', 'Study']);
    await click(screen.getAllByTestId('select-option').find((o) => o.textContent === 'Cabin')!);
    await until(() => planWrites(mark).length === 2);
    // The other room receives the plan as it stands on the page, with Friday already replaced, and
    // not the plan that was seeded.
    expect(planWrites(mark)[1]).toEqual({ id: roomId('Cabin'), plan: planWrites(mark)[0]!.plan });
    await until(() => screen.queryByText('The temperature plan has been copied.') !== null);
  });

  it('switches presence control on, edits one mode only, and off again after asking, through the queue', async () => {
    const room = await seedPlan('Study', [point(1, 7 * HOUR, 21), point(1, 21 * HOUR, 18)]);
    await openPlan(room);
    await click(screen.getByTestId('plan-settings'));
    await until(() => screen.queryByTestId('room-temperature-plan-settings') !== null);
    await click(screen.getByRole('switch'));
    await click(screen.getByTestId('full-screen-dialog-back'));
    await until(() => screen.queryByTestId('plan-mode-present') !== null);
    expect(screen.getByTestId('plan-mode-present').getAttribute('aria-pressed')).toBe('true');

    await click(screen.getByTestId('plan-mode-away'));
    await until(() => screen.getByTestId('room-temperature-plan').dataset['mode'] === 'away');
    // Taken after presence control is on, so that the away edit is the first write counted.
    const mark = session.cloud.requests().length;
    await raiseTemperature(1, 1, 2);
    await until(() => planWrites(mark).length === 1);
    // Only the away value at 07:00 rises, from 21 to 22; present and holiday keep 21.
    expect(planWrites(mark)[0]!.plan).toEqual([point(1, 7 * HOUR, 21, 22, 21), point(1, 21 * HOUR, 18)]);

    await click(screen.getByTestId('plan-settings'));
    await until(() => screen.queryByTestId('room-temperature-plan-settings') !== null);
    await click(screen.getByRole('switch'));
    // The question appears because the away temperature now differs from the other two, and
    // switching off would lose it.
    await until(() => screen.queryByTestId('dialog-confirm-yes') !== null);
    await click(screen.getByTestId('dialog-confirm-yes'));
    await until(() => planWrites(mark).length === 2);
    // 21, 22 and 21 at 07:00: the value seen most often wins.
    expect(planWrites(mark)[1]!.plan).toEqual([point(1, 7 * HOUR, 21), point(1, 21 * HOUR, 18)]);
    await until(() => screen.queryByText('The temperatures by presence mode have been removed.') !== null);
    await click(screen.getByTestId('full-screen-dialog-back'));
    await until(() => screen.queryByTestId('room-temperature-plan') !== null);
    expect(screen.queryByTestId('plan-mode-present')).toBeNull();
    expect(screen.getByTestId('room-temperature-plan').dataset['mode']).toBe('all');
  });

  it('switched on and off again without an edit, presence control asks nothing and writes nothing', async () => {
    const room = await seedPlan('Study', [point(1, 7 * HOUR, 21), point(1, 21 * HOUR, 18)]);
    await openPlan(room);
    const mark = session.cloud.requests().length;
    await click(screen.getByTestId('plan-settings'));
    await until(() => screen.queryByTestId('room-temperature-plan-settings') !== null);
    await click(screen.getByRole('switch'));
    // Waits for the switch to show its new position before the second click, which would otherwise
    // act on the old one.
    await until(() => (screen.getByRole('switch') as HTMLInputElement).checked);
    await click(screen.getByRole('switch'));
    await until(() => !(screen.getByRole('switch') as HTMLInputElement).checked);
    // The seeded points hold the same temperature for all three modes, so switching off has
    // nothing to discard and nothing to ask.
    expect(screen.queryByTestId('dialog-confirm-yes')).toBeNull();
    await click(screen.getByTestId('full-screen-dialog-back'));
    await until(() => screen.queryByTestId('room-temperature-plan') !== null);
    expect(screen.queryByTestId('plan-mode-present')).toBeNull();
    expect(screen.getByTestId('room-temperature-plan').dataset['mode']).toBe('all');
    expect(planWrites(mark)).toEqual([]);
  });
});
