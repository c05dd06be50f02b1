/**
 * The choosers of the condition editor: the condition type, a presence state,
 * a comparison, a number with its comparison, and the home, device, state key
 * and state option of a state condition. Each answers undefined when it is
 * closed without a choice.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import type { Home } from '../../../sdk/models/home';
import type {
  ReactionConditionFloatCompare,
  ReactionConditionPresenceState,
  ReactionConditionType,
} from '../../../sdk/models/reaction-condition';
import type { StateDefinition } from '../../../sdk/models/state-definition';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornSheetColumn, showMivaTornChooser } from '../../kit/bottom-sheet/mivatorn-chooser-sheet';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { IconMapper } from '../entity-tile';
import { conditionTypeTitle, floatCompareTitle, presenceTitle } from './condition-titles';

/** The glyph of a condition type (the type tile and the type chooser). */
export function conditionTypeGlyph(type: ReactionConditionType): number {
  switch (type) {
    case 'sun':
      return 0xf1a77;
    case 'state':
      return 0xf05b7;
    case 'presence':
      return 0xf02dc;
    case 'orBlock':
      return 0xf08e5;
    case 'andBlock':
      return 0xf08e1;
    default:
      return 0xf0954;
  }
}

const PRESENCE_GLYPH: Partial<Record<ReactionConditionPresenceState, number>> = {
  absent: 0xf038f,
  present: 0xf0826,
  onlyVacation: 0xf05d5,
  notVacation: 0xf001e,
};

/** The glyph of a presence state; the plain presence glyph without a state. */
export function presenceGlyph(state: ReactionConditionPresenceState | null | undefined): number {
  if (state == null) return 0xf02dc;
  return PRESENCE_GLYPH[state] ?? 0xf0a39;
}

const COMPARE_GLYPH: Partial<Record<ReactionConditionFloatCompare, number>> = {
  notEqual: 0xf098d,
  equal: 0xf01fc,
  lessThan: 0xf097c,
  lessThanOrEqual: 0xf097d,
  greaterThan: 0xf096d,
  greaterThanOrEqual: 0xf096e,
};

export function floatCompareGlyph(compare: ReactionConditionFloatCompare | null | undefined): number {
  return (compare == null ? undefined : COMPARE_GLYPH[compare]) ?? 0xf0a39;
}

const CHOOSABLE_TYPES: readonly ReactionConditionType[] = [
  'time',
  'sun',
  'presence',
  'state',
  'andBlock',
  'orBlock',
];

const TYPE_DESCRIPTIONS: Partial<Record<ReactionConditionType, string>> = {
  time: 'reactioncondition.type.time.description',
  sun: 'reactioncondition.type.sun.description',
};

/** Asks for the type of a condition. */
export function chooseConditionType(context: ViewContext): Promise<ReactionConditionType | undefined> {
  return showMivaTornChooser(context, {
    title: translate('reactioncondition.choosetype.title'),
    testId: 'condition-type-chooser',
    optionTestId: 'condition-type',
    options: CHOOSABLE_TYPES.map((type) => ({
      key: type,
      title: conditionTypeTitle(type),
      subtitle: TYPE_DESCRIPTIONS[type] ? translate(TYPE_DESCRIPTIONS[type]) : conditionTypeTitle(type),
      icon: conditionTypeGlyph(type),
      value: type,
    })),
  });
}

const PRESENCE_CHOICES: readonly [ReactionConditionPresenceState, string][] = [
  ['present', 'reactioncondition.presence.present.description'],
  ['absent', 'reactioncondition.presence.absent.description'],
  ['onlyVacation', 'reactioncondition.presence.onlyvacation.description'],
  ['notVacation', 'reactioncondition.presence.notvacation.description'],
];

/** Asks for the presence state a presence condition needs. */
export function chooseConditionPresence(
  context: ViewContext,
): Promise<ReactionConditionPresenceState | undefined> {
  return showMivaTornChooser(context, {
    title: translate('conditions.reactions.home.select'),
    testId: 'condition-presence-chooser',
    optionTestId: 'condition-presence',
    options: PRESENCE_CHOICES.map(([state, description]) => ({
      key: state,
      title: presenceTitle(state),
      subtitle: translate(description),
      icon: presenceGlyph(state),
      value: state,
    })),
  });
}

const COMPARISONS: readonly ReactionConditionFloatCompare[] = [
  'notEqual',
  'equal',
  'lessThan',
  'lessThanOrEqual',
  'greaterThan',
  'greaterThanOrEqual',
];

/** Asks for a comparison. */
export function chooseFloatCompare(context: ViewContext): Promise<ReactionConditionFloatCompare | undefined> {
  return showMivaTornChooser(context, {
    title: translate('condition.floatcompare.title'),
    testId: 'condition-operator-chooser',
    optionTestId: 'condition-operator',
    options: COMPARISONS.map((compare) => ({
      key: compare,
      title: floatCompareTitle(compare),
      icon: floatCompareGlyph(compare),
      value: compare,
    })),
  });
}

/**
 * What the number field keeps of a typed text: the leading part made of an
 * optional minus sign, digits, at most one decimal point and digits.
 */
export function filterNumberInput(text: string): string {
  return /^-?\d*\.?\d*/.exec(text)?.[0] ?? '';
}

