// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Group } from '../../../sdk/models/group';
import { compose, DEMO_EMAIL, standardHome } from '../../../../test/cloud/scenarios';
import {
  actUntil,
  RenderCounter,
  signedIn,
  type SignedIn,
} from '../../../../test/support/ui/consumer-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { renderActions } from '../../../../test/support/ui/action-test-fixture';
import { useDataClient } from '../../data/data-client-scope';
import { EntityConsumer } from '../../data/entity-consumer';
import { GroupItem } from '../entity-cards/entity-cards';
import { GroupEntitiesSliver } from '../group-detail/group-entities-sliver';
import { GroupSingleView } from '../group-detail/group-single';
import { UIPreviewGroupItem } from '../group-detail/ui-preview-group-item';
import { ActionView } from './action-view';
import { SliverExtraActions } from './extra-actions/sliver-extra-actions';
import { useGroupMembers, type GroupMembers } from './use-group-members';

// The group "Lights" holds the lamp and the group "Inner", which holds the deep lamp and "Lights" again.
const ids = { lamp: 0, deep: 0, other: 0, lights: 0, inner: 0 };
/**
 * One signed-in session serves all the tests, so a test that changes a device has to leave it as
 * it found it.
 */
let session: SignedIn;
const on = { key: 'on', type: 'button', style: 'positive', visibility: { list: true } };
const off = { key: 'off', type: 'button', style: 'negative', visibility: { list: true } };

// The English texts are loaded first because the chip test compares whole labels. Signing in and
// filling the store may take up to the 30 seconds given as the hook's timeout.
beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(standardHome, (store) => {
      const owner = store.findAccount(DEMO_EMAIL)!;
      // Inserts an entity for the demo account and returns its id. The fields are spread after
      // homeid, so a caller could override the 0.
      const insert = (type: string, fields: Record<string, unknown>) =>
        store.insert(owner, type, { homeid: 0, ...fields }).get('id') as number;
      // Each light starts "off" with both buttons, so a single push of "on" is enough to change
      // what a group view shows.
      const light = (name: string) =>
        insert('device', { name, subtype: 'light', states: { general: 'off' }, actions: [on, off] });
      ids.lamp = light('Lamp');
      ids.deep = light('Deep lamp');
      ids.other = light('Other lamp');
      // The two groups refer to each other, so one has to exist before the other's id is known.
      // "Inner" is stored with the deep lamp alone and gets its link back to "Lights" further
      // down.
      ids.inner = insert('group', { name: 'Inner', actions: [on, off], entities: [{ deviceid: ids.deep }] });
      // An Ovo group shows its alternate picture while its members are off.
      ids.lights = insert('group', {
        name: 'Lights',
        isOvo: true,
        imageurl: 'lit.png',
        imageAlternate: 'unlit.png',
        actions: [on, off],
        entities: [{ deviceid: ids.lamp }, { groupid: ids.inner }],
      });
      // This closes the loop Lights, Inner, Lights. The deep lamp is listed again because the
      // update passes a whole entities list.
      const entities = [{ deviceid: ids.deep }, { groupid: ids.lights }];
      store.update(owner, 'group', ids.inner, toJsonValue({ entities }) as JsonObject);
    }),
  );
}, 30_000);
afterAll(() => session.stop());

/** The pictures the tiles asked for, by file name; the answers are empty. */
const pictures: string[] = [];
beforeAll(() => {
  // The fetch in place at this moment is kept for requests that are not pictures. Calling
  // globalThis.fetch inside the mock would reach the mock itself and never end.
  const passOn = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // fetch accepts a Request, a string or a URL object; String() covers the last two.
    const url = input instanceof Request ? input.url : String(input);
    if (!url.endsWith('.png')) return passOn(input, init);
    pictures.push(url.slice(url.lastIndexOf('/') + 1));
    return Promise.resolve(new Response(null, { status: 404 }));
  });
});
afterAll(() => vi.restoreAllMocks());

