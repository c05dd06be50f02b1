import { createHash } from 'node:crypto';
import { firmwareChannel } from '../cloud/aux-routes';
import { compose, DEMO_EMAIL, type Scenario } from '../cloud/scenarios';
import { CHANNELS, CURRENT_FILE, OLD_FILE } from './firmware-page-rig';

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/** The stable and beta channels of the firmware page rig, published by the fake cloud. */
export const firmwareChannels: Scenario = compose(
  ...Object.entries(CHANNELS).map(([folder, c]) =>
    firmwareChannel(
      folder,
      `{"channelName":"${folder}","firmwares":{"${OLD_FILE}":{"version":${c.v1},"md5":"${md5(c.image1)}"},"${CURRENT_FILE}":{"version":${c.v2},"md5":"${md5(c.image2)}"}}}`,
      { [OLD_FILE]: text(c.image1), [CURRENT_FILE]: text(c.image2) },
    ),
  ),
);

/** Hubs of the demo account: devices with the hub sub-type and the given fields. */
export function hubs(...fields: Record<string, unknown>[]): Scenario {
  return (store) => {
    const owner = store.findAccount(DEMO_EMAIL)!;
    for (const f of fields) store.insert(owner, 'device', { subtype: 'corvane', protocol: 'corvane3', ...f });
  };
}
