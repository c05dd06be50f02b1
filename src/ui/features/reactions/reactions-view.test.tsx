// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { homeEntities } from '../../../../test/cloud/home-entity-scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { DataClientScope } from '../../data/data-client-scope';
import { useEntity } from '../../data/entity-consumer';
import { MivaTornOverlayHost } from '../../kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../kit/overlay/overlay-controller';
import { KitServicesProvider } from '../../kit/services/kit-services-context';
import { fakeKitServices, loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { createMivaTornTheme } from '../../kit/theme/create-mivatorn-theme';
import { devices } from '../../../../test/cloud/device-scenarios';
import { ReactionsView, type ReactionOwner } from './index';

/**
 * One signed-in session serves every test here, so the scene's steps carry over from one test to
 * the next. That is why each test begins with setSteps.
 */
let session: SignedIn;
/**
 * The seconds double as the step's identity: within a list every wait step gets a different
 * number, so the numbers read in order prove the order of the steps.
 */
const wait = (seconds: number) => ({ type: 'waittime', params: { seconds } });

beforeAll(async () => {
  // The assertions compare English texts such as "Light • Lamp • Kitchen" and find buttons by the
  // names Save, Yes and No, so the translations have to be loaded before a test renders.
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Kitchen'] }),
      devices([
        {
          name: 'Lamp',
          room: 'Kitchen',
          subtype: 'light',
          actions: [{ key: 'brightness', type: 'slider', style: 'positive', reactable: true }],
        },
      ]),
      homeEntities('scene', [{ name: 'Evening', reactions: { trigger: [wait(1), wait(2), wait(3)] } }]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
// Unmounts the rendered tree, because getByTestId throws when two trees hold the same id.
afterEach(cleanup);

/**
 * Looks the scene up in the repository's list on each call, so an assertion made after a new read
 * uses what the list holds then and not an entity kept from before.
 */
const scene = () =>
  session.client.sceneRepository.list.find(
    (s) => (s as { name: string }).name === 'Evening',
  ) as ReactionOwner;
const lamp = () =>
  session.client.deviceRepository.list.find((d) => (d as { name: string }).name === 'Lamp') as { id: number };
const kitchen = () => session.client.roomRepository.list.find((r) => r.name === 'Kitchen')!;
/**
 * Takes the text before the first space of each action line: a wait of 2 renders as "2 " and the
 * translated unit, which gives "2". It suits wait steps only; "Brightness 42%" would give
 * "Brightness".
 */
const secondsShown = () =>
  screen.getAllByTestId('reaction-action-line').map((line) => line.textContent?.split(' ')[0]);

/**
 * Reads the owner through useEntity, as ReactionsView takes it as a prop and does not subscribe to
 * it itself. Steps written during a test reach the mounted list this way.
 */
function Host() {
  const owner = useEntity<ReactionOwner>('scene', scene().id);
  return owner ? <ReactionsView owner={owner} triggerKey="trigger" /> : null;
}

/**
 * Each call makes a new OverlayController, so a sheet opened in one test is not carried into the
 * next. The data scope uses the shared session's client, the same one that setSteps writes
 * through.
 */
function show() {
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
}

async function setSteps(steps: unknown[]) {
  const repository = session.client.sceneRepository;
  const { jsonObject, toJsonValue } = await import('../../../sdk/json/json-value');
  // Replaces the whole list of the trigger that Host shows. The write goes through the client's
  // own repository, so it can also change the list under a view that is already mounted.
  await repository.updateProperties(scene().id, jsonObject([['reactions.trigger', toJsonValue(steps)]]));
}

describe('the reactions list against the fake cloud', () => {
  it('moves steps with the up and down buttons, and the order survives a new read', async () => {
    await setSteps([wait(1), wait(2), wait(3)]);
    show();
    await waitFor(() => expect(secondsShown()).toEqual(['1', '2', '3']));
    await act(async () => fireEvent.click(screen.getByTestId('reaction-down-0')));
    await waitFor(() => expect(secondsShown()).toEqual(['2', '1', '3']));
    // The number in the test id is the position, not the step. After the first click the step of 1
    // second sits at position 1, so moving it further down takes the button with index 1.
    await act(async () => fireEvent.click(screen.getByTestId('reaction-down-1')));
    await waitFor(() => expect(secondsShown()).toEqual(['2', '3', '1']));
    // The list shows the order at once; the queued saves reach the service after it.
    await waitFor(async () => {
      // Each retry of waitFor reads the scene again before comparing, so the check passes once the
      // last order has been stored.
      await session.client.sceneRepository.getSingle(scene().id, { force: true });
      expect(
        scene()
          .reactions.get('trigger')!
          .map((s) => s.params.get('seconds')),
      ).toEqual([2, 3, 1]);
    });
    await setSteps([wait(1), wait(2), wait(3)]);
    // The view shows a pending order before the stored one, so this wait passes only when the
    // earlier moves no longer hold the list.
    await waitFor(() => expect(secondsShown()).toEqual(['1', '2', '3']));
    await act(async () => fireEvent.click(screen.getByTestId('reaction-up-2')));
    await waitFor(() => expect(secondsShown()).toEqual(['1', '3', '2']));
    await act(async () => fireEvent.click(screen.getByTestId('reaction-up-1')));
    await waitFor(() => expect(secondsShown()).toEqual(['3', '1', '2']));
    // The list shows the order at once; the queued saves reach the service after it.
    await waitFor(async () => {
      await session.client.sceneRepository.getSingle(scene().id, { force: true });
      expect(
        scene()
          .reactions.get('trigger')!
          .map((s) => s.params.get('seconds')),
      ).toEqual([3, 1, 2]);
    });
  });

  it('shows a device step as kind, name and room with its percentage', async () => {
    await setSteps([
      { type: 'device', deviceid: lamp().id, action: 'brightness', params: { brightness: 42 } },
    ]);
    show();
    // entityLine builds this from the translated subtype "light", the device's name and the name
    // of its room.
    await waitFor(() =>
      expect(screen.getAllByTestId('reaction-entity-line')[0].textContent).toBe('Light • Lamp • Kitchen'),
    );
    const line = screen.getAllByTestId('reaction-action-line')[0];
    expect(line.textContent).toBe('Brightness 42%');
    // Only the chosen value is bold.
    const bold = [...line.querySelectorAll<HTMLElement>('span')].filter(
      (span) => span.style.fontWeight === '600',
    );
    expect(bold.map((span) => span.textContent)).toEqual(['42%']);
  });

  // The ids are functions because this table is built while the tests are collected, before
  // beforeAll has set the session. "back" is the name to restore afterwards.
  it.each([
    { changed: 'the device', type: 'device', id: () => lamp().id, name: 'Desk lamp', back: 'Lamp' },
    { changed: "the device's room", type: 'room', id: () => kitchen().id, name: 'Pantry', back: 'Kitchen' },
  ])(
    'shows the target tile with the new name after $changed is renamed',
    async ({ type, id, name, back }) => {
      await setSteps([
        { type: 'device', deviceid: lamp().id, action: 'brightness', params: { brightness: 42 } },
      ]);
      show();
      await waitFor(() => expect(screen.getAllByTestId('reaction-card-0')).toHaveLength(1));
      // The card holds three buttons: the one that opens the editor comes first, followed by up
      // and down.
      await act(async () =>
        fireEvent.click(within(screen.getByTestId('reaction-card-0')).getAllByRole('button')[0]),
      );
      const target = () => screen.getByTestId('reaction-tile-target').textContent;
      await waitFor(() => expect(target()).toContain('Lamp'));
      expect(target()).toContain('Kitchen');
      // Taken before the rename, since lamp() and kitchen() search by name and would find nothing
      // once the name has changed.
      const renamed = id();
      try {
        // The rename comes from the cloud side and not from a write of this client, so the open
        // sheet has to follow a pushed change.
        act(() => void session.cloud.push({ type, id: renamed, data: { name } }));
        await waitFor(() => expect(target()).toContain(name));
      } finally {
        // Puts the old name back even when the assertion fails, as later tests share the session
        // and find the lamp by its name.
        act(() => void session.cloud.push({ type, id: renamed, data: { name: back } }));
        await waitFor(() => expect(target()).toContain(back));
      }
    },
  );

  it('keeps the sheet open with a message after a failed save, and a retry writes the step once', async () => {
    await setSteps([wait(1), wait(2)]);
    show();
    await waitFor(() => expect(secondsShown()).toEqual(['1', '2']));
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('reaction-card-1')).getAllByRole('button')[0]),
    );
    await waitFor(() => expect(screen.getByTestId('reaction-sheet')).toBeTruthy());
    // A change pushed meanwhile: a step added in front of the edited one.
    await setSteps([wait(7), wait(1), wait(2)]);
    // Set up after setSteps, because that call writes the same scene and must succeed.
    session.cloud.failNext(500, { method: 'POST', path: `/scene/${scene().id}` });
    const save = () => within(screen.getByTestId('reaction-sheet')).getByRole('button', { name: 'Save' });
    await act(async () => fireEvent.click(save()));
    await waitFor(() => expect(screen.getByTestId('reaction-sheet-message').textContent).not.toBe(''));
    await act(async () => fireEvent.click(save()));
    await waitFor(() => expect(screen.queryByTestId('reaction-sheet')).toBeNull());
    await session.client.sceneRepository.getSingle(scene().id, { force: true });
    // The added 7 is kept and the 2 appears once: neither the failed attempt nor the retry has
    // dropped or doubled a step.
    expect(
      scene()
        .reactions.get('trigger')!
        .map((s) => s.params.get('seconds')),
    ).toEqual([7, 1, 2]);
  });

  it('deletes a step only after the confirmation', async () => {
    await setSteps([wait(1), wait(2)]);
    show();
    await waitFor(() => expect(secondsShown()).toEqual(['1', '2']));
    // Goes from the list to the open confirmation and stops there, leaving the answer to the test.
    const open = async () => {
      await act(async () =>
        fireEvent.click(within(screen.getByTestId('reaction-card-0')).getAllByRole('button')[0]),
      );
      await waitFor(() => expect(screen.getByTestId('reaction-tile-delete')).toBeTruthy());
      await act(async () => fireEvent.click(screen.getByTestId('reaction-tile-delete')));
      await waitFor(() => expect(screen.getByRole('button', { name: 'No' })).toBeTruthy());
    };
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    // "No" closes the question but not the sheet, so the delete tile can be clicked again without
    // opening the card anew.
    expect(screen.getByTestId('reaction-sheet')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('reaction-tile-delete')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await waitFor(() => expect(screen.queryByTestId('reaction-sheet')).toBeNull());
    await waitFor(() => expect(secondsShown()).toEqual(['2']));
  });
});
