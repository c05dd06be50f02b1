// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { homeEntities } from '../../../../test/cloud/home-entity-scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { fakeKitServices, loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { toPlain } from '../../../sdk/json/json-value';
import { DataClientScope } from '../../data/data-client-scope';
import { useEntity } from '../../data/entity-consumer';
import { MivaTornOverlayHost } from '../../kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../kit/overlay/overlay-controller';
import { KitServicesProvider } from '../../kit/services/kit-services-context';
import { createMivaTornTheme } from '../../kit/theme/create-mivatorn-theme';
import { ReactionsView, type ReactionOwner } from './index';

/**
 * One signed-in session serves both tests, so what one test stores is still there when the next
 * begins.
 */
let session: SignedIn;

// English texts must be loaded before rendering, as the tests find buttons by their English names.
// The "Evening" scene starts with an empty trigger list, which `setSteps` fills.
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Kitchen'] }),
      homeEntities('scene', [{ name: 'Evening', reactions: { trigger: [] } }]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/**
 * Looked up on each call, so the helpers work with what the repository holds at that moment. It
 * can be called only after the session is set up.
 */
const scene = () =>
  session.client.sceneRepository.list.find(
    (s) => (s as { name: string }).name === 'Evening',
  ) as ReactionOwner;
const homeId = () => session.client.homeRepository.list[0]!.id;

/**
 * Takes the scene through `useEntity`, and renders nothing while there is no owner.
 */
function Host() {
  const owner = useEntity<ReactionOwner>('scene', scene().id);
  return owner ? <ReactionsView owner={owner} triggerKey="trigger" /> : null;
}

/**
 * Writes the whole trigger list, replacing the steps of an earlier test, so each test calls it
 * before opening the page.
 */
async function setSteps(steps: unknown[]) {
  const { jsonObject, toJsonValue } = await import('../../../sdk/json/json-value');
  await session.client.sceneRepository.updateProperties(
    scene().id,
    jsonObject([['reactions.trigger', toJsonValue(steps)]]),
  );
}

/** The stored conditions of the first step, read afresh from the fake cloud. */
async function storedConditions(): Promise<unknown> {
  // The forced fetch comes first, so the comparison is made with what was written and not with an
  // older copy in the repository.
  await session.client.sceneRepository.getSingle(scene().id, { force: true });
  const step = scene().reactions.get('trigger')![0]!;
  // Turned into plain values so that the tests can compare with ordinary object literals.
  return (toPlain(step.toJson()) as { conditions?: unknown }).conditions;
}

/**
 * Opens the page the way a user does: the first step's card, its first button, the conditions
 * tile, then the page. Each stage is awaited before the next click because its element appears
 * only after the previous one. A step must be stored beforehand, or there is no first card to
 * find.
 */
async function openConditions() {
  render(
    <ThemeProvider theme={createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false })}>
      <KitServicesProvider services={fakeKitServices()}>
        <DataClientScope client={() => session.client}>
          <MivaTornOverlayHost controller={new OverlayController()} browserHistory={false}>
            <Host />
          </MivaTornOverlayHost>
        </DataClientScope>
      </KitServicesProvider>
    </ThemeProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('reaction-card-0')).toBeTruthy());
  await act(async () =>
    fireEvent.click(within(screen.getByTestId('reaction-card-0')).getAllByRole('button')[0]),
  );
  await waitFor(() => expect(screen.getByTestId('reaction-tile-conditions')).toBeTruthy());
  await act(async () => fireEvent.click(screen.getByTestId('reaction-tile-conditions')));
  await waitFor(() => expect(screen.getByTestId('conditions-page')).toBeTruthy());
  return screen.getByTestId('conditions-page');
}

/**
 * The stored form of a presence leaf. Stored results also carry `floatcompare: 'unset'`, which the
 * expectations add on top of this.
 */
const presence = (state: string) => ({ type: 'presence', homeid: homeId(), homestate: { state } });

