/**
 * Dashboards edited in the app are stored on the Ovo platform in its own card
 * format: a numeric card type instead of the subtype, "roomId" instead of
 * "roomid" and "name" instead of "title". The dashboard repository rewrites a
 * dashboard's JSON with this before posting it.
 */
import { parseWhole } from '../json/converters';
import { isJsonObject, textForm, type JsonObject } from '../json/json-value';
import { OvoImportError } from './ovo-import-issues';

const OVO_CARD_TYPE: ReadonlyMap<string, number> = new Map([
  ['favorite', 1],
  ['presence', 5],
  ['now', 6],
  ['room', 8],
  ['custom', 9],
  ['weather', 10],
  ['welcome', 11],
  ['log', 12],
]);

/**
 * Rewrites the "cards" of a dashboard JSON object of the current model in
 * place into the Ovo card form. Cards that are no objects, or have no text
 * subtype, keep their keys but lose "subtype", "roomid" and "title" like the
 * others. Throws when "cards" is present and no list.
 */
export function transformDashboardCardsFromUxaToOvo(dashboard: JsonObject): void {
  const cards = dashboard.get('cards');
  if (cards === undefined) return;
  if (!Array.isArray(cards)) throw new OvoImportError('The cards of a dashboard are not a list');
  for (const card of cards) {
    if (!isJsonObject(card)) continue;
    const subtype = card.get('subtype');
    if (typeof subtype === 'string') {
      const type = OVO_CARD_TYPE.get(subtype);
      if (type !== undefined) card.set('type', type);
      if (subtype === 'weather') card.delete('geo');
    }
    if (card.has('roomid')) {
      const roomId = card.get('roomid') ?? null;
      const whole = roomId === null || typeof roomId === 'object' ? null : parseWhole(textForm(roomId));
      card.set('roomId', whole ?? roomId);
    }
    if (card.has('title')) {
      const title = card.get('title') ?? null;
      card.set('name', title === null ? '' : textForm(title));
    }
    card.delete('subtype');
    card.delete('roomid');
    card.delete('title');
  }
}
