// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { devices } from '../../../../test/cloud/device-scenarios';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { useViewContext } from '../../kit/overlay/view-context';
import type { LogFilter } from './log-list-bloc';
import { showLogFilterSheet } from './log-filter-sheet';

/**
 * Shared by both cases, so each has to leave the names as it found them.
 */
let session: SignedIn;

// Builds one home with the room 'Hall' and the device 'Lamp' in it, the two names the cases look
// up. The hook has its own limit of 30 seconds.
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([{ name: 'Lamp', room: 'Hall', subtype: 'light' }]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/** A page with one button that opens the filter sheet with the filter. */
function Opener({ filter }: { readonly filter: LogFilter }) {
  // The sheet needs a view context, which comes from a hook and so requires a component inside the
  // rendered page.
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void showLogFilterSheet(context, session.client, filter)}>
      open
    </button>
  );
}

/**
 * A name that is not in the list throws at `.id`, which fails the test at once.
 */
const idOf = (type: 'device' | 'room', name: string) =>
  (type === 'device' ? session.client.deviceRepository : session.client.roomRepository).list.find(
    (e) => e.name === name,
  )!.id;

describe('the log filter sheet', () => {
  it.each([
    { type: 'room' as const, key: 'roomId' as const, name: 'Hall', renamed: 'Cellar' },
    { type: 'device' as const, key: 'deviceId' as const, name: 'Lamp', renamed: 'Desk lamp' },
  ])(
    'shows the chosen $type under its new name after it is renamed',
    async ({ type, key, name, renamed }) => {
      const id = idOf(type, name);
      await renderDevicePage(
        session.phone,
        () => session.client,
        () => <Opener filter={{ [key]: id }} />,
      );
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'open' })));
      // A function, so that each retry of `waitFor` reads the element's present text.
      const entity = () => screen.getByTestId('log-filter-entity').textContent;
      // The old name has to be seen first; otherwise finding the new one would not prove that an
      // open sheet follows the change.
      await waitFor(() => expect(entity()).toContain(name));
      try {
        act(() => void session.cloud.push({ type, id, data: { name: renamed } }));
        await waitFor(() => expect(entity()).toContain(renamed));
      } finally {
        // Runs even after a failed expectation, because the session outlives the test. Waiting for
        // the old name makes sure the client has received it before the test ends.
        act(() => void session.cloud.push({ type, id, data: { name } }));
        await waitFor(() => expect(entity()).toContain(name));
      }
    },
  );
});
