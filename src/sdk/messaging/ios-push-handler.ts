import { stringifyJson } from '../json/json-codec';
import { mtPrint } from '../log/mt-print';

/** What the iOS push handler reads of the client. */
export interface IosPushHost {
  readonly settingsRepository: { isOvo(): boolean };
  readonly userRepository: { onRealTimeEvent(message: string): Promise<void> };
  readonly ovoRepository: { fetchSyncOvo(options: { force?: boolean }): Promise<unknown> };
}

/**
 * A push message that reached the running app on iOS. On the current platform
 * it carries the same change as a WebSocket push; on the Ovo platform the app
 * cannot apply its short keys to current models, so any message that says the
 * account's data changed ("xml") brings a full Ovo synchronisation.
 */
export async function onIOSFcmMessage(client: IosPushHost, data: unknown): Promise<void> {
  if (!client.settingsRepository.isOvo()) {
    await client.userRepository.onRealTimeEvent(typeof data === 'string' ? data : stringifyJson(data));
    mtPrint('on fcm message done');
    return;
  }
  const xml =
    data instanceof Map ? data.has('xml') : typeof data === 'object' && data !== null && 'xml' in data;
  mtPrint('ios fcm data changed:false');
  if (xml) await client.ovoRepository.fetchSyncOvo({ force: true });
  mtPrint('on fcm message done');
}
