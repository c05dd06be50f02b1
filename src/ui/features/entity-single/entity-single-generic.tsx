import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isImageable, isNameable } from '../../../sdk/interfaces/capabilities';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityRepository } from '../../../sdk/mivatorn-client-repositories';
import type { Entity } from '../../../sdk/models/entity';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import type { ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { ImageableImage } from '../entity-tile';
import { EntitySingleBloc } from './entity-single-bloc';
import { EntitySingleBody } from './entity-single-body';
import { EntitySingleEventLoad } from './entity-single-state';

function createBloc(client: MivaTornClient, type: string, id: number, entity: Entity | null) {
  const repository = (client.typeToRepository.get(type) ??
    client.deviceRepository) as EntityRepository<Entity>;
  return new EntitySingleBloc<Entity>(
    repository,
    client.homeRepository,
    entity === null ? { kind: 'idle', id } : { kind: 'show', id, entity },
  );
}

/**
 * The detail of an entity whose kind has no detail of its own yet: the page
 * shell (activity log, favourite, time plan, settings) over its picture and
 * name.
 */
export function EntitySingleGeneric({
  type,
  id,
  entity = null,
}: {
  type: string;
  id: number;
  entity?: Entity | null;
}) {
  const client = useClient();
  const bloc = useBloc(() => createBloc(client, type, id, entity));
  const state = useSelector(bloc);
  const shown = state.kind === 'show' ? state.entity : null;
  let body;
  if (shown !== null)
    body = (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px', p: '15px' }}
        data-testid="entity-single-generic"
      >
        {isImageable(shown) ? (
          <ImageableImage imageable={{ imageUrl: shown.imageUrl ?? '' }} size={90} />
        ) : null}
        <Typography variant="h6" component="p">
          {isNameable(shown) ? shown.name : ''}
        </Typography>
      </Box>
    );
  else if (state.kind === 'error')
    body = (
      <EmptyView
        text="devicesingle.error.title"
        icon={0xf0028}
        replaceHomeName={false}
        actionText="retry"
        onAction={() => void bloc.add(EntitySingleEventLoad)}
      />
    );
  else
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <KitProgress strokeWidth={4} />
      </Box>
    );
  return <EntitySingleBody id={id} type={type} entity={shown} body={body} />;
}

/** Opens the generic detail of an entity as a full-screen dialog. */
EntitySingleGeneric.show = function show(
  context: ViewContext,
  type: string,
  id: number,
  entity: Entity | null = null,
): Promise<void> {
  return MivaTornFullScreenDialog.show<void>(
    context,
    <EntitySingleGeneric type={type} id={id} entity={entity} />,
  ).then(() => undefined);
};
