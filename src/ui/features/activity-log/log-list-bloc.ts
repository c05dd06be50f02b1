import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { LogEntry } from '../../../sdk/models/log-entry';
import { Bloc } from '../../kit/bloc/bloc';
import { dayOf } from './log-time';

/** Entries per server page. */
export const LOG_PAGE_SIZE = 30;

/** One row of the list: an entry, or the date row of the day that begins below it (Unix seconds of its midnight). */
export type LogPageEntry =
  | { readonly logEntry: LogEntry; readonly section?: undefined }
  | { readonly logEntry?: undefined; readonly section: number };

/** One server page and the rows it adds, from row `scrollIndex` on. */
export interface LogPage {
  readonly pageIndex: number;
  readonly scrollIndex: number;
  loading: boolean;
  /** Set when the request failed: the page is asked for again when one of its rows is next needed. */
  failed: boolean;
  entries: LogPageEntry[];
  /** The day of the page's last entry; 0 until loaded and for an empty or failed page. */
  date: number;
}

/** The pages by the row of their first row, with the look-ups the list needs. */
export class LogPages {
  private readonly byRow = new Map<number, LogPage>();
  private keys: number[] = [];

  get size(): number {
    return this.keys.length;
  }

  clear(): void {
    this.byRow.clear();
    this.keys = [];
  }

  get(row: number): LogPage | undefined {
    return this.byRow.get(row);
  }

  set(page: LogPage): void {
    if (!this.byRow.has(page.scrollIndex)) {
      // Pages are added at the end; keep the keys sorted in any case.
      const at = this.keys.findIndex((k) => k > page.scrollIndex);
      if (at === -1) this.keys.push(page.scrollIndex);
      else this.keys.splice(at, 0, page.scrollIndex);
    }
    this.byRow.set(page.scrollIndex, page);
  }

  last(): LogPage | undefined {
    const key = this.keys.at(-1);
    return key === undefined ? undefined : this.byRow.get(key);
  }

  /** The page with the greatest first row not above `row`. */
  floor(row: number): LogPage | undefined {
    let low = 0;
    let high = this.keys.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (this.keys[mid]! <= row) {
        found = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    return found === -1 ? undefined : this.byRow.get(this.keys[found]!);
  }
}

export interface LogFilter {
  readonly deviceId?: number | null;
  readonly groupId?: number | null;
  readonly sceneId?: number | null;
  readonly roomId?: number | null;
  readonly clockId?: number | null;
}

export type LogListState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  /** `count`: the server's count plus the date rows of the pages loaded; `version` tells every emission apart. */
  | { readonly kind: 'show'; readonly count: number; readonly pages: LogPages; readonly version: number }
  | { readonly kind: 'error' };

export type LogListEvent =
  | { readonly kind: 'show'; readonly reload: boolean }
  | { readonly kind: 'load' }
  | { readonly kind: 'loadPage'; readonly scrollIndex: number };

/** What the log needs of the client. */
export type LogListClient = Pick<
  MivaTornClient,
  | 'deviceRepository'
  | 'groupRepository'
  | 'sceneRepository'
  | 'roomRepository'
  | 'clockRepository'
  | 'homeRepository'
  | 'logRepository'
>;

/** The page that holds the row, when it is loaded and the row is among its rows. */
export function isPageReady(state: LogListState, row: number): LogPage | null {
  if (state.kind !== 'show') return null;
  const page = state.pages.floor(row);
  if (page === undefined || page.loading) return null;
  return row >= page.scrollIndex && row < page.scrollIndex + page.entries.length ? page : null;
}

/** True for the first row not loaded yet (where the list shows its progress indicator). */
export function isFirstPageLoading(state: LogListState, row: number): boolean {
  if (state.kind !== 'show') return false;
  const page = state.pages.floor(row);
  if (page === undefined) return row === 0;
  return row === page.scrollIndex + page.entries.length;
}

interface PageLoadResult {
  readonly sectionCount: number;
  readonly pageCount: number;
}
const NOTHING: PageLoadResult = { sectionCount: 0, pageCount: 0 };

/**
 * The tile log of the selected home, optionally of one device, group, scene,
 * room or clock: counts the entries, then loads pages of 30 as the rows are
 * built, with a date row wherever the day changes between two entries; counts
 * again when the selected home changes. A page whose request failed is asked
 * for again, under the same number, when one of its rows is next needed.
 */
export class LogListBloc extends Bloc<LogListEvent, LogListState> {
  private count = 0;
  /** The home the shown count is of. */
  private countedHomeId: number | null = null;
  private sectionCount = 0;
  private version = 0;
  private readonly pages = new LogPages();

