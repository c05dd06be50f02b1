import type { MivaTornClient } from '../../sdk/mivatorn-client';
import type { LogEntry } from '../../sdk/models/log-entry';
import type { LogEntryFilter } from '../../sdk/services/log/log-entry-repository';
import { ChangeNotifier } from '../kit/bloc/change-notifier';

/** Entries per page of the log. */
const LOG_PAGE_SIZE = 30;

/**
 * The classic log's count and the pages of 30 entries loaded so far, kept
 * across visits until the selected home changes or the user refreshes. Each
 * page is asked for once while it is on its way; a page that failed is asked
 * for again at the next build of one of its rows.
 */
export class LogModel extends ChangeNotifier {
  private requestedPages = new Map<number, boolean>();
  private countLoaded = false;
  count = 0;
  /** Where the count stands: asked for, answered, or failed (then asked for again on a retry). */
  countState: 'loading' | 'loaded' | 'failed' = 'loading';
  pages = new Map<number, LogEntry[]>();

  constructor(private readonly client: MivaTornClient) {
    super();
  }

  protected override start(): void {
    this.subscriptions.push(
      this.client.homeRepository.stream.selectedHomeStream.subscribe(() => {
        this.reset();
        this.notifyListeners();
      }),
    );
  }

  async fetchCount(filter: LogEntryFilter): Promise<void> {
    if (this.countLoaded) return;
    this.countLoaded = true;
    this.countState = 'loading';
    const count = await this.client.logRepository.fetchLogEntryCount(filter);
    // A failed count is asked for again only on the user's retry, not at the next build.
    this.countState = count === null ? 'failed' : 'loaded';
    this.count = count ?? 0;
    this.notifyListeners();
  }

  /** Asks again for a count that failed, showing the spinner while it is on its way. */
  async retryCount(filter: LogEntryFilter): Promise<void> {
    if (this.countState !== 'failed') return;
    this.countLoaded = false;
    this.countState = 'loading';
    this.notifyListeners();
    await this.fetchCount(filter);
  }

  async fetch(page: number, filter: LogEntryFilter): Promise<void> {
    if (this.requestedPages.get(page) === true) return;
    this.requestedPages.set(page, true);
    const entries = await this.client.logRepository.fetchLogEntryPage(page, LOG_PAGE_SIZE, filter);
    if (entries === null) {
      this.requestedPages.delete(page);
      return;
    }
    this.pages.set(page, entries);
    this.notifyListeners();
  }

  /** Forgets the count and the pages (the app menu's log row and a refresh); tells nobody. */
  reset(): void {
    this.requestedPages = new Map();
    this.pages = new Map();
    this.countLoaded = false;
    this.countState = 'loading';
    this.count = 0;
  }
}
