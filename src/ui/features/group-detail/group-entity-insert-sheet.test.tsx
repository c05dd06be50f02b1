// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { devices } from '../../../../test/cloud/device-scenarios';
import { homeEntities } from '../../../../test/cloud/home-entity-scenarios';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import type { Group } from '../../../sdk/models/group';
import { GroupEntityInsertSheet } from './group-entity-insert-sheet';

/**
 * Assigned in beforeAll and stopped in afterAll, so tests added here would share its client and
 * cloud state.
 */
let session: SignedIn;

// The 30-second limit replaces the hook's shorter default, since signing in and loading texts both
// happen here.
beforeAll(async () => {
  await loadEnglish();
  // The lamp carries a slider because canJoinGroup refuses a device without a button, colour or
  // slider, and no tile would appear.
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Kitchen'] }),
      devices([
        {
          name: 'Lamp',
          room: 'Kitchen',
          subtype: 'light',
          actions: [{ key: 'brightness', type: 'slider', style: 'positive' }],
        },
      ]),
      homeEntities('group', [{ name: 'Lights' }]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

describe('the group member chooser', () => {
  it("shows a candidate device's room under its new name after the room is renamed", async () => {
    const { client } = session;
    // Waits for the group to arrive; the cast on the next line would otherwise hide an undefined.
    await waitFor(() => expect(client.groupRepository.list.length).toBe(1));
    const group = client.groupRepository.list[0] as Group;
    const lamp = client.deviceRepository.list.find((d) => d.name === 'Lamp')!;
    const kitchen = client.roomRepository.list.find((r) => r.name === 'Kitchen')!;
    await renderDevicePage(
      session.phone,
      () => client,
      () => <GroupEntityInsertSheet group={group} />,
    );
    // A function, so each poll of waitFor queries the current DOM.
    const tile = () => screen.getByTestId(`candidate-device-${lamp.id}`);
    // The old name must show first, or the later check would not prove a change.
    await waitFor(() => expect(tile().textContent).toContain('Kitchen'));

    // With void the callback returns nothing, so act stays synchronous and waitFor does the
    // waiting.
    act(() => void session.cloud.push({ type: 'room', id: kitchen.id, data: { name: 'Pantry' } }));
    await waitFor(() => expect(tile().textContent).toContain('Pantry'));
    expect(tile().textContent).toContain('Lamp');
  });
});
