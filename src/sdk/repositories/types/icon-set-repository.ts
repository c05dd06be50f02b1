import type { IconSet } from '../../models/icon-set';
import { AbstractListSingleRepository } from '../abstract-list-single-repository';

/** The repository of icon sets. */
export class IconSetRepository extends AbstractListSingleRepository<IconSet> {
  get type(): string {
    return 'iconset';
  }
}
