/*
 * Checks that the open now page adds and removes a device, a scene and a room as pushes arrive.
 * Each entry of a table brings its own pair of pushes, and one test body runs them all: open the
 * page, wait for its socket, push on, compare the section, push off. The seeded groups hold each
 * other, so every run also shows that the page copes with a cycle and lists a group by its own
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { homeEntities } from '../../test/cloud/home-entity-scenarios';
import { compose, DEMO_EMAIL } from '../../test/cloud/scenarios';
import type { CloudStore } from '../../test/cloud/cloud-store';
import { storedSignIn } from '../router/router-fixture';
import { SIGNED_IN_PREFERENCES } from '../support/browser-suite';
import { tryOutSuite } from '../support/try-out-suite';
import { entityIdOf, sectionNames as sectionsOf } from './support/now-sections';

const unixNow = () => Math.floor(Date.now() / 1000);

/** Two groups that hold each other, the inner one holding a lamp, the outer one flagged active; a scene at rest. */
function nestedGroups(store: CloudStore): void {
  const owner = store.findAccount(DEMO_EMAIL)!;
  const homeId = store.list(owner, 'home')[0]!.get('id') as number;
  const lamp = store.list(owner, 'device').find((d) => d.get('name') === 'Kitchen light')!;
  // Inserted with the lamp alone, since the outer group has no id yet. The outer one then points
  // here, and the update at the end closes the cycle, giving the member list in full with the lamp
  // included.
  const inner = store.insert(owner, 'group', {
    name: 'Inner lights',
    homeid: homeId,
    favorite: false,
    entities: [{ deviceid: lamp.get('id') }],
  });
  const outer = store.insert(owner, 'group', {
    name: 'Outer lights',
    homeid: homeId,
    favorite: false,
    // The service flags this group active although its members are off.
    isnow: true,
    entities: [{ groupid: inner.get('id') }],
  });
  // The inner group holds the outer one as well: a cycle the page visits once.
  store.update(
    owner,
    'group',
    inner.get('id') as number,
    new Map([
      ['entities', [new Map([['deviceid', lamp.get('id')!]]), new Map([['groupid', outer.get('id')!]])]],
    ]),
  );
}

const suite = tryOutSuite((cloud) =>
  cloud.seed(compose(nestedGroups, homeEntities('scene', [{ name: 'Morning' }]))),
);

const idOf = (type: string, name: string) => entityIdOf(suite, type, name);

const page = (testId: string) => suite.visiblePage().getByTestId(testId);
const sectionNames = (testId: string) => sectionsOf(suite, testId);

/**
 * The test may call on several times, so it has to lead to the same state each time, while off is
 * called once. The names in shown are the whole section, not a part of it.
 */
interface PushCase {
  readonly kind: string;
  readonly section: string;
  readonly shown: string[];
  on(): void;
  off(): void;
}

/**
 * Looks the id up when a push is sent. The table below wraps its calls in functions, so nothing
 * asks for the seeded cloud while the module is still loading.
 */
const push = (type: string, name: string, data: Record<string, unknown>) =>
  suite.cloud.push({ type, id: idOf(type, name), data });

const CASES: PushCase[] = [
  {
    // The page takes a group's own flag from the service, not its members.
    kind: 'a lamp that is a member of nested groups: the lamp alone',
    section: 'now-list-devices',
    shown: ['Kitchen light'],
    on: () => push('device', 'Kitchen light', { isnow: true }),
    off: () => push('device', 'Kitchen light', { isnow: false }),
  },
  {
    kind: 'a scene that starts running',
    section: 'now-list-scenes',
    shown: ['Morning'],
    // The times are worked out at each push, so the run began 5 seconds ago and ends in an hour,
    // however late the test gets its turn.
    on: () =>
      push('scene', 'Morning', {
        runnings: {
          reactionstrigger: {
            path: '',
            step: 0,
            timestamp_begin: unixNow() - 5,
            timestamp_end: unixNow() + 3600,
          },
        },
      }),
    off: () => push('scene', 'Morning', { runnings: {} }),
  },
  {
    kind: 'a room with a temperature override',
    section: 'now-list-rooms',
    shown: ['Kitchen'],
    on: () =>
      push('room', 'Kitchen', {
        override: { temperature: 23, timestamp: unixNow() + 3600, type: 'hour', value: 1 },
      }),
    off: () => push('room', 'Kitchen', { override: null }),
  },
];

describe('"/now" follows pushes per kind of entity', () => {
  it.each(CASES.map((c) => [c.kind, c] as const))('%s moves in and out at once', async (_kind, c) => {
    await suite.open({
      path: '/now',
      context: await suite.newContext({ viewport: { width: 800, height: 860 } }),
      signedIn: storedSignIn(suite.cloud),
      preferences: SIGNED_IN_PREFERENCES,
    });
    await page('now-list').waitFor({ timeout: 20000 });
    // The push socket is open once the page has subscribed; a push sent before would be lost.
    await suite.cloud.waitFor(() => suite.cloud.openSockets.length > 0, 20000);
    await expect
      .poll(
        async () => {
          // Pushes again on each poll, in case the socket is open but the page is not yet
          // listening.
          c.on();
          return sectionNames(c.section);
        },
        { timeout: 20000, interval: 1000 },
      )
      .toEqual(c.shown);
    // Holds for the lamp case too: the lit lamp is a member of "Inner lights", yet only the outer
    // group, flagged by the service, is listed.
    expect(await sectionNames('now-list-groups')).toEqual(['Outer lights']);
    // Sent once, as the entity shown above proves that pushes arrive.
    c.off();
    await expect.poll(() => sectionNames(c.section)).toBeNull();
  });
});
