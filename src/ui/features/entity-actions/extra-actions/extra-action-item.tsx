/*
 * Draws one chip of the extra actions row and runs its action from a tap or a long press. Both
 * ways end in submit, which hands the chip's data to ActionUIExecute and lets the execution
 * feedback drive the icon and the data-state attribute. A long press first asks for seconds and
 * writes them into the data object received as a prop, so that object is shared, mutable state
 * between presses.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { translate } from '../../../../i18n/translate';
import { jsonObject, type JsonObject } from '../../../../sdk/json/json-value';
import type { Action } from '../../../../sdk/models/action';
import type { Entity } from '../../../../sdk/models/entity';
import { MdiIcon } from '../../../kit/icon/mdi-icon';
import { KitProgress } from '../../../kit/progress/kit-progress';
import { MaterialColors } from '../../../kit/theme/material-colors';
import { cssColor, withOpacity } from '../../../kit/theme/argb-color';
import { useMivaTornTheme } from '../../../kit/theme/use-mivatorn-theme';
import { ActionColors, IconMapper } from '../../entity-tile';
import { ActionUIExecute } from '../action-ui-execute';
import { useActionUIContext } from '../action-ui-services';
import { useExecutionFeedback, type ExecutionFeedback } from '../use-execution-feedback';
import { usePress } from '../../../kit/tiles/use-press';
import { BottomSheetChooseSeconds } from './bottom-sheet-choose-seconds';
import { ExtraActionSeconds } from './extra-action-seconds';

const ICON_SIZE = 22;
const SUCCESS_GLYPH = 0xf05e1;
const FAILURE_GLYPH = 0xf073a;

export interface ExtraActionItemProps {
  readonly entity: Entity;
  readonly action: Action;
  /** What a tap sends besides the action's key; a long press on a timed chip changes its seconds in place. */
  readonly data: JsonObject;
  /** The chip's text; the action's translated label when not given. */
  readonly label?: string | null;
}

function ChipIcon({
  feedback,
  action,
  color,
}: {
  feedback: ExecutionFeedback;
  action: Action;
  color: string;
}) {
  // Running is tested before the result, so a new run shows the spinner even if a mark from an
  // earlier run is still set.
  if (feedback.running) return <KitProgress size={ICON_SIZE} strokeWidth={2} color={color} />;
  if (feedback.result === 1)
    return <MdiIcon glyph={SUCCESS_GLYPH} size={ICON_SIZE} color={cssColor(ActionColors.green)} />;
  if (feedback.result === 2)
    return <MdiIcon glyph={FAILURE_GLYPH} size={ICON_SIZE} color={cssColor(ActionColors.red)} />;
  const glyph = IconMapper.mapActionKey(action.key);
  // An action key without a mapped glyph gives a chip with its label alone.
  return glyph === null ? null : <MdiIcon glyph={glyph} size={ICON_SIZE} color={color} />;
}

interface ExtraItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly state: string;
  readonly actionKey: string;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** The chip's surface: a rounded, outlined box with the icon and the label. */
function ExtraItem({ icon, label, state, actionKey, onTap, onLongPress }: ExtraItemProps) {
  const dark = useTheme().palette.mode === 'dark';
  // The fallback applies to a missing radius only; a theme radius of 0 is kept and gives square
  // corners.
  const radius = useMivaTornTheme().cornerRadius ?? 20;
  const press = usePress(onTap, onLongPress);
  const ink = dark ? MaterialColors.white : MaterialColors.black87;
  return (
    <ButtonBase
      {...press}
      aria-label={label}
      data-action={actionKey}
      data-state={state}
      sx={{
        flex: 'none',
        height: '48px',
        boxSizing: 'border-box',
        px: '15px',
        py: '7.5px',
        gap: '15px',
        borderRadius: `${radius}px`,
        border: `1.5px solid ${cssColor(withOpacity(ink, 0.1))}`,
        backgroundColor: 'transparent',
        transition: 'border-radius 200ms',
      }}
    >
      {icon}
      <span style={{ fontSize: 12, fontWeight: 500, whiteSpace: 'nowrap', color: cssColor(ink) }}>
        {label}
      </span>
    </ButtonBase>
  );
}

/** One chip of the row: runs its action with its data, showing progress and the result mark on itself. */
export function ExtraActionItem({ entity, action, data, label }: ExtraActionItemProps) {
  const ui = useActionUIContext();
  const feedback = useExecutionFeedback();
  const accent = useMivaTornTheme().accentColor;
  const theme = useTheme();

  const style = IconMapper.mapActionStyleColor(action.style) ?? accent;
  // The colour falls back in steps: the action's own style, then the theme's accent, then the
  // primary palette colour, which is already a CSS string and needs no conversion.
  const color = style === null ? theme.palette.primary.main : cssColor(style);

  const submit = (given?: JsonObject) => {
    // A second press during a run is dropped. After a long press this closure may belong to an
    // older render, so the state is asked for by a call instead of being read from
    // feedback.running.
    if (feedback.isRunning()) return;
    // The entries are spread into a new object, so a key added to the top level of the request
    // does not end up in the chip's data.
    void ActionUIExecute.execute(ui, action, entity, {
      actionData: jsonObject([...(given ?? data)]),
      onStart: feedback.onStart,
      onResult: (ok) => feedback.onResult(ok),
    });
  };

  const longPress = async () => {
    // Chips whose data holds no delay, such as plain extra actions, give null here, and the long
    // press does nothing.
    const seconds = ExtraActionSeconds.secondsOf(data);
    if (seconds === null) return;
    const chosen = await BottomSheetChooseSeconds.show(ui.view, seconds);
    // Undefined means the sheet was closed without a choice. The data is still untouched at this
    // point, so the old seconds stay.
    if (chosen === undefined) return;
    // Kept in this chip's data, so later taps send it too, until the row is built again.
    ExtraActionSeconds.setSeconds(data, chosen);
    // The view may have gone while the sheet was open; then nothing is sent, although the new
    // seconds are already stored.
    if (ui.view.mounted) submit(data);
  };

  return (
    <ExtraItem
      icon={<ChipIcon feedback={feedback} action={action} color={color} />}
      label={label ?? translate('action.' + action.key)}
      state={feedback.running ? 'running' : ['idle', 'success', 'failure'][feedback.result]}
      actionKey={action.key}
      onTap={() => submit()}
      onLongPress={() => void longPress()}
    />
  );
}
