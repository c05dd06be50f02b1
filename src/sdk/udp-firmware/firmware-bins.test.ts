import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../../../test/services/support/fake-http-client';
import { FakeServiceSettings, TEST_SERVICE } from '../../../test/services/support/fake-service-settings';
import { useMemoryReporting } from '../../../test/services/support/memory-reporting';
import type { HttpRequest } from '../http/http-request';
import { DEFAULT_FIRMWARE_FILE_NAMES } from '../services/firmware/firmware-file-names';
import { FirmwareRepository } from '../services/firmware/firmware-repository';
import { loadFirmwareBins, MAX_DOWNLOADED_IMAGE_BYTES } from './firmware-bins';

const OLD = DEFAULT_FIRMWARE_FILE_NAMES.olderModel;
const CURRENT = DEFAULT_FIRMWARE_FILE_NAMES.currentModel;
const bytes = (text: string) => new TextEncoder().encode(text);
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
const FILES: Record<string, Uint8Array> = {
  [OLD]: bytes('model one image'),
  [CURRENT]: bytes('model two image'),
};

function catalogue(channel: string, files: Record<string, { version: number; md5?: string }>) {
  const entries = Object.entries(files).map(
    ([name, f]) => `"${name}":{"version":${f.version},"md5":"${f.md5 ?? md5(FILES[name])}"}`,
  );
  return `{"channelName":"${channel}","firmwares":{${entries.join(',')}}}`;
}

function setUp(answer: (request: HttpRequest) => FakeAnswer | 'network', prefs: Record<string, string> = {}) {
  const settings = new FakeServiceSettings({ server: 'beta', ...prefs });
  const client = new FakeHttpClient(answer);
  const repository = new FirmwareRepository(
    { serviceSettings: TEST_SERVICE, settingsRepository: settings, deviceRepository: { gateways: [] } },
    client,
    { showNotification: async () => null, clearNotification: async () => {} },
  );
  return { settings, client, options: { catalogue: repository, plainClient: client } };
}

const serveChannels = (request: HttpRequest): FakeAnswer => {
  const [folder, name] = request.url.pathname.replace('/res/firmware', '').split('/');
  if (name === 'info.json')
    return {
      body: catalogue(folder, {
        [OLD]: { version: 12 },
        [CURRENT]: { version: folder === 'beta' ? 480 : 470 },
      }),
    };
  return FILES[name] ? { body: FILES[name] } : { status: 404 };
};

describe('loading the hub images', () => {
  useMemoryReporting();

  it('takes both images and their versions from the channel, and asks again only for another channel', async () => {
    const { settings, client, options } = setUp(serveChannels);
    const bins = await loadFirmwareBins(options, '', null);
    expect(bins).toMatchObject({
      model1: FILES[OLD],
      model2: FILES[CURRENT],
      version1: 12,
      version2: 470,
      channelName: 'uxastable',
    });
    expect(await loadFirmwareBins(options, '', bins)).toBe(bins);
    expect(client.requests).toHaveLength(3);
    settings.prefs.set('firmware_update_channel', 'beta');
    const beta = await loadFirmwareBins(options, '', bins);
    expect(beta?.version2).toBe(480);
    expect(client.requests.slice(3).map((r) => r.url.pathname)).toEqual([
      '/res/firmwarebeta/info.json',
      `/res/firmwarebeta/${OLD}`,
      `/res/firmwarebeta/${CURRENT}`,
    ]);
  });

  it.each([
    ['a catalogue without the model-1 file', catalogue('c', { [CURRENT]: { version: 1 } })],
    [
      'a file whose digest does not match',
      catalogue('c', { [OLD]: { version: 1 }, [CURRENT]: { version: 1, md5: md5(FILES[OLD]) } }),
    ],
    ['no catalogue', '<html>'],
  ])('has no images for %s', async (_name, body) => {
    const { options } = setUp((r) => (r.url.pathname.endsWith('info.json') ? { body } : serveChannels(r)));
    expect(await loadFirmwareBins(options, '', null)).toBeNull();
  });

  const ADDRESS = 'https://192.168.1.10:8000/hub.bin';
  const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest('hex');

  it('takes one image for both models from a download address, without the token, once per address', async () => {
    const image = bytes('typed image');
    const { client, options } = setUp(() => ({ body: image }));
    const bins = await loadFirmwareBins(options, ADDRESS, null, sha256(image).toUpperCase());
    expect(bins).toMatchObject({
      model1: image,
      model2: image,
      version1: 1,
      version2: 1,
      channelName: 'internal',
    });
    expect(client.requests.map((r) => [r.url.href, r.header('x-auth-token')])).toEqual([[ADDRESS, null]]);
    expect(await loadFirmwareBins(options, ADDRESS, bins, sha256(image))).toBe(bins);
    expect(client.requests).toHaveLength(1);
  });

  const X = sha256('x');
  it.each([
    ['an error status, even with a body', ADDRESS, X, { status: 404, body: 'Not found' }, 1],
    ['an empty body', ADDRESS, sha256(''), { body: '' }, 1],
    ['a body over the size bound', ADDRESS, X, { body: new Uint8Array(MAX_DOWNLOADED_IMAGE_BYTES + 1) }, 1],
    ['an image whose digest is another', ADDRESS, sha256('y'), { body: 'x' }, 1],
    ['an address without a digest', ADDRESS, '', { body: 'x' }, 0],
    ['a digest that is not one', ADDRESS, 'abc', { body: 'x' }, 0],
    ['plain http', 'http://192.168.1.10:8000/hub.bin', X, { body: 'x' }, 0],
    ['another scheme', 'file:///etc/passwd', X, { body: 'x' }, 0],
    ['text that is no address', 'hub.bin', X, { body: 'x' }, 0],
  ])('refuses %s from a download address', async (_name, address, digest, answer: FakeAnswer, requests) => {
    const { client, options } = setUp(() => answer);
    expect(await loadFirmwareBins(options, address, null, digest)).toBeNull();
    expect(client.requests).toHaveLength(requests);
  });
});
