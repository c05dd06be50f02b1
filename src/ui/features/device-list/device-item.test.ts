/*
 * Checks the functions that turn a device into what its tile shows: slider conversion, slide mode,
 * battery colour and tile content. Devices and actions come from JSON through the models' own
 * `fromJson`, so the cases are written in wire names such as `value_max` and `plancounts`. Nothing
 * is rendered and no client is needed.
 */
import { describe, expect, it } from 'vitest';
import { toJsonValue } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import { ActionValue } from './action-value';
import { batteryFillColor, batteryPercentage } from './device-battery-icon';
import { deviceItemContent } from './device-item-content';
import { deviceItemMode, deviceItemState } from './device-item-mode';

/**
 * The case's fields are spread last, so they can replace the defaults, as the room thermostat case
 * does with `id: 0`.
 */
const device = (fields: Record<string, unknown>) =>
  Device.fromJson(toJsonValue({ id: 1, name: 'd', ...fields }) as never);
const slider = (fields: Record<string, unknown>) =>
  Action.fromJson(toJsonValue({ key: 'brightness', type: 'slider', ...fields }) as never);

describe('slider values', () => {
  // Halves round up: 0.5 of 255 is 127.5 and sends 128. Without a maximum 100 applies, so 0.004 is
  // 0.4 and sends 0, while 0.005 is 0.5 and sends 1.
  it.each([
    [{ value_max: 255 }, 0.5, 128],
    [{}, 0.5, 50],
    [{}, 0.004, 0],
    [{}, 0.005, 1],
  ])('a slider %o at %d sends %d', (fields, position, expected) => {
    expect(ActionValue.fromSliderNoMin(slider(fields), position)).toBe(expected);
  });

  // A state of 40 against the default 100 fills 0.4, and 0.4 must send 40 again. Two different
  // defaults would make the tile jump after a slide.
  it('fills a slider without maximum from the same default maximum it sends with', () => {
    const action = slider({});
    const start = ActionValue.sliderValueNoMin(40, action)!;
    expect(start).toBe(0.4);
    expect(ActionValue.fromSliderNoMin(action, start)).toBe(40);
  });

  it('uses the later of two slider actions and skips a state of the wrong kind', () => {
    const d = device({
      subtype: 'light',
      states: { brightness: 'high', level: 30 },
      actions: [
        { key: 'brightness', type: 'slider' },
        { key: 'level', type: 'slider', value_max: 60 },
      ],
    });
    // Level 30 of 60 starts the slide at 0.5. Had the first slider been taken, the text 'high'
    // would have given no start at all.
    expect(deviceItemMode(d).sliderAction?.key).toBe('level');
    expect(deviceItemMode(d).sliderStart).toBe(0.5);
    expect(ActionValue.sliderValueNoMin('high', slider({}))).toBeNull();
  });
});

describe('battery gauge', () => {
  // 20 and 19 sit on either side of the step from orange to red. The last two cases have no
  // percentage and get their colour from the boolean state.
  it.each([
    [{ batterypercentage: 20 }, 'orange'],
    [{ batterypercentage: 19 }, 'red'],
    [{ batterypercentage: 51 }, 'green'],
    [{ batteryboolean: 'ok' }, 'green'],
    [{ batteryboolean: 'battery-low' }, 'red'],
  ])('%o fills %s', (states, color) => {
    expect(batteryFillColor(batteryPercentage(device({ states })))).toBe(color);
  });
});

describe('tile content', () => {
  const content = (fields: Record<string, unknown>, homeId: number | null = null) => {
    const d = device(fields);
    return deviceItemContent({
      device: d,
      homeId,
      general: null,
      sliderStart: null,
      state: deviceItemState(d, null, homeId),
      // Home 7 is the one home with a name here; other ids answer null.
      homeName: (id) => (id === 7 ? 'Seven' : null),
    });
  };

  // A closed valve gives no subtitle, and 12.6 is rounded to 13 with a narrow no-break space
  // before the percent sign. One active plan count above zero is enough for the clock, while
  // inactive plans alone show nothing.
  it.each([
    [{ subtype: 'heating', states: { valve: 0 } }, ''],
    [{ subtype: 'heating', states: { valve: 12.6 } }, '13\u202f%'],
    [{ subtype: 'unknownthing' }, ''],
    [{ subtype: 'sensor', states: { temperature: 21.5 } }, '21.5°'],
    [{ subtype: 'sensor', plancounts: { activetime: 0, activesunrise: 0, activesunset: 2 } }, '🕧'],
    [{ subtype: 'sensor', plancounts: { inactivetime: 3 } }, ''],
  ])('%o has the subtitle "%s"', (fields, subtitle) => {
    expect(content(fields).subtitle).toBe(subtitle);
  });

  // Both devices carry the same target temperature; the id 0 alone makes the second one the room
  // thermostat.
  it('shows a thermostat large value only for the room thermostat', () => {
    expect(content({ subtype: 'heating', states: { temperaturetarget: 20 } }).largeValue).toBeNull();
    expect(content({ id: 0, subtype: 'heating', states: { temperaturetarget: 20 } }).largeValue).toBe('20°');
  });

  it('lets a phone tile choose its presence only for a home it has an entry for', () => {
    const phone = { subtype: 'mobile', presence: { '7': { state: '1' } } };
    expect(content(phone, 8).tap).toEqual({ kind: 'action', key: 'notification' });
    expect(content(phone, 7).tap).toEqual({ kind: 'presence', homeId: 7 });
  });

  it('opens the detail for an unknown subtype', () => {
    expect(content({ subtype: 'unknownthing' }).tap).toEqual({ kind: 'detail' });
  });
});
