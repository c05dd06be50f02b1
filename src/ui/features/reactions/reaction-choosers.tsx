/**
 * The small sheets a reaction step's values are chosen in: the step type, the
 * target and its action, a state and its option, a presence, a wait time, a
 * slider value, a colour and a text. Each answers undefined when dismissed.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactNode } from 'react';
import { SliderStepSheet } from '../../kit/controls/slider-step-sheet';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Action } from '../../../sdk/models/action';
import type { StateDefinition } from '../../../sdk/models/state-definition';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetCancelButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-cancel-button';
import { MivaTornSheetColumn, showMivaTornChooser } from '../../kit/bottom-sheet/mivatorn-chooser-sheet';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { hsvToRgb, MivaTornColorPickerArea, rgbToHsv } from '../entity-actions';
import { IconMapper } from '../entity-tile';
import { WheelPicker } from '../../kit/controls/wheel-picker';
import {
  reactableActions,
  STEP_TYPES,
  stepTypeGlyph,
  targetImagePath,
  type TargetLike,
  type TargetType,
} from './reaction-targets';
import {
  cssColor,
  REACTION_RED,
  sliderRange,
  stepSlider,
  waitAnswer,
  waitWheels,
  type Rgb,
  type WaitUnit,
} from './reaction-values';

/** The frame of the reaction sheets. */
export function ReactionSheetColumn({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId: string;
}) {
  return <MivaTornSheetColumn testId={testId}>{children}</MivaTornSheetColumn>;
}

/** Asks for the type of a step. */
export function chooseStepType(context: ViewContext): Promise<string | undefined> {
  return showMivaTornChooser(context, {
    title: translate('reactioninsert.choosetype'),
    testId: 'reaction-type-chooser',
    optionTestId: 'reaction-type',
    options: STEP_TYPES.map((type) => ({
      key: type,
      title: translate(`${type}.title`),
      subtitle: translate(`reactiontype.${type}.description`),
      icon: stepTypeGlyph(type),
      value: type,
    })),
  });
}

/**
 * Holds functions rather than repositories because the client is known only when a chooser opens.
 * The Record over TargetType makes the compiler ask for an entry here when a target type is added.
 */
const REPOSITORY_OF: Record<TargetType, (client: MivaTornClient) => { list: readonly unknown[] }> = {
  device: (c) => c.deviceRepository,
  group: (c) => c.groupRepository,
  scene: (c) => c.sceneRepository,
  room: (c) => c.roomRepository,
  home: (c) => c.homeRepository,
};

/** The entities of a type, of every home, that offer at least one reactable action. */
export function reactionTargets(client: MivaTornClient, type: TargetType): TargetLike[] {
  // The cast is needed because the map types its lists as unknown. Entities without a reactable
  // action are dropped here, so chooseAction later has at least one option for a target picked
  // from this list.
  return (REPOSITORY_OF[type](client).list as TargetLike[]).filter((e) => reactableActions(e).length > 0);
}

/** The address of a picture path (the service's images); see `useImageableAddress`. */
export type ImageAddress = (path: string) => string;

/** A target's picture, or none (its type's glyph stands in then). */
export function targetImage(target: TargetLike | null, imageAddress?: ImageAddress): string | undefined {
  // Without a target or without an address function there is no path to resolve. That is why the
  // non-null assertion on the next line holds: a path exists only when imageAddress was given.
  const path = target === null || imageAddress === undefined ? '' : targetImagePath(target);
  const address = path === '' ? '' : imageAddress!(path);
  return address === '' ? undefined : address;
}

