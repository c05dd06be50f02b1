import { isPreparable } from '../interfaces/capabilities';
import { stringifyJson } from '../json/json-codec';
import { interceptEntity } from './intercept-entity';

/**
 * The datastore text of entities. Entities are immutable, so the text of one
 * entity object is made once per platform generation and kept for as long as the
 * object lives; entities that resolve references before persisting (groups) are
 * encoded afresh each time, since their members may have changed.
 */
export class DatastoreEncoder {
  private readonly current = new WeakMap<object, string>();
  private readonly ovo = new WeakMap<object, string>();

  text(entity: object, currentPlatform: boolean): string {
    if (isPreparable(entity)) return stringifyJson(interceptEntity(entity, currentPlatform));
    const cache = currentPlatform ? this.current : this.ovo;
    let text = cache.get(entity);
    if (text === undefined) {
      text = stringifyJson(interceptEntity(entity, currentPlatform));
      cache.set(entity, text);
    }
    return text;
  }
}
