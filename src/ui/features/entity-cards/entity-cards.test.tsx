// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain } from '../../../sdk/json/json-value';
import { Clock } from '../../../sdk/models/clock';
import { Device } from '../../../sdk/models/device';
import { homeEntities } from '../../../../test/cloud/home-entity-scenarios';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { EntityConsumer } from '../../data/entity-consumer';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { ClockDaysView } from './clock-days-view';
import { clockTimeText } from '../../../sdk/format/clock-time';
import { EntityTitle } from './entity-title';
import { sceneRunAnimation } from './scene-progress-view';

let session: SignedIn;
/**
 * Devices and clocks share this record by name, so no two seeded entities may have the same name.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        { name: 'Timed lamp', room: 'Hall', plancounts: { inactivetime: 2, activetime: 1 } },
        { name: 'Sun lamp', room: 'Hall', plancounts: { inactivesunrise: 1 } },
        { name: 'Plain lamp', room: 'Hall' },
      ]),
      homeEntities('clock', [{ name: 'Weekdays', timeofday: 23_400, monday: true, trigger: true }]),
    ),
  );
  // Reads the ids straight from the repositories, which relies on the lists being loaded once
  // `signedIn` resolves.
  for (const device of session.client.deviceRepository.list as readonly Device[])
    ids[device.name] = device.id;
  for (const clock of session.client.clockRepository.list as readonly Clock[]) ids[clock.name] = clock.id;
  // Gives the plan calls a successful answer. The requests are still recorded, which is what
  // `planCalls` reads.
  session.cloud.onMethod('device', 'setPlanState', () => ({ status: 200, text: 'ok' }));
}, 30_000);
afterAll(() => session.stop());
// Only unmounts. The session and its recorded requests last for the whole file, so the plan tests
// each use a lamp of their own.
afterEach(cleanup);

const render = (node: () => React.ReactNode) => renderDevicePage(session.phone, () => session.client, node);
/**
 * The cast lets one consumer serve both kinds; at run time `of` is still the class that matches
 * `type`.
 */
const title = (type: 'device' | 'clock', id: number) => (
  <EntityConsumer
    type={type}
    id={id}
    of={(type === 'device' ? Device : Clock) as typeof Device}
    builder={(entity) => (entity === null ? null : <EntityTitle entity={entity} subtitle="Hall" />)}
  />
);
/**
 * The bodies posted for one device, as plain values. Comparing the whole array with one entry also
 * proves that a tap sent no second call.
 */
const planCalls = (id: number) =>
  session.cloud
    .requests({ path: `/device/${id}/setPlanState` })
    .filter((r) => r.method === 'POST')
    .map((r) => toPlain(parseJson(r.body)));

describe('the clock time of the cards', () => {
  // 23,400 s is 6 × 3,600 + 30 × 60, hence 06:30. The last row is one second before midnight and
  // shows that seconds are dropped, not rounded up to 24:00.
  it.each([
    [0, '00:00'],
    [28_800, '08:00'],
    [23_400, '06:30'],
    [86_399, '23:59'],
  ])('%i s after midnight is %s', (seconds, text) => {
    expect(clockTimeText(seconds)).toBe(text);
  });
});

describe('the progress of a running scene', () => {
  it('starts at the part of the run already gone and runs for the rest', () => {
    // The begin is in seconds, while the duration and the present time are in milliseconds. With
    // 150 s of 600 s gone, the start is 150 / 600 = 0.25 and 450,000 ms remain.
    const begin = 1_800_000_000;
    expect(sceneRunAnimation(begin, 600_000, (begin + 150) * 1000)).toEqual({
      start: 0.25,
      remainingMs: 450_000,
    });
    // A run too short to be cut into hundredths starts empty.
    expect(sceneRunAnimation(begin, 50, begin * 1000).start).toBe(0);
  });
});

describe('the title row of the cards', () => {
  it('shows the time plan in amber while one plan is active; its tap asks and switches the time plans off', async () => {
    await render(() => title('device', ids['Timed lamp']!));
    const button = await screen.findByTestId('plan-button-time');
    // One active plan is enough for amber, although two of the lamp's three time plans are
    // inactive.
    expect(getComputedStyle(button).color).toBe('#FFC107');
    expect(screen.queryByTestId('plan-button-sunrise')).toBeNull();
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(await screen.findByTestId('dialog-confirm-yes')));
    expect(screen.getAllByText('Disable time plan').length).toBeGreaterThan(0);
    // The state sent is the opposite of the one shown: a plan is active, so the tap sends false.
    await waitFor(() => expect(planCalls(ids['Timed lamp']!)).toEqual([{ state: false, plans: ['time'] }]));
  });

  it('shows an inactive sun plan in the default colour; its tap switches sunrise and sunset on', async () => {
    await render(() => title('device', ids['Sun lamp']!));
    const button = await screen.findByTestId('plan-button-sunrise');
    expect(getComputedStyle(button).color).not.toBe('#FFC107');
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(await screen.findByTestId('dialog-confirm-yes')));
    // The lamp counts only a sunrise plan, yet the call names sunset too, because one button
    // stands for the pair.
    await waitFor(() =>
      expect(planCalls(ids['Sun lamp']!)).toEqual([{ state: true, plans: ['sunrise', 'sunset'] }]),
    );
  });

  it('shows no plan buttons without plan counts, and a clock gets its trigger toggle instead', async () => {
    await render(() => (
      <>
        {title('device', ids['Plain lamp']!)}
        {title('clock', ids.Weekdays!)}
      </>
    ));
    // Waits for the clock's toggle first. On a page not yet drawn, the absence check below would
    // pass without proving anything.
    await screen.findByTestId('clock-trigger-toggle-true');
    expect(screen.queryByTestId(/^plan-button-/)).toBeNull();
  });
});

describe('the weekday buttons', () => {
  it('switch the tapped day of the clock', async () => {
    await render(() => (
      <EntityConsumer
        type="clock"
        id={ids.Weekdays!}
        of={Clock}
        builder={(clock) => (clock === null ? null : <ClockDaysView clock={clock} />)}
      />
    ));
    const days = await screen.findByTestId('clock-days');
    // Finds the button by its day key at each call, so the assertions read its present state and
    // do not depend on the translated label.
    const day = (key: string) => days.querySelector<HTMLElement>(`[data-day="${key}"]`)!;
    expect([day('monday').getAttribute('aria-pressed'), day('friday').getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    // The click lands on the label and bubbles up to its button. "Fr" is the English text, which
    // `loadEnglish` has to have loaded.
    await act(async () => fireEvent.click(within(days).getByText('Fr')));
    await waitFor(() => expect(day('friday').getAttribute('aria-pressed')).toBe('true'));
    // The button shows the choice at once; the write follows it.
    const updates = () =>
      session.cloud
        .requests({ path: `/clock/${ids.Weekdays}` })
        .filter((r) => r.method === 'POST')
        .map((r) => toPlain(parseJson(r.body)));
    // Only the changed day is sent, so Monday, already on, does not appear in the body.
    await waitFor(() => expect(updates()).toEqual([{ friday: true }]));
  });
});