/** The number of a chosen text; null for a text that is no number (a lone minus sign or point). */
export function parseNumberInput(text: string): number | null {
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

export interface FloatChoice {
  readonly value: number;
  readonly compare: ReactionConditionFloatCompare;
}

function startCompare(compare: ReactionConditionFloatCompare | null): ReactionConditionFloatCompare {
  return compare === null || compare === 'unset' || compare === 'unknown' ? 'equal' : compare;
}

function FloatChooser({
  stateKey,
  value,
  compare: given,
}: {
  readonly stateKey: string;
  readonly value: number | null;
  readonly compare: ReactionConditionFloatCompare | null;
}) {
  const context = useViewContext();
  const [compare, setCompare] = useState(() => startCompare(given));
  const [text, setText] = useState(value === null ? '' : NumberUtils.removeDecimalZeroFormat(value));
  const [error, setError] = useState(false);
  const keyName = translate(`statekey.${stateKey}`);
  return (
    <MivaTornSheetColumn testId="condition-float-chooser" gap={15}>
      <MivaTornBottomSheetTitle title={keyName} />
      <MivaTornListTile
        testId="condition-float-compare"
        title={floatCompareTitle(compare)}
        icon={floatCompareGlyph(compare)}
        rounded
        compact={false}
        disabled={false}
        onTap={() =>
          void chooseFloatCompare(context).then((chosen) => {
            if (chosen !== undefined) setCompare(chosen);
          })
        }
      />
      <Box>
        <TextField
          fullWidth
          label={keyName}
          value={text}
          error={error}
          helperText={error ? keyName : undefined}
          onChange={(event) => setText(filterNumberInput(event.target.value))}
          slotProps={{
            htmlInput: { 'data-testid': 'condition-float-field', inputMode: 'decimal' },
          }}
        />
      </Box>
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        text={translate('button.choose')}
        onPressed={() => {
          if (text === '') {
            setError(true);
            return;
          }
          setError(false);
          const number = parseNumberInput(text);
          if (number !== null) void routerGoBack(context, { value: number, compare } satisfies FloatChoice);
        }}
      />
    </MivaTornSheetColumn>
  );
}

/** Asks for a number and its comparison for a state key. */
export function chooseFloat(
  context: ViewContext,
  stateKey: string,
  value: number | null,
  compare: ReactionConditionFloatCompare | null,
): Promise<FloatChoice | undefined> {
  return MivaTornBottomSheet.show<FloatChoice>(
    context,
    <FloatChooser stateKey={stateKey} value={value} compare={compare} />,
  );
}

const HOME_GLYPH = 0xf02dc;
const DEVICE_GLYPH = 0xf01d6;
const STATE_GLYPH = 0xf05b7;

/** Asks for one of the account's homes, read afresh from the service. */
export async function selectConditionHome(
  context: ViewContext,
  client: MivaTornClient,
): Promise<Home | undefined> {
  const answer = await MivaTornBottomSheetSelect.showFullAsync(
    context,
    translate('entitychoose.selecthome'),
    async () => {
      await client.homeRepository.getList({ force: true });
      return client.homeRepository.list.map((home) => ({
        title: home.name,
        icon: HOME_GLYPH,
        value: home,
      }));
    },
  );
  return answer.cancelled ? undefined : answer.value;
}

/** The state definitions a condition can test: those of type "options" or "float", in map order. */
export function conditionDefinitions(device: Device | null): StateDefinition[] {
  if (device === null) return [];
  return [...device.stateDefinitions.values()].filter((d) => d.type === 'options' || d.type === 'float');
}

/** The devices offered for a state condition: those without a home, then the home's, with a testable state. */
export function conditionDevices(client: MivaTornClient, homeId: number): Device[] {
  const devices = [...client.deviceRepository.getByHomeId(0), ...client.deviceRepository.getByHomeId(homeId)];
  return devices.filter((device) => conditionDefinitions(device).length > 0);
}

/** Asks for a device of the home, read afresh from the service. */
export async function selectConditionDevice(
  context: ViewContext,
  client: MivaTornClient,
  homeId: number,
): Promise<Device | undefined> {
  const answer = await MivaTornBottomSheetSelect.showFullAsync(
    context,
    translate('entitychoose.selectdevice'),
    async () => {
      await client.deviceRepository.getList({ force: true });
      return conditionDevices(client, homeId).map((device) => ({
        title: device.name,
        icon: DEVICE_GLYPH,
        value: device,
      }));
    },
  );
  return answer.cancelled ? undefined : answer.value;
}

/** The glyph of a state key: its icon when the icon table has one in the glyph font, else the state glyph. */
export function stateKeyGlyph(key: string | null): number {
  const glyph = key === null ? null : IconMapper.map(key);
  return glyph?.font === 'Material Design Icons' ? glyph.codePoint : STATE_GLYPH;
}

/** Asks for one of the device's testable state keys. */
export async function selectConditionStateDefinition(
  context: ViewContext,
  device: Device,
): Promise<StateDefinition | undefined> {
  const options = conditionDefinitions(device).map((definition) => ({
    title: translate(`statekey.${definition.key}`),
    icon: stateKeyGlyph(definition.key),
    value: definition,
  }));
  const answer = await MivaTornBottomSheetSelect.showFull(
    context,
    translate('statekey.title'),
    options,
    false,
  );
  return answer.cancelled ? undefined : answer.value;
}

/** Asks for one option of an "options" state. */
export async function selectConditionStateOption(
  context: ViewContext,
  definition: StateDefinition,
): Promise<string | undefined> {
  const options = definition.options.map((option) => ({
    title: translate(`state.${option}`),
    icon: IconMapper.mapActionKey(option) ?? STATE_GLYPH,
    value: option,
  }));
  const answer = await MivaTornBottomSheetSelect.showFull(
    context,
    translate(`statekey.${definition.key}`),
    options,
    false,
  );
  return answer.cancelled ? undefined : answer.value;
}
