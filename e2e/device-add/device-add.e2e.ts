/*
 * Drives the add-device wizard in a browser against a fake cloud and checks both what the user
 * sees and which requests were sent. The seed adds products, inboxes, accounts and refusals to the
 * household, and each case picks the manufacturer or product that leads into the branch it covers.
 * Most cases start with openWizard and then click on by themselves or through openProducts and
 * openForm. Views load asynchronously, so a step waits for its view before the next click, and the
 * request log is read once the page shows that the answer has arrived.
 */
import { describe, expect, it } from 'vitest';
import { deviceAddCatalogue, deviceAddData } from '../../test/cloud/device-add-routes';
import { compose, DEMO_EMAIL, type Scenario } from '../../test/cloud/scenarios';
import { seriousFindings } from '../a11y/support/axe-findings';
import { expectDeviceDetail } from '../devices/support/devices-fixture';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { longPress } from '../support/gestures';

/**
 * Three actions are visible in learn mode but one has the type hidden, so the learn page is
 * expected to show two buttons.
 */
const learnActions = [
  { key: 'learn', type: 'button', visibility: { learn: true }, style: 'positive' },
  { key: 'off', type: 'button', visibility: { learn: true } },
  { key: 'hiddenlearn', type: 'hidden', visibility: { learn: true } },
];

/**
 * Added to the household's catalogue (its makers Lumen, Thermo, Partner,
 * Radioworks and MivaTorn and their products): a maker kept out of the grid,
 * one whose devices are found in the home network, and the products and
 * answers of the cases the wizard handles.
 */
const specialCases = deviceAddCatalogue({
  manufacturers: [
    { id: 7, name: { en: 'Hidden maker', de: 'Versteckt' }, insertmodes: ['product'], showinaddgrid: false },
    {
      id: 5,
      name: { en: 'Heatnet', de: 'Heatnet' },
      insertmodes: ['http'],
      protocols: ['http'],
      showinaddgrid: true,
    },
  ],
  products: [
    {
      id: 15,
      manufacturerid: 1,
      name: 'Lumen radio socket',
      addable: true,
      addresssource: '',
      protocol: 'rf433',
      defaulttype: 'switch',
      deviceactions: learnActions,
    },
    {
      id: 12,
      manufacturerid: 1,
      name: 'Lumen refused',
      addable: true,
      addresssource: 'mac',
      protocol: 'zwave',
    },
    { id: 13, manufacturerid: 1, name: 'Lumen retired', addable: false, protocol: 'zwave' },
    {
      id: 14,
      manufacturerid: 1,
      name: 'Lumen coded socket',
      addable: true,
      addresssource: 'homegroupcode',
      protocol: 'rf433',
      defaulttype: 'switch',
    },
  ],
  inboxes: {
    '2': [
      {
        name: 'Hall thermostat',
        productid: 70,
        productname: 'Thermo head',
        unique: 't-1',
        properties: [{ key: 'heatareaid', value: '3' }],
      },
      {
        name: 'Old thermostat',
        productid: 70,
        unique: 't-0',
        existing: { id: 1, name: 'Old thermostat', timestampinsert: 0 },
      },
    ],
    '3?tokenid=0': [{ name: 'Partner lamp', productid: 70, unique: 'p-1', oauthTokenId: '0' }],
    '3?tokenid=5': { error: 'missing_corvaneid' },
  },
  accounts: { 3: { '2': 200, '0': 100, '5': 300 } },
  refusals: { 12: 'serialalready' },
  received: { rf433: [{ address: 'r-1', productid: 20, name: 'Heard socket', productname: 'Radio socket' }] },
});

/** The household's hub, whose home-network search finds nothing without an address. */
const hubFindsNothing: Scenario = (store) => {
  // The non-null assertions make the seeding fail at once if the demo account or its device named
  // Hub is not in the store, instead of leaving the search without its prepared answer.
  const account = store.findAccount(DEMO_EMAIL)!;
  const hub = store.list(account, 'device').find((d) => d.get('name') === 'Hub')!;
  // The inbox key contains the query, so it needs the hub's real id, which is read from the store
  // and not written down here.
  deviceAddData(store).inboxes.set(
    `5?gatewayid=${hub.get('id') as number}`,
    new Map([['error', 'moehlenhoff_search_no_result']]),
  );
};