/** Asks for the target of a step of the type: each option with the entity's picture, else the type's glyph. */
export async function chooseTarget(
  context: ViewContext,
  client: MivaTornClient,
  type: TargetType,
  imageAddress?: ImageAddress,
): Promise<TargetLike | undefined> {
  // Each option carries the entity itself as its value, so the caller gets the target back without
  // a second lookup by id.
  const options = reactionTargets(client, type).map((entity) => {
    const imageUrl = targetImage(entity, imageAddress);
    // An entity without a name is listed under its id. The spread gives the option either an icon
    // or an imageUrl, not both.
    return {
      title: entity.name ?? String(entity.id),
      ...(imageUrl === undefined ? { icon: stepTypeGlyph(type) } : { imageUrl }),
      value: entity,
    };
  });
  const answer = await MivaTornBottomSheetSelect.showFull(
    context,
    translate(`entitychoose.select${type}`),
    options,
    true,
  );
  // The cancelled flag is tested rather than the value, and a dismissal becomes undefined, the one
  // answer buildNewStep and the sheet's tiles check for.
  return answer.cancelled ? undefined : answer.value;
}

/** Asks for one of the target's reactable actions. */
export async function chooseAction(context: ViewContext, target: TargetLike): Promise<Action | undefined> {
  // The options come from the same reactableActions that reactionTargets filters by, so both
  // choosers agree on what can be picked. An action key without a mapped icon gives an option with
  // no icon.
  const options = reactableActions(target).map((action) => ({
    title: translate(`action.${action.key}`),
    icon: IconMapper.mapActionKey(action.key) ?? undefined,
    value: action,
  }));
  const answer = await MivaTornBottomSheetSelect.show(
    context,
    translate('entitychoose.selectaction'),
    options,
  );
  return answer.cancelled ? undefined : answer.value;
}

/** Asks for one of the target's state definitions. */
export async function chooseStateDefinition(
  context: ViewContext,
  definitions: ReadonlyMap<string, StateDefinition>,
): Promise<StateDefinition | undefined> {
  // The title is built from the map's key while the value is the whole definition. The caller
  // needs that object to learn the definition's type, which decides the chooser that comes next.
  const options = [...definitions.entries()].map(([key, definition]) => ({
    title: translate(`statekey.${key}`),
    icon: 0xf08c1,
    value: definition,
  }));
  const answer = await MivaTornBottomSheetSelect.show(context, translate('statekey.title'), options);
  return answer.cancelled ? undefined : answer.value;
}

/** Asks for one option of a state definition. */
export async function chooseStateOption(
  context: ViewContext,
  definition: StateDefinition,
): Promise<string | undefined> {
  // A definition without an options list opens the sheet with no entries instead of throwing.
  const options = (definition.options ?? []).map((option) => ({
    title: translate(`state.${option}`),
    icon: 0xf0dd0,
    value: option,
  }));
  const answer = await MivaTornBottomSheetSelect.show(context, translate('statevalue.title'), options);
  return answer.cancelled ? undefined : answer.value;
}

/**
 * Keyed by the presence value as it is stored in a step. The editor sheet reads this map too, with
 * whatever string the step holds, so a lookup can miss and needs a fallback there.
 */
export const PRESENCE_GLYPHS: Readonly<Record<string, number>> = {
  present: 0xf0826,
  away: 0xf038f,
  holiday: 0xf05d5,
};

/** Asks for a home presence. */
export async function choosePresence(context: ViewContext): Promise<string | undefined> {
  // The array fixes the order on the sheet. A presence added here also needs an entry in
  // PRESENCE_GLYPHS and a translation under its presence key.
  const options = ['present', 'away', 'holiday'].map((value) => ({
    title: translate(`presence.${value}`),
    icon: PRESENCE_GLYPHS[value],
    value,
  }));
  const answer = await MivaTornBottomSheetSelect.show(context, translate('presence.title'), options);
  return answer.cancelled ? undefined : answer.value;
}

/**
 * The row order of the unit wheel.
 */
const UNITS: readonly WaitUnit[] = ['second', 'minute', 'hour'];
const UNIT_TEXT: Record<WaitUnit, string> = { second: 'seconds', minute: 'minutes', hour: 'hours' };
/**
 * The rows of the count wheel, 1 to 60. Zero is not among them, so a wait of no seconds cannot be
 * picked.
 */
const COUNTS = Array.from({ length: 60 }, (_v, i) => i + 1);

/**
 * Shows a count wheel and a unit wheel side by side, both drawn from one state object so that
 * turning one keeps the other's position. The answer is wrapped in an object with a seconds field,
 * which chooseWaitTime unwraps.
 */
