/*
 * Shows a settings button whose tap imports the settings module on demand and then opens its page
 * for the given entity, type and id. A failure of the import or of the opening ends in mtPrint
 * instead of an unhandled rejection.
 */
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useViewContext } from '../../kit/overlay/view-context';

const SETTINGS_GLYPH = 0xf0493;

/** Opens the entity's settings form; the form loads with its first use. */
export function EntitySettingsButton({
  entity,
  type,
  id,
}: {
  readonly entity: Entity;
  readonly type: string;
  readonly id: number;
}) {
  const context = useViewContext();
  return (
    <MivaTornIconButton
      icon={SETTINGS_GLYPH}
      tooltip="settings"
      testId="entity-single-settings"
      onTap={() =>
        void import('../entity-settings')
          .then((m) => m.UIPreviewEntitySettingsPage.show(context, entity, type, id))
          .catch(mtPrint)
      }
    />
  );
}