/**
 * Reads the client's own list, not the store in the cloud, so it shows what has reached the
 * client; undefined until the device is listed.
 */
const general = (id: number) => session.client.deviceRepository.listMap.get(id)?.states.get('general');

/** Pushes a new "general" state of the device and waits until the client's list holds it. */
const push = (id: number, state: string) =>
  actUntil(
    () => void session.cloud.push({ type: 'device', id, data: { 'states.general': state } }),
    () => general(id) === state,
  );

afterEach(async () => {
  // The views are unmounted before the states are reset, so the resetting pushes do not render
  // into a finished test.
  cleanup();
  // Only devices that differ are pushed back, which leaves all three lights "off" for the next
  // test.
  for (const id of [ids.lamp, ids.deep, ids.other]) if (general(id) !== 'off') await push(id, 'off');
});

/**
 * Draws a view of the group "Lights" from the live data, and nothing while the consumer has no
 * group to hand over.
 */
function Lights({ view }: { view: (group: Group) => ReactNode }) {
  return (
    <EntityConsumer
      type="group"
      id={ids.lights}
      of={Group}
      builder={(group) => (group === null ? null : view(group))}
    />
  );
}

const render = (view: ReactNode) => renderActions(session.phone, () => session.client, view);

/** The list buttons drawn at half opacity: the one of the state the members are in. */
const dimmed = () =>
  [...document.querySelectorAll<HTMLElement>('button[data-action]')]
    .filter((b) => /0\.5/.test(getComputedStyle(b).backgroundColor))
    .map((b) => b.dataset.action);
/**
 * Labels come in document order, so the expected lists also check that the delayed chip stands
 * before the after-action chip.
 */
const chipLabels = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="sliver-extra-actions"] [data-action]')].map((c) =>
    c.getAttribute('aria-label'),
  );

describe('the views of a group follow its member devices', () => {
  it.each([
    {
      view: 'the classic card',
      draw: (group: Group) => <GroupItem group={group} />,
      shown: dimmed,
      off: ['off'],
      on: ['on'],
    },
    {
      view: 'the action view',
      draw: (group: Group) => <ActionView entity={group} />,
      shown: dimmed,
      off: ['off'],
      on: ['on'],
    },
    {
      view: 'the timed chips of the group page',
      // With the members off, the delayed action is "on" and "on" can also run for a while. Once a
      // member is on, only the delayed "off" remains, since after-actions of lights need the state
      // "off" or none.
      draw: (group: Group) => <SliverExtraActions entity={group} extraActions={null} />,
      shown: chipLabels,
      off: ['In 30 seconds On', 'For 30 seconds On'],
      on: ['In 30 seconds Off'],
    },
    {
      view: 'the group tile of the home screen',
      draw: (group: Group) => <UIPreviewGroupItem group={group} />,
      // Takes the latest picture asked for. Before the first request this is an empty list, which
      // keeps the wait for a first result going.
      shown: () => pictures.slice(-1),
      off: ['unlit.png'],
      on: ['lit.png'],
    },
  ])(
    '$view: a member’s push shows at once, another device’s renders nothing',
    async ({ draw, shown, ...states }) => {
      const counter = new RenderCounter();
      render(<Lights view={(group) => counter.region('view', draw(group))} />);
      // Nothing is triggered here; the empty step only lets actUntil wait until the view has drawn
      // something to compare.
      await actUntil(
        () => {},
        () => shown().length > 0,
      );
      expect(shown()).toEqual(states.off);

      const before = counter.snapshot();
      // The other lamp belongs to neither group, so its push reaches the client's list but must
      // not render the counted region.
      await push(ids.other, 'on');
      expect(counter.since(before)).toEqual({});

      // Only the lamp goes on while the deep lamp stays off: one lit member is enough for the
      // expected "on" display.
      await push(ids.lamp, 'on');
      expect(shown()).toEqual(states.on);
    },
  );
});

