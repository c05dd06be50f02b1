/*
 * Checks the device filter sheet against a household of known devices, where the expected tiles
 * and section headings can be written out by name. Each test opens the list through openList,
 * waits until the tiles are there, and then filters by tapping cards or through the query of the
 * path. What a card counts, which tiles remain and which headings stand above them are compared
 * with each other. The tests change only the filter, not the cloud, so the total of ALL holds for
 * each of them.
 */
import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import { tryOutSuite } from '../support/try-out-suite';
import { openSynced } from './support/devices-fixture';

/** The household with sensors of every battery level and a switch without a room. */
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    devices([
      { name: 'Living lamp', room: 'Living room', subtype: 'light', states: { general: 'off' } },
      { name: 'Living sensor', room: 'Living room', subtype: 'sensor', states: { batterypercentage: 80 } },
      { name: 'Kitchen lamp', room: 'Kitchen', subtype: 'light', states: { general: 'off' } },
      { name: 'Kitchen sensor', room: 'Kitchen', subtype: 'sensor', states: { batterypercentage: 10 } },
      { name: 'Bedroom sensor', room: 'Bedroom', subtype: 'sensor', states: { batterypercentage: 55 } },
      {
        name: 'Bedroom window',
        room: 'Bedroom',
        subtype: 'window',
        states: { state: 'closed', batteryboolean: 'battery-low' },
      },
      { name: 'Hall switch', subtype: 'switch' },
    ]),
  ),
);

/** The household's 16 devices in the list (its phones are not) and the 7 added. */
const ALL = 23;

/** The device list, tall enough for every tile of the household to be built at once. */
const openList = async (path = '/devices') =>
  openSynced(suite, path, { context: await suite.newContext({ viewport: { width: 1280, height: 3000 } }) });

/** The names on the device tiles of the list shown. */
const tileNames = () =>
  suite
    .visiblePage()
    .locator('[data-testid^="device-"]')
    .evaluateAll((els) =>
      els
        .filter((e) => /^device-\d+$/.test(e.getAttribute('data-testid') ?? ''))
        .map((e) => e.querySelector('[data-testid="entity-item-title"]')?.textContent ?? '')
        .sort(),
    );

/** The section headings of the list shown. */
const headings = () =>
  suite.visiblePage().getByTestId('device-section-list').getByRole('heading').allTextContents();

/**
 * Row key and label of the card that stands for "no restriction" in each row. Its length also
 * serves the label test, as the number of cards that must be exceeded before labels are read.
 */
const ALL_CARDS = [
  ['battery', 'All'],
  ['type', 'All types'],
  ['room', 'All rooms'],
] as const;

/**
 * Reads suite.app when called, so a test has to open the list before it uses this or card().
 */
const sheet = () => suite.app.page.getByTestId('DeviceFilterBottomSheet');
/** A card of a row of the sheet, by its label. */
const card = (row: string, label: string) =>
  sheet()
    .getByTestId(`filter-row-${row}`)
    .getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

