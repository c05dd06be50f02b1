// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HomeRepository } from '../../sdk/repositories/types/home-repository';
import { account, compose, home, standardHome } from '../../../test/cloud/scenarios';
import {
  actUntil,
  RenderCounter,
  renderWithClient,
  signedIn,
  synchronised,
  type SignedIn,
} from '../../../test/support/ui/consumer-fixture';
import { HomeConsumer } from './home-consumer';

const OTHER_EMAIL = 'other@mivatorn.test';

let session: SignedIn;
let counter: RenderCounter;

// Two homes in the first account make it possible to select another one; the second account exists
// for the sign-in test.
beforeEach(async () => {
  session = await signedIn(
    compose(
      standardHome,
      home({ name: 'Office', rooms: ['Desk'] }),
      account({ email: OTHER_EMAIL, password: 'other-password' }),
      home({ email: OTHER_EMAIL, name: 'Cabin', rooms: ['Loft'] }),
    ),
  );
  counter = new RenderCounter();
});

afterEach(async () => {
  cleanup();
  await session.stop();
});

/**
 * Looked up at every call, never held in a variable. The cast goes through unknown, so the
 * compiler does not check that the two repository types agree.
 */
const homes = () => session.client.homeRepository as unknown as HomeRepository;
const text = () => screen.getByTestId('homes').textContent;

/**
 * Prints the selected home by name and falls back to the bare id when the list has no such home,
 * so a selection that does not match the list stays visible in the text.
 */
function renderHomes() {
  return renderWithClient(
    () => session.client,
    counter.region(
      'homes',
      <HomeConsumer
        builder={(list, selected) => (
          <p data-testid="homes">
            {list.map((h) => h.name).join(', ')} / {list.find((h) => h.id === selected)?.name ?? selected}
          </p>
        )}
      />,
    ),
  );
}

describe('HomeConsumer', () => {
  it('shows the homes and the selected one; selecting another renders once, equal emissions not at all', async () => {
    const loads = () => session.cloud.requests({ path: '/home' }).length;
    // Counted before the mount, because a request sent by the consumer on creation would otherwise
    // already be part of the base.
    const loadsBefore = loads();
    renderHomes();
    expect(text()).toBe('Home, Office / Home');
    // The list was requested by the synchronisation: nothing more is asked for.
    expect(loads()).toBe(loadsBefore);

    const before = counter.snapshot();
    const office = homes().list.find((h) => h.name === 'Office')!;
    // A synchronous act is enough, since the selection comes from the repository and not from an
    // answer of the cloud; the text is checked straight after it.
    act(() => homes().selectHome(office.id));
    expect(text()).toBe('Home, Office / Office');
    expect(counter.since(before)).toEqual({ homes: 1 });

    // A reload emits the list and the (re-picked) selection as new, equal objects.
    const afterSelect = counter.snapshot();
    // The load count rising by one proves that the reload really went out. Without that check, an
    // empty render difference could also mean that nothing was fetched.
    await act(() => homes().getList({ force: true }));
    expect(loads()).toBe(loadsBefore + 1);
    expect(counter.since(afterSelect)).toEqual({});
  });

  it('after sign-out shows no home, and after a new sign-in the new account’s homes', async () => {
    // Shows the raw id instead of a name, so that the last step can compare it with the first home
    // of the new list.
    renderWithClient(
      () => session.client,
      <HomeConsumer
        builder={(list, selected) => (
          <p data-testid="homes">{`${list.map((h) => h.name).join(', ')} / ${selected}`}</p>
        )}
      />,
    );
    // With no homes the joined names are empty and the text begins with the separator. The id
    // after it is left open by this check.
    await actUntil(
      () => session.client.forceLogout(),
      () => text()!.startsWith(' / '),
    );
    // The expected text is built anew at every check, because the id of the new home is known only
    // once its list has arrived.
    await actUntil(
      async () => {
        await session.client.localDeviceRepository.login(OTHER_EMAIL, 'other-password');
        await synchronised(session.client, session.cloud);
      },
      () => text() === `Cabin / ${homes().list[0]?.id}`,
    );
  });
});