  constructor(
    private readonly client: LogListClient,
    readonly filter: LogFilter = {},
  ) {
    super({ kind: 'idle' });
    this.on('load', async (_event, emit) => {
      emit({ kind: 'loading' });
      for (const repository of this.entityRepositories()) await repository.getList();
      this.pages.clear();
      await this.runCount(emit);
    });
    this.on('show', async (event, emit) => {
      if (!event.reload && this.state.kind === 'show') {
        emit(this.showState(this.state.count));
        return;
      }
      this.pages.clear();
      await this.runCount(emit);
    });
    this.on('loadPage', async (event, emit) => {
      if (this.state.kind !== 'show') return;
      const homeId = this.client.homeRepository.selectedHomeId;
      const loaded = await this.loadPageTillScrollIndex(event.scrollIndex, homeId);
      this.sectionCount += loaded.sectionCount;
      if (loaded.pageCount > 0 || loaded.sectionCount > 0)
        emit(this.showState(this.count + this.sectionCount));
    });

    const repositories = this.entityRepositories();
    const listed = repositories.every((r) => r.listRequested);
    void this.add(listed ? { kind: 'show', reload: true } : { kind: 'load' });
    // Once the page is on screen: the lists and the selected home are followed, and lists the
    // app already holds are asked for again.
    this.afterActivation(() => {
      const reshow = () => void this.add({ kind: 'show', reload: false });
      this.subscriptions.add(client.deviceRepository.stream.listStream.subscribe(reshow));
      this.subscriptions.add(client.groupRepository.stream.listStream.subscribe(reshow));
      this.subscriptions.add(client.groupRepository.stream.singleStream.subscribe(reshow));
      this.subscriptions.add(client.sceneRepository.stream.listStream.subscribe(reshow));
      this.subscriptions.add(client.roomRepository.stream.listStream.subscribe(reshow));
      this.subscriptions.add(client.clockRepository.stream.listStream.subscribe(reshow));
      // The home repository names the selected home again after every home list load, also when it
      // stays the same: only another home is counted and loaded again, or the rows shown would empty
      // and fill again for nothing.
      this.subscriptions.add(
        client.homeRepository.stream.selectedHomeStream.subscribe(() => {
          const sameHome =
            this.state.kind === 'show' && client.homeRepository.selectedHomeId === this.countedHomeId;
          void this.add({ kind: 'show', reload: !sameHome });
        }),
      );
      if (listed) for (const repository of repositories) void repository.getList({ force: true });
    });
  }

  private entityRepositories() {
    const c = this.client;
    return [c.deviceRepository, c.groupRepository, c.sceneRepository, c.roomRepository, c.clockRepository];
  }

  private showState(count: number): LogListState {
    return { kind: 'show', count, pages: this.pages, version: ++this.version };
  }

  private async runCount(emit: (state: LogListState) => void): Promise<void> {
    const homeId = this.client.homeRepository.selectedHomeId;
    const count = await this.client.logRepository.fetchLogEntryCount({ ...this.filter, homeId });
    if (count === null) {
      emit({ kind: 'error' });
      return;
    }
    this.count = count;
    this.countedHomeId = homeId;
    this.sectionCount = 0;
    emit(this.showState(count));
  }

  private lastDate(): number {
    return this.pages.last()?.date ?? 0;
  }

  /** The last row loaded; a loading page counts as covering a whole page, a failed one as none. */
  private lastLoadedScrollIndex(): number {
    const last = this.pages.last();
    if (last === undefined) return -1;
    if (last.loading) return last.scrollIndex + LOG_PAGE_SIZE - 1;
    return last.scrollIndex + last.entries.length - 1;
  }

  private async loadPageTillScrollIndex(target: number, homeId: number): Promise<PageLoadResult> {
    if (this.lastLoadedScrollIndex() >= target) return NOTHING;
    let sections = 0;
    let pagesLoaded = 0;
    for (;;) {
      const result = await this.loadPageInternal(homeId);
      sections += result.sectionCount;
      pagesLoaded += result.pageCount;
      if (this.lastLoadedScrollIndex() >= target || result.pageCount === 0) break;
    }
    return { sectionCount: sections, pageCount: pagesLoaded };
  }

  private async loadPageInternal(homeId: number): Promise<PageLoadResult> {
    const last = this.pages.last();
    // A failed last page is asked for again in its own place; otherwise the next page follows the last.
    const retry = last !== undefined && last.failed;
    const scrollIndex =
      last === undefined ? 0 : retry ? last.scrollIndex : last.scrollIndex + last.entries.length;
    const pageIndex = last === undefined ? 0 : retry ? last.pageIndex : last.pageIndex + 1;
    const lastDate = retry ? this.dateBefore(last) : this.lastDate();
    const existing = this.pages.get(scrollIndex);
    if (existing !== undefined && existing.loading) return NOTHING;
    const page: LogPage = { pageIndex, scrollIndex, loading: true, failed: false, entries: [], date: 0 };
    this.pages.set(page);
    const answer = await this.client.logRepository.fetchLogEntryPage(pageIndex, LOG_PAGE_SIZE, {
      ...this.filter,
      homeId,
    });
    if (answer === null || answer.length === 0) {
      page.loading = false;
      page.failed = answer === null;
      return NOTHING;
    }
    let day = lastDate;
    let sections = 0;
    const rows: LogPageEntry[] = [];
    for (const entry of answer) {
      const entryDay = dayOf(entry);
      if (entryDay !== day) {
        rows.push({ section: entryDay });
        sections++;
      }
      rows.push({ logEntry: entry });
      day = entryDay;
    }
    page.date = day;
    page.entries = rows;
    page.loading = false;
    return { sectionCount: sections, pageCount: 1 };
  }

  /** The day of the page before `page` (for the date rows of a page loaded again). */
  private dateBefore(page: LogPage): number {
    return this.pages.floor(page.scrollIndex - 1)?.date ?? 0;
  }
}
