// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translate } from '../../../i18n/translate';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { DEMO_EMAIL } from '../../../../test/cloud/scenarios';
import type { CloudStore } from '../../../../test/cloud/cloud-store';
import { actUntil, signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { UIPreviewHomePage } from './ui-preview-home-page';

/**
 * One signed-in session serves all tests here, so whatever a test stores in it stays until it is
 * removed.
 */
let session: SignedIn;
/**
 * A function, because the session is assigned only in `beforeAll`, after this line has run.
 */
const client = () => session.client;
/** Midday today, so that the forecast reports of one day never straddle midnight. */
const now = Math.floor(new Date().setHours(12, 0, 0, 0) / 1000);

/**
 * Gives the account's first home a city, a current reading and a forecast of four reports over
 * three days. The two reports of today carry precipitation just below and exactly at the limit
 * from which the day page shows a percentage.
 */
function weather(store: CloudStore) {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const [first] = store.list(owner, 'home');
  // The offset counts days from midday. Today's reports are also moved by their temperature in
  // seconds, 10 and 14, which gives them different timestamps within the same day.
  const day = (offset: number, temperature: number, precipitation = 0) => ({
    timestamp: now + offset * 86400 + (offset === 0 ? temperature : 0),
    temperature,
    precipitation,
  });
  store.update(
    owner,
    'home',
    first!.get('id') as number,
    toJsonValue({
      geo: { lat: 1, lng: 2, radius: 100, city: 'Townsville' },
      weather: {
        current: { name: 'station', data: { temperature: 21.5, condition: 'rain' } },
        forecast: {
          name: 'station',
          data: [day(0, 10, 0.09), day(0, 14, 0.1), day(1, 8), day(2, 9)],
        },
      },
    }) as JsonObject,
  );
}

beforeAll(async () => {
  // The lamp and plug share a room, the window has one to itself and the last socket has none,
  // which yields three sections on the whole home and two under the light filter.
  session = await signedInHallAndAttic(
    [
      { name: 'Hall lamp', room: 'Hall', subtype: 'light', isnow: true, states: { general: 'on' } },
      { name: 'Hall plug', room: 'Hall', subtype: 'socket', states: { power: 60 } },
      { name: 'Attic window', room: 'Attic', subtype: 'window' },
      { name: 'Loose socket', subtype: 'socket' },
    ],
    weather,
  );
}, 30_000);
afterAll(() => session.stop());
// Unmounts the page first and then removes both stored orders; otherwise the arrangement made in
// the edit test would carry over into a later one through the shared session.
afterEach(async () => {
  cleanup();
  const settings = session.client.settingsRepository;
  await settings.removePrefsString('homeOrder');
  await settings.removePrefsString('homeRoomOrder');
});

/**
 * Returns a clock function, as the page expects, fixed to one day so that the greeting doesn't
 * depend on when the tests run.
 */
const at =
  (hour: number, minute = 0) =>
  () =>
    new Date(2026, 0, 5, hour, minute);
/**
 * The section keys in document order: a room's id as text, or '0' for the devices without a room.
 */
const sectionKeys = () =>
  [...document.querySelectorAll('[data-testid^="home-section-"]')].map((e) =>
    e.getAttribute('data-testid')!.replace('home-section-', ''),
  );
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const tileIds = (key: string) =>
  [...screen.getByTestId(`home-section-${key}`).querySelectorAll('[data-testid^="parent-device-"]')].map(
    (e) => e.getAttribute('data-testid'),
  );

/**
 * Returns only once the home content is rendered, so the tests can query sections and chips
 * straight away. The action given to `actUntil` is empty because there is nothing to do but wait.
 */
async function openPage(clock = at(9)) {
  const view = await renderDevicePage(session.phone, client, () => <UIPreviewHomePage now={clock} />);
  await actUntil(
    () => undefined,
    () => screen.queryAllByTestId('home-content').length > 0,
  );
  return view;
}

/**
 * Builds the key the way the section code does, from the room's id. A name that no room of the
 * selected home has throws here instead of giving a key that matches nothing.
 */
const roomKey = (name: string) =>
  String(
    session.client.roomRepository
      .getByHomeId(session.client.homeRepository.selectedHomeId)
      .find((r) => r.name === name)!.id,
  );

describe('UIPreviewHomePage', () => {
  // Each pair of rows straddles a change of greeting, the first at 11:00 and the second at 18:00.
  it.each([
    [10, 59, 'home.greeting.morning'],
    [11, 0, 'home.greeting.day'],
    [17, 59, 'home.greeting.day'],
    [18, 0, 'home.greeting.evening'],
  ])('at %d:%d greets with %s', async (hour, minute, key) => {
    await openPage(at(hour, minute));
    expect(screen.getByTestId('mivatorn-page-title').textContent).toContain(translate(key));
  });

  it('shows the rooms as sections and the chips with their values', async () => {
    await openPage();
    // With no stored order, rooms sort by title and the section without a room comes after them,
    // since its order number is 999 against their 1000.
    expect(headings()).toEqual(['Attic', 'Hall', translate('room.none')]);
    expect(screen.getByTestId('home-chip-light').textContent).toContain(`1 ${translate('states.on')}`);
    expect(screen.getByTestId('home-chip-energy').textContent).toContain('60\u202FW');
    expect(screen.getByTestId('home-chip-security').textContent).toContain(`0 ${translate('states.open')}`);
  });

  it('a chip narrows the screen and a second tap returns to the whole home', async () => {
    await openPage();
    // Looked up anew for each tap, because the rerender in between may replace the button.
    const chip = () => within(screen.getByTestId('home-chip-light')).getByRole('button');
    await act(async () => fireEvent.click(chip()));
    await actUntil(
      () => undefined,
      () => !headings().includes('Attic'),
    );
    expect(screen.getByTestId('mivatorn-page-title').textContent).toContain(
      translate('filter.home.light.title'),
    );
    // Sockets count as lights, so the loose one keeps its section. The attic holds only a window,
    // and a section left without devices is dropped.
    expect(headings()).toEqual(['Hall', translate('room.none')]);
    await act(async () => fireEvent.click(chip()));
    await actUntil(
      () => undefined,
      () => headings().includes('Attic'),
    );
  });

  it('opens the forecast sheet and a day page from the weather button', async () => {
    await openPage();
    const button = screen.getByTestId('home-weather');
    // The seeded 21.5 degrees, rounded away from zero.
    expect(button.textContent).toContain('22°');
    await act(async () => fireEvent.click(button));
    await actUntil(
      () => undefined,
      () => screen.queryAllByTestId('weather-day').length > 0,
    );
    expect(screen.getByTestId('weather-sheet').textContent).toContain('Townsville');
    // Four reports make three cells, since two of them fall on today.
    expect(screen.getAllByTestId('weather-day')).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getAllByTestId('weather-day')[0]!));
    await actUntil(
      () => undefined,
      () => screen.queryAllByTestId('weather-report').length === 2,
    );
    // The rows keep the order of the forecast: 0.09 shows no percentage, 0.1 shows 10.
    const rows = screen.getAllByTestId('weather-report').map((row) => row.textContent ?? '');
    expect(rows[0]).not.toContain('%');
    expect(rows[1]).toContain('10\u202F%');
  });

  it('edit mode moves sections and devices, and the orders survive a new page', async () => {
    await openPage();
    const hall = roomKey('Hall');
    await act(async () => fireEvent.click(screen.getByTestId('home-edit')));
    await actUntil(
      () => undefined,
      () => screen.queryAllByTestId('edit-device-list').length > 0,
    );
    const first = sectionKeys()[0]!;
    // The topmost section has nothing above it to change places with, so it offers no button for
    // moving up.
    expect(within(screen.getByTestId(`home-section-${first}`)).queryByTestId('section-up')).toBeNull();
    const before = tileIds(hall);
    // A tile and its move button share the end of their test ids, so swapping the prefix finds the
    // button of the same device.
    await act(async () =>
      fireEvent.click(screen.getByTestId(before[0]!.replace('parent-device', 'device-down'))),
    );
    // The hall has just two devices, so moving the first one down swaps them.
    expect(tileIds(hall)).toEqual([before[1], before[0]]);
    await act(async () =>
      fireEvent.click(within(screen.getByTestId(`home-section-${first}`)).getByTestId('section-down')),
    );
    await actUntil(
      () => undefined,
      () => sectionKeys()[1] === first,
    );
    // The drag made before the section move is kept.
    expect(tileIds(hall)).toEqual([before[1], before[0]]);
    const keys = sectionKeys();
    // Unmounting drops what the page held in memory, so the new page has only the stored orders to
    // arrange itself by.
    cleanup();
    await openPage();
    expect(sectionKeys()).toEqual(keys);
    // The new page is put into edit mode again, so that the device order is read from the same
    // kind of list as before.
    await act(async () => fireEvent.click(screen.getByTestId('home-edit')));
    await actUntil(
      () => undefined,
      () => screen.queryAllByTestId('edit-device-list').length > 0,
    );
    expect(tileIds(hall)).toEqual([before[1], before[0]]);
  });
});
