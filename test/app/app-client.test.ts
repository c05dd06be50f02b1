/**
 * The client as the app builds it (start-up with the app's own client
 * factory), on a host simulator and against the fake cloud: the shell's
 * services it holds, what the full synchronisation does with them, and the
 * intake of what the native host sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../src/platform/memory/memory-file-system';
import { createNodeNetwork } from '../../src/platform/node/node-network';
import type { PlatformNetwork } from '../../src/platform/network';
import { stringifyJson } from '../../src/sdk/json/json-codec';
import { FakeCloud } from '../cloud/fake-cloud';
import { devicesOf, DEMO_EMAIL } from '../cloud/scenarios';
import { household } from '../cloud/household';
import { serviceEnv } from '../../e2e/router/router-fixture';
import { eventually } from '../support/phone-fixture-parts';

/**
 * Given to the start-up as its directory and created in the memory file system; the datastore
 * files of the intake test lie below it.
 */
const APP_DIR = 'store-dir';
const NOTIFICATIONS = 'plugins.mivatorn/notifications';

/**
 * Loads the app's modules anew for each start, so state held at module level does not pass from
 * one test to the next. They are all imported after the one reset and therefore share instances:
 * the classes returned here are the ones the client is built from, which the `toBeInstanceOf`
 * checks need.
 */
async function fresh() {
  vi.resetModules();
  const [startUp, fixture, createClient, tasks, hints, fcm, notifications, wear, runner, crash] =
    await Promise.all([
      import('../../src/app/start-up'),
      import('../support/app/start-up-fixture'),
      import('../../src/app/create-client'),
      import('../../src/sdk/compute/compute-tasks'),
      import('../../src/sdk/hints/hint-repository'),
      import('../../src/sdk/messaging/fcm-repository'),
      import('../../src/sdk/notifications/notification-repository'),
      import('../../src/sdk/wear/mivatorn-wear-manager'),
      import('../../src/sdk/compute/in-process-compute-runner'),
      import('../../src/sdk/crash/mivatorn-crashlytics'),
    ]);
  return { startUp, fixture, createClient, tasks, hints, fcm, notifications, wear, runner, crash };
}

let cloud: FakeCloud;
let networks: PlatformNetwork[];
/**
 * Typed by the one thing the clean-up needs, since the client's own type comes from modules loaded
 * anew in each test.
 */
let clients: Array<{ userRepository: { dispose(): Promise<unknown> } }>;

beforeEach(async () => {
  cloud = (await FakeCloud.start()).seed(household);
  networks = [];
  clients = [];
});

// The order matters: clients are disposed first, while their connections still work, then the
// networks are closed, and the cloud they talk to stops last.
afterEach(async () => {
  for (const client of clients) await client.userRepository.dispose();
  for (const network of networks) await network.close();
  await cloud.stop();
});

/** Starts the app's engine signed in as the household's phone; nothing synchronises until a test asks. */
async function startApp(options: { notificationPermission?: string; widgets?: () => unknown } = {}) {
  const m = await fresh();
  const token = cloud.tokenOf(DEMO_EMAIL);
  // The phone's id is the part of the token after the first underscore: a token of the form
  // `x_12_y` would give 12. Tests use it to recognise the phone's own device path and its
  // subscription key.
  const phoneId = Number(token.split('_')[1]);
  // The stored sign-in data is in place before the start, so no test has to go through a login.
  const t = m.fixture.memoryStartUp({
    authJson: stringifyJson(
      new Map<string, unknown>([
        ['token', token],
        ['deviceid', phoneId],
        ['unique', 'u-1'],
      ]) as never,
    ),
    preferences: { server: 'beta' },
    directory: APP_DIR,
  });
  // The compute runner reads from this file system, and it is returned so that a test can place
  // files where the app will look for them.
  const files = new MemoryFileSystem();
  files.directories.add(APP_DIR);
  // Keeps the simulated host but replaces its compute runner and its network: the work runs in
  // process, and the requests go over real Node connections to the fake cloud.
  const host = {
    ...t.deps.host,
    compute: new m.runner.InProcessComputeRunner({ fileSystem: files }, m.tasks.computeTasks),
    createNetwork: (o: { connectionsPerHost?: number }) => {
      const network = createNodeNetwork(o);
      // Each network the app opens is remembered, because `afterEach` has to close it.
      networks.push(network);
      return network;
    },
  };
  // Denied by default while every other permission is granted, so a plain start yields exactly one
  // hint, the one about notifications.
  const permission = options.notificationPermission ?? 'denied';
  t.channels.respond('mivatorn/runtimepermissions', 'status', (name) =>
    name === 'notification' ? permission : 'granted',
  );
  // Without the option the widgets channel gets no answer from this fixture, which leaves it to
  // the simulator's default.
  if (options.widgets !== undefined)
    t.channels.respond('plugins.mivatorn/widgets', 'getWidgetEntities', options.widgets);
  // Each sent notification gets its own number as the answer: 100, then 101, and so on.
  let nextId = 100;
  t.channels.respond(NOTIFICATIONS, 'send', () => nextId++);
  // The client factory gets the same host object as the start-up, so both work with the replaced
  // network and compute runner.
  const app = await m.startUp.startUp({
    ...t.deps,
    host,
    env: serviceEnv(cloud),
    createClient: m.createClient.clientFactory(host, serviceEnv(cloud)),
  });
  // `startUp` can yield null; throwing here gives a clear message and narrows the type for the
  // lines below.
  if (app === null) throw new Error('the app did not start');
  const client = app.client;
  clients.push(client);
  return { m, t, files, client, phoneId };
}

