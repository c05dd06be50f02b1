/*
 * Compares the exact text PropertyUtils.getState produces for a property and a device, down to the
 * space before the unit. Most cases build the device in memory and run once per language, with
 * that language's texts loaded first; the last one starts from JSON and goes through
 * Device.fromJson. The expected numbers are the same in all four languages, with a point as
 * decimal sign; only the translated state differs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate } from '../../i18n/translate';
import { JsonDecimal, toJsonValue, type JsonObject, type JsonValue } from '../../sdk/json/json-value';
import { Device } from '../../sdk/models/device';
import { Property } from '../../sdk/models/property';
import { StateDefinition } from '../../sdk/models/state-definition';
import { PropertyUtils, UNIT_SPACE } from './property-utils';

/**
 * Spelled out here and not taken from UNIT_SPACE, so that changing the constant fails the tests.
 */
const NNBSP = '\u202f';

/**
 * An undefined state leaves the states map empty, while a null state is stored under its key; the
 * two cases below expect the same result from both. A null definition leaves the device without
 * any state definition.
 */
function device(state: JsonValue | undefined, definition: Partial<StateDefinition> | null): Device {
  const states = new Map<string, JsonValue>();
  if (state !== undefined) states.set('value', state);
  const stateDefinitions = new Map<string, StateDefinition>();
  if (definition !== null)
    stateDefinitions.set('value', StateDefinition.create({ key: 'value', ...definition }));
  return Device.create({ id: 1, states, stateDefinitions });
}

/**
 * Uses the same key as the device helper, since the property finds its state and definition by
 * key.
 */
function property(fields: Partial<Property> = {}): Property {
  return Property.create({ key: 'value', ...fields });
}

it('separates value and unit by U+202F', () => {
  expect(UNIT_SPACE).toBe(NNBSP);
});

describe.each([
  ['en', 'On'],
  ['de', 'Ein'],
  ['fr', 'Marche'],
  ['it', 'On'],
])('getState in %s', (language, on) => {
  beforeAll(async () => {
    // getState takes no language, so the texts must be loaded before the block's cases run.
    await _AppLocalizationsDelegate.load({ languageCode: language });
  });

  // Scaling comes first: 1500 times 0.001 gives 1.5. The property's decimals then round, and the
  // text keeps at most one decimal, so 2.25 with 2 decimals still ends as 2.3. Rounding can leave
  // a trailing zero, as in -3.0, whereas a decimal that is whole from the start, such as 12, shows
  // none.
  it.each<[string, JsonValue | undefined, Partial<StateDefinition> | null, Partial<Property>, string | null]>(
    [
      [
        'rounded to 1 decimal with the definition’s unit',
        21.456,
        { unitKey: 'celsius' },
        { decimals: 1 },
        `21.5${NNBSP}°C`,
      ],
      [
        'scaled, with the scale unit',
        1500,
        {},
        { scaleFactor: 0.001, decimals: 2, scaleUnitKey: 'kw' },
        `1.5${NNBSP}kW`,
      ],
      [
        'scale unit before the definition’s unit',
        1500,
        { unitKey: 'celsius' },
        { scaleFactor: 0.001, scaleUnitKey: 'kw' },
        `1.5${NNBSP}kW`,
      ],
      ['at most one decimal whatever the decimals', 2.25, {}, { decimals: 2 }, '2.3'],
      ['a tie rounded away from zero', -2.25, {}, { decimals: 1 }, '-2.3'],
      ['a negative value, no decimals given', -3.04, {}, {}, '-3.0'],
      ['a whole decimal loses its point', new JsonDecimal(12), {}, {}, '12'],
      ['scale factor 0 leaves the value', 1500, {}, { scaleFactor: 0 }, '1500'],
      ['scale factor 1 leaves the value', 1500.5, {}, { scaleFactor: 1 }, '1500.5'],
      ['negative decimals skip the rounding only', 21.456, {}, { decimals: -1 }, '21.5'],
      ['0 decimals round to whole', 21.5, {}, { decimals: 0 }, '22'],
      ['a text state', 'idle', {}, {}, 'idle'],
      ['a boolean state', true, {}, {}, 'true'],
      ['a translatable definition', 'on', { translatable: true }, {}, on],
      ['a translatable property', 'on', {}, { translatable: true }, on],
      ['an absent state with a unit', undefined, { unitKey: 'percent' }, {}, `${NNBSP}%`],
      ['an absent state, neither translation nor unit', undefined, {}, {}, null],
      ['a null state counts as absent', null, {}, {}, null],
      ['no state definition, even with a unit of its own', 21, null, { scaleUnitKey: 'kw' }, null],
    ],
  )('%s', (_, state, definition, fields, text) => {
    expect(PropertyUtils.getState(property(fields), device(state, definition))).toBe(text);
  });

  it('translates an absent translatable state under "states." alone', () => {
    expect(PropertyUtils.getState(property(), device(undefined, { translatable: true }))).toBe('states.');
  });
});

it('reads states as the service sends them', () => {
  // The JSON spells its keys in lower case, statedefinitions and unitkey, unlike the model's
  // fields, so this case also covers the mapping in fromJson.
  const json = toJsonValue({
    id: 3,
    states: { temperature: 20.04 },
    statedefinitions: { temperature: { key: 'temperature', unitkey: 'celsius' } },
  }) as JsonObject;
  // 20.04 rounds to 20.0 and keeps its zero.
  expect(PropertyUtils.getState(property({ key: 'temperature' }), Device.fromJson(json))).toBe(
    `20.0${NNBSP}°C`,
  );
});
