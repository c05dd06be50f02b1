// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { DataClientScope } from '../../data/data-client-scope';
import { constantStore } from '../../kit/bloc/store';
import { fakeKitServices, loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { FirmwareHubList } from '../firmware/firmware-hub-list';
import type { FirmwarePageBloc } from '../firmware/firmware-page-bloc';
import { ImageableImage, useImageableAddress } from './imageable-image';

beforeAll(loadEnglish);
afterEach(cleanup);

/** A client with only what picture addresses read: the service and the platform preference. */
function platformClient() {
  // A change takes both parts: `isOvo` gives the current value when asked, and the stream carries
  // no value, only the news that it may have changed.
  let ovo = false;
  const settingsStream = new Subject<void>();
  const client = {
    serviceSettings: { webScheme: 'https', domain: 'mivatorn.test', port: null },
    settingsRepository: { isOvo: () => ovo, stream: { settingsStream } },
  } as unknown as MivaTornClient;
  return {
    client,
    // Sets the flag before the stream fires, so a listener that reads `isOvo()` on the event
    // already gets the new value.
    switchTo(next: boolean) {
      ovo = next;
      settingsStream.next();
    },
  };
}

const hub = Device.fromJson(
  toJsonValue({
    id: 3,
    type: 'device',
    name: 'Hub',
    subtype: 'corvane',
    productid: 839,
    imageurl: '/img/hub.png',
  }) as JsonObject,
);

function AddressProbe() {
  const image = useImageableAddress();
  return <img alt="" data-testid="probe" src={image('/img/lamp.png')} />;
}

const hubs = constantStore({ hubs: [hub], images: 'pending' }) as unknown as FirmwarePageBloc;

// The third column gives addresses that bypass the image loader. The probe draws a plain `img`, so
// its address has to be read from the page, while the other two views are seen through the
// loader's calls.
describe.each<[string, ReactNode, () => string[]]>([
  ['an entity picture', <ImageableImage imageable={{ imageUrl: '/img/lamp.png' }} />, () => []],
  ['the group tiles’ address', <AddressProbe />, () => [screen.getByTestId('probe').getAttribute('src')!]],
  ['a hub of the firmware list', <FirmwareHubList bloc={hubs} />, () => []],
])('%s', (_name, view, shown) => {
  it('moves to the Ovo image host when the platform preference changes, and back', async () => {
    // Answers null for each address, since the test looks only at which addresses were asked for.
    const loader = { getSingleFile: vi.fn(async (_url: string) => null) };
    const platform = platformClient();
    renderKit(<DataClientScope client={() => platform.client}>{view}</DataClientScope>, {
      services: fakeKitServices({ imageLoader: constantStore(loader) }),
    });
    // Evaluated anew at each check, so it sees the loader calls and the probe's `src` as they are
    // then. An empty address would fail here, because `new URL('')` throws.
    const hosts = () =>
      [...loader.getSingleFile.mock.calls.map(([url]) => url), ...shown()].map((url) => new URL(url).host);
    // Comparing sets ignores how often a picture was asked for, but a view that asked for none
    // gives an empty set and fails.
    expect(new Set(hosts())).toEqual(new Set(['mivatorn.test']));

    // Without clearing, the calls from before the switch would keep the old host in the set.
    loader.getSingleFile.mockClear();
    act(() => platform.switchTo(true));
    expect(new Set(hosts())).toEqual(new Set(['ovo.mivatorn.test']));

    loader.getSingleFile.mockClear();
    act(() => platform.switchTo(false));
    expect(new Set(hosts())).toEqual(new Set(['mivatorn.test']));
  });
});
