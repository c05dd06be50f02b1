// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { homeEntities } from '../../../../test/cloud/home-entity-scenarios';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { DataClientScope } from '../../data/data-client-scope';
import { MivaTornOverlayHost } from '../../kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../kit/overlay/overlay-controller';
import type { ViewContext } from '../../kit/overlay/view-context';
import { KitServicesProvider } from '../../kit/services/kit-services-context';
import { fakeKitServices, loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { createMivaTornTheme } from '../../kit/theme/create-mivatorn-theme';
import { devices } from '../../../../test/cloud/device-scenarios';
import { MivaTornProviders } from '../../view-models/mivatorn-providers';
import { ActionUIServicesProvider } from '../entity-actions/action-ui-services';
import { DialogEntityChoose, type DialogEntityChooseProps } from './dialog-entity-choose';
import type { ChoosableEntity } from './entity-choose-candidates';

/**
 * One signed-in session serves all the tests, so a change to its entities can alter the expected
 * rows of several of them.
 */
let session: SignedIn;

beforeAll(async () => {
  await loadEnglish();
  // The names and homes are chosen for the cases below: 'beta lamp' and 'Alpha Lamp' differ in
  // case to show the sort order, 'Porch lamp' has no room, 'Garage lamp' and 'Garage lights'
  // belong to the home that is not selected, and 'Roaming phone' has home id 0, so it counts as
  // being of no home.
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall', 'Attic'] }),
      home({ name: 'Two', rooms: ['Garage'] }),
      devices([
        { name: 'beta lamp', room: 'Hall' },
        { name: 'Alpha Lamp', room: 'Attic' },
        { name: 'Porch lamp' },
        { name: 'Garage lamp', room: 'Garage', homeName: 'Two' },
        { name: 'Roaming phone', subtype: 'mobile', homeid: 0 },
      ]),
      homeEntities('group', [
        { name: 'Lights' },
        { name: 'lights low' },
        { name: 'Garage lights', homeName: 'Two' },
      ]),
      homeEntities('scene', [{ name: 'Evening' }]),
    ),
  );
  // Home 'One' has to be selected before the first test, since the dialog is opened with
  // selectedHomeOnly on by default and the expected rows are those of this home.
  const one = session.client.homeRepository.list.find((h) => (h as { name: string }).name === 'One')!;
  session.client.homeRepository.selectHome((one as { id: number }).id);
}, 30_000);
afterAll(() => session.stop());
afterEach(cleanup);

/**
 * The default filter lets every candidate through, so a test without its own filter sees only the
 * effect of home, tab and search.
 */
const everything = () => true;

/**
 * Renders the providers the dialog needs around an empty page, then opens the dialog through its
 * show function as a caller would. The given props are spread last and override the defaults: all
 * four tabs, the selected home only and no filtering.
 */
async function open(props: Partial<DialogEntityChooseProps> = {}) {
  const overlay = new OverlayController();
  const client = () => session.client;
  render(
    <ThemeProvider theme={createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false })}>
      <KitServicesProvider services={fakeKitServices()}>
        <DataClientScope client={client}>
          <ActionUIServicesProvider
            services={{ client, vibrate: async () => {}, ratingPrompt: async () => {} }}
          >
            <MivaTornProviders client={session.client}>
              <MivaTornOverlayHost controller={overlay} browserHistory={false}>
                <div />
              </MivaTornOverlayHost>
            </MivaTornProviders>
          </ActionUIServicesProvider>
        </DataClientScope>
      </KitServicesProvider>
    </ThemeProvider>,
  );
  // The view carries the same controller as the rendered host, which is how the dialog gets into
  // this tree.
  const view: ViewContext = { overlay, route: null, mounted: true };
  // The assignment happens inside the act callback, where the compiler can't see it, hence the
  // definite assignment mark. The callback stores the promise without awaiting it, because it
  // settles only when the dialog closes.
  let answer!: Promise<ChoosableEntity | null>;
  await act(async () => {
    answer = DialogEntityChoose.show(view, {
      withScenes: true,
      withRooms: true,
      selectedHomeOnly: true,
      filter: everything,
      ...props,
    });
  });
  // Waits until the dialog is drawn, so the tests can query its tabs and fields straight away.
  await screen.findByTestId('dialog-entity-choose');
  // Wrapped: an async function would wait for the answer itself.
  return { answer };
}

