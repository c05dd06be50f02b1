/*
 * Checks how the search page's state changes as texts come in and answers arrive, without
 * rendering anything. Most cases pair controlledSearch, which holds back the answers, with
 * shownPage, which marks the state as shown so that changes apply. A case then sends texts,
 * releases answers by their index in pending, and compares snapshots, sometimes by object
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { SearchResult } from '../../../sdk/services/search/search-result';
import { _SearchPageState } from './search-page-state';

/**
 * A result with device ids alone, which is enough to tell answers apart.
 */
const found = (...deviceIds: number[]) => new SearchResult(deviceIds, [], [], [], [], []);

/** A search whose answers the test hands out one by one, in any order. */
function controlledSearch() {
  // Searches in call order: pending[0] is the first text sent to the search, whichever is answered
  // first.
  const pending: { text: string; answer: (result: SearchResult) => Promise<void> }[] = [];
  const search = (text: string) =>
    new Promise<SearchResult>((resolve) => {
      pending.push({
        text,
        answer: async (result) => {
          // Resolving only queues the code waiting on the search; the zero timeout lets those
          // microtasks finish before the test goes on.
          resolve(result);
          // Lets the page's continuation run.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { search, pending };
}

function shownPage(search: (text: string) => Promise<SearchResult>) {
  const state = new _SearchPageState(search);
  // Without show() the state ignores changes, and every expectation of a new snapshot would fail.
  const hide = state.show();
  return { state, hide };
}

describe('_SearchPageState', () => {
  it('shows the spinner during a search, then the answer with its text', async () => {
    const { search, pending } = controlledSearch();
    const { state } = shownPage(search);
    const run = state._onSearchText('lamp');
    // Readable before any answer, because the loading change happens synchronously, ahead of the
    // first await.
    expect(state.snapshot()).toEqual({ searchResult: null, searchText: null, loading: true });
    await pending[0]!.answer(found(1));
    await run;
    expect(state.loading).toBe(false);
    expect(state.searchText).toBe('lamp');
    expect(state.searchResult?.deviceIds).toEqual([1]);
  });

  it('keeps the shown result object when the answer equals it, and takes the new text', async () => {
    const { search, pending } = controlledSearch();
    const { state } = shownPage(search);
    void state._onSearchText('lamp');
    await pending[0]!.answer(found(1, 2));
    const shown = state.searchResult;
    void state._onSearchText('lamp ');
    expect(state.loading).toBe(true);
    await pending[1]!.answer(found(1, 2));
    // toBe compares identity: the second answer is an equal but separate object, and the stored
    // one must survive.
    expect(state.searchResult).toBe(shown);
    expect(state.searchText).toBe('lamp ');
    expect(state.loading).toBe(false);
  });

  it('blanks the page when the field is emptied after a search, and searches anew after that', async () => {
    const { search, pending } = controlledSearch();
    const { state } = shownPage(search);
    void state._onSearchText('lamp');
    await pending[0]!.answer(found(1));
    await state._onSearchText('');
    expect(state.snapshot()).toEqual({ searchResult: SearchResult.empty, searchText: '', loading: false });
    void state._onSearchText('l');
    // Index 1 belongs to 'l', which shows that the empty text never reached the search function.
    await pending[1]!.answer(found(3));
    expect([state.searchText, state.searchResult?.deviceIds]).toEqual(['l', [3]]);
  });

  it('does nothing when the field is emptied on a fresh page', async () => {
    const { search, pending } = controlledSearch();
    const { state } = shownPage(search);
    const before = state.snapshot();
    let changes = 0;
    state.subscribe(() => changes++);
    await state._onSearchText('');
    // The same object, not just equal content: the early return leaves the state untouched and
    // calls no listener.
    expect(state.snapshot()).toBe(before);
    expect(changes).toBe(0);
    expect(pending).toHaveLength(0);
  });

  it('shows the answer that arrives last, with its own text; the first answer ends the spinner', async () => {
    const { search, pending } = controlledSearch();
    const { state } = shownPage(search);
    void state._onSearchText('la');
    void state._onSearchText('lam');
    await pending[1]!.answer(found(2));
    expect([state.searchText, state.loading]).toEqual(['lam', false]);
    // The older search answers last and takes over: text 'la' with devices [1, 2] replaces 'lam'
    // with [2].
    await pending[0]!.answer(found(1, 2));
    expect([state.searchText, state.searchResult?.deviceIds]).toEqual(['la', [1, 2]]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { search, pending } = controlledSearch();
    const { state, hide } = shownPage(search);
    void state._onSearchText('lamp');
    // Taken while loading is true. After hide() the answer changes nothing, so this very object
    // remains, spinner flag included.
    const during = state.snapshot();
    hide();
    await pending[0]!.answer(found(1));
    expect(state.snapshot()).toBe(during);
  });

  it('applies answers again when the page is shown again (a remount)', async () => {
    const { search, pending } = controlledSearch();
    const { state, hide } = shownPage(search);
    // Hiding and showing again imitates an effect that is cleaned up and run anew on the same
    // state object.
    hide();
    state.show();
    void state._onSearchText('lamp');
    await pending[0]!.answer(found(4));
    expect(state.searchResult?.deviceIds).toEqual([4]);
  });

  it('ends a search that throws with the empty result instead of a spinner for ever', async () => {
    // The rejection is caught inside _onSearchText, so the await below resolves rather than
    // throws.
    const { state } = shownPage(() => Promise.reject(new Error('offline')));
    await state._onSearchText('lamp');
    expect(state.snapshot()).toEqual({
      searchResult: SearchResult.empty,
      searchText: 'lamp',
      loading: false,
    });
  });
});
