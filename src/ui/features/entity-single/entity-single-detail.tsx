import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Entity } from '../../../sdk/models/entity';
import { useSelector } from '../../kit/bloc/use-selector';
import type { EntitySingleRepository } from './entity-single-bloc';
import { EntitySingleBody } from './entity-single-body';
import { entitySingleContent, useEntitySingleBloc } from './entity-single-content';
import { EntitySingleEventLoad } from './entity-single-state';
import { SingleRoutePage } from './single-route-page';

interface DetailProps<T extends Entity> {
  /** The entity type: "group", "scene", "clock", … */
  readonly type: string;
  /** The repository the bloc reads the entity from. */
  readonly repositoryOf: (client: MivaTornClient) => EntitySingleRepository<T>;
  /** The detail's own view of the entity. */
  readonly view: (entity: T) => ReactNode;
}

/**
 * The full-screen detail of an entity with nothing of its own to load: it
 * shows the given entity at once (else loads the one of `id`) and follows it.
 */
export function EntitySingleDetail<T extends Entity>({
  entity,
  id,
  type,
  repositoryOf,
  view,
}: DetailProps<T> & { readonly entity: T | null; readonly id: number }) {
  const bloc = useEntitySingleBloc(repositoryOf, entity, entity?.id ?? id);
  const state = useSelector(bloc);
  return (
    <EntitySingleBody
      id={state.id}
      type={type}
      entity={state.kind === 'show' ? state.entity : null}
      body={entitySingleContent(
        state,
        type,
        () => void bloc.add(EntitySingleEventLoad),
        (s) => view(s.entity),
      )}
    />
  );
}

/**
 * The routed page of such a detail (its address, also a deep link), loaded by
 * id, with the page title of `titleKey`.
 */
export function EntitySingleRoutePage<T extends Entity>(
  props: DetailProps<T> & { readonly id: number; readonly titleKey: string },
) {
  // Another id is another page: its bloc starts anew.
  return <RoutePageBody key={props.id} {...props} />;
}

function RoutePageBody<T extends Entity>({
  id,
  titleKey,
  type,
  repositoryOf,
  view,
}: DetailProps<T> & { readonly id: number; readonly titleKey: string }) {
  const bloc = useEntitySingleBloc(repositoryOf, null, id);
  const state = useSelector(bloc);
  return (
    <SingleRoutePage
      titleKey={titleKey}
      type={type}
      entity={state.kind === 'show' ? state.entity : null}
      body={
        <Box data-testid={`${type}-single-page`} sx={{ height: '100%', overflowY: 'auto' }}>
          {entitySingleContent(
            state,
            type,
            () => void bloc.add(EntitySingleEventLoad),
            (s) => view(s.entity),
          )}
        </Box>
      }
    />
  );
}