const suite = tryOutSuite((cloud) => {
  // The seed and the execute handler belong to the suite, so the cases below share the same
  // prepared answers.
  cloud.seed(compose(specialCases, hubFindsNothing));
  // Learn actions: "off" is refused by the device, every other action runs.
  cloud.onMethod('device', 'execute', (call) =>
    call.body.get('action') === 'off'
      ? { status: 400, json: new Map([['result', 'error']]) }
      : { status: 200, json: new Map([['result', 'ok']]) },
  );
});

/**
 * Matches one wizard view by the end of its test id, for example ShowInbox, and leaves out views
 * that are in the page but hidden.
 */
const view = (app: AppPage, kind: string) =>
  app.page.locator(`[data-testid="device-add-view-DeviceAddState${kind}"]:visible`);

/** The wizard as the device list's add button opens it. */
async function openWizard(): Promise<AppPage> {
  // Two waits are needed here: the add button appears after the device list has loaded, and the
  // wizard's first view appears after the click. Both get 20 s because they include the start of
  // the app. A caller can click a manufacturer as soon as this returns.
  const app = await suite.openSignedIn('/devices');
  const add = app.page.getByRole('button', { name: 'Add', exact: true }).first();
  await expect.poll(() => add.isVisible(), { timeout: 20000 }).toBe(true);
  await add.click();
  await expect
    .poll(() => view(app, 'ShowManufacturersAndFunctions').isVisible(), { timeout: 20000 })
    .toBe(true);
  return app;
}

/**
 * Fits manufacturers whose click leads to a product list, such as Lumen and MivaTorn. Thermo,
 * Partner, Radioworks and Heatnet lead to an inbox or the receive view, so their cases click the
 * manufacturer themselves, as the wait here would run out.
 */
async function openProducts(app: AppPage, maker = 'Lumen'): Promise<void> {
  await app.page.getByTestId('device-add-manufacturer').filter({ hasText: maker }).click();
  await expect.poll(() => view(app, 'ShowManufacturerProducts').isVisible()).toBe(true);
}

/**
 * Picks a Lumen product that goes straight to the form. The coded socket shows the house code view
 * first and therefore cannot be opened with this helper. The text filter matches part of a name,
 * so the name passed in must fit one product.
 */
async function openForm(app: AppPage, product: string): Promise<void> {
  await openProducts(app);
  await app.page.getByTestId('device-add-product').filter({ hasText: product }).click();
  await expect.poll(() => view(app, 'ShowDeviceProperties').isVisible()).toBe(true);
}

/**
 * Reads the request log anew at each call, so a poll around it sees an insert that arrives later.
 */
const puts = () => suite.cloud.requests({ path: '/device' }).filter((r) => r.method === 'PUT');

