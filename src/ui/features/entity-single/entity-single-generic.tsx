import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isImageable, isNameable } from '../../../sdk/interfaces/capabilities';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { EntityRepository } from '../../../sdk/mivatorn-client-repositories';
import type { Entity } from '../../../sdk/models/entity';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import type { ViewContext } from '../../kit/overlay/view-context';
import { ImageableImage } from '../entity-tile';
import { EntitySingleDetail } from './entity-single-detail';

/** The repository of the type (the devices' for a type without one). */
function repositoryOfType(client: MivaTornClient, type: string): EntityRepository<Entity> {
  return (client.typeToRepository.get(type) ?? client.deviceRepository) as EntityRepository<Entity>;
}

/** The entity's picture and name. */
function GenericView({ entity }: { readonly entity: Entity }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px', p: '15px' }}
      data-testid="entity-single-generic"
    >
      {isImageable(entity) ? (
        <ImageableImage imageable={{ imageUrl: entity.imagePath }} size={90} />
      ) : null}
      <Typography variant="h6" component="p">
        {isNameable(entity) ? entity.name : ''}
      </Typography>
    </Box>
  );
}

const genericView = (entity: Entity) => <GenericView entity={entity} />;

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
  return (
    <EntitySingleDetail
      type={type}
      entity={entity}
      id={id}
      repositoryOf={(client) => repositoryOfType(client, type)}
      view={genericView}
    />
  );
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
