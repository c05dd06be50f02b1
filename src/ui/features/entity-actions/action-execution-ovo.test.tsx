// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { FakeCloud } from '../../../../test/cloud/fake-cloud';
import type { Phone } from '../../../../test/session/session-fixture';
import { signedInOvo, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { EntityConsumer } from '../../data/entity-consumer';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { ActionView } from './action-view';
import { renderActions } from '../../../../test/support/ui/action-test-fixture';

/**
 * The account and the lamp's id must both exist in the Ovo fixture; the tests look the lamp up
 * under this id without a null check.
 */
const EMAIL = 'fixture@ovo.test';
const LAMP = 103;

let session: SignedIn;
let cloud: FakeCloud;
let phone: Phone;
let client: MivaTornClient;

beforeAll(loadEnglish);
beforeEach(async () => {
  session = await signedInOvo(EMAIL);
  ({ cloud, phone, client } = session);
});
afterEach(async () => {
  // The components are unmounted before the session they read from is stopped.
  cleanup();
  await session.stop();
});

describe('running an action on an Ovo account', () => {
  it('posts the action through the "/hub" form and shows the new state at once', async () => {
    expect(client.settingsRepository.isOvo()).toBe(true);
    const lamp = client.deviceRepository.listMap.get(LAMP)!;
    // The key is taken from the fixture's own actions, the first button meant for lists, so the
    // test is not tied to a certain name.
    const key = lamp.actions.find((a) => a.type === 'button' && a.visibility?.list === true)!.key;
    renderActions(
      phone,
      () => client,
      <EntityConsumer
        type="device"
        id={LAMP}
        of={Device}
        builder={(device) => (
          <>
            <span data-testid="general">{String(device?.states.get('general'))}</span>
            {device === null ? null : <ActionView entity={device} />}
          </>
        )}
      />,
    );
    // Kept for comparison at the end: the test asks for a changed state, whichever value the lamp
    // started with.
    const before = screen.getByTestId('general').textContent;
    const button = document.querySelector<HTMLElement>(`[data-action="${key}"]`)!;
    fireEvent.click(button);
    await waitFor(() => expect(button.dataset.state).toBe('success'));
    // The body is form-encoded rather than JSON, and `d` carries the device id as text. The last
    // request is taken because the sign-in may have used the same path before.
    const form = new URLSearchParams(cloud.requests({ path: '/hub' }).at(-1)!.body);
    expect(form.get('d')).toBe(String(LAMP));
    // The other platform's route, a path ending in "/execute", must stay unused for this account.
    expect(cloud.requests().some((r) => r.path.endsWith('/execute'))).toBe(false);
    // The test pushes no update itself, so the new text has to follow from the action's own call.
    await waitFor(() => expect(screen.getByTestId('general').textContent).not.toBe(before));
  });

  it('shows the failure mark when the hub refuses', async () => {
    const lamp = client.deviceRepository.listMap.get(LAMP)!;
    const key = lamp.actions.find((a) => a.type === 'button' && a.visibility?.list === true)!.key;
    renderActions(phone, () => client, <ActionView entity={lamp} />);
    // Set after rendering and right before the tap, so that the refusal meets the action's
    // request.
    cloud.failNext(500, { path: '/hub' });
    const button = document.querySelector<HTMLElement>(`[data-action="${key}"]`)!;
    fireEvent.click(button);
    await waitFor(() => expect(button.dataset.state).toBe('failure'));
  });
});