/** The rows of the list: title and subtitle of each. */
const rows = () =>
  within(screen.getByTestId('entity-choose-list'))
    .queryAllByRole('button')
    .map((row) => {
      const primary = row.querySelector('.MuiListItemText-primary')?.textContent ?? '';
      // Undefined when the row has no secondary element. Together with the check for an empty
      // text, this turns a row without a room into ['Porch lamp'] rather than a pair with a blank.
      const secondary = row.querySelector('.MuiListItemText-secondary')?.textContent;
      return secondary === undefined || secondary === '' ? [primary] : [primary, secondary];
    });
/**
 * Replaces the whole text in one change event, so a second search does not add to the first.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });
const tab = (type: string) => fireEvent.click(screen.getByTestId(`entity-choose-tab-${type}`));

describe('DialogEntityChoose', () => {
  // The lists may still be loading when the dialog appears, hence the waitFor. 'Alpha Lamp' before
  // 'beta lamp' and 'beta lamp' before 'Pixel Test' shows that case does not count in the order;
  // by character code 'beta lamp' would come last.
  it("offers the selected home's devices and those of no home, sorted by name, with their rooms", async () => {
    await open();
    // The phones of the account belong to no home.
    await waitFor(() =>
      expect(rows()).toEqual([
        ['Alpha Lamp', 'Attic'],
        ['beta lamp', 'Hall'],
        ['Pixel Test'],
        ['Porch lamp'],
        ['Roaming phone'],
        ['Test phone'],
      ]),
    );
  });

  it('finds devices whatever the case of the letters, and the other tabs only with the same case', async () => {
    await open();
    // Upper case on purpose: none of the names contains 'LAMP' in this form, yet the three lamps
    // of the selected home are found. The phones drop out because their names lack the word.
    search('LAMP');
    await waitFor(() => expect(rows().map((r) => r[0])).toEqual(['Alpha Lamp', 'beta lamp', 'Porch lamp']));
    tab('group');
    // 'Lights' is of the selected home but has a capital L, so the case-sensitive search of this
    // tab passes it over.
    search('light');
    // The search text stays when the tab changes; "Garage lights" is of the other home.
    expect(rows()).toEqual([['lights low']]);
    search('');
    expect(rows()).toEqual([['Lights'], ['lights low']]);
    tab('room');
    // In the repository's order.
    expect(rows()).toEqual([['Attic'], ['Hall']]);
  });

  it('offers every home with selectedHomeOnly off', async () => {
    // With the home limit off, the group of home 'Two' joins the list. Only its presence is
    // checked, not the order or the other rows.
    await open({ selectedHomeOnly: false });
    tab('group');
    await waitFor(() => expect(rows().map((r) => r[0])).toContain('Garage lights'));
  });

  it("asks the caller's filter about every kind and shows an empty list for a tab without candidates", async () => {
    // 'Evening' is the only scene of the account, so refusing it leaves the scene tab empty, while
    // refusing 'Lights' leaves one group. One filter thus covers two kinds of entity.
    await open({ filter: (entity) => entity.name !== 'Evening' && entity.name !== 'Lights' });
    tab('group');
    expect(rows()).toEqual([['lights low']]);
    tab('scene');
    expect(rows()).toEqual([]);
  });

  it('has only the device and group tabs without scenes and rooms; the blue glyph marks the selected one', async () => {
    await open({ withScenes: false, withRooms: false });
    const tabs = screen.getAllByRole('tab');
    // The icon is drawn as a character from a private use plane and is therefore part of the tab's
    // text; the pattern removes it and leaves the label.
    expect(tabs.map((t) => t.textContent?.replace(/[\u{F0000}-\u{FFFFD}]/u, ''))).toEqual([
      'Device',
      'Group',
    ]);
    tab('group');
    // Reads the inline colour of the glyph. A tab that is not selected passes no colour to its
    // icon, so its value is the empty string.
    const glyphColor = (type: string) =>
      screen.getByTestId(`entity-choose-tab-${type}`).querySelector<HTMLElement>('[data-glyph]')!.style.color;
    expect([glyphColor('device'), glyphColor('group')]).toEqual(['', '#2196F3']);
  });

  it('closes with the tapped entity, or with null when cancelled', async () => {
    const picked = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByText('beta lamp'));
    expect((await picked.answer)?.name).toBe('beta lamp');
    // Removes the first dialog's tree before the second one is opened, so the queries by test id
    // and role can't meet elements of both.
    cleanup();
    const cancelled = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Awaiting the answer also proves that the cancel button closes the dialog; otherwise the
    // promise would stay open and the test would time out.
    expect(await cancelled.answer).toBeNull();
  });
});
