// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Property, PropertyVisibility } from '../../../sdk/models/property';
import { Room } from '../../../sdk/models/room';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { DataClientScope } from '../../data/data-client-scope';
import { fakeKitServices, loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { devices } from '../../../../test/cloud/device-scenarios';
import { InfoView, type InfoViewProps } from './info-view';
import { InfoViewGlyphs } from './info-view-cell';

/**
 * Assigned once in beforeAll and shared by all tests, so the helpers below read it inside
 * functions; reading it while the describe blocks are being collected would find it undefined.
 */
let session: SignedIn;
const json = (fields: Record<string, unknown>) => toJsonValue(fields) as JsonObject;
/**
 * The default visibility stands before the spread, so a test can override it by passing its own;
 * without one the property passes single-only and list-only views alike.
 */
const property = (fields: Record<string, unknown>) =>
  Property.fromJson(json({ visibility: { single: true, list: true }, ...fields }));
const readonly = (key: string, value: string, extra: Record<string, unknown> = {}) =>
  property({ key, type: 'readonly', value, ...extra });
/**
 * With both flags set, passesVisibility returns true before it reads the property's own
 * visibility, so tests using this default never filter a property out.
 */
const both = PropertyVisibility.create({ single: true, list: true });
/**
 * Looked up at each call because the session exists only after beforeAll; tests take the id and
 * room id from here instead of assuming numbers.
 */
const radiator = () => session.client.deviceRepository.list.find((d) => d.name === 'Radiator')!;

// English texts must be loaded because the tests compare translated output such as "20.5°C" and
// "for 2 hours".
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([{ name: 'Radiator', room: 'Hall', subtype: 'heating', states: { temperature: 20.5 } }]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
// The screen queries search the whole document, so a view left over from an earlier test would
// make single-element lookups ambiguous.
afterEach(cleanup);

/**
 * The given props are spread last and win over the defaults, under which onTap reports every tap
 * as unhandled. Help content comes from the stubbed fetchSection.
 */
function show(props: Partial<InfoViewProps> & Pick<InfoViewProps, 'entity'>) {
  return renderKit(
    <DataClientScope client={() => session.client}>
      <InfoView
        visibility={both}
        extraProperties={[]}
        allTappable={false}
        onTap={() => false}
        actionKeys={new Set()}
        {...props}
      />
    </DataClientScope>,
    { services: fakeKitServices({ fetchSection: async () => '<p>help text</p>' }) },
  );
}

/**
 * One array of value texts per row, in document order; a row without value elements gives an empty
 * array instead of throwing.
 */
const rows = () =>
  screen.getAllByTestId('info-view-row').map((row) =>
    within(row)
      .queryAllByTestId('info-view-value')
      .map((v) => v.textContent),
  );

describe('InfoView layout', () => {
  it('pairs half-width values and puts the timestamp row last; an empty value takes no half row', () => {
    const device = Device.fromJson(
      json({
        id: 1,
        name: 'Sensor',
        ts: { i: 1_700_000_000 },
        properties: [
          { key: 'i', type: 'timestamp', visibility: { single: true } },
          { key: 'a', type: 'readonly', value: 'A', visibility: { single: true } },
          { key: 'b', type: 'readonly', value: 'B', visibility: { single: true } },
          { key: 'empty', type: 'readonly', value: '', visibility: { single: true } },
          { key: 'c', type: 'readonly', value: 'C', visibility: { single: true } },
          { key: 'hidden', type: 'readonly', value: 'H', visibility: { list: true } },
        ],
      }),
    );
    // This view asks for single only, which drops "hidden". The extra properties follow the
    // entity's own, so C, left without a partner once "empty" yields no value, pairs with D and E
    // stands alone.
    show({
      entity: device,
      visibility: PropertyVisibility.create({ single: true }),
      extraProperties: [readonly('d', 'D'), readonly('e', 'E')],
    });
    const shown = rows();
    expect(shown.slice(0, 3)).toEqual([['A', 'B'], ['C', 'D'], ['E']]);
    expect(shown).toHaveLength(4);
    // 1_700_000_000 seconds falls in mid-November 2023, so the year holds in every time zone;
    // matching only the year keeps the test independent of the date format.
    expect(shown[3]![0]).toMatch(/2023/);
    // Dividers stand between rows only: four rows give three.
    expect(screen.getAllByRole('separator')).toHaveLength(3);
  });

  it('is empty when no property has a value', () => {
    // The device brings no properties and getValue turns the empty text into null, so no item is
    // left and InfoView renders nothing.
    const { container } = show({
      entity: Device.fromJson(json({ id: 1 })),
      extraProperties: [readonly('x', '')],
    });
    expect(container.querySelector('[data-testid="info-view"]')).toBeNull();
  });

  it("shows a room's heating device by name with its temperature and the forward mark", () => {
    // The room only has to be a valid entity here: title and temperature come from the client's
    // device list, through the id in the property's key.
    const room = Room.fromJson(json({ id: radiator().roomId, name: 'Hall' }));
    const onTap = vi.fn(() => true);
    show({
      entity: room,
      extraProperties: [property({ key: `device-${radiator().id}`, type: 'device' })],
      onTap,
    });
    const cell = screen.getByTestId(`info-view-device-${radiator().id}`);
    expect(within(cell).getByTestId('info-view-title').textContent).toBe('Radiator');
    expect(within(cell).getByTestId('info-view-value').textContent).toBe('20.5°C');
    expect(cell.querySelector(`[data-glyph="${InfoViewGlyphs.forward.toString(16)}"]`)).not.toBeNull();
    // allTappable is false in this test; the cell reacts because its property type is "device".
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ key: `device-${radiator().id}` }));
  });

  it('shows a live count-down for a timed room override', () => {
    // The timestamp is in Unix seconds, hence the division by 1000; 7200 puts the end two hours
    // ahead. It becomes the count-down's "until".
    const room = Room.fromJson(
      json({ id: 3, override: { type: 'hour', value: 2, timestamp: Math.floor(Date.now() / 1000) + 7200 } }),
    );
    show({
      entity: room,
      extraProperties: [property({ key: 'roomoverridetime', type: 'roomoverridetime' })],
    });
    expect(screen.getByTestId('time-until').textContent).toMatch(
      // Two hours from now, less the time the render took: 1:59:59 reads "1 hour", in the singular.
      /^for (1 hour|2 hours) \d+ minutes? \d+ seconds?$/,
    );
  });
});