describe('the add-device wizard against the fake cloud', () => {
  it('device list add button → manufacturers → products → form → the new device opens once', async () => {
    const app = await openWizard();
    const makers = await app.page.getByTestId('device-add-manufacturer').allTextContents();
    // The exact list also proves that Hidden maker, seeded with showinaddgrid false, stays out,
    // while the seeded Heatnet is added at the end.
    expect(makers.map((t) => t.trim())).toEqual([
      'Lumen',
      'Thermo',
      'Partner',
      'Radioworks',
      'MivaTorn',
      'Heatnet',
    ]);
    // Of the six names only Thermo contains these letters, and it does so with a capital T, so the
    // search has to ignore case.
    await app.page.getByTestId('device-add-search-manufacturer').locator('input').fill('the');
    await expect.poll(() => app.page.getByTestId('device-add-manufacturer').count()).toBe(1);
    // Emptying the search brings Lumen back into the grid, which openProducts needs for its click.
    await app.page.getByTestId('device-add-search-manufacturer').locator('input').fill('');
    // The seed above adds three addable Lumen products, with the ids 15, 12 and 14. The count of
    // five therefore includes two from the household's own catalogue, one of them the plug chosen
    // next.
    await openProducts(app);
    // Not addable products are not offered: the retired one.
    expect(await app.page.getByTestId('device-add-product').count()).toBe(5);
    await app.page.getByTestId('device-add-product').filter({ hasText: 'Lumen plug' }).click();
    await expect.poll(() => view(app, 'ShowDeviceProperties').isVisible()).toBe(true);
    await app.page.getByTestId('device-add-field-name').locator('input').fill('Desk plug');
    await app.page.getByTestId('device-add-field-roomid').click();
    await app.page.getByRole('dialog').getByText('Kitchen', { exact: true }).click();
    await app.page.getByTestId('device-add-insert').getByRole('button').click();
    // Waiting for the detail page first means the insert has been answered, so the log can be read
    // below without a poll.
    await expectDeviceDetail(app, 'Desk plug');
    // Exactly one request shows that a single click did not insert the device twice.
    expect(puts()).toHaveLength(1);
    const body = JSON.parse(puts()[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Desk plug', productid: 10 });
    // The id of the Kitchen is not known here, so the check is limited to its type: the form sends
    // the room's id as a number and not its name.
    expect(typeof body.roomid).toBe('number');
    // The wizard is gone and only one device page opened.
    expect(await app.page.getByTestId('device-single').count()).toBe(1);
    // The prefix matches a view of any kind, and without :visible it counts hidden ones too, so
    // the wizard must have left the page and not just be covered. The poll allows for a closing
    // transition.
    await expect.poll(() => app.page.locator('[data-testid^="device-add-view"]').count()).toBe(0);
  });

  it('a refused insert shows its reason under an active button', async () => {
    const app = await openWizard();
    await openForm(app, 'Lumen refused');
    await app.page.getByTestId('device-add-field-name').locator('input').fill('Twice');
    // The address field is there because product 12 has the address source mac. The seed refuses
    // this product with serialalready, which leads to the message checked below, whatever address
    // is typed.
    await app.page.getByTestId('device-add-field-mac').locator('input').fill('00:11:22:33:44:55');
    await app.page.getByTestId('device-add-insert').getByRole('button').click();
    const error = app.page.getByTestId('device-add-insert-error');
    await expect.poll(() => error.isVisible()).toBe(true);
    expect(await error.textContent()).toBe('This serial number has already been added.');
    // The button must be usable again after the refusal, so that the user can correct the address
    // and retry without leaving the form.
    expect(await app.page.getByTestId('device-add-insert').getByRole('button').isEnabled()).toBe(true);
  });

  it('an insert that answers learn opens learn mode: its buttons spin, then show a check or a cross for 2 s', async () => {
    const app = await openWizard();
    await openForm(app, 'Lumen radio socket');
    await app.page.getByTestId('device-add-field-name').locator('input').fill('Radio socket');
    await app.page.getByTestId('device-add-insert').getByRole('button').click();
    // The new device's id follows in the path and is not known in advance, so the check covers the
    // part before it.
    await expect.poll(() => app.page.url(), { timeout: 15000 }).toContain('/device-add-learn/');
    const page = app.page.locator('[data-testid="learn-page"]:visible');
    await expect.poll(() => page.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await page.getByTestId('learn-device-name').textContent()).toBe('Radio socket');
    // Hidden learn actions get no button.
    expect(await page.locator('[data-testid^="learn-button-"]').count()).toBe(2);
    // The execute handler at the top answers 400 for the action off and 200 for others, which
    // gives one button of each outcome.
    for (const [key, outcome] of [
      ['learn', 'success'],
      ['off', 'failure'],
    ] as const) {
      const button = page.getByTestId(`learn-button-${key}`);
      await button.click();
      // The outcome has to be caught while it shows, since it falls back after about two seconds.
      // The next poll waits for idle, so each later click or press starts from a button at rest.
      await expect.poll(() => button.getAttribute('data-outcome')).toBe(outcome);
      await expect.poll(() => button.getAttribute('data-outcome'), { timeout: 10000 }).toBe('idle');
    }
    // A long press sends the action with "length": "long".
    const learn = page.getByTestId('learn-button-learn');
    // The button is idle again here, so the success polled next can only come from the long press
    // and not from the earlier click.
    await longPress(app.page, learn);
    await expect.poll(() => learn.getAttribute('data-outcome')).toBe('success');
    // The comparison is exact and in order. It shows that a short click sends no length at all,
    // that each press sends one request, and that the hidden action is never sent.
    const executes = suite.cloud.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/execute'));
    expect(executes.map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual([
      { action: 'learn' },
      { action: 'off' },
      { action: 'learn', length: 'long' },
    ]);
    expect(await seriousFindings(app.page)).toEqual([]);
  });

  it('the cloud inbox: start searching, the two headers, and an entry set up into the form', async () => {
    const app = await openWizard();
    // The product list is skipped: Thermo leads directly to its inbox, so openProducts would not
    // fit.
    await app.page.getByTestId('device-add-manufacturer').filter({ hasText: 'Thermo' }).click();
    await expect.poll(() => view(app, 'ShowInbox').isVisible()).toBe(true);
    await app.page.getByTestId('device-add-start-search').click();
    // The seed holds two thermostats for this manufacturer. The one with an existing device
    // belongs under the header for devices already added, which leaves Hall thermostat as the one
    // new entry.
    await expect.poll(() => app.page.getByTestId('device-add-inbox-new-entry').count()).toBe(1);
    const text = (await view(app, 'ShowInbox').textContent()) ?? '';
    expect(text).toContain('Bereits hinzugefügte Thermo Geräte');
    expect(text).toContain('Wähle Thermo Geräte zum Hinzufügen aus');
    // The seeded thermostat carries the property heatareaid with the value 3, and the entry has to
    // show it.
    expect(await app.page.getByTestId('device-add-inbox-new-entry').textContent()).toContain(':3');
    await app.page.getByTestId('device-add-inbox-new-entry').click();
    await expect.poll(() => view(app, 'ShowDeviceProperties').isVisible()).toBe(true);
    expect(await seriousFindings(app.page)).toEqual([]);
  });

  it('partner accounts: the first linked account is used, the sheet lists them oldest first, a choice reloads', async () => {
    const app = await openWizard();
    await app.page.getByTestId('device-add-manufacturer').filter({ hasText: 'Partner' }).click();
    await expect.poll(() => view(app, 'ShowOAuth2Inbox').isVisible()).toBe(true);
    const account = app.page.getByTestId('device-add-account');
    // The first account has the token id 0, which must count as a real id and not as a missing
    // one. Its seeded inbox holds one entry, Partner lamp.
    await expect.poll(() => account.textContent()).toContain('Customer account 1');
    await expect.poll(() => app.page.getByTestId('device-add-inbox-new-entry').count()).toBe(1);
    await account.click();
    const sheet = app.page.getByTestId('oauth2-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const titles = await sheet.getByTestId('oauth2-account').allTextContents();
    // The seed gives the token ids 0, 2 and 5 the numbers 100, 200 and 300, so oldest first means
    // 0, 2, 5. They appear as Customer account 1, 3 and 6, each one higher than its id. The
    // expression picks this label out of whatever else the row shows.
    expect(titles.map((t) => /Customer account \d+/.exec(t)?.[0])).toEqual([
      'Customer account 1',
      'Customer account 3',
      'Customer account 6',
    ]);
    // The last row is the token id 5, whose seeded inbox answers with an error. This shows that
    // the choice really loads another inbox, and that the entry of the first account does not stay
    // behind.
    await sheet.getByTestId('oauth2-account').last().click();
    await expect.poll(() => account.textContent()).toContain('Customer account 6');
    await expect
      .poll(() => view(app, 'ShowOAuth2Inbox').getByTestId('device-add-error').isVisible())
      .toBe(true);
    expect(await app.page.getByTestId('device-add-inbox-new-entry').count()).toBe(0);

    // A long press removes an account after a yes; the partner inbox loads again with the first one left.
    await account.click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The first row is the token id 0, the account used at the start. Once it is removed, the
    // oldest one left is the id 2, shown as Customer account 3.
    await longPress(app.page, sheet.getByTestId('oauth2-account').first());
    await app.page.getByTestId('dialog-confirm-yes').click();
    await expect.poll(() => account.textContent()).toContain('Customer account 3');
    // The removal is sent as a GET request with the id in the query, so the filter looks for that
    // method and not for DELETE.
    const deletes = suite.cloud
      .requests()
      .filter((r) => r.method === 'GET' && r.path.endsWith('/deleteOAuthToken'));
    expect(deletes.map((r) => r.query.get('tokenid'))).toEqual(['0']);
  });

  it('house and device code: two wheels from A and 1; the turned values go with the new device', async () => {
    const app = await openWizard();
    await openProducts(app);
    // The address source homegroupcode puts the code view between the product and the form, so
    // openForm cannot be used.
    await app.page.getByTestId('device-add-product').filter({ hasText: 'Lumen coded socket' }).click();
    await expect.poll(() => view(app, 'ShowHomeGroupCode').isVisible()).toBe(true);
    const house = app.page.getByRole('listbox', { name: 'House code' });
    const device = app.page.getByRole('listbox', { name: 'Device code' });
    expect(await house.getByRole('option').allTextContents()).toEqual('ABCDEFGHIJKLMNOP'.split(''));
    expect(await device.getByRole('option').count()).toBe(16);
    // The wheels start at their first rows.
    await expect.poll(() => house.getByRole('option', { selected: true }).textContent()).toBe('A');
    // The wheel must have the focus, or the arrow keys would not reach it.
    await house.focus();
    await app.page.keyboard.press('ArrowDown');
    await app.page.keyboard.press('ArrowDown');
    // The value of a wheel is the row's index from zero: two steps down from A give 2, which is C.
    await expect.poll(() => house.getAttribute('data-value')).toBe('2');
    // The exact name is needed because 15 contains a 5 as well. The row named 5 has the index 4.
    await device.getByRole('option', { name: '5', exact: true }).click();
    await expect.poll(() => device.getAttribute('data-value')).toBe('4');
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => view(app, 'ShowDeviceProperties').isVisible()).toBe(true);
    await app.page.getByTestId('device-add-insert').getByRole('button').click();
    await expect.poll(() => puts().length, { timeout: 15000 }).toBeGreaterThan(0);
    const body = JSON.parse(puts().at(-1)!.body) as Record<string, unknown>;
    // The request carries what the rows show and not their indexes: 2 is sent as C, and 4 as the
    // number 5.
    expect(body).toMatchObject({ productid: 14, codehome: 'C', codegroup: 5 });
  });

  it('radio receive: the heard device is set up, added, and then listed as existing with the done button', async () => {
    const app = await openWizard();
    await app.page.getByTestId('device-add-manufacturer').filter({ hasText: 'Radioworks' }).click();
    await expect.poll(() => view(app, 'ShowReceive').isVisible()).toBe(true);
    await app.page.getByTestId('device-add-start-receiving').click();
    const heard = app.page.getByTestId('device-add-received');
    // The seed prepares one device for rf433, so exactly one has to appear after receiving starts.
    await expect.poll(() => heard.count()).toBe(1);
    expect(await heard.textContent()).toContain('Radio socket');
    await heard.click();
    await expect.poll(() => view(app, 'ShowDeviceProperties').isVisible()).toBe(true);
    await app.page.getByTestId('device-add-insert').getByRole('button').click();
    // An insert that began in the receive view leads back there and not to the new device's page,
    // so that further devices can be added.
    await expect.poll(() => view(app, 'ShowReceive').isVisible(), { timeout: 15000 }).toBe(true);
    // The device must move from one list to the other. Once it counts as existing, it may no
    // longer be offered as received, which is why the next check needs no poll.
    await expect.poll(() => app.page.getByTestId('device-add-existing-device').count()).toBe(1);
    expect(await app.page.getByTestId('device-add-received').count()).toBe(0);
    expect(await app.page.getByTestId('device-add-done').isVisible()).toBe(true);
    const body = JSON.parse(puts().at(-1)!.body) as Record<string, unknown>;
    // Nothing was typed into the form, so the address, product and name must come unchanged from
    // the device that was heard.
    expect(body).toMatchObject({ address: 'r-1', productid: 20, name: 'Heard socket' });
  });

  it('home-network search: no result asks for the address, which must be an IP, and is then sent with the hub', async () => {
    const app = await openWizard();
    await app.page.getByTestId('device-add-manufacturer').filter({ hasText: 'Heatnet' }).click();
    await expect.poll(() => view(app, 'ShowHttpInbox').isVisible()).toBe(true);
    expect(await app.page.getByTestId('device-add-hub').textContent()).toContain('Hub');
    // This first search sends no address and gets the error seeded for this hub, after which the
    // wizard asks for one.
    await app.page.getByTestId('device-add-start-search').click();
    const error = app.page.getByTestId('device-add-error');
    await expect
      .poll(() => error.textContent())
      .toBe('Die IP Adresse des Heatnet Geräts im Heimnetzwerk muss eingegeben werden');
    // A function and not a stored list, because the log grows with each search and is counted
    // several times below.
    const inboxCalls = () =>
      suite.cloud.requests({ path: '/manufacturer/5/inbox' }).filter((r) => r.method === 'GET');
    const before = inboxCalls().length;
    // Searching again with the address still empty must be stopped in the page. The message is
    // awaited first, because a count taken right after the click could miss a request still on its
    // way.
    await app.page.getByTestId('device-add-start-search').click();
    await expect
      .poll(() => view(app, 'ShowHttpInbox').getByText('IP Adresse benötigt').isVisible())
      .toBe(true);
    expect(inboxCalls().length).toBe(before);
    await app.page.getByTestId('device-add-ip').locator('input').fill('192.168.1.20');
    await app.page.getByTestId('device-add-start-search').click();
    // One more than before shows that the valid address sends a single search, so the last logged
    // call is the one to inspect.
    await expect.poll(() => inboxCalls().length).toBe(before + 1);
    const query = inboxCalls().at(-1)!.query;
    expect(query.get('ip')).toBe('192.168.1.20');
    // The hub's id is not known in this test, so any whole number is accepted.
    expect(query.get('gatewayid')).toMatch(/^\d+$/);
  });

  // Both products belong to MivaTorn and hand over to a page with its own route instead of showing
  // the form.
  it.each([
    ['Meter reader', '/qr/meterlyn-add'],
    ['Corvane hub', '/device-add-provisioning'],
  ])('%s leaves the wizard for %s', async (product, path) => {
    const app = await openWizard();
    await openProducts(app, 'MivaTorn');
    await app.page.getByTestId('device-add-product').filter({ hasText: product }).click();
    // Comparing the path alone lets the target page carry query parameters.
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe(path);
  });

  it('the home menu opens the wizard; a deep link opens a manufacturer at once', async () => {
    const app = await suite.openSignedIn('/');
    const menu = app.page.getByRole('button', { name: 'Home' }).first();
    await expect.poll(() => menu.isVisible(), { timeout: 20000 }).toBe(true);
    await menu.click();
    await app.page.getByText('Add device', { exact: true }).first().click();
    await expect
      .poll(() => view(app, 'ShowManufacturersAndFunctions').isVisible(), { timeout: 20000 })
      .toBe(true);

    // The number in the path is the manufacturer's id. 1 is Lumen, whose products must show
    // without a click in the grid.
    const linked = await suite.openSignedIn('/device-add/1');
    await expect
      .poll(() => view(linked, 'ShowManufacturerProducts').isVisible(), { timeout: 20000 })
      .toBe(true);
  });
});
