// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, DEMO_EMAIL, home } from '../../../../test/cloud/scenarios';
import type { CloudStore } from '../../../../test/cloud/cloud-store';
import { AppLocalizations } from '../../../i18n/translate';
import { SearchResult, SearchResultProduct } from '../../../sdk/services/search/search-result';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { SearchRepository } from '../../../sdk/services/search/search-repository';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { SearchPage } from './search-page';

/**
 * One signed-in session serves all the tests in this file, so whatever a test changes in it is
 * seen by the next unless it is put back.
 */
let session: SignedIn;
let realSearch: MivaTornClient['searchRepository'];
/**
 * A function, because session is not assigned until beforeAll has run.
 */
const client = () => session.client;

/** Groups, scenes and rooms of the account's first home, by name. */
function entities(type: 'group' | 'scene', names: string[]) {
  // Returns a seeding step instead of writing at once; it needs an account with a home in the
  // store, so it comes after account() and home() in compose.
  return (store: CloudStore) => {
    const owner = store.findAccount(DEMO_EMAIL)!;
    const homeId = store.list(owner, 'home')[0]!.get('id');
    for (const name of names) store.insert(owner, type, { name, homeid: homeId, favorite: false });
  };
}

// Translations load first, since the tests compare English headings and messages.
beforeAll(async () => {
  await AppLocalizations.loadAndPublish({ languageCode: 'en' });
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall', 'Lamp room'] }),
      devices([
        { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
        { name: 'Desk lamp', subtype: 'light' },
        { name: 'Boiler', subtype: 'switch' },
      ]),
      entities('group', ['All lamps']),
      entities('scene', ['Lamps off']),
    ),
  );
  // Keeps the repository that queries the test cloud, for afterEach to restore.
  realSearch = session.client.searchRepository;
}, 30_000);
afterAll(() => session.stop());
// Unmounts the page, then undoes what answerWith replaced, so a canned answer cannot leak into the
// next test.
afterEach(() => {
  cleanup();
  session.client.searchRepository = realSearch;
});

/** Lets the search page's client answer with the given result, whatever the text. */
function answerWith(result: SearchResult) {
  session.client.searchRepository = { search: () => Promise.resolve(result) } as unknown as SearchRepository;
}

async function openSearch() {
  const view = await renderDevicePage(session.phone, client, () => <SearchPage />);
  return view;
}

/**
 * Looks the field up at each use, so it stays valid across re-renders and tests.
 */
const field = () => screen.getByTestId('search-field');
/**
 * Enters the whole text as a single change and then waits until the probe holds, so a test need
 * not know how long the page takes to search.
 */
async function typeAndWait(text: string, probe: () => boolean) {
  await actUntil(() => fireEvent.change(field(), { target: { value: text } }), probe);
}
const noResults = () => screen.queryByTestId('search-no-results');
/**
 * Headings in document order, which lets a test check the order of the sections as well as their
 * presence.
 */
const sectionTitles = () =>
  [...document.querySelectorAll('[data-testid="search-results"] h2')].map((h) => h.textContent);

describe('SearchPage', () => {
  it('shows the matching devices, groups, scenes and rooms from the cloud under their headings', async () => {
    await openSearch();
    // The seeded names write the word in different ways ('Hall lamp', 'Lamps off', 'All lamps'),
    // so the match has to ignore case and accept part of a word.
    await typeAndWait('lamp', () => screen.queryByTestId('search-results') !== null);
    expect(sectionTitles()).toEqual(['Devices', 'Groups', 'Scenes', 'Rooms']);
    const devicesSection = screen.getByTestId('search-devices');
    expect(within(devicesSection).getByText('Hall lamp')).toBeTruthy();
    expect(within(devicesSection).getByText('Desk lamp')).toBeTruthy();
    // Boiler is in the same account but does not contain the text, which proves the list is
    // filtered.
    expect(within(devicesSection).queryByText('Boiler')).toBeNull();
    expect(within(screen.getByTestId('search-groups')).getByText('All lamps')).toBeTruthy();
    expect(within(screen.getByTestId('search-scenes')).getByText('Lamps off')).toBeTruthy();
    expect(within(screen.getByTestId('search-rooms')).getByText('Lamp room')).toBeTruthy();
  });

  it('blanks the page when the field is emptied after a search', async () => {
    await openSearch();
    await typeAndWait('boiler', () => screen.queryByTestId('search-results') !== null);
    await typeAndWait('', () => screen.queryByTestId('search-results') === null);
    // Waits a further 300 ms so that a late search or answer would show up before the absence
    // checks.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(noResults()).toBeNull();
    expect(screen.queryByTestId('kit-progress')).toBeNull();
  });

  // A null result leaves the real search against the test cloud in place. The second text holds $&
  // and $', which String.replace expands in a replacement string, so it must come through
  // unchanged. In the third row the result is not empty, yet a product alone still counts as
  // nothing to show.
  it.each([
    ['a text that matches nothing', null, 'zzz'],
    ['a text with replacement patterns', null, "a$&b$'"],
    [
      'only catalogue products',
      new SearchResult([], [], [], [], [SearchResultProduct.create({ id: 1 })], []),
      'plug',
    ],
  ])('shows the no-results view with the typed text for %s', async (_name, result, text) => {
    if (result !== null) answerWith(result);
    await openSearch();
    await typeAndWait(text, () => noResults() !== null);
    // The typed text must stand in the message exactly, character for character.
    expect(screen.getByTestId('search-no-results-text').textContent).toBe(
      `No search results were found for the query '${text}'.`,
    );
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('turns a result naming devices not yet held into tiles once the device list has them', async () => {
    await openSearch();
    const seeded = compose(devices([{ name: 'Garage door', subtype: 'switch' }]));
    // Seeded after sign-in, so the cloud knows the device while the client's list does not yet.
    session.cloud.seed(seeded);
    const owner = session.cloud.store.findAccount(DEMO_EMAIL)!;
    const garage = session.cloud.store.list(owner, 'device').find((d) => d.get('name') === 'Garage door')!;
    answerWith(new SearchResult([garage.get('id') as number], [], [], [], [], []));
    // The answer names an id that cannot be turned into a tile yet, so the page reports no results
    // at first.
    await typeAndWait('garage', () => noResults() !== null);
    // The forced reload brings the device into the client's list. The tile then has to appear
    // without typing again, from the result already stored.
    await actUntil(
      () => session.client.deviceRepository.getList({ force: true }),
      () => screen.queryByText('Garage door') !== null,
    );
    expect(noResults()).toBeNull();
  });

  it("opens a group's detail from its tile", async () => {
    await openSearch();
    await typeAndWait('all lamps', () => screen.queryByTestId('search-groups') !== null);
    // Searches within the groups section, so the click lands on the group's tile and not on the
    // same words elsewhere on the page.
    await actUntil(
      () => fireEvent.click(within(screen.getByTestId('search-groups')).getByText('All lamps')),
      () => screen.queryByTestId('group-single') !== null,
    );
  });
});
