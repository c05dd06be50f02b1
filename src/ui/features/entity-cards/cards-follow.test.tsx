// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { account, compose, DEMO_EMAIL, home } from '../../../../test/cloud/scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { EntityConsumer } from '../../data/entity-consumer';
import { RoomModel } from '../../view-models/room-model';
import { useProvidedModel } from '../../view-models/use-model';
import { DashboardDeviceItem, DashboardMobileItem } from '../card-dashboard/dashboard-entity-tiles';
import { DeviceSinglePage } from '../device-detail/device-single-page';
import { HomeModel } from '../../view-models/home-model';
import { DeviceItem, GroupItem } from './entity-cards';
import { EntityTitle } from './entity-title';

// The views of one phone and one group; every test starts on the current platform with home One selected.
let session: SignedIn;
/**
 * The server setting as it stood after sign-in. Each test's clean-up writes it back, so a test
 * that switched to Ovo does not leave the next one on that platform.
 */
let server: string | null = null;
/**
 * Filled in by `beforeAll`. The `it.each` table below is built earlier, while these are still 0,
 * so its rows hold closures and test id prefixes instead of ids.
 */
const ids = { phone: 0, group: 0, one: 0, two: 0 };
const on = { key: 'on', type: 'button', style: 'positive', visibility: { list: true } };
const off = { key: 'off', type: 'button', style: 'negative', visibility: { list: true } };

beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(account(), home({ name: 'One', rooms: ['Hall'] }), home({ name: 'Two' }), (store) => {
      const owner = store.findAccount(DEMO_EMAIL)!;
      // Takes the homes by position, so the store has to list One before Two. Both ids are needed
      // before the inserts below, which use them as field values and presence keys.
      [ids.one, ids.two] = store.list(owner, 'home').map((h) => h.get('id') as number) as [number, number];
      // The defaults stand before the spread, so a caller's field wins over them.
      const insert = (type: string, fields: Record<string, unknown>) =>
        store.insert(owner, type, { homeid: ids.one, favorite: false, ...fields }).get('id') as number;
      // The two homes get opposite states, "1" at One and "0" at Two, so a view that kept to the
      // old home after a change of selection would show the wrong text.
      ids.phone = insert('device', {
        name: 'Phone',
        subtype: 'mobile',
        states: {},
        presence: { [ids.one]: { state: '1' }, [ids.two]: { state: '0' } },
      });
      // Inserted before the group, whose member entry needs this id. The lamp has both actions
      // while the group has only `on`, which lets the last test tell whose actions a card draws.
      const lamp = insert('device', { name: 'Lamp', subtype: 'light', states: {}, actions: [on, off] });
      ids.group = insert('group', { name: 'Lights', actions: [on], entities: [{ deviceid: lamp }] });
    }),
  );
  server = session.client.settingsRepository.getSettingsString('server');
}, 30_000);
afterAll(() => session.stop());
// Unmounts first, so the writes that follow do not render a view of the finished test again.
afterEach(async () => {
  cleanup();
  await session.client.settingsRepository.setPrefsString('server', server ?? '');
  session.client.homeRepository.selectHome(ids.one);
});

const render = (page: () => ReactNode) => renderDevicePage(session.phone, () => session.client, page);
/**
 * Wrapped in `act`, so the renders that the setting causes are done before the awaiting test reads
 * the page.
 */
const toOvo = () => act(() => session.client.settingsRepository.setPrefsString('server', 'ovo'));
const select = (id: number) => act(async () => session.client.homeRepository.selectHome(id));

/**
 * Hands the view the device as the consumer supplies it, and draws nothing as long as that is
 * null, so tests wait for the phone's name before they look further.
 */
function Phone({ view }: { view: (phone: Device) => ReactNode }) {
  return (
    <EntityConsumer
      type="device"
      id={ids.phone}
      of={Device}
      builder={(phone) => (phone === null ? null : view(phone))}
    />
  );
}

/**
 * A component of its own because `useProvidedModel` is a hook, and `view` is a plain callback run
 * inside the consumer's builder. The two tiles below are wrapped for the same reason.
 */
