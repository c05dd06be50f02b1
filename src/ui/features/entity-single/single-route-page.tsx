import type { ReactNode } from 'react';
import { isFavorable } from '../../../sdk/interfaces/capabilities';
import type { Entity } from '../../../sdk/models/entity';
import { DetailPage } from '../../shell/page/detail-page';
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
    <DetailPage
      titleKey={titleKey}
      actions={
        entity === null ? null : (
          <>
            {isFavorable(entity) ? <FavoriteButton entity={entity} /> : null}
            <EntitySettingsButton entity={entity} type={type} id={entity.id} />
          </>
        )
      }
      body={body}
    />
  );
}
