// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorPickers } from './color-pickers';
import {
  dragWheel,
  lampFixture,
  pause,
  sheet,
  slider,
  tap,
} from '../../../../../test/support/ui/color-pickers-test-fixture';

/**
 * Shared by all tests below. They compare the complete lists of executed actions and stored
 * presets, so each test relies on these records starting empty.
 */
const f = lampFixture();

describe('the colour and white sheets', () => {
  // In the wheel row the drag ends at (0, 100), the left rim, which is hue 180. The value of the
  // starting colour (128, 0, 0) is kept, giving (0, 128, 128); the two earlier points must not be
  // sent.
  it.each([
    [
      'the colour wheel sends the colour action',
      'color-main',
      'wheel',
      [{ color: { color: { r: 0, g: 128, b: 128 } }, action: 'color' }],
    ],
    [
      'the colour sheet slider sends the colour brightness',
      'color-main',
      'Colour brightness',
      [{ 'color-brightness': 61, action: 'color-brightness' }],
    ],
    [
      'the white sheet sends the brightness',
      'white-main',
      'Brightness',
      [{ brightness: 51, action: 'brightness' }],
    ],
    [
      'the white sheet sends the temperature',
      'white-main',
      'Colour temperature',
      [{ 'color-temperature': 4601, action: 'color-temperature' }],
    ],
  ])('%s, once', async (_name, button, control, expected) => {
    f.renderBlock();
    await screen.findByTestId(button);
    await tap(button);
    await waitFor(() => expect(sheet()).not.toBeNull());
    if (control === 'wheel')
      await dragWheel([
        [200, 100],
        [100, 0],
        [0, 100],
      ]);
    else await act(async () => fireEvent.keyDown(slider(control), { key: 'ArrowRight' }));
    await waitFor(() => expect(f.executed()).toEqual(expected));
    // With a brightness slider the sheet stays open for it.
    expect(sheet()).not.toBeNull();
    // Leaves time for a second send to show up. Without the pause, the repeated check could pass
    // before a duplicate had arrived.
    await pause(200);
    expect(f.executed()).toEqual(expected);
    // A sheet opened from a main button changes the light and must not touch the presets.
    expect(f.stored()).toEqual([]);
  });

  it('the white sheet without a temperature action shows only the brightness slider', async () => {
    // The brightness action alone is enough for the white row to be drawn.
    f.renderBlock(['color-temperature']);
    await screen.findByTestId('white-main');
    await tap('white-main');
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(
      within(sheet()!)
        .getAllByRole('slider')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Brightness']);
  });
});

describe('ColorPickers', () => {
  // This component passes no brightness action to the sheet, so there is no slider and a
  // successful colour closes it.
  const renderSingle = () => f.render(<ColorPickers action={f.action('color')!} entity={f.lamp()} />);

  it('closes its sheet after the colour was set', async () => {
    renderSingle();
    expect(screen.getByTestId('color-main').dataset.color).toBe('#800000');
    await tap('color-main');
    await screen.findByTestId('entity-color-picker');
    expect(within(sheet()!).queryAllByRole('slider')).toEqual([]);
    // The centre has saturation 0 and keeps the value of #800000, so the result is the grey (128,
    // 128, 128).
    await dragWheel([[100, 100]]);
    await waitFor(() =>
      expect(f.executed()).toEqual([{ color: { color: { r: 128, g: 128, b: 128 } }, action: 'color' }]),
    );
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('keeps its sheet open when setting the colour failed, and a second release tries again', async () => {
    // Makes the colour action fail, and the sheet goes back only on success.
    f.refused.add('color');
    renderSingle();
    await tap('color-main');
    await screen.findByTestId('entity-color-picker');
    await dragWheel([[0, 100]]);
    await waitFor(() => expect(f.executed()).toHaveLength(1));
    // The sheet ignores a release while an action is still running, so the second drag has to
    // wait. The Cancel button being there is taken as the sign that the first attempt has ended.
    await waitFor(() => expect(within(sheet()!).queryByRole('button', { name: 'Cancel' })).not.toBeNull());
    f.refused.clear();
    await dragWheel([[0, 100]]);
    await waitFor(() => expect(f.executed()).toHaveLength(2));
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('starts a light without colour state at red and sends the colour under its own action key', async () => {
    // Under the renamed key no colour state is found for the lamp, which makes the button and the
    // wheel fall back to the initial colour.
    const rgb = f.action('color')!.copyWith({ key: 'rgb' });
    f.render(<ColorPickers action={rgb} entity={f.lamp()} />);
    expect(screen.getByTestId('color-main').dataset.color).toBe('#f44336');
    await tap('color-main');
    // The centre of the wheel: no saturation, at the value of red 0xFFF44336.
    await dragWheel([[100, 100]]);
    await waitFor(() =>
      expect(f.executed()).toEqual([{ rgb: { color: { r: 244, g: 244, b: 244 } }, action: 'rgb' }]),
    );
  });

  it('a cancelled sheet sends nothing', async () => {
    renderSingle();
    await tap('color-main');
    await screen.findByTestId('entity-color-picker');
    await act(async () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Cancel' })));
    await waitFor(() => expect(sheet()).toBeNull());
    // The colour is sent on release of the wheel, so opening and cancelling alone runs no action.
    expect(f.executed()).toEqual([]);
  });
});