describe('the condition tree of a stored step', () => {
  // Follows one leaf through two moves. The stored tree is [0, or[1, h]] by state code; the first
  // move gives [or[1, 0, h]], the second [or[1, h], 0].
  it('shows the block word, and moves a leaf into a block and out again by buttons, writing each move', async () => {
    await setSteps([
      {
        type: 'waittime',
        params: { seconds: 5 },
        conditions: [presence('0'), { type: 'orblock', conditions: [presence('1'), presence('h')] }],
      },
    ]);
    const page = await openConditions();
    const labels = () =>
      within(page)
        .getAllByTestId('condition-label')
        .map((l) => l.textContent);
    // "UND" between the top-level rows, "ODER" inside the block, in English too.
    expect(labels()).toEqual(['UND', 'ODER']);

    // The first move button belongs to the top-level leaf with state "0".
    await act(async () => fireEvent.click(within(page).getAllByTestId('condition-move')[0]));
    // Two targets lie between rows, one at the top level and one in the block, since each list has
    // two rows.
    await waitFor(() => expect(within(page).getAllByTestId('condition-drop-between').length).toBe(2));
    // The second between target is the one inside the block, before its second member.
    await act(async () => fireEvent.click(within(page).getAllByTestId('condition-drop-between')[1]));
    // Polls the store, as the write is still under way when the click returns. The top level now
    // holds only the block, which shows that the leaf was moved and not copied.
    await waitFor(async () =>
      expect(await storedConditions()).toEqual([
        {
          type: 'orblock',
          floatcompare: 'unset',
          conditions: [
            { ...presence('1'), floatcompare: 'unset' },
            { ...presence('0'), floatcompare: 'unset' },
            { ...presence('h'), floatcompare: 'unset' },
          ],
        },
      ]),
    );

    // Out again: the absent row (now the block's second member) to the last top-level target.
    await act(async () => fireEvent.click(within(page).getAllByTestId('condition-move')[1]));
    // Each list has its own last target, so there are two: the block's and the top level's. The
    // top level's comes last in the document, so the click takes the final one.
    const lastTargets = await waitFor(() => {
      const found = within(page).getAllByTestId('condition-drop-last');
      expect(found.length).toBe(2);
      return found;
    });
    await act(async () => fireEvent.click(lastTargets[lastTargets.length - 1]!));
    await waitFor(async () => {
      const stored = (await storedConditions()) as { type: string; conditions?: unknown[] }[];
      // The order of types proves the leaf landed after the block, and the length below proves the
      // block gave it up.
      expect(stored.map((c) => c.type)).toEqual(['orblock', 'presence']);
      expect(stored[0]!.conditions).toHaveLength(2);
    });
  });

  it('offers save in a new block only from two members, and inserts the block with them', async () => {
    // A step without conditions, so the page opens with an empty list and the new block is all
    // that gets stored.
    await setSteps([{ type: 'waittime', params: { seconds: 5 } }]);
    const page = await openConditions();
    // Adds one presence leaf from the type chooser on. The caller must have pressed "Add
    // condition" in the block's sheet just before.
    const addPresence = async (stateTestId: string) => {
      await waitFor(() => expect(screen.getByTestId('condition-type-presence')).toBeTruthy());
      await act(async () => fireEvent.click(screen.getByTestId('condition-type-presence')));
      await waitFor(() => expect(screen.getAllByTestId('select-option').length).toBeGreaterThan(0));
      await act(async () => fireEvent.click(screen.getAllByTestId('select-option')[0]!));
      await waitFor(() => expect(screen.getByTestId(stateTestId)).toBeTruthy());
      await act(async () => fireEvent.click(screen.getByTestId(stateTestId)));
      // Two sheets are open now: the block's and, as the second, the leaf's. The click is limited
      // to the second so that it cannot reach the block's own button.
      const sheets = await waitFor(() => {
        const found = screen.getAllByTestId('condition-sheet');
        expect(found.length).toBe(2);
        return found;
      });
      await act(async () => fireEvent.click(within(sheets[1]!).getByRole('button', { name: 'Add' })));
      // Waits for the leaf's sheet to close, so the next step finds the block's sheet alone.
      await waitFor(() => expect(screen.getAllByTestId('condition-sheet').length).toBe(1));
    };

    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Add condition' })));
    await waitFor(() => expect(screen.getByTestId('condition-type-andBlock')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByTestId('condition-type-andBlock')));
    const sheet = await waitFor(() => screen.getByTestId('condition-sheet'));
    // `queryByRole` gives null instead of throwing, which lets the test assert absence. The name
    // must match in full, so "Add condition" does not count as "Add". It is a function because the
    // button comes and goes as members are added.
    const saveButton = () => within(sheet).queryByRole('button', { name: 'Add' });
    // Checked with no member, with one and with two; only the last offers the button. A block of
    // fewer than two would not survive `pruneConditions` at the next opening.
    expect(saveButton()).toBeNull();

    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Add condition' })));
    await addPresence('condition-presence-present');
    expect(saveButton()).toBeNull();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Add condition' })));
    await addPresence('condition-presence-absent');
    expect(saveButton()).not.toBeNull();

    await act(async () => fireEvent.click(saveButton()!));
    // The members are stored inside the block in the order they were added, present before absent,
    // and nowhere at the top level.
    await waitFor(async () =>
      expect(await storedConditions()).toEqual([
        {
          type: 'andblock',
          floatcompare: 'unset',
          conditions: [
            { ...presence('1'), floatcompare: 'unset' },
            { ...presence('0'), floatcompare: 'unset' },
          ],
        },
      ]),
    );
  });
});
