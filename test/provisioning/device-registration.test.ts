/*
 * Runs provisionDevice from start to end between a simulated device and a FakeCloud that is
 * reached through a logged-in client. The attempt helper builds a rig, opens its session,
 * provisions once and returns the rig, the result and the device infos that were put to the
 * confirm callback. Tests then compare the result code with what the device and the cloud
 * recorded. Cloud, phone and client live for the whole run, so a device registered by one test
 * stays registered and the serials keep the tests apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import {
  clientProvisioningCloud,
  newOnboardingRegistration,
  provisionDevice,
  type ProvisionedDeviceInfo,
} from '../../src/sdk/provisioning/device-registration';
import { EspProv } from '../../src/sdk/provisioning/esp-prov';
import { Security0 } from '../../src/sdk/provisioning/security0';
import { registrationData } from '../cloud/device-registration-routes';
import { FakeCloud } from '../cloud/fake-cloud';
import { DEMO_EMAIL, DEMO_PASSWORD, standardHome } from '../cloud/scenarios';
import { Phone } from '../session/session-fixture';
import { provisioningRig } from './provisioning-rig';
import { statusReply, type SimulatedDeviceOptions } from './simulated-provisioning-device';

let cloud: FakeCloud;
let phone: Phone;
let client: MivaTornClient;

const PASSWORD = 'correct horse battery';
const networks = [
  { ssid: 'Home', rssi: -40, password: PASSWORD },
  { ssid: 'Open', rssi: -60 },
];

beforeAll(async () => {
  cloud = await FakeCloud.start();
  cloud.seed(standardHome);
  phone = new Phone(cloud);
  client = await phone.start();
  expect(await client.localDeviceRepository.login(DEMO_EMAIL, DEMO_PASSWORD)).toBe('ok');
  // The homes are loaded before any test because the selected home's id goes out as homeid in PUT
  // /device, so it must not be 0.
  await client.homeRepository.getList();
  expect(client.homeRepository.selectedHomeId).not.toBe(0);
});

afterAll(async () => {
  await phone.stop();
  await cloud.stop();
});

/** The recorded requests of one method (and path). */
const requests = (method: string, path?: string) =>
  cloud.requests(path === undefined ? {} : { path }).filter((r) => r.method === method);

// Only the request record and the log are emptied. Registered devices and the outcomes set for a
// serial stay in the cloud's store.
beforeEach(() => {
  cloud.clearRequests();
  phone.log.clear();
});

async function attempt(
  options: SimulatedDeviceOptions & { scheme?: 0 | 1 } = {},
  network = { ssid: 'Home', password: PASSWORD },
  tweak: (rig: ReturnType<typeof provisioningRig>) => void = () => {},
) {
  // The spread comes last, so a serial or connectingPolls given by the test wins over these
  // defaults. Without one, the serial is CV- plus up to eight random hex digits, which makes it
  // unlikely that two attempts meet as the same device.
  const rig = provisioningRig({
    networks,
    connectingPolls: 1,
    serial: `CV-${Math.random().toString(16).slice(2, 10)}`,
    ...options,
  });
  expect(await rig.espProv.establishSession()).toBe(true);
  // Runs after the handshake, so a fault set here hits the provisioning steps and leaves the
  // session opening untouched.
  tweak(rig);
  const confirmed: ProvisionedDeviceInfo[] = [];
  const result = await provisionDevice(
    rig.espProv,
    clientProvisioningCloud(client),
    network,
    async (info) => {
      // Collecting the infos shows both what the user would be asked to confirm and how often.
      confirmed.push(info);
      return true;
    },
  );
  return { rig, result, confirmed };
}

