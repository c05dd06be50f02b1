/*
 * Checks the reading of weather answers and dashboards, and the rewriting of dashboard cards back
 * to the Ovo form. One weather record, parsed at the top, is shared by the dashboard cases because
 * every weather card shows the same reading. Cards are written as JSON text, imported, and
 * compared through their own JSON output as plain objects. The last case joins both directions:
 * import, rewrite, import again.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../json/json-codec';
import { toPlain, type JsonObject } from '../json/json-value';
import type { Dashboard } from '../models/dashboard';
import { emptyWeatherData, importDashboard, importDashboards, importWeatherData } from './import-dashboards';
import { OvoImportIssues } from './ovo-import-issues';
import { transformDashboardCardsFromUxaToOvo } from './transform-dashboard-cards';

/**
 * The fractions and the text "18.5" are chosen to show which readings are cut and that numeric
 * text is accepted. The result is null only for a JSON null, so the assertion holds.
 */
const weather = importWeatherData(
  '{"weather":[{"description":"light rain","icon":"10d"}],"main":{"temp":21.7,"temp_max":23,"temp_min":"18.5","humidity":55.9,"pressure":1013.6},"wind":{"speed":3.5,"deg":180.7},"clouds":{"all":75},"rain":{"3h":1.9},"name":"Bern"}',
)!;

/**
 * The cards text is pasted in unchanged, so a case can supply elements of any kind.
 */
function dashboard(cards: string, issues = new OvoImportIssues()): Dashboard | null {
  return importDashboard(
    parseJson(`{"id":1,"name":"Start","cards":${cards}}`) as JsonObject,
    weather,
    'd',
    issues,
  );
}

/**
 * `toJson` gives maps, which `toPlain` turns into objects that can be compared with literals. The
 * fixed id 1 keeps the dashboard from being null.
 */
const cardsOf = (cards: string) => dashboard(cards)!.cards.map((c) => toPlain(c.toJson()));

describe('the weather reading', () => {
  // Cutting differs from rounding here: 55.9 gives 55, 1013.6 gives 1013, 180.7 gives 180 and 1.9
  // gives 1. The wind speed keeps its 3.5.
  it('takes temperatures as numbers and cuts the other readings to integers', () => {
    expect(toPlain(weather.toJson())).toEqual({
      clouds: 75,
      description: 'light rain',
      humidity: 55,
      icon: '10d',
      pressure: 1013,
      temperature: { current: 21.7, max: 23, min: 18.5 },
      wind: { speed: 3.5, deg: 180 },
      rain: 1,
      city: 'Bern',
    });
  });

  it('reads missing parts as 0 and empty texts', () => {
    expect(importWeatherData('{}')!.toJson()).toEqual(emptyWeatherData().toJson());
    expect(emptyWeatherData()).toMatchObject({ humidity: 0, city: '', description: '' });
  });

  // A missing "weather" key is accepted, as the case above shows, but a list that is present must
  // have a first element.
  it('gives none for the JSON null and fails for an empty reading list', () => {
    expect(importWeatherData('null')).toBeNull();
    expect(() => importWeatherData('{"weather":[]}')).toThrow();
  });
});

