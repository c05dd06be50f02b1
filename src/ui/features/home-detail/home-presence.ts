import type { JsonObject } from '../../../sdk/json/json-value';
import { DevicePresence, DevicePresenceState } from '../../../sdk/models/device-presence';
import type { Device } from '../../../sdk/models/device';

export type PresenceChoice = 'present' | 'away' | 'holiday' | 'ignore';

/** The presence choices of the home page, in the order the sheet offers them. */
export const HOME_PRESENCE_CHOICES: ReadonlyArray<{
  readonly value: PresenceChoice;
  readonly titleKey: string;
  readonly icon: number;
  readonly state: DevicePresenceState;
}> = [
  { value: 'present', titleKey: 'presence.present', icon: 0xf0826, state: 'present' },
  { value: 'away', titleKey: 'presence.away', icon: 0xf038f, state: 'absent' },
  { value: 'holiday', titleKey: 'presence.holiday', icon: 0xf05d5, state: 'holiday' },
  { value: 'ignore', titleKey: 'presence.ignore', icon: 0xf00ad, state: 'ignore' },
];

/** The presence triggers of a home, in the order the page lists them. */
export const HOME_REACTION_TRIGGERS: ReadonlyArray<{
  readonly key: string;
  readonly headingKey: string;
  readonly icon: number;
}> = [
  { key: 'presence-1', headingKey: 'home.reactions.present', icon: 0xf0826 },
  { key: 'presence-0', headingKey: 'home.reactions.away', icon: 0xf038f },
  { key: 'presence-h', headingKey: 'home.reactions.vacation', icon: 0xf05d5 },
];

function stateOf(choice: PresenceChoice): DevicePresenceState {
  return HOME_PRESENCE_CHOICES.find((c) => c.value === choice)!.state;
}

function presenceJson(choice: PresenceChoice, now: number): JsonObject {
  return new Map<string, string | number>([
    ['state', DevicePresenceState.toJson(stateOf(choice)) as string],
    ['timestamp', now],
  ]);
}

/** The update that sets a home's own presence; never marked as manual. */
export function homePresenceUpdate(choice: PresenceChoice, now: number): JsonObject {
  return new Map([['presence', presenceJson(choice, now)]]);
}

/** The update that sets a phone's presence in one home; the Ovo platform wants it marked as manual. */
export function phonePresenceUpdate(
  homeId: number,
  choice: PresenceChoice,
  isOvo: boolean,
  now: number,
): JsonObject {
  const update: JsonObject = new Map([[`presence.${homeId}`, presenceJson(choice, now)]]);
  if (isOvo) update.set('manual', true);
  return update;
}

/**
 * The text of a presence: its state, and, when it has a time, how long ago
 * (by `since`, which answers null for no text). No presence reads as unknown.
 */
export function presenceText(
  presence: DevicePresence | null | undefined,
  since: (milliseconds: number) => string | null,
): string {
  const state = DevicePresence.getPresenceString(presence?.state ?? 'unknown');
  const timestamp = presence?.timestamp ?? null;
  if (timestamp === null) return state;
  const ago = since(timestamp * 1000);
  return ago === null || ago === '' ? state : `${state} ${ago}`;
}

/** A phone's presence in the home, none when it has no entry for it. */
export function phonePresence(phone: Device, homeId: number): DevicePresence | null {
  return phone.presence?.get(String(homeId)) ?? null;
}
