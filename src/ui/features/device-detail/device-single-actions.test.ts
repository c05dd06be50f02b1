/*
 * Checks how the actions of a device are sorted for its detail: when the mode pickers show, and
 * which actions stay out of the rows. Each case sorts a lamp built from JSON and varies only its
 * mode state.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { sortDeviceSingleActions } from './device-single-view';

/**
 * Passing null leaves the mode state out altogether. The trip through text and parseJson yields
 * the JSON object that Device.fromJson takes.
 */
function lamp(modeOptions: readonly string[] | null): Device {
  return Device.fromJson(
    parseJson(
      JSON.stringify({
        id: 4,
        name: 'Lamp',
        type: 'device',
        subtype: 'light',
        statedefinitions: modeOptions === null ? {} : { mode: { key: 'mode', options: modeOptions } },
        actions: [
          { key: 'brightness', type: 'slider', visibility: { single: true } },
          { key: 'rgb', type: 'color', visibility: { single: true } },
          { key: 'party', type: 'button', visibility: { single: true, singleextra: true } },
        ],
      }),
    ) as JsonObject,
  );
}

describe('the device detail sorts its actions', () => {
  // Order counts: the same two options the other way round do not turn the pickers on.
  it.each<[string, readonly string[] | null, boolean]>([
    ['no mode state', null, false],
    ['a colour and white mode state', ['color', 'white'], true],
    ['modes in another order', ['white', 'color'], false],
  ])('with %s the mode pickers show: %s', (_, options, colorModes) => {
    expect(sortDeviceSingleActions(lamp(options)).colorModes).toBe(colorModes);
  });

  it('keeps its actions for the extra row out of the rows', () => {
    const sorted = sortDeviceSingleActions(lamp(null));
    // The slider and the colour action are not in the rows either, so the rows end up empty.
    expect([sorted.extra.map((a) => a.key), sorted.rows.map((a) => a.key)]).toEqual([['party'], []]);
  });
});
