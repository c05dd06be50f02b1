// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  dragWheel,
  lampFixture,
  pause,
  sheet,
  slider,
  tap,
} from '../../../../../test/support/ui/color-pickers-test-fixture';

/**
 * Shared by all the tests below. Their exact lists of executions and stored presets hold only if
 * each test starts with both empty and with no refused action.
 */
const f = lampFixture();

describe('ColorPickersWithModes: layout', () => {
  // The data-color attribute carries the background as hex, so the colour maths can be checked
  // without reading styles. For the white preset, 3000 stands at 300 / 3800, about 0.079, which
  // moves amber's red from 255 to 242 (f2) and its blue from 7 to 17 (11).
  it('shows the current colour, the white position and every stored preset', async () => {
    f.renderBlock();
    await screen.findByTestId('color-pickers-with-modes');
    expect(screen.getByTestId('color-main').dataset.color).toBe('#800000');
    // 4600 is midway in 2700..6500: between amber and blue-grey.
    expect(screen.getByTestId('white-main').dataset.color).toBe('#b09f49');
    expect(screen.getByTestId('color-preset-0').dataset.color).toBe('#0000ff');
    // A preset without colour is drawn in the current colour.
    expect(screen.getByTestId('color-preset-1').dataset.color).toBe('#800000');
    // 3000 in 2700..6500.
    expect(screen.getByTestId('white-preset-0').dataset.color).toBe('#f2bc11');
  });

  // The second column names the action keys taken away from the lamp. The white row goes only when
  // both of its actions are missing in these cases; temperature by itself is enough to keep it.
  it.each([
    ['without a colour action there is no colour row', ['color'], false, true],
    [
      'without brightness and temperature there is no white row',
      ['brightness', 'color-temperature'],
      true,
      false,
    ],
    ['a temperature alone keeps the white row', ['brightness'], true, true],
  ])('%s', async (_name, without, colorRow, whiteRow) => {
    f.renderBlock(without);
    await screen.findByTestId('color-pickers-with-modes');
    expect(screen.queryByTestId('color-row') !== null).toBe(colorRow);
    expect(screen.queryByTestId('white-row') !== null).toBe(whiteRow);
  });

  it('follows the light: a pushed colour recolours the main button, an unusable one keeps it', async () => {
    f.renderBlock();
    await screen.findByTestId('color-pickers-with-modes');
    // The channel 300 is reduced to its low 8 bits, 44, which is the 2c in the expected colour.
    await act(async () => {
      f.push({ 'states.color': { color: { r: 300, g: 0, b: 0 } } });
    });
    await waitFor(() => expect(screen.getByTestId('color-main').dataset.color).toBe('#2c0000'));
    await act(async () => {
      f.push({ 'states.color': 'broken' });
    });
    // Waits until the lamp itself holds the broken state. Without this the next check could pass
    // simply because the push had not arrived yet.
    await waitFor(() => expect(f.lamp().states.get('color')).toBe('broken'));
    expect(screen.getByTestId('color-main').dataset.color).toBe('#2c0000');
  });
});

