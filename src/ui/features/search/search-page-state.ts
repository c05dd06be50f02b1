import { mtPrint } from '../../../sdk/log/mt-print';
import { SearchResult } from '../../../sdk/services/search/search-result';
import { PageScrollController } from '../../shell/page/page-scroll-controller';

/** What the search page shows: the result, the text it belongs to, and whether a search runs. */
export interface SearchPageSnapshot {
  readonly searchResult: SearchResult | null;
  readonly searchText: string | null;
  readonly loading: boolean;
}

const START: SearchPageSnapshot = { searchResult: null, searchText: null, loading: false };

/** The server search the page asks. */
export type SearchFunction = (text: string) => Promise<SearchResult>;

/**
 * The state of the search page. Every pause in the user's typing starts a
 * search; searches are neither cancelled nor put in order, so each answer
 * shows with its own text when it arrives. Changes apply only while the page
 * is shown: an answer that comes after the page closed is dropped.
 */
export class _SearchPageState {
  readonly scrollController = new PageScrollController();
  private current: SearchPageSnapshot = START;
  private readonly listeners = new Set<() => void>();
  private shown = false;

  constructor(private readonly search: SearchFunction) {}

  get searchResult(): SearchResult | null {
    return this.current.searchResult;
  }

  get searchText(): string | null {
    return this.current.searchText;
  }

  get loading(): boolean {
    return this.current.loading;
  }

  /** The current state, a new object after every change. */
  readonly snapshot = (): SearchPageSnapshot => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is shown from now on; the function returned marks it closed. */
  show(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /** Searches the text of the search box; an empty text blanks a page that showed something. */
  async _onSearchText(text: string): Promise<void> {
    if (text === '') {
      const { searchResult, searchText } = this.current;
      if (searchResult === null && (searchText === null || searchText === '')) return;
      this.setState({ searchText: text, searchResult: SearchResult.empty });
      return;
    }
    this.setState({ loading: true });
    let answer: SearchResult;
    try {
      answer = await this.search(text);
    } catch (error) {
      // The repository answers failures with the empty result; a search that throws all the same ends the same way.
      mtPrint(error);
      answer = SearchResult.empty;
    }
    const stored = this.current.searchResult;
    if (stored !== null && answer.equals(stored)) this.setState({ searchText: text, loading: false });
    else this.setState({ searchText: text, searchResult: answer, loading: false });
  }

  private setState(patch: Partial<SearchPageSnapshot>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