describe('a provisioning attempt against the fake cloud', () => {
  it.each([0, 1] as const)(
    'scheme %i: registers the device for the selected home, hands it its credential and joins it to the network',
    async (scheme) => {
      const { rig, result, confirmed } = await attempt({
        securityScheme: scheme,
        serial: `CV-ok-${scheme}`,
        productId: 333,
      });
      expect(result.code).toBeNull();
      expect(result.serial).toBe(`CV-ok-${scheme}`);
      expect(confirmed).toEqual([{ serial: `CV-ok-${scheme}`, productId: 333 }]);
      const [put] = requests('PUT', '/device');
      // The body is compared as text, which also fixes the order of the keys and that both ids are
      // sent as numbers.
      expect(put.body).toBe(
        `{"productid":333,"serial":"CV-ok-${scheme}","homeid":${client.homeRepository.selectedHomeId}}`,
      );
      const token = registrationData(cloud.store).tokens.get(result.deviceId!);
      const user = await client.userRepository.get();
      // The device keeps the texts it received in order: first the empty object, which goes out
      // before the confirmation, then the credential. The credential joins user id, device id and
      // token with underscores, so user 7, device 12 and token abc would give 7_12_abc.
      expect(rig.device.record.customData).toEqual([
        '{}',
        `{"token":"${user!.id}_${result.deviceId}_${token}"}`,
      ]);
      expect(rig.device.record.configs.map((c) => c.ssid)).toEqual(['Home']);
      expect((await client.deviceRepository.getSingle(result.deviceId!, { force: true }))?.name).toBe(
        'Corvane',
      );
    },
  );

  it('writes no answer body, token, credential or password to the log', async () => {
    const { result } = await attempt({ serial: 'CV-quiet' });
    const token = registrationData(cloud.store).tokens.get(result.deviceId!)!;
    const text = phone.log.text;
    // Shows that the attempt was logged at all; otherwise the absence checks below would hold for
    // an empty log.
    expect(text).toContain('code:200');
    expect(text).not.toContain(token);
    expect(text).not.toContain(PASSWORD);
  });

  it('sends nothing secret when the user does not confirm the device', async () => {
    // Built by hand because attempt confirms every device.
    const rig = provisioningRig({ networks, serial: 'CV-declined' });
    await rig.espProv.establishSession();
    const result = await provisionDevice(
      rig.espProv,
      clientProvisioningCloud(client),
      { ssid: 'Home', password: PASSWORD },
      async () => false,
    );
    // Declining is not an error: the code is null just as on success, and only the null deviceId
    // tells the two apart.
    expect(result).toEqual({ code: null, deviceId: null, serial: 'CV-declined' });
    expect(requests('PUT')).toEqual([]);
    expect(rig.device.record.customData).toEqual(['{}']);
    expect(rig.device.record.configs).toEqual([]);
  });

  it('a replaced serial new to the account has its states cleared before the credential goes out', async () => {
    // Outcomes are kept by serial, so this one must be set before the attempt and affects that
    // device alone.
    registrationData(cloud.store).outcomes.set('CV-moved', 'replace');
    const { result, rig } = await attempt({ serial: 'CV-moved' });
    expect(result.code).toBeNull();
    const lines = cloud.requests().map((r) => `${r.method} ${r.path}`);
    const cleared = lines.indexOf(`POST /device/${result.deviceId}`);
    // A missing clearing request would give -1 and fail here. It has to follow the registration
    // because its path contains the device id that the registration returns.
    expect(cleared).toBeGreaterThan(lines.indexOf('PUT /device'));
    expect(requests('POST', `/device/${result.deviceId}`)[0].body).toBe('{"states":null}');
    expect(rig.device.record.customData[1]).toContain('"token"');
  });

  it('a device already in the account that is set up again keeps its states', async () => {
    const first = await attempt({ serial: 'CV-again' });
    // Emptied so that the search for a state-clearing POST below covers the second attempt alone.
    cloud.clearRequests();
    const second = await attempt({ serial: 'CV-again' });
    expect(second.result).toEqual({ code: null, deviceId: first.result.deviceId, serial: 'CV-again' });
    expect(requests('POST', `/device/${first.result.deviceId}`)).toEqual([]);
  });

  it('one onboarding registers once: a retry sends only the network, a new session the same credential', async () => {
    const rig = provisioningRig({ networks, connectingPolls: 0, serial: 'CV-once' });
    expect(await rig.espProv.establishSession()).toBe(true);
    // This object carries the registration from one provisionDevice call to the next. Handing the
    // same one to all three calls is what keeps the later ones from confirming and registering
    // again; attempt passes none, so each of its runs registers anew.
    const memory = newOnboardingRegistration();
    const provisioning = clientProvisioningCloud(client);
    const confirmed: ProvisionedDeviceInfo[] = [];
    const run = (password: string) =>
      provisionDevice(
        rig.espProv,
        provisioning,
        { ssid: 'Home', password },
        async (info) => {
          confirmed.push(info);
          return true;
        },
        memory,
      );
    // A wrong password shows only when the device tries to join, which is after it was registered
    // and received its credential. The retry can therefore send the network alone.
    expect((await run('wrong password')).code).toBe('wifiautherror');
    const right = await run(PASSWORD);
    expect(right.code).toBeNull();
    // A new session of the same device (after a lost link): its credential again, still one registration.
    const again = new EspProv(rig.espProv.transport, new Security0());
    expect(await again.establishSession()).toBe(true);
    const third = await provisionDevice(
      again,
      provisioning,
      { ssid: 'Home', password: PASSWORD },
      async () => true,
      memory,
    );
    expect(third.deviceId).toBe(right.deviceId);
    expect(requests('PUT', '/device')).toHaveLength(1);
    expect(confirmed).toHaveLength(1);
    const credentials = rig.device.record.customData.filter((text) => text.includes('"token"'));
    // Three runs but two credentials: one from the first run, none from the retry in the same
    // session, and one from the new session. They are equal, so no new token was fetched.
    expect(credentials).toHaveLength(2);
    expect(credentials[1]).toBe(credentials[0]);
    expect(rig.device.record.configs.map((c) => c.ssid)).toEqual(['Home', 'Home', 'Home']);
  });

  // The code tells how far reading got. Text that is not a JSON object gives infofetch, an object
  // without a serial gives noserial, and a bad product id gives invalidproduct, by which time the
  // serial is known and reported. None of these reaches the registration.
  it.each([
    ['a one-character reply leaves nothing', { deviceInfoText: '' }, 'infofetch', null],
    ['a reply that is no JSON', { deviceInfoText: '{"serial":' }, 'infofetch', null],
    ['a JSON list', { deviceInfoText: '[1]' }, 'infofetch', null],
    ['no serial', { deviceInfoText: '{"productid":333}' }, 'noserial', null],
    [
      'a product id that is no integer',
      { deviceInfoText: '{"serial":"CV-9","productid":"3x"}' },
      'invalidproduct',
      'CV-9',
    ],
    [
      'a decimal product id',
      { deviceInfoText: '{"serial":"CV-9","productid":333.5}' },
      'invalidproduct',
      'CV-9',
    ],
  ])('device information: %s gives %s', async (_name, options, code, serial) => {
    const { result } = await attempt(options);
    expect(result).toEqual({ code, deviceId: null, serial });
    expect(requests('PUT')).toEqual([]);
  });

  it('a product id as a text of digits and a serial as a number are accepted', async () => {
    const { result, confirmed } = await attempt({ deviceInfoText: '{"serial":40017,"productid":"1740"}' });
    // Whatever type the device sends, the serial comes out as text and the product id as a number:
    // 40017 becomes '40017' and "1740" becomes 1740.
    expect(confirmed).toEqual([{ serial: '40017', productId: 1740 }]);
    expect(result.code).toBeNull();
  });

  it.each([
    ['serialalready', 'serialalready'],
    ['serialinvalid', 'serialinvalid'],
    ['no-token', 'deviceadd'],
  ] as const)('a registration answered %s gives %s and nothing reaches the device', async (outcome, code) => {
    registrationData(cloud.store).outcomes.set(`CV-${outcome}`, outcome);
    const { rig, result } = await attempt({ serial: `CV-${outcome}` });
    expect(result).toEqual({ code, deviceId: null, serial: `CV-${outcome}` });
    // The single entry is the text sent before the registration, so no credential followed it.
    expect(rig.device.record.customData).toEqual(['{}']);
  });

  it('an answer without token gives deviceadd even when the serial is replaced', async () => {
    // Registers the serial first, so that the second attempt meets a device the cloud already
    // knows.
    await attempt({ serial: 'CV-replace-no-token' });
    registrationData(cloud.store).outcomes.set('CV-replace-no-token', 'no-token');
    const { result } = await attempt({ serial: 'CV-replace-no-token' });
    expect(result.code).toBe('deviceadd');
  });

  it('a cloud that fails gives deviceadd', async () => {
    // Limited to the registering request, so other calls of the attempt still get normal answers.
    cloud.failNext(500, { method: 'PUT', path: '/device' });
    const { result } = await attempt({ serial: 'CV-cloud-down' });
    expect(result.code).toBe('deviceadd');
  });

  // The first three rows change the network and the others disturb the device through tweak. A
  // pushed status reply stands in for the device's own answer to a status request. All of these
  // faults strike after the cloud has registered the device.
  it.each([
    ['a wrong password', { ssid: 'Home', password: 'wrong password' }, () => {}, 'wifiautherror'],
    ['a network the device cannot find', { ssid: 'Gone', password: PASSWORD }, () => {}, 'wifinotfound'],
    ['a refused configuration', { ssid: '', password: PASSWORD }, () => {}, 'wificonfig'],
    [
      'a station state outside the table',
      { ssid: 'Home', password: PASSWORD },
      (rig: ReturnType<typeof provisioningRig>) => rig.device.faults.statusReplies.push(statusReply(4)),
      'wifiunknownstatus',
    ],
    [
      'a device that lost the network',
      { ssid: 'Home', password: PASSWORD },
      (rig: ReturnType<typeof provisioningRig>) => rig.device.faults.statusReplies.push(statusReply(2)),
      'wifidisconnected',
    ],
    [
      'a failure reason outside the table',
      { ssid: 'Home', password: PASSWORD },
      (rig: ReturnType<typeof provisioningRig>) => rig.device.faults.statusReplies.push(statusReply(3, 5)),
      'wifiunknownerror',
    ],
    [
      'set and apply answers without status',
      { ssid: 'Home', password: PASSWORD },
      (rig: ReturnType<typeof provisioningRig>) => (rig.device.faults.bareConfigReplies = true),
      'wificonfig',
    ],
    [
      'a link that drops during the configuration',
      { ssid: 'Home', password: PASSWORD },
      (rig: ReturnType<typeof provisioningRig>) => (rig.device.faults.disconnectOn = 'prov-config'),
      'transfer',
    ],
    [
      'an empty answer to the credential',
      { ssid: 'Home', password: PASSWORD },
      (rig: ReturnType<typeof provisioningRig>) => {
        // Bound to the device because the method is replaced below, and a bare reference would
        // lose its this.
        const read = rig.device.read.bind(rig.device);
        let reads = 0;
        // Only reads of this one characteristic advance the counter, since the test on the prefix
        // comes first. Its first read answers the device information and the second the
        // credential, which is the one emptied here.
        rig.device.read = async (uuid) =>
          uuid.startsWith('a2b8ff54') && ++reads === 2 ? new Uint8Array() : read(uuid);
      },
      'transfer',
    ],
  ])('%s ends in %s with the serial', async (_name, network, tweak, code) => {
    const { result } = await attempt({ securityScheme: 1 }, network, tweak);
    expect(result.code).toBe(code);
    // The id is reported only by a run that ends well, even though the cloud has already given one
    // out. The serial is kept, so a caller can still name the device.
    expect(result.deviceId).toBeNull();
    expect(result.serial).toMatch(/^CV-/);
  });

  it('without a client there is nothing to provision', async () => {
    // A null first argument ends the call before the device is asked anything, so even the serial
    // is null.
    expect(
      await provisionDevice(
        null,
        clientProvisioningCloud(client),
        { ssid: 'x', password: '' },
        async () => true,
      ),
    ).toEqual({
      code: 'init',
      deviceId: null,
      serial: null,
    });
  });
});