describe('dashboard cards', () => {
  // A numeric text such as "7" counts as the number. A subtype wins over the number: type 3 alone
  // would be a room, but "energy" is kept. For rooms, "abc" is no integer, so the lower-case
  // "roomid" is tried next, and 0 is the last resort.
  it.each([
    ['{"type":"7"}', { subtype: 'favorite' }],
    ['{"type":2}', { subtype: 'now' }],
    ['{"type":12}', { subtype: 'log' }],
    ['{"type":4}', { subtype: 'presence', homeid: 0 }],
    ['{"type":3,"subtype":"energy"}', { subtype: 'energy' }],
    ['{"type":8,"roomId":"abc","roomid":"12"}', { subtype: 'room', roomid: 12 }],
    ['{"type":8}', { subtype: 'room', roomid: 0 }],
  ])('reads %s as %j', (card, expected) => {
    expect(cardsOf(`[${card}]`)).toEqual([expected]);
  });

  // In turn: a number without a kind, a type that is no integer, a card with neither type nor
  // subtype, and an element that is no object.
  it.each(['{"type":13}', '{"type":"x"}', '{}', '5'])('skips the card %s', (card) => {
    expect(cardsOf(`[${card}]`)).toEqual([]);
  });

  it('gives every weather card the one reading and no place', () => {
    const [card] = cardsOf('[{"type":10,"geo":{"city":"Bern"}}]') as Array<Record<string, unknown>>;
    expect(card).toEqual({ subtype: 'weather', geo: null, data: toPlain(weather.toJson()) });
  });

  // For the second entity "id" is tried before "deviceid", so 3 wins over 4. The clock is dropped
  // because `ENTITY_KINDS` has no such kind, and the room because it carries no id. The title
  // comes from "name", or from "title" when there is no name.
  it('reads the entities of a custom card by their first id and their kind', () => {
    expect(
      cardsOf(
        '[{"type":9,"name":"Mine","entities":[{"groupid":5,"type":"group"},{"id":"3","deviceid":4,"type":"device"},{"id":2,"type":"clock"},{"type":"room"}]}]',
      ),
    ).toEqual([
      {
        subtype: 'custom',
        title: 'Mine',
        entities: [
          { type: 'group', groupid: 5 },
          { type: 'device', deviceid: 3 },
        ],
      },
    ]);
    expect(cardsOf('[{"type":9,"title":"Old"}]')).toEqual([
      { subtype: 'custom', title: 'Old', entities: [] },
    ]);
  });

  it('sorts dashboards by name and skips one without an integer id', () => {
    const issues = new OvoImportIssues();
    const dashboards = importDashboards(
      '[{"id":2,"name":"b"},{"id":"x"},{"id":1,"name":"A"}]',
      weather,
      issues,
    );
    // A map iterates in insertion order, so reading its values shows the sorted order: "A" with id
    // 1 comes before "b" with id 2, the reverse of the answer.
    expect([...dashboards.values()].map((d) => [d.id, d.subType, d.userId, d.type])).toEqual([
      [1, 'mobile', -1, 'dashboard'],
      [2, 'mobile', -1, 'dashboard'],
    ]);
    expect(issues.toList()).toEqual(['dashboards[1].id: expected an integer; skipped']);
    expect(() => importDashboards('{"id":1}', weather, issues)).toThrow();
  });
});

describe('transformDashboardCardsFromUxaToOvo', () => {
  // The rewrite changes the given map in place, so the result is read from the same map
  // afterwards.
  const transformed = (cards: string) => {
    const json = parseJson(`{"id":1,"cards":${cards}}`) as JsonObject;
    transformDashboardCardsFromUxaToOvo(json);
    return toPlain(json.get('cards'));
  };

  // A weather card loses its place but keeps its data. A room id becomes an integer where it can,
  // as with "12", and otherwise stays text. A null title becomes an empty name. The "energy" card
  // loses its subtype and gains no type, while a card without a subtype is left as it is.
  it.each([
    ['{"subtype":"weather","geo":{"city":"x"},"data":null}', { data: null, type: 10 }],
    ['{"subtype":"room","roomid":"12"}', { type: 8, roomId: 12 }],
    ['{"subtype":"room","roomid":"kitchen"}', { type: 8, roomId: 'kitchen' }],
    ['{"subtype":"custom","title":"Mine","entities":[]}', { type: 9, entities: [], name: 'Mine' }],
    ['{"subtype":"custom","title":null}', { type: 9, name: '' }],
    ['{"subtype":"energy"}', {}],
    ['{"type":1}', { type: 1 }],
  ])('rewrites %s as %j', (card, expected) => {
    expect(transformed(`[${card}]`)).toEqual([expected]);
  });

  it('leaves cards that are no objects and fails for cards that are no list', () => {
    expect(transformed('[3]')).toEqual([3]);
    expect(() => transformed('{"subtype":"room"}')).toThrow();
    // Built by hand because the helper above puts in a "cards" key each time; the rewrite must not
    // add one.
    const without = new Map([['id', 1]]) as JsonObject;
    transformDashboardCardsFromUxaToOvo(without);
    expect(without.has('cards')).toBe(false);
  });

  // The rewritten map goes through JSON text so that the second import sees what a stored
  // dashboard would give. The cards are compared after import, not by their numbers, since several
  // numbers share a kind: 1 and 7 both read as "favorite".
  it('gives back the same dashboard when read again', () => {
    const source = dashboard(
      '[{"type":10},{"type":8,"roomid":"12"},{"type":9,"name":"Mine","entities":[{"type":"scene","sceneid":4}]},{"type":1}]',
    )!;
    const json = source.toJson();
    transformDashboardCardsFromUxaToOvo(json);
    const again = importDashboard(
      parseJson(stringifyJson(json)) as JsonObject,
      weather,
      'd',
      new OvoImportIssues(),
    )!;
    expect(again.cards.map((c) => toPlain(c.toJson()))).toEqual(source.cards.map((c) => toPlain(c.toJson())));
  });
});
