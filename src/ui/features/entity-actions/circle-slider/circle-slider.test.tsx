// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../../sdk/json/json-codec';
import { toPlain } from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import type { Device } from '../../../../sdk/models/device';
import { compose, DEMO_EMAIL, standardHome } from '../../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../../test/support/ui/consumer-fixture';
import { loadEnglish } from '../../../../../test/support/ui/kit-test-harness';
import { renderActions } from '../../../../../test/support/ui/action-test-fixture';
import { CircleSlider } from './circle-slider';
import { ringPoint } from './ring-point';

/**
 * Filled by name while the store is composed, and read later by device and executed.
 */
const ids: Record<string, number> = {};
let session: SignedIn;
/**
 * Read by the mocked getBoundingClientRect at each call, so a test can change it before rendering.
 */
let width = 300;

const level = { key: 'brightness', type: 'slider' };
const devices = compose(standardHome, (store) => {
  const owner = store.findAccount(DEMO_EMAIL)!;
  // Inserts a device and records its id. The fields are spread last, so an entry that brings its
  // own actions replaces the default slider.
  const put = (name: string, fields: Record<string, unknown>) =>
    (ids[name] = store
      .insert(owner, 'device', { name, subtype: 'light', homeid: 0, actions: [level], ...fields })
      .get('id') as number);
  // The devices differ in one point each: a numeric state, the same state as text, a required
  // confirmation, a range of 10…20, and a min of 0 without a maximum.
  put('Lamp', { states: { brightness: 55 } });
  put('Text', { states: { brightness: '55' } });
  put('Guarded', { states: { brightness: 55 }, confirmonmobile: true });
  put('Ranged', { states: { brightness: 15 }, actions: [{ ...level, value_min: 10, value_max: 20 }] });
  put('Dim', { states: { brightness: 37 }, actions: [{ ...level, value_min: 0 }] });
});

beforeAll(loadEnglish);
beforeEach(async () => {
  // The last test widens the screen, so the width is set back before each one.
  width = 300;
  // happy-dom does no layout, so elements would measure zero. This gives them a square at the
  // origin, which makes the pointer coordinates of ringPoint line up with the ring.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: 0, top: 0, width, height: width }) as DOMRect,
  );
  session = await signedIn(devices);
  session.cloud.onMethod('device', 'execute', () => ({ status: 200, text: 'ok' }));
});
// The component is unmounted first, while the mocks and the session it uses are still there.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await session.stop();
});

const device = (name: string) => session.client.deviceRepository.listMap.get(ids[name]!) as Device;
const sliderOf = (name: string) => device(name).actions.find((a: Action) => a.key === 'brightness')!;
/**
 * The parsed bodies of the execute requests for one device, so a test can check both what was sent
 * and how often.
 */
const executed = (name: string) =>
  session.cloud.requests({ path: `/device/${ids[name]}/execute` }).map((r) => toPlain(parseJson(r.body)));
/**
 * Gives an unwanted request time to arrive before a test asserts that there was none.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function show(name: string, options: { isNow?: boolean; dark?: boolean } = {}) {
  return renderActions(
    session.phone,
    () => session.client,
    <CircleSlider
      entity={device(name)}
      action={sliderOf(name)}
      isNow={options.isNow ?? false}
      child={<button>Toggle</button>}
    />,
    { dark: options.dark },
  );
}

/**
 * The accessible name is the English translation of the action key, hence the language load in
 * beforeAll.
 */
const ring = () => screen.getByRole('slider', { name: 'Brightness' });
const label = () => screen.getByTestId('circle-slider-label').textContent;
const square = () => screen.getByTestId('circular-slider-square');
/**
 * Degrees here are positions on the screen, not along the ring, which starts at 120 and spans 300.
 * So 270 is 150 along the ring, or 50%, and 360 is 240 along, or 80%. The fixed pointerId keeps
 * press, move and release one gesture.
 */
const at = (degrees: number) => ({ pointerId: 1, button: 0, ...ringPoint(width, 2.5, degrees) });
/** Waits until the ring has animated to the entity's value. */
const settled = async (text: string) => {
  // The rounded label alone does not prove the ring has stopped: a value of 54.5 would already
  // read 55%. The second wait therefore needs two equal angles 40 ms apart, and a missing angle
  // never matches, as NaN is compared with undefined.
  await waitFor(() => expect(label()).toBe(text), { timeout: 10000 });
  let angle = NaN;
  await waitFor(
    async () => {
      const before = ring().dataset.angle;
      await pause(40);
      angle = Number(ring().dataset.angle);
      expect(String(angle)).toBe(before);
    },
    { timeout: 10000 },
  );
  return angle;
};

