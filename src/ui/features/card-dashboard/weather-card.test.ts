/*
 * Checks the plain functions behind the weather card and the card menu without rendering anything.
 * Weather readings are parsed from short JSON texts, so a missing value is simply a key left out,
 * and the log function is mocked to make the fallback for unknown icon codes observable. The list
 * edits are compared by the order of the cards' subtypes, with null standing for an edit that
 * stores nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { DashboardCard } from '../../../sdk/models/dashboard-card';
import { DashboardCardRoom } from '../../../sdk/models/dashboard-card-room';
import { DashboardCardWeatherData } from '../../../sdk/models/dashboard-card-weather';
import { cardMenuValues, cardsUpdate, cardsWithNewCard, editedCards } from './card-list-edits';
import {
  currentTemperatureText,
  weatherColor,
  weatherInfos,
  weatherSymbol,
  windDirectionGlyph,
} from './weather-card';

// Vitest hoists this call above the imports, so the weather functions receive the mock as well.
vi.mock('../../../sdk/log/mt-print', () => ({ mtPrint: vi.fn() }));

const reading = (json: string) => DashboardCardWeatherData.fromJson(parseJson(json) as JsonObject);

describe('the weather card', () => {
  // The rows pair codes whose day and night forms differ with codes where they do not matter:
  // `01d` is orange but `01n` keeps the theme's colours, while `10n` is blue even at night. A null
  // background stands for the theme's.
  it.each([
    ['01d', 'clearDay', '#FFE0B2'],
    ['01n', 'clearNight', null],
    ['04n', 'cloudy', null],
    ['10n', 'rain', '#B3E5FC'],
    ['13d', 'snow', '#FFFFFF'],
    ['50d', 'mist', null],
  ])('%s shows %s on %s', (icon, symbol, background) => {
    const data = reading(`{"icon":"${icon}"}`);
    expect(weatherSymbol(data)).toBe(symbol);
    expect(weatherColor(data).backgroundColor).toBe(background);
  });

  it('an unknown code is logged and falls back to the clear day; no reading is the clear day in theme colours', () => {
    // The mock is shared by the whole file, so earlier calls are dropped before this test looks at
    // its own.
    vi.mocked(mtPrint).mockClear();
    expect(weatherSymbol(reading('{"icon":"77x"}'))).toBe('clearDay');
    expect(mtPrint).toHaveBeenCalledWith('unsupported icon:77x');
    expect(weatherSymbol(null)).toBe('clearDay');
    expect(weatherColor(null).backgroundColor).toBeNull();
  });

  it('without a reading every value is 0 with its unit and the temperature is "°" alone', () => {
    expect(currentTemperatureText(null)).toBe('°');
    // Built with the same `translate` call as the code under test, so the check does not depend on
    // a loaded language.
    const percent = `0 ${translate('unit.percent')}`;
    expect(weatherInfos(null).map((i) => i.value)).toEqual([
      percent,
      '0 hPa',
      percent,
      percent,
      '0 km/h',
      '0 °',
      '0 °',
      '0 °',
    ]);
  });

  it('rounds halves away from zero: 21.5 is 22, -0.5 is -1', () => {
    // Two of the halves tell little, as `Math.round` also turns 21.5 into 22 and 12.5 into 13. The
    // -0.5 decides: `Math.round` would give a zero, not -1.
    const data = reading(
      '{"temperature":{"current":21.5,"min":-0.5,"max":3.4},"wind":{"speed":12.5,"deg":230}}',
    );
    expect(currentTemperatureText(data)).toBe('22°');
    const values = weatherInfos(data).map((i) => i.value);
    // Skips clouds, pressure, humidity and rain, which this reading does not contain.
    expect(values.slice(4)).toEqual(['13 km/h', '230 °', '-1 °', '3 °']);
  });

  it('wind directions: 45° and 46° differ, 300° and 359° share a glyph, seven glyphs in all', () => {
    // Upper bounds are inclusive: 45 still belongs to the first step, 46 opens the next. Above 270
    // there is only one step, hence the shared glyph of 300 and 359.
    expect(windDirectionGlyph(45)).not.toBe(windDirectionGlyph(46));
    expect(windDirectionGlyph(300)).toBe(windDirectionGlyph(359));
    expect(windDirectionGlyph(null)).toBe(windDirectionGlyph(60));
    // One angle from each of the seven steps, plus 359, which repeats the glyph of 300; eight
    // inputs therefore leave seven distinct values.
    const all = new Set([0, 60, 100, 150, 200, 250, 300, 359].map(windDirectionGlyph));
    expect(all.size).toBe(7);
  });
});

describe('the card menu', () => {
  // Three different subtypes, so the order after an edit can be read from the subtypes alone.
  const cards = [
    new DashboardCard('favorite'),
    DashboardCardRoom.create({ subtype: 'room', roomId: 1 }),
    new DashboardCard('now'),
  ];
  // Passes null through, which keeps "nothing to store" distinct from an empty list.
  const subtypes = (list: readonly { subtype: string }[] | null) => list?.map((c) => c.subtype) ?? null;

  // Values 1 and 2 are offered in every row; 3 joins when a card lies before the position, 4 when
  // one lies after it. A single card (0 of 1) gets neither, the middle one (1 of 3) gets both.
  it.each([
    [0, 1, [1, 2]],
    [0, 3, [1, 2, 4]],
    [2, 3, [1, 2, 3]],
    [1, 3, [1, 2, 3, 4]],
  ])('position %i of %i offers %j', (position, count, values) => {
    expect(cardMenuValues(position, count)).toEqual(values);
  });

  it('moves up and back down restore the order; moves past the ends and positions outside store nothing', () => {
    // The card from index 2 now sits at index 1, which is why the move back starts at 1.
    const up = editedCards(cards, 2, { kind: 'up' });
    expect(subtypes(up)).toEqual(['favorite', 'now', 'room']);
    expect(subtypes(editedCards(up!, 1, { kind: 'down' }))).toEqual(['favorite', 'room', 'now']);
    expect(editedCards(cards, 0, { kind: 'up' })).toBeNull();
    expect(editedCards(cards, 2, { kind: 'down' })).toBeNull();
    expect(editedCards(cards, 3, { kind: 'delete' })).toBeNull();
    // The edits must return new lists: the input still has its first order after all the calls
    // above.
    expect(subtypes(cards)).toEqual(['favorite', 'room', 'now']);
  });

  it('replaces and deletes at the position; a new card goes on top; the update holds every card record', () => {
    expect(subtypes(editedCards(cards, 1, { kind: 'replace', card: new DashboardCard('presence') }))).toEqual(
      ['favorite', 'presence', 'now'],
    );
    expect(subtypes(editedCards(cards, 0, { kind: 'delete' }))).toEqual(['room', 'now']);
    const added = cardsWithNewCard(cards, new DashboardCard('presence'));
    expect(subtypes(added)).toEqual(['presence', 'favorite', 'room', 'now']);
    // The update is a map whose `cards` entry holds each record as a map too; `Object.fromEntries`
    // turns those into plain objects for the comparison.
    const update = cardsUpdate(added.slice(0, 2));
    expect((update.get('cards') as JsonObject[]).map((c) => Object.fromEntries(c))).toEqual([
      { subtype: 'presence' },
      { subtype: 'favorite' },
    ]);
  });
});
