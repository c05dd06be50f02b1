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

interface EntitySingleDetailProps<T extends Entity> {
  /** The entity type: "group", "scene", "clock", … */
  readonly type: string;
  /** The repository the bloc reads the entity from. */
  readonly repositoryOf: (client: MivaTornClient) => EntitySingleRepository<T>;
  /** The detail's own view of the entity. */
  readonly view: (entity: T) => ReactNode;
}

/**
 * What a detail with nothing of its own to load reads of its bloc: the id it
 * follows, the entity once shown, and what to show (the spinner, the error
 * view with its retry, or the detail's view). It shows the given entity at
 * once (else loads the one of `id`) and follows it.
 */
export function useEntitySingleDetail<T extends Entity>(
  { type, repositoryOf, view }: EntitySingleDetailProps<T>,
  entity: T | null,
  id: number,
): { readonly id: number; readonly shown: T | null; readonly content: ReactNode } {
  const bloc = useEntitySingleBloc(repositoryOf, entity, entity?.id ?? id);
  const state = useSelector(bloc);
  return {
    id: state.id,
    shown: state.kind === 'show' ? state.entity : null,
    content: entitySingleContent(
      state,
      type,
      () => void bloc.add(EntitySingleEventLoad),
      (s) => view(s.entity),
    ),
  };
}

/** The full-screen detail of such an entity. */
export function EntitySingleDetail<T extends Entity>({
  entity,
  id,
  ...props
}: EntitySingleDetailProps<T> & { readonly entity: T | null; readonly id: number }) {
  const detail = useEntitySingleDetail(props, entity, id);
  return <EntitySingleBody id={detail.id} type={props.type} entity={detail.shown} body={detail.content} />;
}

/**
 * The routed page of such a detail (its address, also a deep link), loaded by
 * id, with the page title of `titleKey`.
 */
export function EntitySingleRoutePage<T extends Entity>(
  props: EntitySingleDetailProps<T> & { readonly id: number; readonly titleKey: string },
) {
  // Another id is another page: its bloc starts anew.
  return <RoutePageBody key={props.id} {...props} />;
}

function RoutePageBody<T extends Entity>({
  id,
  titleKey,
  ...props
}: EntitySingleDetailProps<T> & { readonly id: number; readonly titleKey: string }) {
  const detail = useEntitySingleDetail(props, null, id);
  return (
    <SingleRoutePage
      titleKey={titleKey}
      type={props.type}
      entity={detail.shown}
      body={
        <Box data-testid={`${props.type}-single-page`} sx={{ height: '100%', overflowY: 'auto' }}>
          {detail.content}
        </Box>
      }
    />
  );
}
