import type { JsonObject, JsonValue } from '../../../sdk/json/json-value';
import type { IDashboardCard } from '../../../sdk/models/dashboard-card';

/** The entries of a card's menu: 1 update, 2 delete, 3 up, 4 down. */
export type CardMenuValue = 1 | 2 | 3 | 4;

/** The entries the menu of the card at `position` offers in a dashboard of `count` cards, in order. */
export function cardMenuValues(position: number, count: number): CardMenuValue[] {
  const values: CardMenuValue[] = [1, 2];
  if (position > 0) values.push(3);
  if (position + 1 < count) values.push(4);
  return values;
}

/**
 * The card list after one menu entry, as a new list; null when nothing is to
 * be stored (a position outside the list, a move past either end).
 */
export function editedCards(
  cards: readonly IDashboardCard[],
  position: number,
  edit:
    | { readonly kind: 'replace'; readonly card: IDashboardCard }
    | { readonly kind: 'delete' }
    | { readonly kind: 'up' }
    | { readonly kind: 'down' },
): IDashboardCard[] | null {
  if (position < 0 || position >= cards.length) return null;
  const copy = [...cards];
  switch (edit.kind) {
    case 'replace':
      copy[position] = edit.card;
      return copy;
    case 'delete':
      copy.splice(position, 1);
      return copy;
    case 'up':
    case 'down': {
      const to = edit.kind === 'up' ? position - 1 : position + 1;
      if (to < 0 || to >= cards.length) return null;
      const [card] = copy.splice(position, 1);
      copy.splice(to, 0, card!);
      return copy;
    }
  }
}

/** A new card put on top of the dashboard's cards. */
export function cardsWithNewCard(cards: readonly IDashboardCard[], card: IDashboardCard): IDashboardCard[] {
  return [card, ...cards];
}

/** The update that stores a card list with its dashboard: every card as its own JSON record. */
export function cardsUpdate(cards: readonly IDashboardCard[]): JsonObject {
  return new Map<string, JsonValue>([['cards', cards.map((card) => card.toJson())]]);
}