function ListCard({ phone }: { phone: Device }) {
  return <DeviceItem device={phone} roomModel={useProvidedModel(RoomModel)} />;
}

function DeviceTile({ phone }: { phone: Device }) {
  return <DashboardDeviceItem device={phone} roomModel={useProvidedModel(RoomModel)} showRoom />;
}

function MobileTile({ phone }: { phone: Device }) {
  return <DashboardMobileItem device={phone} homeModel={useProvidedModel(HomeModel)} homeId={null} />;
}

/** Opens a dashboard tile: a tap on the tile outside its controls. */
const expand = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('the presence of a phone in its views', () => {
  it.each([
    { view: 'the list card', page: () => <Phone view={(p) => <ListCard phone={p} />} />, tile: null },
    {
      view: 'the dashboard device tile',
      page: () => <Phone view={(p) => <DeviceTile phone={p} />} />,
      tile: 'dashboard-tile-device-',
    },
    {
      view: 'the dashboard phone tile',
      page: () => <Phone view={(p) => <MobileTile phone={p} />} />,
      tile: 'dashboard-tile-mobile-',
    },
    { view: 'the device page', page: () => <DeviceSinglePage id={ids.phone} />, tile: null },
  ])('$view shows it from the switch to Ovo on, for the home selected', async ({ page, tile }) => {
    await render(page);
    await screen.findAllByText('Phone', {}, { timeout: 5000 });
    // Only the dashboard tiles have to be opened before their info view can be read. The id is
    // added here, when it is known: phone 7 would give "dashboard-tile-device-7".
    if (tile !== null) await expand(tile + ids.phone);
    // Without a property to show the info view leaves itself out.
    const info = () => screen.queryByTestId('info-view')?.textContent ?? '';
    // Holds both when the info view is absent, as `info()` then gives an empty text, and when it
    // is there without the property.
    expect(info()).not.toContain('Presence');
    await toOvo();
    expect(info()).toContain('Presence One');
    expect(info()).toContain('Somebody is at home');
    // No new render call is made: the mounted view itself has to follow the selection.
    await select(ids.two);
    expect(info()).toContain('Presence Two');
    expect(info()).toContain('Nobody is at home');
  });

  it('the dashboard phone tile shows the presence of the home selected after a change of the selection', async () => {
    await render(() => <Phone view={(p) => <MobileTile phone={p} />} />);
    // Looks inside the title row only, and throws if the presence view is missing, so two absent
    // views cannot pass as equal texts.
    const presence = () =>
      within(screen.getByTestId('entity-title')).getByTestId('presence-view').textContent;
    const atOne = presence();
    await select(ids.two);
    // Compares the texts with each other instead of a fixed wording. Going back to One then shows
    // that the tile follows each change, not just the first.
    expect(presence()).not.toBe(atOne);
    await select(ids.one);
    expect(presence()).toBe(atOne);
  });
});

describe('the platform in the classic cards', () => {
  it('the title row draws its subtitle in the Ovo style from the switch on', async () => {
    await render(() => <Phone view={(p) => <EntityTitle entity={p} subtitle="Hall" />} />);
    // Looked up anew at each call, since the switch may replace the element.
    const subtitle = () => screen.getByTestId('entity-title-subtitle');
    expect(subtitle().className).toContain('MuiTypography-caption');
    await toOvo();
    expect(subtitle().className).toContain('MuiTypography-body2');
  });

  it('a group card shows its first member’s actions on the current platform and its own on Ovo', async () => {
    await render(() => (
      <EntityConsumer
        type="group"
        id={ids.group}
        of={Group}
        builder={(group) => (group === null ? null : <GroupItem group={group} />)}
      />
    ));
    const keys = () =>
      [...document.querySelectorAll<HTMLElement>('[data-action]')].map((b) => b.dataset.action);
    // Both keys come from the lamp, as the group itself has only `on`. The comparison also fixes
    // the order of the buttons.
    expect(keys()).toEqual(['on', 'off']);
    await toOvo();
    expect(keys()).toEqual(['on']);
  });
});