function WaitTimeChooser({ seconds }: { readonly seconds: number }) {
  const context = useViewContext();
  const start = waitWheels(seconds);
  // Stays null until a wheel is turned. waitAnswer receives that null along with the original
  // seconds, so it can tell an untouched sheet from one where the user picked the shown position.
  const [wheels, setWheels] = useState<{ count: number; unit: WaitUnit } | null>(null);
  // Until the first turn the wheels stand where waitWheels puts the given seconds; afterwards the
  // user's choice wins.
  const shown = wheels ?? start;
  const { dark } = useKitTheme();
  const wheelColor = dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
  return (
    <ReactionSheetColumn testId="reaction-wait-chooser">
      <MivaTornBottomSheetTitle title={translate('reactioninsert.waittime.choose')} />
      <Box sx={{ display: 'flex', gap: '15px' }}>
        <WheelPicker
          rows={COUNTS.map((count) => ({ value: count, text: String(count) }))}
          value={shown.count}
          onChange={(count) => setWheels({ count, unit: shown.unit })}
          label={translate('waittime.title')}
          testId="reaction-wait-count"
          color={wheelColor}
        />
        <WheelPicker
          rows={UNITS.map((unit) => ({ value: unit, text: translate(UNIT_TEXT[unit]) }))}
          value={shown.unit}
          onChange={(unit) => setWheels({ count: Math.max(1, shown.count), unit })}
          label={translate(UNIT_TEXT[shown.unit])}
          testId="reaction-wait-unit"
          color={wheelColor}
        />
      </Box>
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        text={translate('button.choose')}
        onPressed={() => void routerGoBack(context, { seconds: waitAnswer(seconds, wheels) })}
      />
    </ReactionSheetColumn>
  );
}

/** Asks for a wait time; answers the seconds. */
export async function chooseWaitTime(context: ViewContext, seconds: number): Promise<number | undefined> {
  const answer = await MivaTornBottomSheet.show<{ seconds: number }>(
    context,
    <WaitTimeChooser seconds={seconds} />,
  );
  // A dismissed sheet answers undefined, which the optional chaining passes on.
  return answer?.seconds;
}

/**
 * Keeps the value in local state while the user drags or steps, and hands it back on the button.
 * The label and the line below show it rounded, but the answer is the unrounded state: 42.3 reads
 * as 42 and is returned as 42.3.
 */
function SliderChooser({ action, initial }: { readonly action: Action; readonly initial: number }) {
  const context = useViewContext();
  const [value, setValue] = useState(initial);
  // The limits come from the action, so a caller passes no range of its own.
  const { min, max } = sliderRange(action);
  return (
    <ReactionSheetColumn testId="reaction-slider-chooser">
      <SliderStepSheet
        title={translate(`action.${action.key}`)}
        slider={{
          min,
          max,
          step: max > min ? (max - min) / 1000 : 1,
          value,
          onChange: setValue,
          // Rounds for display alone; the slider still moves in thousandths of its range. A range
          // of 0 to 100 gives a step of 0.1, and a range without width falls back to a step of 1
          // because the division would give 0.
          label: (v) => String(Math.round(v)),
          testId: 'reaction-slider',
        }}
        steps={{
          title: '1',
          testIdPrefix: 'reaction-slider',
          // The updater form works on the newest value, so quick taps add up even when they arrive
          // before the next render.
          onStep: (delta) => setValue((v) => stepSlider(v, delta, action)),
        }}
        below={
          <Box data-testid="reaction-slider-value" sx={{ textAlign: 'center' }}>
            {Math.round(value)}
          </Box>
        }
        actionText={translate('button.choose')}
        onAction={() => void routerGoBack(context, value)}
      />
    </ReactionSheetColumn>
  );
}

/** Asks for a number in the action's range. */
export function chooseSliderValue(
  context: ViewContext,
  action: Action,
  initial: number,
): Promise<number | undefined> {
  return MivaTornBottomSheet.show<number>(context, <SliderChooser action={action} initial={initial} />);
}

/**
 * Picks a colour on a square area, with no confirm button: letting go of the area is the choice
 * and closes the sheet, while the cancel button answers undefined. The state holds HSV rather than
 * RGB because greys and black have no hue in RGB, so a round trip during a drag would lose it.
 */
