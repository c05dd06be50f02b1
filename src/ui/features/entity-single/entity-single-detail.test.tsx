// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { ClockSinglePage } from '../clock-detail/clock-single';
import { GroupSinglePage } from '../group-detail/group-single';
import { SceneSinglePage } from '../scene-detail/scene-single';
import { EntitySingleGeneric } from './entity-single-generic';

/**
 * One signed-in session serves the whole file, so whatever a case inserts into its store is still
 * there for the cases after it.
 */
let session: SignedIn;

beforeAll(async () => {
  session = await signedIn(compose(account(), home({ name: 'One', rooms: ['Hall'] })));
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/**
 * `fields` is what a type's record needs beyond the name, home and favourite flag that the case
 * sets for each type.
 */
const PAGES: ReadonlyArray<{
  type: string;
  page: (id: number) => ReactNode;
  fields: Record<string, unknown>;
}> = [
  { type: 'group', page: (id) => <GroupSinglePage id={id} />, fields: { entities: [] } },
  { type: 'scene', page: (id) => <SceneSinglePage id={id} />, fields: {} },
  { type: 'clock', page: (id) => <ClockSinglePage id={id} />, fields: { timeofday: 25200 } },
];

describe('the routed detail pages of groups, scenes and clocks', () => {
  it.each(PAGES)(
    'a $type the cloud does not give shows the error view, and a retry shows it once it exists',
    async ({ type, page, fields }) => {
      const store = session.cloud.store;
      const owner = store.findAccount(DEMO_EMAIL)!;
      const homeId = store.list(owner, 'home')[0]!.get('id') as number;
      // The page is opened before its entity exists, so the id the store will hand out has to be
      // worked out first: ids 1 and 4 give 5, and the 0 makes an empty list give 1 instead of
      // -Infinity.
      const nextId = Math.max(0, ...store.list(owner, type).map((e) => e.get('id') as number)) + 1;
      await renderDevicePage(
        session.phone,
        () => session.client,
        () => page(nextId),
      );

      const error = await screen.findByTestId(`${type}-single-error`, {}, { timeout: 5000 });
      // The type's own title, such as `groupsingle.error.title`, has no translation here, so
      // `entitySingleErrorKey` falls back to the device's key, which is shown untranslated.
      expect(error.textContent).toContain('devicesingle.error.title');
      expect(screen.queryByTestId(`${type}-single`)).toBeNull();

      const name = `Late ${type}`;
      const created = store.insert(owner, type, { name, homeid: homeId, favorite: false, ...fields });
      // Guards the guess above: with another id, the retry would ask for an entity that still does
      // not exist.
      expect(created.get('id')).toBe(nextId);
      // The retry adds a load event to the bloc already mounted, so the same page recovers without
      // being rendered again.
      await act(async () => fireEvent.click(within(error).getByRole('button', { name: 'retry' })));

      const shown = await screen.findByTestId(`${type}-single`, {}, { timeout: 5000 });
      expect(within(shown).getByRole('heading', { level: 2 }).textContent).toBe(name);
      expect(screen.getByTestId(`${type}-single-page`).contains(shown)).toBe(true);
      expect(screen.queryByTestId(`${type}-single-error`)).toBeNull();
    },
  );
});

describe('the generic detail of a kind without a detail of its own', () => {
  it('shows the home it was given by name, and the error view for a home the cloud does not give', async () => {
    const store = session.cloud.store;
    const owner = store.findAccount(DEMO_EMAIL)!;
    const homeId = store.list(owner, 'home')[0]!.get('id') as number;
    // Handing over a loaded home makes the bloc start in its `show` state, with no load by id
    // first.
    const home = await session.client.homeRepository.getSingle(homeId);
    const view = await renderDevicePage(
      session.phone,
      () => session.client,
      () => <EntitySingleGeneric type="home" id={homeId} entity={home} />,
    );
    expect((await screen.findByTestId('entity-single-generic')).textContent).toBe('One');
    // Without this, the first view would stay in the document and the last check for
    // `entity-single-generic` would find it.
    view.rendered.unmount();

    // With no entity given, the bloc starts idle and loads by id; the account has one home, so
    // `homeId + 100` matches none.
    await renderDevicePage(
      session.phone,
      () => session.client,
      () => <EntitySingleGeneric type="home" id={homeId + 100} />,
    );
    await screen.findByTestId('home-single-error', {}, { timeout: 5000 });
    expect(screen.queryByTestId('entity-single-generic')).toBeNull();
  });
});
