// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate, translate } from '../../../i18n/translate';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain } from '../../../sdk/json/json-value';
import { account, compose, DEMO_EMAIL, home } from '../../../../test/cloud/scenarios';
import { jsonObject } from '../../../sdk/json/json-value';
import { DebugPrint } from '../../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../../sdk/log/memory-log-transport';
import { UIPreviewEntitySettingsPage } from './entity-settings-page';
import { actUntil, signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { devices } from '../../../../test/cloud/device-scenarios';
import { renderDevicePage } from '../../../../test/support/ui/device-list-fixture';
import { UIPreviewDeviceListPage } from '../device-list/ui-preview-device-list-page';
import { DeviceSingle } from '../device-detail';

/**
 * One signed-in session serves the whole suite and its cloud keeps every write, so the order of
 * the tests matters. The first test needs "Hall heater" before the second renames it, and the
 * unsaved-edits test must leave "Old sensor" in place for the last device test, which deletes it.
 */
let session: SignedIn;
/**
 * A function rather than a constant, because the session is assigned in beforeAll, after this line
 * has run.
 */
const client = () => session.client;

/**
 * Covers one property of several kinds. With mode at 1 the select starts on "Eco". The two
 * readonly entries are information rows, and "hidden" is visible in lists but not on the single
 * page, so the form must leave it out.
 */
const PROPERTIES = [
  {
    key: 'mode',
    type: 'select',
    visibility: { single: true },
    translatable: false,
    possibilities: [
      { key: 1, value: 'Eco' },
      { key: 2, value: 'Comfort' },
    ],
  },
  { key: 'ip', type: 'text', visibility: { single: true } },
  { key: 'address', type: 'dip', visibility: { single: true } },
  { key: 'mqttuser', type: 'readonly', value: 'user-7' },
  { key: 'mqttpassword', type: 'readonly', value: 'hunter2-secret' },
  { key: 'hidden', type: 'text', visibility: { list: true } },
];

// Labels are loaded before anything renders, since the tests look up English texts such as "Stay"
// and "Delete".
beforeAll(async () => {
  await _AppLocalizationsDelegate.load({ languageCode: 'en' });
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        {
          name: 'Hall heater',
          room: 'Hall',
          subtype: 'heating',
          mode: 1,
          ip: '10.0.0.2',
          address: 0,
          properties: PROPERTIES,
          plancounts: { inactivesunrise: 1 },
          actions: [{ key: 'on', type: 'button', style: 'positive', plannable: true }],
        },
        { name: 'Basement hub', room: 'Hall', subtype: 'gateway', productid: 325, serial: 'HUB-1' },
        { name: 'Old sensor', room: 'Hall', subtype: 'sensor' },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());

/**
 * Inserts the group straight into the cloud's store, behind the client's back. The forced getList
 * then makes the client load it, and the returned group is the client's own entity from listMap,
 * not the store's record.
 */
async function seedGroup(name: string) {
  const owner = session.cloud.store.findAccount(DEMO_EMAIL)!;
  const homeId = session.cloud.store.list(owner, 'home')[0]!.get('id') as number;
  const group = session.cloud.store.insert(owner, 'group', { name, homeid: homeId, favorite: false });
  await session.client.groupRepository.getList({ force: true });
  return session.client.groupRepository.listMap.get(group.get('id') as number)!;
}
// Unmounts the page after each test, so that test ids left by one test cannot be matched by the
// next. The session and its data stay.
afterEach(cleanup);

/**
 * Looks the device up by its current name on each call, so a renamed or deleted device gives
 * undefined.
 */
const device = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name);
const until = (probe: () => boolean) => actUntil(() => undefined, probe);
/**
 * The async act also lets promise callbacks started by the click settle before the test goes on.
 */
const click = (element: Element) => act(async () => fireEvent.click(element));

/**
 * Opens the detail directly and goes on to the settings through its toolbar button. The id is
 * returned because a test may rename or delete the device, after which a lookup by name no longer
 * finds it.
 */
async function openSettings(name: string) {
  const { overlay } = await renderDevicePage(session.phone, client, () => <UIPreviewDeviceListPage />);
  const id = device(name)!.id;
  // The result of show is dropped with void, so the test continues while the detail is open. The
  // context is built by hand around the overlay of the rendered page.
  await act(async () => void DeviceSingle.show({ overlay, route: null, mounted: true }, device(name)!));
  await screen.findByTestId('device-single');
  await click(screen.getByTestId('entity-single-settings'));
  await until(() => screen.queryByTestId('entity-settings-form') !== null);
  return id;
}

function typeInto(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

describe('the settings form of a device', () => {
  it('shows the plan and settings buttons in the toolbar, the time plan tinted while sun plans are off', async () => {
    await renderDevicePage(session.phone, client, () => <UIPreviewDeviceListPage />);
    const id = device('Hall heater')!.id;
    await until(() => screen.queryByTestId(`device-${id}`) !== null);
    // Here the detail is reached by tapping the row in the list, whereas openSettings calls show
    // itself.
    await click(within(screen.getByTestId(`device-${id}`)).getByText('Hall heater'));
    await screen.findByTestId('device-single');
    expect(screen.getByTestId('entity-single-log')).toBeTruthy();
    expect(screen.getByTestId('entity-single-time-plan-off')).toBeTruthy();
    expect(screen.getByTestId('entity-single-settings')).toBeTruthy();
  });

  it('sends one update with only the touched keys, and closes', async () => {
    const id = await openSettings('Hall heater');
    // The secret is masked until revealed.
    const secret = screen.getByTestId('settings-info-mqttpassword');
    expect(secret.textContent).not.toContain('hunter2-secret');
    await click(screen.getByTestId('settings-info-mqttpassword-reveal'));
    expect(secret.textContent).toContain('hunter2-secret');
    expect(screen.queryByTestId('settings-property-hidden')).toBeNull();

    await click(screen.getByTestId('settings-name'));
    await until(() => screen.queryByTestId('property-edit-text') !== null);
    typeInto('property-edit-text', 'Hall radiator');
    // The form's own save button carries the same test id as the one in the sheet. The last match
    // is the sheet's, as it was opened later.
    await click(screen.getAllByTestId('sheet-positive-button').at(-1)!);
    await until(() => screen.queryByTestId('property-edit-text') === null);

    await click(screen.getByTestId('settings-property-mode'));
    await until(() => screen.queryAllByTestId('select-option').length === 2);
    // Index 1 is "Comfort", whose key is 2. The row shows the label, while the update must carry
    // the key.
    await click(screen.getAllByTestId('select-option')[1]!);
    await until(() => screen.getByTestId('settings-property-mode').textContent?.includes('Comfort') === true);

    // The address starts at 0, and flipping switches 0 and 5 must give 257, which is 256 + 1.
    await click(screen.getByTestId('dip-0'));
    await click(screen.getByTestId('dip-5'));

    // Counts the requests made so far, so that the slice below holds just those caused by saving.
    const mark = session.cloud.requests().length;
    const saves = screen.getAllByTestId('sheet-positive-button');
    await click(saves[saves.length - 1]!);
    await until(() => screen.queryByTestId('entity-settings') === null);
    const updates = session.cloud
      .requests()
      .slice(mark)
      .filter((r) => r.method === 'POST' && r.path === `/device/${id}`);
    expect(updates).toHaveLength(1);
    // An exact comparison: ip was not touched and must be absent, although the form showed it.
    expect(toPlain(parseJson(updates[0]!.body))).toEqual({ name: 'Hall radiator', mode: 2, address: 257 });
    // The client's own list must already carry the new name under the same id.
    expect(device('Hall heater')).toBeUndefined();
    expect(device('Hall radiator')?.id).toBe(id);
  });

  it('asks before leaving with edits: stay keeps the form, leave drops the edits', async () => {
    await openSettings('Old sensor');
    await click(screen.getByTestId('settings-name'));
    await until(() => screen.queryByTestId('property-edit-text') !== null);
    typeInto('property-edit-text', 'New lamp');
    await click(screen.getAllByTestId('sheet-positive-button').at(-1)!);
    await until(() => screen.queryByTestId('property-edit-text') === null);
    // Queried anew at each use, and the last match is taken because the detail lies beneath the
    // settings page.
    const back = () => screen.getAllByTestId('full-screen-dialog-back').at(-1)!;
    await click(back());
    await until(() => screen.queryByText('You have unsaved changes') !== null);
    // Staying must close the question alone. The edit is still held, which is why the next press
    // on back asks again.
    await click(screen.getByText('Stay'));
    await until(() => screen.queryByText('You have unsaved changes') === null);
    expect(screen.getByTestId('entity-settings')).toBeTruthy();
    await click(back());
    await until(() => screen.queryByText('You have unsaved changes') !== null);
    await click(screen.getByText("Don't save"));
    await until(() => screen.queryByTestId('entity-settings') === null);
    // Still found under its old name, so the dropped edit did not reach the client's list.
    expect(device('Old sensor')).toBeDefined();
  });

  it('deletes a hub with the password and serial in the query string, and no log line holds them', async () => {
    // The transport is shared by all logging, so it is swapped for one kept in memory and put back
    // in the finally block even when an expectation fails.
    const saved = DebugPrint.transport;
    const log = new MemoryLogTransport();
    DebugPrint.transport = log;
    try {
      const id = await openSettings('Basement hub');
      await click(screen.getByText('Delete'));
      await until(() => screen.queryByTestId('dialog-input-field') !== null);
      typeInto('dialog-input-field', 'demo-secret-pw');
      await click(screen.getByTestId('dialog-input-accept'));
      // Both prompts use the same test id for their field. An empty value shows that the second
      // prompt has replaced the first; without this wait the serial could be typed into the
      // password prompt.
      await until(
        () => (screen.queryByTestId('dialog-input-field') as HTMLInputElement | null)?.value === '',
      );
      typeInto('dialog-input-field', 'HUB-1');
      const mark = session.cloud.requests().length;
      await click(screen.getByTestId('dialog-input-accept'));
      // Waits for the request itself rather than for the page to close, as the request is what the
      // test examines.
      await until(() =>
        session.cloud
          .requests()
          .slice(mark)
          .some((r) => r.method === 'DELETE'),
      );
      const request = session.cloud
        .requests()
        .slice(mark)
        .find((r) => r.method === 'DELETE')!;
      expect(request.path).toBe(`/device/${id}`);
      expect(request.query.get('password')).toBe('demo-secret-pw');
      expect(request.query.get('serial')).toBe('HUB-1');
      expect(request.body).toBe('');
      // The request's address was logged, with both values masked.
      expect(log.text).toContain(`/device/${id}?`);
      expect(log.text).not.toMatch(/demo-secret-pw|HUB-1/);
    } finally {
      DebugPrint.transport = saved;
    }
  });

  it('deletes an ordinary device only after its name was typed exactly', async () => {
    const id = await openSettings('Old sensor');
    await click(screen.getAllByTestId('sheet-negative-button').at(-1)!);
    await until(() => screen.queryByTestId('dialog-input-field') !== null);
    // Differs from the name in one capital letter only, so accepting it must leave the dialog
    // open.
    typeInto('dialog-input-field', 'old sensor');
    await click(screen.getByTestId('dialog-input-accept'));
    expect(screen.getByTestId('dialog-input-field')).toBeTruthy();
    typeInto('dialog-input-field', 'Old sensor');
    await click(screen.getByTestId('dialog-input-accept'));
    // Both layers must go: the settings page and the detail of the deleted device beneath it.
    await until(
      () =>
        screen.queryByTestId('entity-settings') === null && screen.queryByTestId('device-single') === null,
    );
    // Exactly one request for this id also proves that the wrongly typed name sent nothing.
    const deletes = session.cloud
      .requests()
      .filter((r) => r.method === 'DELETE' && r.path === `/device/${id}`);
    expect(deletes).toHaveLength(1);
    expect(device('Old sensor')).toBeUndefined();
  });
});

describe('the settings form of a group', () => {
  it('copies the group under the entered name and opens the copy', async () => {
    const group = await seedGroup('Downstairs');
    // Teaches the cloud to answer the copy call: it stores a group with the posted name in the
    // home of the source and returns the new id, which the page needs to open the copy.
    session.cloud.onMethod('group', 'copyWithName', ({ store, session: s, body, entity }) => {
      const copy = store.insert(s!.account, 'group', {
        name: body.get('name') as string,
        homeid: entity!.get('homeid') as number,
        favorite: false,
      });
      return { status: 200, json: jsonObject([['id', copy.get('id') as number]]) };
    });
    const { overlay } = await renderDevicePage(session.phone, client, () => <UIPreviewDeviceListPage />);
    // Shows the settings page directly, without a detail beneath it.
    await act(
      async () =>
        void UIPreviewEntitySettingsPage.show(
          { overlay, route: null, mounted: true },
          group,
          'group',
          group.id,
        ),
    );
    await until(() => screen.queryByTestId('settings-copy') !== null);
    await click(screen.getByTestId('settings-copy'));
    await until(() => screen.queryByTestId('entity-copy-name') !== null);
    // Pressed before any name is entered: the sheet must raise an alert and stay open, so that the
    // name can be typed next.
    await click(screen.getAllByTestId('sheet-positive-button').at(-1)!);
    expect(screen.getByText(translate('name'), { selector: '[role="alert"]' })).toBeTruthy();
    typeInto('entity-copy-name', 'Downstairs 2');
    await click(screen.getAllByTestId('sheet-positive-button').at(-1)!);
    await until(() => screen.queryByTestId('group-single') !== null);
    expect(screen.getByTestId('group-single').textContent).toContain('Downstairs 2');
  });
});
