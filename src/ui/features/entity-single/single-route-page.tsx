import type { ReactNode } from 'react';
import { isFavorable } from '../../../sdk/interfaces/capabilities';
import type { Entity } from '../../../sdk/models/entity';
import { PageBackButton } from '../../shell/page/page-back-button';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { FavoriteButton } from '../favorites';
import { EntitySettingsButton } from './entity-settings-button';

/**
 * The routed page of an entity's detail (its address, also a deep link):
 * a back action, the favourite star and the settings of the shown entity, and
 * the entity's detail as its body.
 */
export function SingleRoutePage({
  titleKey,
  type,
  entity,
  body,
}: {
  readonly titleKey: string;
  readonly type: string;
  /** The entity shown, none while it loads. */
  readonly entity: Entity | null;
  readonly body: ReactNode;
}) {
  return (
    <MivaTornPage
      title={titleKey}
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      actions={
        entity === null ? null : (
          <>
            {isFavorable(entity) ? <FavoriteButton entity={entity} /> : null}
            <EntitySettingsButton entity={entity} type={type} id={entity.id} />
          </>
        )
      }
      body={<MivaTornRefreshIndicator child={body} />}
    />
  );
}