describe('the group page', () => {
  it('renders nothing on a push to a device that is not a member, and follows a member', async () => {
    const counter = new RenderCounter();
    render(<Lights view={(group) => counter.region('page', <GroupSingleView group={group} />)} />);
    await actUntil(
      () => {},
      () => screen.queryByTestId('group-single') !== null,
    );
    const before = counter.snapshot();
    await push(ids.other, 'on');
    expect(counter.since(before)).toEqual({});
    await push(ids.lamp, 'on');
    // Checks only that something rendered, not how often, because the page has several parts that
    // may follow the member.
    expect(counter.since(before)).not.toEqual({});
  });
});

describe('the members a group view reads', () => {
  function Probe({ seen }: { seen: GroupMembers[] }) {
    const client = useDataClient();
    return <Lights view={(group) => <Members group={group} client={client} seen={seen} />} />;
  }
  function Members({
    group,
    client,
    seen,
  }: {
    group: Group;
    client: ReturnType<typeof useDataClient>;
    seen: GroupMembers[];
  }) {
    const members = useGroupMembers(group, client);
    // Records a members object only when it is a different one from the last. A render that gets
    // the same object back adds nothing, so the length of the list counts changes of members
    // rather than renders.
    if (seen.at(-1) !== members) seen.push(members);
    return null;
  }

  it('are the devices and groups at any depth, through a group that holds the first one again', async () => {
    const seen: GroupMembers[] = [];
    render(<Probe seen={seen} />);
    await actUntil(
      () => {},
      () => seen.length > 0,
    );
    const members = seen.at(-1)!;
    // Both sides go through the same sort, so the order in which the members were collected does
    // not matter. Each id appears once although the loop leads back to "Lights".
    expect([...members.devices.keys()].sort()).toEqual([ids.lamp, ids.deep].sort());
    // The group itself is among its own groups, next to the nested one.
    expect([...members.groups.keys()].sort()).toEqual([ids.lights, ids.inner].sort());
  });

  it.each([
    { device: 'the lamp', id: () => ids.lamp, follows: true },
    { device: 'the lamp of the nested group', id: () => ids.deep, follows: true },
    { device: 'a device of no member', id: () => ids.other, follows: false },
  ])('after a push to $device: new members $follows', async ({ id, follows }) => {
    const seen: GroupMembers[] = [];
    render(<Probe seen={seen} />);
    await actUntil(
      () => {},
      () => seen.length > 0,
    );
    const before = seen.length;
    await push(id(), 'on');
    // One push to a member must give exactly one new members object; two would mean an extra
    // render for the views that read it.
    expect(seen.length - before).toBe(follows ? 1 : 0);
    if (follows) expect(seen.at(-1)!.getDevice(id())?.states.get('general')).toBe('on');
  });
});

describe('the member grid of the group page', () => {
  it('names a member by the name it has now when a tile is picked up by keys', async () => {
    // Looks the name up at each call, so the waits below see the renamed device instead of an
    // earlier copy.
    const name = () => session.client.deviceRepository.listMap.get(ids.lamp)?.name;
    render(<Lights view={(group) => <GroupEntitiesSliver group={group} />} />);
    await actUntil(
      () => void session.cloud.push({ type: 'device', id: ids.lamp, data: { name: 'Desk lamp' } }),
      () => name() === 'Desk lamp',
    );
    try {
      // The first reorderable tile is taken as the lamp, which comes first in the entities of
      // "Lights".
      const lamp = document.querySelector<HTMLElement>('[data-reorderable-key]')!;
      act(() => lamp.focus());
      // Space picks the focused tile up, and the status region then announces it by name. Escape
      // further down ends the pick-up without a move.
      fireEvent.keyDown(lamp, { key: ' ' });
      expect(screen.getByRole('status').textContent).toContain('Desk lamp');
      fireEvent.keyDown(lamp, { key: 'Escape' });
    } finally {
      // The old name is restored even when an expectation fails, because the session is shared
      // with the other tests.
      await actUntil(
        () => void session.cloud.push({ type: 'device', id: ids.lamp, data: { name: 'Lamp' } }),
        () => name() === 'Lamp',
      );
    }
  });
});