describe('the client the app builds', () => {
  // The classes come from the same `fresh()` call as the client. A class imported at the top of
  // the file would belong to another module instance, and the checks would fail.
  it('holds the hints, the push subscriptions, the received notifications and the smartwatch manager', async () => {
    const { m, client } = await startApp();
    expect(client.hintRepository).toBeInstanceOf(m.hints.HintRepository);
    expect(client.fcmRepository).toBeInstanceOf(m.fcm.FcmRepository);
    expect(client.notificationRepository).toBeInstanceOf(m.notifications.NotificationRepository);
    expect(client.wearManager).toBeInstanceOf(m.wear.MivaTornWearManager);
    expect(client.firmwareRepository).toBeDefined();
  });

  it('the synchronisation after sign-in posts the hints and the low-battery warning and subscribes the widgets', async () => {
    const frontDoor = devicesOf(cloud.store).find((d) => d.get('name') === 'Front door')!;
    const frontDoorId = frontDoor.get('id') as number;
    // A function rather than a list, because the cloud's request log grows during the test and is
    // read again after each synchronisation.
    const subscriptions = () =>
      cloud.requests({ path: `/device/${frontDoorId}` }).filter((r) => r.method === 'POST');
    // The answer holds five lists of widget entities; the front door's id stands in the first, as
    // text, and that device is the one subscribed to.
    const { t, client, phoneId } = await startApp({ widgets: () => [[String(frontDoorId)], [], [], [], []] });
    // The push channel's connection runs the full synchronisation; it ends with the subscriptions.
    await eventually(() => subscriptions().length > 0, 10_000);

    const sent = () => t.channels.callsOn(NOTIFICATIONS).filter((c) => c.method === 'send');
    // The arguments are positional: 0 is the title, 2 the channel, 3 the colour, 5 the id and 6
    // the route. The first notification sent has to be the hint, so the low-battery warning must
    // come after it.
    const [title, , channelId, color, , id, route] = sent()[0].args as unknown[];
    expect([title, channelId, color, id, route]).toEqual([
      'hints.notificationpermission.title',
      'hints_channel',
      0xfff44336,
      209,
      '/hints',
    ]);
    // No translation table is loaded here: the keys stand for the texts.
    const warnings = () => sent().filter((c) => (c.args as unknown[])[6] === '/battery');
    // Comparing the whole list also proves that no second warning was sent for another device.
    expect(warnings().map((c) => (c.args as unknown[])[1])).toEqual([
      'device.title (Front door) lowbatterynotification.description',
    ]);
    // The stored mark is text made of digits alone; the test pins its form, not its value.
    expect(client.settingsRepository.getSettingsString('lowBatteryLastShown')).toMatch(/^\d+$/);
    expect(client.hintRepository!.list.map((h) => (h as { key: string }).key)).toEqual(['Permission.notification']);
    // The subscription is written on the watched device under a key carrying the phone's id, and
    // it names the attributes the widget is told about.
    expect(subscriptions().map((r) => r.body)).toEqual([
      `{"fcmSubscriptions.${phoneId}":{"attributes":["imageurl","name"]}}`,
    ]);

    // Subscribed now: the next synchronisation sends nothing for it, and shows no second warning today.
    await client.syncAll(true);
    expect(subscriptions()).toHaveLength(1);
    expect(warnings()).toHaveLength(1);
  });

  // The list of channel calls is compared as a whole: clearing is allowed, and a single `send`
  // would fail the test.
  it('with every permission granted there are no hints and none is posted', async () => {
    const { t, client } = await startApp({ notificationPermission: 'granted' });
    await client.hintRepository!.showHintNotifications();
    expect(client.hintRepository!.list).toEqual([]);
    expect(t.channels.callsOn(NOTIFICATIONS).map((c) => c.method)).toEqual([
      'clear',
      'clear',
      'clear',
      'clear',
    ]);
  });
});

