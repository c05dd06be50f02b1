import type { QueryParameters } from '../../http/build-uri';
import type { IconEntry } from '../../models/icon-entry';
import { ListSingleRepositoryCompute } from '../list-single-repository-compute';

/** Icon requests ask for the icons of icon set 1 only. */
export const ICON_SET_PARAMETERS: QueryParameters = Object.freeze({ iconsetid: '1' });

/** The repository of icons (of icon set 1). */
export class IconRepository extends ListSingleRepositoryCompute<IconEntry> {
  get type(): string {
    return 'icon';
  }

  override includesQueryParameter(): QueryParameters {
    return ICON_SET_PARAMETERS;
  }
}
