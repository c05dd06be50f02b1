import { useContext, type ReactNode } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { isFavorable, isNameable } from '../../../sdk/interfaces/capabilities';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import type { AppRouter } from '../../router/app-router';
import { UIPreviewWrapperLogEntryListRoute } from '../../router/typed-routes';
import { FavoriteButton } from '../favorites/favorite-button';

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

/**
 * The full-screen frame of a tile-based detail: the back action, then the
 * toolbar with the entity's activity log and its favourite star, above the
 * detail. The detail builds it for every state, with or without the entity.
 */
export function EntitySingleBody({ id, type, entity = null, body }: EntitySingleBodyProps) {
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
        </>
      }
      label={entity !== null && isNameable(entity) ? entity.name : undefined}
      onBack={(context) => routerGoBack(context)}
    />
  );
}