describe('the messaging intake', () => {
  it('merges a pushed entity by its type, reads back a datastore file and sends a new push token', async () => {
    const { m, t, files, client, phoneId } = await startApp();
    // The list must be loaded first, as the test needs two existing devices whose names it can
    // change from outside.
    await client.deviceRepository.getList({ force: true });
    const [first, second] = client.deviceRepository.list;
    // A complete entity with one change: a later pair with the same key wins in a `Map`, so the
    // new name replaces the old one and the other fields stay.
    const pushed = stringifyJson(new Map([...first.toJson(), ['name', 'Renamed by the host']]));
    await t.channels.callApp('mivatorn/messaging', 'entity', ['device', pushed]);
    // The same JSON under another type; the empty report list at the end shows that this raises no
    // error.
    await t.channels.callApp('mivatorn/messaging', 'entity', ['room', pushed]);
    await eventually(() => client.deviceRepository.listMap.get(first.id)?.name === 'Renamed by the host');

    // The file is laid out as the datastore keeps it, one folder per entity type and one file
    // named by the id.
    files.directories.add(`${APP_DIR}/datastore`);
    files.directories.add(`${APP_DIR}/datastore/devicesdir`);
    files.files.set(
      `${APP_DIR}/datastore/devicesdir/${second.id}`,
      stringifyJson(new Map([...second.toJson(), ['name', 'Written by the widget']])),
    );
    // An id sent as text names no file.
    await t.channels.callApp('mivatorn/messaging', 'entitychanged', ['device', String(second.id)]);
    // With the id as a number the file is read, and the name written there reaches the repository.
    await t.channels.callApp('mivatorn/messaging', 'entitychanged', ['device', second.id]);
    await eventually(() => client.deviceRepository.listMap.get(second.id)?.name === 'Written by the widget');

    // The new token must be posted to the phone's own device, so both the path and the body are
    // checked.
    await t.channels.callApp('mivatorn/messaging', 'token', 'new-push-token');
    await eventually(() =>
      cloud
        .requests({ path: `/device/${phoneId}` })
        .some((r) => r.method === 'POST' && r.body.includes('new-push-token')),
    );
    // Reports may still be under way; without this wait the empty list could merely mean that none
    // had arrived yet.
    await m.crash.MivaTornCrashlytics.instance.whenIdle();
    expect(t.crashService.reports).toEqual([]);
  });

  it('reports an entity that is no JSON and goes on with the next message', async () => {
    const { m, t, client } = await startApp();
    await client.deviceRepository.getList({ force: true });
    const [first] = client.deviceRepository.list;
    // Cut off after the brace, so parsing fails before there is any entity to merge.
    await t.channels.callApp('mivatorn/messaging', 'entity', ['device', '{not json']);
    const pushed = stringifyJson(new Map([...first.toJson(), ['name', 'After the broken one']]));
    await t.channels.callApp('mivatorn/messaging', 'entity', ['device', pushed]);
    // The valid message was sent second, so its name showing up proves that the failure did not
    // stop the intake.
    await eventually(() => client.deviceRepository.listMap.get(first.id)?.name === 'After the broken one');
    await m.crash.MivaTornCrashlytics.instance.whenIdle();
    // Exactly one: the broken message is reported once and the valid one adds nothing.
    expect(t.crashService.reports).toHaveLength(1);
  });
});
