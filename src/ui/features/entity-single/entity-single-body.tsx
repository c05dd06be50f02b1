import { useContext, type ReactNode } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { isFavorable, isNameable } from '../../../sdk/interfaces/capabilities';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import type { AppRouter } from '../../router/app-router';
import { UIPreviewWrapperLogEntryListRoute } from '../activity-log/route';
import { FavoriteButton } from '../favorites';
import { EntitySettingsButton } from './entity-settings-button';
import { isTimePlannable, showTimePlanWeek, TIME_PLAN_GLYPH, timePlansSwitchedOff } from '../time-plan';

/** The activity-log glyph of the detail's toolbar. */
export const ACTIVITY_LOG_GLYPH = 0xf0a38;

/** The log list's filter argument of each type that has an activity log. */
const LOG_FILTER_BY_TYPE = {
  device: 'deviceId',
  group: 'groupId',
  scene: 'sceneId',
  room: 'roomId',
  clock: 'clockId',
} as const;

export interface EntitySingleBodyProps {
  readonly id: number;
  /** The entity type: "device", "group", "scene", "room", "clock", … */
  readonly type: string;
  /** Absent while the detail loads and after an error. */
  readonly entity?: Entity | null;
  readonly body: ReactNode;
  /** Shown in place of the time-plan button once the entity is known (a room's temperature plan). */
  readonly planButton?: ReactNode;
}

/** Closes the detail, then opens the activity log filtered to the entity. */
async function openActivityLog(
  context: ViewContext,
  router: AppRouter | null,
  type: keyof typeof LOG_FILTER_BY_TYPE,
  id: number,
): Promise<void> {
  await routerGoBack(context);
  await router?.navigate(new UIPreviewWrapperLogEntryListRoute({ [LOG_FILTER_BY_TYPE[type]]: id }));
}

function ActivityLogButton({ type, id }: { type: keyof typeof LOG_FILTER_BY_TYPE; id: number }) {
  const context = useViewContext();
  const router = useContext(AppRouterContext);
  return (
    <MivaTornIconButton
      icon={ACTIVITY_LOG_GLYPH}
      tooltip="logs.title"
      testId="entity-single-log"
      onTap={() => void openActivityLog(context, router, type, id).catch(mtPrint)}
    />
  );
}

/** Opens the entity's week of time plans; tinted red while its time or sun plans are all switched off. */
function TimePlanButton({ entity }: { entity: Entity }) {
  const context = useViewContext();
  const button = (
    <MivaTornIconButton
      icon={TIME_PLAN_GLYPH}
      tooltip="timeplan.menu.title"
      testId="entity-single-time-plan"
      onTap={() => showTimePlanWeek(context, entity, entity.type, entity.id)}
    />
  );
  if (!timePlansSwitchedOff(entity)) return button;
  return (
    <span
      data-testid="entity-single-time-plan-off"
      style={{ display: 'flex', borderRadius: 20, backgroundColor: 'rgba(244, 67, 54, 0.25)' }}
    >
      {button}
    </span>
  );
}

/**
 * The full-screen frame of a tile-based detail: the back action, then the
 * toolbar with the entity's activity log, its favourite star and, for an
 * entity with plannable actions, its time plans, above the detail. The
 * detail builds it for every state, with or without the entity.
 */
export function EntitySingleBody({ id, type, entity = null, body, planButton }: EntitySingleBodyProps) {
  const logType = Object.hasOwn(LOG_FILTER_BY_TYPE, type) ? (type as keyof typeof LOG_FILTER_BY_TYPE) : null;
  return (
    <MivaTornFullScreenDialog
      body={body}
      actions={
        <>
          {logType === null ? null : <ActivityLogButton type={logType} id={id} />}
          {entity !== null && isFavorable(entity) ? (
            <FavoriteButton entity={entity} />
          ) : (
            <span data-testid="favorite-placeholder" />
          )}
          {entity === null ? null : planButton !== undefined ? (
            planButton
          ) : isTimePlannable(entity) ? (
            <TimePlanButton entity={entity} />
          ) : null}
          {entity !== null ? <EntitySettingsButton entity={entity} type={type} id={id} /> : null}
        </>
      }
      label={entity !== null && isNameable(entity) ? entity.name : undefined}
      onBack={(context) => routerGoBack(context)}
    />
  );
}
