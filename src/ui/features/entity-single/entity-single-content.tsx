import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useContext, type ReactNode } from 'react';
import { translate, translateOrNull } from '../../../i18n/translate';
import { OverlayRouteContext } from '../../kit/overlay/overlay-contexts';
import { AppRouterContext } from '../../router/app-router-context';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import type { ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { EntitySingleBloc, type EntitySingleRepository } from './entity-single-bloc';
import type { EntitySingleState, EntitySingleStateShow } from './entity-single-state';

const ERROR_GLYPH = 0xf0028;

/** The text that names what could not be loaded: the type's own ("The group could not be loaded."). */
export function entitySingleErrorKey(type: string): string {
  const own = `${type}single.error.title`;
  return translateOrNull(own) !== null ? own : 'devicesingle.error.title';
}

/**
 * The entity could not be loaded (it may not exist): the error view that says
 * which kind of entity, with its retry and the way back (`<type>-single-error`).
 */
export function EntitySingleError({
  type,
  onRetry,
}: {
  readonly type: string;
  readonly onRetry: () => void;
}) {
  const router = useContext(AppRouterContext);
  const overlayRoute = useContext(OverlayRouteContext);
  const back = () => {
    // In a sheet or dialog the way back closes it; on a page it leaves the page.
    if (overlayRoute !== null) void overlayRoute.goBack();
    else if (router !== null) void router.pop().catch(mtPrint);
  };
  return (
    <Box
      sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid={`${type}-single-error`}
    >
      <EmptyView
        text={entitySingleErrorKey(type)}
        icon={ERROR_GLYPH}
        replaceHomeName={false}
        actionText="retry"
        onAction={onRetry}
      />
      {overlayRoute !== null || router !== null ? (
        <Button onClick={back} data-testid="entity-single-error-back" sx={{ mt: 1 }}>
          {translate('button.back')}
        </Button>
      ) : null}
    </Box>
  );
}

/** The spinner while the entity loads. */
export function EntitySingleLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <KitProgress strokeWidth={4} />
    </Box>
  );
}

/** What a detail shows of its bloc's state: the spinner, the error view with its retry, or the entity. */
export function entitySingleContent<T, X>(
  state: EntitySingleState<T, X>,
  type: string,
  retry: () => void,
  view: (shown: EntitySingleStateShow<T, X>) => ReactNode,
): ReactNode {
  switch (state.kind) {
    case 'show':
      return view(state);
    case 'error':
      return <EntitySingleError type={type} onRetry={retry} />;
    default:
      return <EntitySingleLoading />;
  }
}

/**
 * The bloc of a detail that has nothing of its own to load: it shows the
 * given entity at once and follows it, else loads it by id.
 */
export function useEntitySingleBloc<T extends { readonly id: number }>(
  repositoryOf: (client: MivaTornClient) => EntitySingleRepository<T>,
  entity: T | null,
  id: number,
): EntitySingleBloc<T> {
  const client = useDataClient();
  return useBloc(() => {
    const initial: EntitySingleState<T> =
      entity !== null ? { kind: 'show', id: entity.id, entity } : { kind: 'idle', id };
    return new EntitySingleBloc<T>(repositoryOf(client()), client().homeRepository, initial);
  });
}

/** Opens a detail as a full-screen dialog (swiping down closes it); completes when it closes. */
export function showEntitySingle(context: ViewContext, detail: ReactNode): Promise<void> {
  return MivaTornFullScreenDialog.show<void>(context, detail)
    .then(() => undefined)
    .catch((e: unknown) => mtPrint(e));
}