function ColorChooser({ action, initial }: { readonly action: Action; readonly initial: Rgb }) {
  const context = useViewContext();
  // Starts again from the initial colour when the sheet is given another one.
  const [state, setState] = useState(() => ({
    from: initial,
    hsv: rgbToHsv([initial.r, initial.g, initial.b]),
  }));
  // Compares object identity, not channels. When another initial object arrives, the old HSV is
  // ignored in that same render, without an effect or an extra state update.
  const hsv = state.from === initial ? state.hsv : rgbToHsv([initial.r, initial.g, initial.b]);
  // The end of a drag can come before React has rendered the last change, and the handler would
  // then still see the older hsv. The ref gives it the newest value.
  const latest = useRef(hsv);
  latest.current = hsv;
  const [r, g, b] = hsvToRgb(hsv);
  return (
    <ReactionSheetColumn testId="reaction-color-chooser">
      <MivaTornBottomSheetTitle title={translate(`action.${action.key}`)} />
      <Box
        data-testid="reaction-color"
        data-color={cssColor({ r, g, b })}
        sx={{ width: '100%', maxWidth: 500, aspectRatio: '1 / 1', alignSelf: 'center' }}
      >
        <MivaTornColorPickerArea
          hsvColor={hsv}
          onChanged={(next) => {
            // Written at once, ahead of the state update, because onChangeEnd reads the ref.
            latest.current = next;
            setState({ from: initial, hsv: next });
          }}
          onChangeEnd={() => {
            // Converts back to RGB at the end, the form in which the callers store a colour.
            const [red, green, blue] = hsvToRgb(latest.current);
            void routerGoBack(context, { r: red, g: green, b: blue });
          }}
        />
      </Box>
      <Box sx={{ height: '15px' }} />
      <MivaTornBottomSheetCancelButton result={undefined} />
    </ReactionSheetColumn>
  );
}

/** Asks for a colour. */
export function chooseColor(
  context: ViewContext,
  action: Action,
  initial: Rgb = REACTION_RED,
): Promise<Rgb | undefined> {
  return MivaTornBottomSheet.show<Rgb>(context, <ColorChooser action={action} initial={initial} />);
}

const TEXT_PREFIX_GLYPH = 0xf04fd;

/** The text sheet; built again with another initial text, it takes that text. */
export function TextChooser({ action, initial }: { readonly action: Action; readonly initial: string }) {
  const context = useViewContext();
  const [text, setText] = useState(initial);
  // Remembers which initial text the field was last filled from, so a new one can be told apart
  // from the user's typing.
  const [shownInitial, setShownInitial] = useState(initial);
  const [error, setError] = useState(false);
  // Setting state while rendering makes React render again at once, before the old text is shown.
  // The comparison keeps this from looping, since shownInitial equals initial on the next pass.
  if (shownInitial !== initial) {
    setShownInitial(initial);
    setText(initial);
  }
  return (
    <ReactionSheetColumn testId="reaction-text-chooser">
      <MivaTornBottomSheetTitle title={translate(`reaction.${action.key}.title`)} />
      <TextField
        fullWidth
        label={translate('name')}
        value={text}
        error={error}
        helperText={error ? translate('name') : undefined}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'reaction-text' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MdiIcon glyph={TEXT_PREFIX_GLYPH} />
              </InputAdornment>
            ),
          },
        }}
      />
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        text={translate('button.choose')}
        onPressed={() => {
          // An empty text marks the field and leaves the sheet open. A text of blanks passes, as
          // nothing is trimmed.
          if (text === '') setError(true);
          else void routerGoBack(context, text);
        }}
      />
    </ReactionSheetColumn>
  );
}

/** Asks for a text (an empty one is refused, blanks are kept). */
export function chooseText(
  context: ViewContext,
  action: Action,
  initial: string | null,
): Promise<string | undefined> {
  // A step without a text starts with an empty field.
  return MivaTornBottomSheet.show<string>(context, <TextChooser action={action} initial={initial ?? ''} />);
}