describe('CircleSlider', () => {
  // The angles are the percentage times 3: 55% gives 165. The text "55" is not a number and reads
  // as the minimum, and 15 over 10…20 is half the ring.
  it.each([
    ['Lamp', '55%', 165],
    ['Text', '0%', 0],
    ['Ranged', '50%', 150],
    ['Dim', '37%', 111],
  ])('shows the state of %s as %s, the handle at %d° along the ring', async (name, text, angle) => {
    show(name);
    expect(await settled(text)).toBeCloseTo(angle, 6);
    expect(screen.getByRole('button', { name: 'Toggle' })).not.toBeNull();
  });

  it('sends one "execute" with the value when the finger lifts, nothing while it drags', async () => {
    show('Lamp');
    await settled('55%');
    fireEvent.pointerDown(square(), at(270));
    fireEvent.pointerMove(square(), at(300));
    fireEvent.pointerMove(square(), at(360));
    expect(label()).toBe('80%');
    // The pause makes the empty list meaningful, as a request sent during the drag would have had
    // time to show up.
    await pause(150);
    expect(executed('Lamp')).toEqual([]);
    fireEvent.pointerUp(square(), at(360));
    await waitFor(() => expect(executed('Lamp')).toEqual([{ brightness: 80, action: 'brightness' }]));
    // A second pause after the first request would reveal a duplicate send.
    await pause(150);
    expect(executed('Lamp')).toHaveLength(1);
    expect(label()).toBe('80%');
  });

  // The gap runs from 60 to 120 degrees on the screen. At 100 the start is nearer, so the value is
  // the minimum: 0 on Lamp, which sends "off", but 10 on Ranged, which sends the value. At 60 the
  // ring ends, giving 100.
  it.each([
    ['Lamp', 100, [{ action: 'off' }]],
    ['Dim', 60, [{ brightness: 100, action: 'brightness' }]],
    ['Ranged', 100, [{ brightness: 10, action: 'brightness' }]],
  ])('dragged to an end on %s (into the gap at %d°) sends %o', async (name, degrees, sent) => {
    show(name);
    // The drag sets its own value, so it is enough that the ring has one; the animation need not
    // finish.
    await waitFor(() => expect(ring().getAttribute('aria-valuenow')).not.toBeNull());
    fireEvent.pointerDown(square(), at(200));
    fireEvent.pointerMove(square(), at(degrees));
    fireEvent.pointerUp(square(), at(degrees));
    await waitFor(() => expect(executed(name)).toEqual(sent));
  });

  it('sends nothing when the confirmation is refused', async () => {
    show('Guarded');
    await settled('55%');
    // A press and release on one spot, with no move between them, already sets the value: 270
    // degrees is 50%.
    fireEvent.pointerDown(square(), at(270));
    fireEvent.pointerUp(square(), at(270));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await pause(150);
    expect(executed('Guarded')).toEqual([]);
    // The ring stays where it was let go.
    expect(label()).toBe('50%');

    // A refusal must not block later tries. The next release asks again, and with "Yes" it sends
    // 60, since 300 on the screen is 180 along the ring.
    fireEvent.pointerDown(square(), at(300));
    fireEvent.pointerUp(square(), at(300));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(executed('Guarded')).toEqual([{ brightness: 60, action: 'brightness' }]));
  });

  // ArrowRight adds one step of 1, from 55 to 56. Home goes to the minimum, which is exactly 0 on
  // this slider and so sends "off" instead of a brightness.
  it('is set with the keyboard, each key sending its value', async () => {
    show('Lamp');
    await settled('55%');
    fireEvent.keyDown(ring(), { key: 'ArrowRight' });
    await waitFor(() => expect(executed('Lamp')).toEqual([{ brightness: 56, action: 'brightness' }]));
    expect(ring().getAttribute('aria-valuetext')).toBe('56%');
    fireEvent.keyDown(ring(), { key: 'Home' });
    await waitFor(() => expect(executed('Lamp')).toHaveLength(2));
    expect(executed('Lamp')[1]).toEqual({ action: 'off' });
  });

  // Without isNow the accent equals the track colour, which depends on the theme. The expected
  // 0.122 is 0.12 stored as an 8-bit alpha: 31 / 255.
  it.each([
    ['active now', '#ff8f00', true, false],
    ['inactive in the light theme', 'rgba(0, 0, 0, 0.122)', false, false],
    ['inactive in the dark theme', '#ffffff', false, true],
  ])('draws the arc, the handle ring and the label %s in %s', async (_case, color, isNow, dark) => {
    show('Lamp', { isNow, dark });
    await settled('55%');
    const handle = screen.getByTestId('circular-slider-handle');
    // The arc and handle carry the colour as an SVG attribute, the label as a style, so the label
    // needs the computed value.
    expect([
      screen.getByTestId('circular-slider-progress').getAttribute('stroke'),
      handle.getAttribute('stroke'),
      getComputedStyle(screen.getByTestId('circle-slider-label')).color,
    ]).toEqual([color, color, color]);
    expect(handle.getAttribute('r')).toBe('20');
    expect(screen.queryByTestId('circular-slider-shadow')).toBeNull();
  });

  it('stays 500 across on a wider screen', async () => {
    // Must be set before rendering, because the width is measured on mount. The smaller of 800 and
    // the maximum of 500 wins.
    width = 800;
    show('Lamp');
    await settled('55%');
    expect(screen.getByTestId('circular-slider').style.width).toBe('500px');
  });
});
