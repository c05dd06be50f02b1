import type { ReactNode } from 'react';
import { isFavorable } from '../../../sdk/interfaces/capabilities';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { PageBackButton } from '../../shell/page/page-back-button';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { FavoriteButton } from '../favorites';

const SETTINGS_GLYPH = 0xf0493;

function SettingsButton({ entity, type }: { readonly entity: Entity; readonly type: string }) {
  const context = useViewContext();
  return (
    <MivaTornIconButton
      icon={SETTINGS_GLYPH}
      tooltip="settings"
      testId="entity-single-settings"
      onTap={() =>
        void import('../entity-settings')
          .then((m) => m.UIPreviewEntitySettingsPage.show(context, entity, type, entity.id))
          .catch(mtPrint)
      }
    />
  );
}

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
            <SettingsButton entity={entity} type={type} />
          </>
        )
      }
      body={<MivaTornRefreshIndicator child={body} />}
    />
  );
}
