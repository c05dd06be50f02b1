import { translate } from '../../../i18n/translate';
import type { JsonObject } from '../../../sdk/json/json-value';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { DevicePresenceState } from '../../../sdk/models/device-presence';
import { unixNow } from '../../../sdk/models/unix-now';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import type { MivaTornBottomSheetSelectOption } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select-option';
import type { ViewContext } from '../../kit/overlay/view-context';
import { cssColor } from '../../kit/theme/argb-color';
import { IconColorMapper } from '../entity-tile';
import { reportSave } from '../../helpers/save-result';

export type PresenceChoiceKey = 'present' | 'away' | 'holiday' | 'ignore';

/** The presence choices in the order they are offered, with the state each stands for. */
export const PRESENCE_CHOICES: ReadonlyArray<{
  readonly key: PresenceChoiceKey;
  readonly state: 'present' | 'absent' | 'holiday' | 'ignore';
  readonly icon: number;
  readonly color: string;
}> = [
  { key: 'present', state: 'present', icon: 0xf0826, color: 'green' },
  { key: 'away', state: 'absent', icon: 0xf038f, color: 'red' },
  { key: 'holiday', state: 'holiday', icon: 0xf05d5, color: 'blue' },
  { key: 'ignore', state: 'ignore', icon: 0xf00ad, color: 'grey' },
];

/** The choices the sheet offers: without the one shown now and, unless asked for, without "ignore". */
export function presenceChoices(
  currentState: DevicePresenceState | null,
  showIgnore: boolean,
): typeof PRESENCE_CHOICES {
  return PRESENCE_CHOICES.filter(
    (choice) => choice.state !== currentState && (showIgnore || choice.key !== 'ignore'),
  );
}

/**
 * The update that sets a phone's presence in a home by hand, stamped with the
 * time of the choice; the Ovo platform also wants it marked as manual.
 */
export function presenceUpdate(
  homeId: number,
  state: DevicePresenceState,
  isOvo: boolean,
  now = unixNow(),
): JsonObject {
  const update: JsonObject = new Map([
    [
      `presence.${homeId}`,
      new Map<string, string | number>([
        ['state', DevicePresenceState.toJson(state) as string],
        ['timestamp', now],
      ]),
    ],
  ]);
  if (isOvo) update.set('manual', true);
  return update;
}

async function selectPresence(
  context: ViewContext,
  currentState: DevicePresenceState | null,
  showIgnore: boolean,
): Promise<PresenceChoiceKey | null> {
  const options: MivaTornBottomSheetSelectOption<PresenceChoiceKey>[] = presenceChoices(
    currentState,
    showIgnore,
  ).map((choice) => {
    const color = IconColorMapper.map(choice.color);
    return {
      icon: choice.icon,
      iconColor: color === null ? undefined : cssColor(color),
      title: translate('presence.' + choice.key),
      value: choice.key,
    };
  });
  const result = await MivaTornBottomSheetSelect.show(context, translate('presence.title'), options);
  return result.cancelled || result.value === undefined ? null : result.value;
}

/** Setting a phone's presence for a home by hand. */
export const MobilePresenceSelect = {
  /**
   * Asks for the presence and writes it to the device: false when the user
   * chose nothing, else the repository's answer; a refused write says so
   * ("result.saveerror").
   */
  async select(
    client: MivaTornClient,
    context: ViewContext,
    deviceId: number,
    homeId: number,
    {
      currentState = null,
      showIgnore = true,
    }: { currentState?: DevicePresenceState | null; showIgnore?: boolean } = {},
  ): Promise<boolean> {
    const key = await selectPresence(context, currentState, showIgnore);
    if (key === null) return false;
    const state = PRESENCE_CHOICES.find((choice) => choice.key === key)!.state;
    const update = presenceUpdate(homeId, state, client.settingsRepository.isOvo());
    return reportSave(client.deviceRepository.updateProperties(deviceId, update));
  },
};