describe('the device filter sheet in the browser', () => {
  // The taps of a case run in order. "shown" has to be written in sorted order because tileNames
  // sorts, while "sections" follows the order of the headings on the page.
  it.each([
    {
      filter: 'low battery',
      taps: [['battery', 'Low battery']],
      // The household's front door reports a low battery too.
      shown: ['Bedroom window', 'Front door', 'Kitchen sensor'],
      sections: ['Bedroom', 'Hallway', 'Kitchen'],
    },
    {
      filter: 'with a battery',
      taps: [['battery', 'With battery']],
      shown: [
        'Bedroom sensor',
        'Bedroom window',
        'Front door',
        'Kitchen sensor',
        'Living sensor',
        'Radiator',
      ],
      sections: ['Bedroom', 'Hallway', 'Kitchen', 'Living room'],
    },
    {
      filter: 'one type',
      taps: [['type', 'Sensor']],
      shown: ['Bathroom climate', 'Bedroom sensor', 'Electricity meter', 'Kitchen sensor', 'Living sensor'],
      sections: ['Bathroom', 'Bedroom', 'Hallway', 'Kitchen', 'Living room'],
    },
    // One room is shown without a heading.
    {
      filter: 'one room',
      taps: [['room', 'Kitchen']],
      shown: ['Coffee maker', 'Kitchen lamp', 'Kitchen light', 'Kitchen sensor'],
      sections: [],
    },
    {
      filter: 'a type in a room',
      taps: [
        ['type', 'Sensor'],
        ['room', 'Kitchen'],
      ],
      shown: ['Kitchen sensor'],
      sections: [],
    },
  ])(
    'narrows the list to $filter, as many tiles as the chosen card counts',
    async ({ taps, shown, sections }) => {
      await openList();
      // Once this seeded tile is there, the next lines read the list a single time and expect it
      // complete.
      await expect.poll(tileNames, { timeout: 15000 }).toContain('Hall switch');
      const all = await tileNames();
      expect(all).toHaveLength(ALL);

      await suite.visiblePage().getByRole('button', { name: 'Filter' }).click();
      await expect.poll(() => sheet().isVisible(), { timeout: 10000 }).toBe(true);
      // With nothing chosen, each row's all card counts the whole list.
      for (const [row, label] of ALL_CARDS)
        expect(await card(row, label).getAttribute('aria-label')).toBe(`${label} ${all.length}`);
      // Keeps the number of the last card tapped only. For a type in a room, Sensor is tapped
      // first and its count is overwritten by Kitchen's, which must then be 1: the single kitchen
      // sensor, not the four kitchen devices. The counts in one row therefore have to respect the
      // choice made in the other.
      let count = 0;
      for (const [row, label] of taps) {
        await card(row!, label!).click();
        // The count is read only after the card reports itself pressed, so it belongs to the state
        // after the tap.
        await expect.poll(() => card(row!, label!).getAttribute('aria-pressed')).toBe('true');
        count = Number(await card(row!, label!).getByTestId('filter-count').textContent());
      }
      await sheet().getByRole('button', { name: 'Apply' }).click();
      // Waits until the sheet has left the page altogether, not just until it is hidden.
      await expect.poll(() => sheet().count()).toBe(0);
      await expect.poll(tileNames, { timeout: 10000 }).toEqual(shown);
      expect(count).toBe(shown.length);
      // With a single room left the expected array is empty, so a stray heading fails the case.
      expect(await headings()).toEqual(sections);
    },
  );

  it('shows each card label on one line that scrolls only when it is wider than its card', async () => {
    await openList();
    await expect.poll(tileNames, { timeout: 15000 }).toHaveLength(ALL);
    await suite.visiblePage().getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => sheet().isVisible(), { timeout: 10000 }).toBe(true);
    // Gathers per card what is needed to judge its label. The trailing count is cut from the
    // accessible name, so "All 23" becomes "All" and can be compared with the visible text. A
    // label counts as wide when its line needs more pixels than its box offers. If the box is
    // missing the text is undefined, and the comparison with the name fails.
    const labels = () =>
      sheet()
        .locator('button[aria-pressed]')
        .evaluateAll((cards) =>
          cards.map((c) => {
            const box = c.querySelector<HTMLElement>('[data-testid="marquee-text"]');
            const line = box?.firstElementChild as HTMLElement | null | undefined;
            return {
              name: c.getAttribute('aria-label')?.replace(/ \d+$/, ''),
              text: box?.textContent,
              wide: line != null && box != null && line.scrollWidth > box.clientWidth,
              scrolling: box?.dataset.scrolling === 'true',
            };
          }),
        );
    // Waits for more cards than the three "all" cards, so that the labels of actual types or rooms
    // are among those measured.
    await expect.poll(async () => (await labels()).length).toBeGreaterThan(ALL_CARDS.length);
    const shown = await labels();
    for (const l of shown) {
      expect(l.text).toBe(l.name);
      // Holds in both directions: a wide label has to scroll, and a label that fits has to stand
      // still.
      expect(l.scrolling).toBe(l.wide);
    }
    // A missing card gives undefined here, which is not false, so the check also proves that the
    // "All" card was found.
    expect(shown.find((l) => l.name === 'All')?.scrolling).toBe(false);
    // Without at least one label too wide for its card, the loop above would never have tested the
    // scrolling case.
    expect(shown.some((l) => l.scrolling)).toBe(true);
  });

  it('Reset brings back every device', async () => {
    await openList();
    await expect.poll(tileNames, { timeout: 15000 }).toHaveLength(ALL);
    // A locator is resolved at each use, so the same constant serves for opening the sheet a
    // second time.
    const filter = suite.visiblePage().getByRole('button', { name: 'Filter' });
    await filter.click();
    await card('room', 'Bedroom').click();
    await sheet().getByRole('button', { name: 'Apply' }).click();
    await expect.poll(tileNames).toEqual(['Bedroom sensor', 'Bedroom window', 'Bedside lamp', 'Radiator']);
    await filter.click();
    // The reopened sheet still shows the earlier choice, which means that Reset has something to
    // clear.
    await expect.poll(() => card('room', 'Bedroom').getAttribute('aria-pressed')).toBe('true');
    // No tap on Apply follows: Reset by itself has to bring the whole list back.
    await sheet().getByRole('button', { name: 'Reset' }).click();
    await expect.poll(tileNames).toHaveLength(ALL);
  });

  it('opened with "lowBattery" shows only the devices low on battery, each with its battery gauge', async () => {
    // The filter comes from the query alone; the sheet is never opened in this test.
    await openList('/devices?lowBattery=true');
    await expect
      .poll(tileNames, { timeout: 15000 })
      .toEqual(['Bedroom window', 'Front door', 'Kitchen sensor']);
    const gauges = suite.visiblePage().getByTestId('device-battery-icon');
    // The labels come in page order, one per tile. The kitchen sensor's 10 shows as 10%. The
    // bedroom window reports "battery-low" and no percentage, yet a gauge is expected for it too,
    // reading 19%.
    expect(await gauges.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '19%',
      '19%',
      '10%',
    ]);
  });
});
