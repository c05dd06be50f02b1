// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { GeoSettingsProvider } from '../../kit/map/geo-settings-context';
import type { CardAddState } from './card-add-states';
import { LocationStep } from './dashboard-card-add-page';

const ORIGIN = 'https://places.test';
const KEY = 'places-key-of-the-test';

/**
 * Long and short name are equal, so the expected city does not depend on which of the two is read.
 */
const component = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });

/** A Places service that suggests one region and describes it with the given parts. */
function placesAnswering(components: object[]) {
  // Returned as the live array: it is still empty when `placesAnswering` returns and fills as
  // requests are made, so read it after the search.
  const urls: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    urls.push(url);
    const path = new URL(url).pathname;
    // Any path other than the autocomplete one gets the details answer, so the stub does not
    // depend on the order of the calls.
    const body = path.endsWith('/autocomplete/json')
      ? { status: 'OK', predictions: [{ place_id: 'bern-1', description: 'Bern, Schweiz' }] }
      : {
          status: 'OK',
          result: { geometry: { location: { lat: 46.948, lng: 7.4474 } }, address_components: components },
        };
    return new Response(JSON.stringify(body), { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return urls;
}

/**
 * Takes the user's path: open the search, type a query, pick the suggestion. It returns right
 * after the click, when the details answer may still be pending, so callers have to wait for the
 * effect they expect.
 */
async function search(send: (s: CardAddState) => void) {
  renderKit(
    <GeoSettingsProvider settings={{ tileUrlTemplate: '', places: { origin: ORIGIN, key: KEY } }}>
      <LocationStep send={send} city="" />
    </GeoSettingsProvider>,
  );
  fireEvent.click(screen.getByTestId('card-add-location'));
  const query = await screen.findByTestId('address-query', {}, { timeout: 5000 });
  await act(async () => {
    fireEvent.change(query, { target: { value: 'Bern' } });
  });
  fireEvent.click(await screen.findByTestId('address-suggestion', {}, { timeout: 5000 }));
}

beforeAll(loadEnglish);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the wizard\'s location step', () => {
  it('finds the place through the address search of regions and hands over its city and coordinates', async () => {
    const urls = placesAnswering([component('Bern', ['locality']), component('Schweiz', ['country'])]);
    const send = vi.fn();
    await search(send);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(send).toHaveBeenCalledWith({ kind: 'chosenLocation', city: 'Bern', lat: 46.948, lng: 7.4474 });
    // Relies on exactly one suggestion request coming before the details request; a second one
    // would land in `details`.
    const [suggest, details] = urls.map((u) => new URL(u));
    expect(suggest!.searchParams.get('types')).toBe('(regions)');
    // One session: the details request carries the suggestions' token.
    expect(details!.searchParams.get('sessiontoken')).toBe(suggest!.searchParams.get('sessiontoken'));
    expect(details!.searchParams.get('key')).toBe(KEY);
  });

  it('a place without a country leaves the step as it is', async () => {
    // Differs from the test above only in the absent country part, so that part alone explains the
    // different outcome.
    placesAnswering([component('Bern', ['locality'])]);
    const send = vi.fn();
    await search(send);
    // The second call is the details request; before it has been made, a silent `send` would say
    // nothing.
    await waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalledTimes(2), { timeout: 5000 });
    // Gives the step time to handle the details answer. Without the pause the check below could
    // pass merely because it ran too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(send).not.toHaveBeenCalled();
  });
});