describe('ColorPickersWithModes: presets', () => {
  // Each entry is the data sent plus the key of the action that ran. The order counts, because a
  // preset awaits one execution before it starts the next.
  const colorThenBrightness = [
    { color: { color: { r: 0, g: 0, b: 255 } }, action: 'color' },
    { brightness: 40, action: 'brightness' },
  ];
  const brightnessThenTemperature = [
    { brightness: 40, action: 'brightness' },
    { 'color-temperature': 3000, action: 'color-temperature' },
  ];
  // The third column lists actions the lamp refuses. A refusal does not stop the sequence, and the
  // mark left at the end belongs to the last execution: a refused brightness shows as failure when
  // it runs second in a colour preset, but as success when the temperature follows it in a white
  // one.
  it.each([
    [
      'a colour preset sets its colour, then its brightness through the brightness action',
      'color-preset-0',
      [],
      colorThenBrightness,
      'success',
    ],
    [
      'a colour preset without colour sets only the brightness',
      'color-preset-1',
      [],
      [{ brightness: 70, action: 'brightness' }],
      'success',
    ],
    [
      'a colour preset shows the failure of its last execution',
      'color-preset-0',
      ['brightness'],
      colorThenBrightness,
      'failure',
    ],
    [
      'a white preset sets the brightness, then the temperature',
      'white-preset-0',
      [],
      brightnessThenTemperature,
      'success',
    ],
    [
      'a white preset sets the temperature even when the brightness failed',
      'white-preset-0',
      ['brightness'],
      brightnessThenTemperature,
      'success',
    ],
  ])('%s', async (_name, testId, failing, expected, mark) => {
    // The refusals must be in place before the tap, since the first execution starts from it.
    for (const key of failing) f.refused.add(key);
    f.renderBlock();
    await screen.findByTestId(testId);
    await tap(testId);
    // A second tap while the preset runs is ignored.
    await tap(testId);
    await waitFor(() => expect(f.executed()).toEqual(expected));
    // These are the hexadecimal code points of the failure and success glyphs in
    // ColorPickerGlyphs.
    const glyph = mark === 'failure' ? 'f073a' : 'f012c';
    await waitFor(() =>
      expect(screen.getByTestId(testId).querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull(),
    );
    // The list may match before a wrongly accepted second tap has sent anything, so the test waits
    // a little and compares again.
    await pause(200);
    expect(f.executed()).toEqual(expected);
  });

  it('adds a colour preset from the sheet: the brightness chosen, stored after the others', async () => {
    f.renderBlock();
    await screen.findByTestId('color-plus');
    await tap('color-plus');
    await screen.findByTestId('entity-color-picker');
    // Nothing has been chosen yet, so there is nothing to save; the button appears only after the
    // slider moves.
    expect(within(sheet()!).queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => fireEvent.keyDown(slider('Colour brightness'), { key: 'ArrowRight' }));
    await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Save' })));
    // The whole list is written, with the existing presets first and unchanged. The new entry has
    // no colour because only the brightness was touched.
    await waitFor(() =>
      expect(f.stored()).toEqual([
        {
          colorpresets: [
            { color: { r: 0, g: 0, b: 255 }, brightness: 40 },
            { brightness: 70 },
            { brightness: 61 },
          ],
        },
      ]),
    );
    // The slider ran its own action on the light.
    expect(f.executed()).toEqual([{ 'color-brightness': 61, action: 'color-brightness' }]);
    // Test ids follow the position in the list, so the third preset appears as index 2 once the
    // row shows the stored change.
    await waitFor(() => expect(screen.queryByTestId('color-preset-2')).not.toBeNull());
  });

  it('adds a white preset with the temperature chosen', async () => {
    f.renderBlock();
    await screen.findByTestId('white-plus');
    await tap('white-plus');
    await screen.findByTestId('entity-white-mode-picker');
    // One key press lowers the temperature by one, from the lamp's 4600 to 4599. The brightness is
    // left alone and so is absent from the stored preset.
    await act(async () => fireEvent.keyDown(slider('Colour temperature'), { key: 'ArrowLeft' }));
    await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Save' })));
    await waitFor(() =>
      expect(f.stored()).toEqual([
        { whitepresets: [{ temperature: 3000, brightness: 40 }, { temperature: 4599 }] },
      ]),
    );
  });

  // The two ways out differ in what happened before: in the first nothing was chosen, in the
  // second a colour has already been sent to the light. Neither may add a preset, because only
  // saving does that.
  it.each([
    ['closed with its button before a choice', 'close'],
    ['dismissed with Escape after a choice', 'escape'],
  ])('a preset sheet %s stores nothing', async (_name, how) => {
    f.renderBlock();
    await screen.findByTestId('color-plus');
    await tap('color-plus');
    await screen.findByTestId('entity-color-picker');
    if (how === 'close') {
      await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' })));
    } else {
      await dragWheel([[0, 100]]);
      // The execution shows that the drag really chose a colour, so the Escape below abandons a
      // choice and not an untouched sheet.
      await waitFor(() => expect(f.executed()).toHaveLength(1));
      // Once a colour is chosen, "save" stands in place of "close".
      await waitFor(() => expect(within(sheet()!).queryByRole('button', { name: 'Save' })).not.toBeNull());
      expect(within(sheet()!).queryByRole('button', { name: 'Close' })).toBeNull();
      await act(async () => fireEvent.keyDown(sheet()!, { key: 'Escape' }));
    }
    await waitFor(() => expect(sheet()).toBeNull());
    // Leaves time for a late store after the sheet has gone; an empty list checked at once would
    // prove little.
    await pause(200);
    expect(f.stored()).toEqual([]);
  });

  it('edits a colour preset: a brightness and then a colour both reach the stored preset', async () => {
    f.renderBlock();
    await screen.findByTestId('color-preset-0');
    // The context menu event opens the edit sheet, where a plain tap would run the preset.
    await act(async () => fireEvent.contextMenu(screen.getByTestId('color-preset-0')));
    await screen.findByTestId('entity-color-picker');
    // The slider starts at the preset's brightness.
    expect(slider('Colour brightness').getAttribute('aria-valuenow')).toBe('40');
    await act(async () => fireEvent.keyDown(slider('Colour brightness'), { key: 'ArrowRight' }));
    // The wheel starts at the preset's blue; the left rim at that value is cyan.
    await dragWheel([[0, 100]]);
    // Editing stores each change as it is made, without a save button: one write for the
    // brightness and one for the colour.
    await waitFor(() => expect(f.stored()).toHaveLength(2));
    // The second write must still contain the brightness 41 from the first. An edit built on the
    // preset as it was when the sheet opened would put 40 back.
    expect(f.stored()[1]).toEqual({
      colorpresets: [{ color: { r: 0, g: 255, b: 255 }, brightness: 41 }, { brightness: 70 }],
    });
    // While the colour is being set the foot shows only the progress; "delete" comes back after it.
    await waitFor(() => expect(within(sheet()!).queryByRole('button', { name: 'Delete' })).not.toBeNull());
  });

  it('deletes a white preset from its edit sheet and closes it', async () => {
    f.renderBlock();
    await screen.findByTestId('white-preset-0');
    await act(async () => fireEvent.contextMenu(screen.getByTestId('white-preset-0')));
    await screen.findByTestId('entity-white-mode-picker');
    // The slider shows the preset's own 3000, not the lamp's current 4600.
    expect(slider('Colour temperature').getAttribute('aria-valuenow')).toBe('3000');
    await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(sheet()).toBeNull());
    // Removing the last preset stores an empty list under the same key, which is what clears it
    // from the lamp.
    await waitFor(() => expect(f.stored()).toEqual([{ whitepresets: [] }]));
    await waitFor(() => expect(screen.queryByTestId('white-preset-0')).toBeNull());
    // Opening the sheet and deleting must leave the light as it is, so no action may have run.
    expect(f.executed()).toEqual([]);
  });
});
