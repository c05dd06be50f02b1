import { stringifyJson } from '../../../sdk/json/json-codec';
import { mtPrint } from '../../../sdk/log/mt-print';
import { logText } from '../../../sdk/log/log-text';
import type { Dashboard } from '../../../sdk/models/dashboard';
import type { IDashboardCard } from '../../../sdk/models/dashboard-card';

/** Sends the whole card list of a dashboard; true when the service took it. */
export type SaveCards = (dashboardId: number, cards: readonly IDashboardCard[]) => Promise<boolean>;

/**
 * How a write ended: the service took it; it failed, but a write queued
 * behind it carries its change (that write's own end tells); or it failed
 * with nothing behind it.
 */
export type WriteOutcome = 'saved' | 'carried' | 'failed';

interface Pending {
  /** The list sent last (or being sent). */
  latest: readonly IDashboardCard[];
  /** The texts of the lists sent since the record on screen last caught up: their echoes. */
  readonly sent: Set<string>;
  inFlight: number;
  /** The record that was on screen when the last save ended: the service's echo may not have reached it yet. */
  shownAtEnd: Dashboard | null;
  chain: Promise<unknown>;
}

const textOf = (cards: readonly IDashboardCard[]) => stringifyJson(cards.map((card) => card.toJson()));

/**
 * Writes the card lists of the dashboards one after the other, per dashboard,
 * in the order of the changes. Each change is made on the list sent last while
 * the service's answer to it has not yet reached the record on screen, so a
 * quick second change keeps the first. A change by someone else (a record on
 * screen that is none of the lists sent) is taken as it is once nothing is
 * being sent.
 */
export class DashboardCardsWriter {
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly saveCards: SaveCards,
    /** The record of the dashboard on screen now, if it is the one shown. */
    private readonly shown: (dashboardId: number) => Dashboard | null,
  ) {}

  /** The card list the next change of the dashboard starts from. */
  base(dashboard: Dashboard): readonly IDashboardCard[] {
    const pending = this.pending.get(dashboard.id);
    if (pending === undefined) return dashboard.cards;
    if (pending.inFlight > 0 || dashboard === pending.shownAtEnd) return pending.latest;
    if (pending.sent.has(textOf(dashboard.cards))) return pending.latest;
    this.pending.delete(dashboard.id);
    return dashboard.cards;
  }

  /**
   * Queues the list behind the dashboard's earlier ones; answers how it
   * ended. Every change is made on the list sent last, so a write queued
   * behind a failed one carries the failed one's change as well.
   */
  write(dashboardId: number, cards: readonly IDashboardCard[]): Promise<WriteOutcome> {
    let pending = this.pending.get(dashboardId);
    if (pending === undefined) {
      pending = { latest: cards, sent: new Set(), inFlight: 0, shownAtEnd: null, chain: Promise.resolve() };
      this.pending.set(dashboardId, pending);
    }
    const own = pending;
    own.latest = cards;
    own.sent.add(textOf(cards));
    own.inFlight++;
    const run = own.chain.then(async (): Promise<WriteOutcome> => {
      const saved = await this.saveCards(dashboardId, cards).catch((error: unknown) => {
        mtPrint(logText(error));
        return false;
      });
      own.inFlight--;
      own.shownAtEnd = this.shown(dashboardId);
      // A refusal with nothing behind it: the record on screen is what the service holds.
      if (saved) return 'saved';
      if (own.inFlight > 0) return 'carried';
      if (this.pending.get(dashboardId) === own) this.pending.delete(dashboardId);
      return 'failed';
    });
    own.chain = run;
    return run;
  }
}
