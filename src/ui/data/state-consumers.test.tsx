// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devicesOf } from '../../../test/cloud/scenarios';
import {
  actUntil,
  RenderCounter,
  renderWithClient,
  signedIn,
  type SignedIn,
} from '../../../test/support/ui/consumer-fixture';
import { FilterCacheConsumer } from './filter-cache-consumer';
import { NavigationBarConsumer } from './navigation-bar-consumer';
import { SettingsConsumer, useIsOvo, useIsUIPreview } from './settings-consumer';

let session: SignedIn;
let counter: RenderCounter;

// Session and counter are assigned anew before each test, so helpers in the tests read `session`
// when called instead of keeping a client from an earlier one.
beforeEach(async () => {
  session = await signedIn();
  counter = new RenderCounter();
});

afterEach(async () => {
  // Unmounting comes first, so the consumers have dropped their subscriptions before the session
  // stops.
  cleanup();
  await session.stop();
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe('SettingsConsumer', () => {
  it('renders again after every change of the preferences, equal or not', async () => {
    const settings = () => session.client.settingsRepository;
    renderWithClient(
      () => session.client,
      counter.region(
        'settings',
        <SettingsConsumer
          builder={() => <p data-testid="settings">{settings().getSettingsString('darkMode') ?? '-'}</p>}
        />,
      ),
    );
    const before = counter.snapshot();
    await act(() => settings().setPrefsString('darkMode', '2'));
    expect(text('settings')).toBe('2');
    // Writes the value already held. `useSettingsChanges` counts events without comparing
    // anything, so this still renders and the total is 2.
    await act(() => settings().setPrefsString('darkMode', '2'));
    expect(counter.since(before)).toEqual({ settings: 2 });
  });
});

// The last column is the flag expected at the start, for the session `signedIn` gives. A hook can
// be a table parameter because `useFlag` stays the same through all renders of one test.
describe.each([
  ['useIsOvo', useIsOvo, false],
  ['useIsUIPreview', useIsUIPreview, true],
] as const)('%s', (_name, useFlag, signedInBeta) => {
  it('follows the server preference, and renders again only when the flag changes', async () => {
    const settings = () => session.client.settingsRepository;
    function Platform() {
      return <p data-testid="flag">{String(useFlag())}</p>;
    }
    renderWithClient(() => session.client, counter.region('flag', <Platform />));
    expect(text('flag')).toBe(String(signedInBeta));
    const before = counter.snapshot();
    // An unrelated preference also makes the hook read its flag again; `Object.is` finds the same
    // boolean, so there is no render.
    await act(() => settings().setPrefsString('darkMode', '2'));
    expect(counter.since(before)).toEqual({});
    // This one write flips both flags, in opposite directions: `useIsOvo` from false to true,
    // `useIsUIPreview` from true to false.
    await act(() => settings().setPrefsString('server', 'ovo'));
    expect(text('flag')).toBe(String(!signedInBeta));
    expect(counter.since(before)).toEqual({ flag: 1 });
  });
});

describe('useIsUIPreview', () => {
  it('follows a sign-out that sends no preference event', async () => {
    function Flag() {
      return <p data-testid="flag">{String(useIsUIPreview())}</p>;
    }
    // Set before rendering so that the flag starts false; otherwise it would already be true and
    // the sign-out would change nothing to see.
    await act(() => session.client.settingsRepository.setPrefsString('server', 'ovo'));
    renderWithClient(() => session.client, <Flag />);
    expect(text('flag')).toBe('false');
    // The hook learns of this through `authInfoStream`, which `useSettingsValue` observes beside
    // the settings stream. With the settings stream alone the text would stay false.
    await act(() => session.client.settingsRepository.setAuthInfo(null));
    expect(text('flag')).toBe('true');
  });
});

describe('NavigationBarConsumer', () => {
  it('loads the entries once and renders again only when the entries or a flag changed', async () => {
    const bar = () => session.client.navigationBarRepository;
    const view = () =>
      counter.region(
        'bar',
        <NavigationBarConsumer
          builder={() => (
            <p data-testid="bar">{`${bar()
              .entities.map((e) => e.type)
              .join(',')} edit=${bar().edit} panel=${bar().panelVisible}`}</p>
          )}
        />,
      );
    renderWithClient(() => session.client, view());
    // Lets pending effects and promises settle, so that a second render caused by a late load
    // would be counted below.
    await act(async () => {});
    expect(text('bar')).toMatch(/^home,devices,.* edit=false panel=false$/);
    // The first commit showed the entries it loaded: no second one followed.
    expect(counter.count('bar')).toBe(1);
    const before = counter.snapshot();

    // Neither call changes what is shown: the panel flag is already false, and `add` hands back
    // the same entry objects in the same order.
    act(() => bar().setPanelVisible(false));
    act(() => bar().add(bar().entities));
    expect(counter.since(before)).toEqual({});

    act(() => bar().setEdit(true));
    act(() => bar().setPanelVisible(true));
    expect(text('bar')).toMatch(/edit=true panel=true$/);
    // Reordered in place by the editing screen, then handed back: the order shown changes.
    act(() => {
      const entries = bar().entities;
      // Moves the first entry to the end of the repository's own array, so home,devices,...
      // becomes devices,...,home. The hook notices because it holds a spread copy; had it kept
      // this array, `listEquals` would compare the array with itself and answer true.
      entries.push(entries.shift()!);
      bar().add(entries);
    });
    expect(text('bar')).toMatch(/^devices,.*,home edit/);
    // One render each for the edit flag, the panel flag and the new order.
    expect(counter.since(before)).toEqual({ bar: 3 });
  });
});

describe('FilterCacheConsumer', () => {
  it('hands over the filter statistics and renders again at every new device index', async () => {
    const switchId = devicesOf(session.cloud.store)
      .find((d) => d.get('subtype') === 'switch')!
      .get('id') as number;
    // The statistics are looked up by home id, so the builder needs the id of a home the client
    // has loaded.
    const homeId = session.client.homeRepository.list[0].id;
    renderWithClient(
      () => session.client,
      counter.region(
        'filter',
        <FilterCacheConsumer
          builder={(cache) => (
            <p data-testid="filter">{cache?.get(homeId)?.deviceTypeCount.get('switch') ?? 'none'}</p>
          )}
        />,
      ),
    );
    expect(text('filter')).toBe('6');
    const before = counter.snapshot();
    // A reload indexes the same devices again: equal statistics, still a new render.
    await act(() => session.client.deviceRepository.getList({ force: true }));
    // Equal statistics still render here, unlike the navigation entries and flags above, which are
    // compared by value.
    expect(counter.since(before)).toEqual({ filter: 1 });
    // A pushed state patches the indexes in place and leaves the statistics: nothing to render.
    await actUntil(
      () => session.cloud.push({ type: 'device', id: switchId, data: { 'states.on': true } }),
      () => session.client.deviceRepository.listMap.get(switchId)?.states.get('on') === true,
    );
    // Counted from the same snapshot, so the 1 is still the reload's render and the push added
    // none.
    expect(counter.since(before)).toEqual({ filter: 1 });
  });
});
