/*
 * Draws the buttons that run an entity's action and shows how the call went on the button itself.
 * A tap or a long press goes through `usePress` to the `submit` of `useActionSubmit`, which starts
 * the call and passes its start and result to the feedback object. That object belongs to the
 * button's own hook, so each button shows its own progress. `FeedbackFace` then picks the spinner,
 * a mark or the normal face from it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { jsonObject } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { Group } from '../../../sdk/models/group';
import { useIsOvo } from '../../data/settings-consumer';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { KitProgress } from '../../kit/progress/kit-progress';
import { cssColor, withOpacity } from '../../kit/theme/argb-color';
import { actionIconColorMap, ActionColors } from '../entity-tile';
import { ActionGlyphs } from './action-glyphs';
import { ActionUIExecute } from './action-ui-execute';
import { useActionUIContext } from './action-ui-services';
import { useExecutionFeedback, type ExecutionFeedback } from './use-execution-feedback';
import { useGroupMembers } from './use-group-members';
import { usePress } from '../../kit/tiles/use-press';
import { isVisibleToggleAction } from './visible-toggle-action';

/** Which corners of an in-row button are rounded, so that the last row follows the card's bottom edge. */
export const ActionButtonPosition = ['bottomLeft', 'bottomRight', 'bottomLeftRight', 'other'] as const;
/**
 * The array above lists the values at run time and this type is derived from it, so a new position
 * is added in one place.
 */
export type ActionButtonPosition = (typeof ActionButtonPosition)[number];

const RADIUS = 8;

/**
 * CSS reads the four radii as top left, top right, bottom right, bottom left. In a row,
 * `bottomLeft` gives "0 0 0px 8px" and `other` leaves all corners square; outside a row the
 * position is ignored and all four get 8px.
 */
function corners(inRow: boolean, position: ActionButtonPosition): string {
  if (!inRow) return `${RADIUS}px`;
  const left = position === 'bottomLeft' || position === 'bottomLeftRight' ? RADIUS : 0;
  const right = position === 'bottomRight' || position === 'bottomLeftRight' ? RADIUS : 0;
  return `0 0 ${right}px ${left}px`;
}

/** Runs the action with the tap's or the long press's data, unless a call is under way. */
export function useActionSubmit(entity: Entity, action: Action, feedback: ExecutionFeedback) {
  const ui = useActionUIContext();
  const submit = (long: boolean) => {
    // The check stands before `execute`, so a second tap during a call neither sends a request nor
    // opens another dialog.
    if (feedback.isRunning()) return;
    // The promise is not awaited: the outcome comes back through the callbacks. A tap adds no data
    // of its own, while a long press adds `length: "long"` to what is sent.
    void ActionUIExecute.execute(ui, action, entity, {
      actionData: long ? jsonObject([['length', 'long']]) : jsonObject(),
      onStart: feedback.onStart,
      onResult: (ok) => feedback.onResult(ok),
    });
  };
  return { ui, submit };
}

/** The spinner, the success or failure mark, or the control's normal face. */
export function FeedbackFace({
  feedback,
  color,
  children,
}: {
  feedback: ExecutionFeedback;
  color?: string;
  children: ReactNode;
}) {
  // Running is tested first, so a new call's spinner wins over a mark left from the last one. The
  // results are 0 for none, 1 for success and 2 for failure, the same order as the texts of
  // `data-state` in `ActionButton`.
  if (feedback.running) return <KitProgress size={24} strokeWidth={2} color={color} />;
  if (feedback.result === 1) return <MdiIcon glyph={ActionGlyphs.check} size={24} color={color} />;
  if (feedback.result === 2) return <MdiIcon glyph={ActionGlyphs.cross} size={24} color={color} />;
  return <>{children}</>;
}

export interface ActionButtonProps {
  readonly entity: Entity;
  readonly action: Action;
  readonly inRow: boolean;
  readonly position: ActionButtonPosition;
}

/** A coloured, labelled button that runs one action. */
export function ActionButton({ entity, action, inRow, position }: ActionButtonProps) {
  const feedback = useExecutionFeedback();
  const { ui, submit } = useActionSubmit(entity, action, feedback);
  const press = usePress(
    () => submit(false),
    () => submit(true),
  );
  const ovo = useIsOvo();
  // A style the map does not know gets blue.
  const base = actionIconColorMap.get(action.style) ?? ActionColors.blue;
  // A hook must run on each render, so an entity that is no group passes null instead of skipping
  // the call.
  const members = useGroupMembers(entity instanceof Group ? entity : null, () => ui.services.client());
  const half = isVisibleToggleAction(members.devices, ovo, entity, action);
  const label = translate('action.' + action.key);
  return (
    <ButtonBase
      {...press}
      aria-label={label}
      data-action={action.key}
      data-position={inRow ? position : 'standalone'}
      data-state={feedback.running ? 'running' : ['idle', 'success', 'failure'][feedback.result]}
      sx={{
        height: '42px',
        flex: inRow ? '1 1 0' : undefined,
        minWidth: 0,
        borderRadius: corners(inRow, position),
        backgroundColor: cssColor(half ? withOpacity(base, 0.5) : base),
        color: '#fff',
        px: '4px',
      }}
    >
      <FeedbackFace feedback={feedback} color="#fff">
        <span style={{ fontSize: 20, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </FeedbackFace>
    </ButtonBase>
  );
}

/**
 * Glyphs by action key; a key not listed here gets the fallback glyph.
 */
const ICONS: ReadonlyMap<string, number> = new Map([['notification', ActionGlyphs.notification]]);

/** A round icon button that runs one action (the dashboard card's notification button). */
export function ActionIconButton({ entity, action }: { entity: Entity; action: Action }) {
  // While a call runs, this button draws its own spinner with a thicker stroke, so `FeedbackFace`
  // is mounted here just for the marks and the icon.
  const feedback = useExecutionFeedback();
  const { submit } = useActionSubmit(entity, action, feedback);
  const press = usePress(
    () => submit(false),
    () => submit(true),
  );
  const label = translate('action.' + action.key);
  return (
    <ButtonBase {...press} aria-label={label} title={label} sx={{ borderRadius: '50%', p: '8px' }}>
      {feedback.running ? (
        <KitProgress size={24} strokeWidth={3} />
      ) : (
        <FeedbackFace feedback={feedback}>
          <MdiIcon glyph={ICONS.get(action.key) ?? ActionGlyphs.fallback} />
        </FeedbackFace>
      )}
    </ButtonBase>
  );
}
