import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { Profiler, StrictMode, type ReactNode } from 'react';
import { fetch as undiciFetch } from 'undici';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { InterceptedHttpClient } from '../../../src/sdk/http/intercepted-http-client';
import type { MivaTornClient } from '../../../src/sdk/mivatorn-client';
import { MivaTornAuthInterceptorOvo } from '../../../src/sdk/ovo/ovo-request-adapter';
import { OvoRepository } from '../../../src/sdk/ovo/ovo-repository';
import { FakeCloud } from '../../cloud/fake-cloud';
import { ovoAccount } from '../../cloud/ovo-routes';
import { familyHome } from '../../cloud/ovo-snapshots';
import { devices, type SeedDevice } from '../../cloud/device-scenarios';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  account,
  compose,
  home,
  standardHome,
  type Scenario,
} from '../../cloud/scenarios';
import { Phone, eventually } from '../../session/session-fixture';
import { DataClientScope } from '../../../src/ui/data/data-client-scope';

/** A phone on a fake cloud of its own; `stop` ends both. */
export interface SignedIn {
  readonly cloud: FakeCloud;
  readonly phone: Phone;
  readonly client: MivaTornClient;
  stop(): Promise<void>;
}

/**
 * A phone started against a fake cloud seeded with the scenarios. The DOM
 * environment puts its own fetch in place of Node's, and that one ignores the
 * loopback lookup of the node network: the phone talks to the fake cloud
 * through undici's until the session stops.
 */
export async function startedPhone(...scenarios: Scenario[]): Promise<SignedIn> {
  const domFetch = globalThis.fetch;
  globalThis.fetch = undiciFetch as unknown as typeof fetch;
  const cloud = (await FakeCloud.start()).seed(...scenarios);
  const phone = new Phone(cloud);
  const client = await phone.start();
  return {
    cloud,
    phone,
    client,
    stop: async () => {
      await phone.stop();
      await cloud.stop();
      globalThis.fetch = domFetch;
    },
  };
}

export async function signedIn(...scenarios: Scenario[]): Promise<SignedIn> {
  const session = await startedPhone(...(scenarios.length === 0 ? [standardHome] : scenarios));
  await session.client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
  await synchronised(session.client, session.cloud);
  return session;
}

/**
 * A phone signed in to an Ovo account of the fake cloud that holds the family
 * home, its Ovo repository talking to the cloud's Ovo side; nothing is synced.
 */
export async function signedInOvo(email: string): Promise<SignedIn> {
  const session = await startedPhone(ovoAccount(familyHome(), { email }));
  const { client } = session;
  const ovoClient = new InterceptedHttpClient(client._httpClient, [new MivaTornAuthInterceptorOvo(client)]);
  client.ovoRepository = new OvoRepository(client, ovoClient, client._httpClient);
  const answer = await client.localDeviceRepository.login(email, 'ovo-password');
  if (answer !== 'ok') throw new Error(`the Ovo sign-in answered ${answer}`);
  return session;
}

/**
 * Gives the signed-in user another level: on the current platform the cloud's
 * user, loaded again; on the Ovo platform the imported user, imported again.
 */
export async function setUserLevel(session: SignedIn, level: number): Promise<void> {
  const users = session.client.userRepository;
  session.cloud.store.findAccount(DEMO_EMAIL)!.user.set('userlevel', level);
  await act(async () => {
    if (!session.client.settingsRepository.isOvo()) await users.get({ force: true });
    else users.setOvo(users.value!.copyWith({ userLevel: level }));
  });
}

/**
 * One signed-in session for the tests of a file: after each test the page is
 * taken down and the user's level and the server the sign-in chose come back.
 */
export function sharedSignedIn(): () => SignedIn {
  let session: SignedIn | null = null;
  let server: string | null = null;
  const current = () => {
    if (session === null) throw new Error('the session starts before the first test');
    return session;
  };
  beforeAll(async () => {
    session = await signedIn();
    server = session.client.settingsRepository.getSettingsString('server');
  }, 30_000);
  afterAll(() => session?.stop());
  afterEach(async () => {
    cleanup();
    await setUserLevel(current(), 0);
    await act(() => current().client.settingsRepository.setServer(server, { notifyAuth: false }));
  });
  return current;
}

/**
 * Signs in to a fake cloud holding the home "One" with the rooms "Hall" and
 * "Attic", the given devices and what further scenarios add.
 */
export function signedInHallAndAttic(seeds: readonly SeedDevice[], ...more: Scenario[]): Promise<SignedIn> {
  return signedIn(
    compose(account(), home({ name: 'One', rooms: ['Hall', 'Attic'] }), devices(seeds), ...more),
  );
}

/**
 * Waits until the client's lists are loaded, its push channel listens and the
 * synchronisation's last writes (push token, app version) are done: the cloud
 * has had no request for a while. On a busy machine the client may take well
 * over 100 ms between one answer and its next request, hence the long quiet.
 */
/** How long the cloud must see no request before the synchronisation counts as ended. */
const SYNC_QUIET_MS = 400;

export async function synchronised(client: MivaTornClient, cloud: FakeCloud): Promise<void> {
  await eventually(
    () =>
      client.deviceRepository.listLoaded &&
      client.homeRepository.listLoaded &&
      client.userRepository.networkLoaded &&
      cloud.openSockets.some((socket) => socket.topics.length > 0),
  );
  let seen = -1;
  let quietSince = Date.now();
  await eventually(() => {
    const count = cloud.requests().length;
    if (count !== seen) {
      seen = count;
      quietSince = Date.now();
    }
    return Date.now() - quietSince >= SYNC_QUIET_MS;
  });
}

/**
 * Counts the commits of named regions: each region is wrapped in its own
 * profiler, so a count grows only when that region rendered again. Rendered
 * under StrictMode, as the app is in development.
 */
export class RenderCounter {
  private readonly counts = new Map<string, number>();

  region(id: string, children: ReactNode): ReactNode {
    return (
      <Profiler key={id} id={id} onRender={() => this.counts.set(id, this.count(id) + 1)}>
        {children}
      </Profiler>
    );
  }

  count(id: string): number {
    return this.counts.get(id) ?? 0;
  }

  /** The counts of all regions now, to compare with a later snapshot. */
  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  /** How many more commits each region made since the snapshot (regions with none left out). */
  since(before: Record<string, number>): Record<string, number> {
    const grown: Record<string, number> = {};
    for (const [id, count] of this.counts)
      if (count !== (before[id] ?? 0)) grown[id] = count - (before[id] ?? 0);
    return grown;
  }
}

/** Renders the view under StrictMode with the consumers reading the given client. */
export function renderWithClient(client: () => MivaTornClient, view: ReactNode): RenderResult {
  return render(
    <StrictMode>
      <DataClientScope client={client}>{view}</DataClientScope>
    </StrictMode>,
  );
}

/**
 * Runs the step inside `act`, then waits until the probe holds. React applies
 * state set inside an `act` scope when the scope ends, so the wait is made of
 * short scopes, each ending with what arrived meanwhile applied.
 */
export async function actUntil(step: () => unknown, probe: () => boolean, timeoutMs = 5000): Promise<void> {
  await act(async () => {
    await step();
  });
  const started = Date.now();
  while (!probe()) {
    if (Date.now() - started > timeoutMs) throw new Error('the condition did not hold in time');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