describe('InfoView taps', () => {
  // Both properties carry help, but only "temperaturetarget" is in actionKeys, so differences
  // between the two cells come from that set.
  const sensor = () =>
    Device.fromJson(
      json({
        id: 2,
        properties: [
          { key: 'plain', type: 'readonly', value: 'P', help: 'plain', visibility: { single: true } },
          {
            key: 'temperaturetarget',
            type: 'readonly',
            value: '21',
            help: 'target',
            visibility: { single: true },
          },
        ],
      }),
    );
  const actionKeys = new Set(['temperaturetarget']);
  const helpOpen = () => screen.queryByTestId('dialog-help-close') !== null;

  it('leaves cells that are neither tappable nor action keys inert', async () => {
    const onTap = vi.fn(() => false);
    show({ entity: sensor(), onTap, actionKeys });
    // The async act lets pending promises settle first, so a dialog opened after an awaited onTap
    // would already show when its absence is checked.
    await act(async () => fireEvent.click(screen.getByTestId('info-view-plain')));
    expect(onTap).not.toHaveBeenCalled();
    expect(helpOpen()).toBe(false);
  });

  it.each([
    ['handled: no help', true, false],
    ['not handled: the help opens', false, true],
  ])('an action key tapped, %s', async (_name, handled, opensHelp) => {
    // An async handler covers the promise form of onTap: the help may open only once the result
    // resolves to false.
    const onTap = vi.fn(async () => handled);
    show({ entity: sensor(), onTap, actionKeys });
    const cell = screen.getByTestId('info-view-temperaturetarget');
    expect(cell.querySelector(`[data-glyph="${InfoViewGlyphs.edit.toString(16)}"]`)).not.toBeNull();
    await act(async () => fireEvent.click(cell));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(helpOpen()).toBe(opensHelp);
  });

  it('shows the help button of a tappable action key; its tap opens the help, not the cell', async () => {
    const onTap = vi.fn(() => true);
    show({ entity: sensor(), onTap, actionKeys, allTappable: true });
    // Having help and being tappable is not enough for a button: "plain" has both here and gets
    // none, as it is no action key.
    expect(screen.queryByTestId('help-plain')).toBeNull();
    // onTap must stay uncalled, which proves that the button's click does not also count as a tap
    // on the surrounding cell.
    await act(async () => fireEvent.click(screen.getByTestId('help-target')));
    expect(onTap).not.toHaveBeenCalled();
    expect(helpOpen()).toBe(true);
  });

  // The same cell is inert in the first test of this group; here allTappable alone makes it react,
  // and the false result opens its help.
  it('makes every cell tappable with allTappable', async () => {
    const onTap = vi.fn(() => false);
    show({ entity: sensor(), onTap, actionKeys, allTappable: true });
    await act(async () => fireEvent.click(screen.getByTestId('info-view-plain')));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(helpOpen()).toBe(true);
  });
});
