import { translate } from '../../../i18n/translate';
import type { Entity } from '../../../sdk/models/entity';

/** The entity's name when it has one. */
export function entityName(entity: Entity): string | null {
  const name = (entity as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}

/** The dialog title of an entity's action: its translated type, a blank and its name (or the fallback). */
export function actionDialogTitle(entity: Entity, fallbackName: string): string {
  return translate(entity.type + '.title') + ' ' + (entityName(entity) ?? fallbackName);
}

export function actionLabel(key: string): string {
  return translate('action.' + key);
}
