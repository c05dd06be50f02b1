import type { ImageEntry } from '../../models/image-entry';
import { ListSingleRepositoryCompute } from '../list-single-repository-compute';

/** The repository of the image catalogue. */
export class ImageRepository extends ListSingleRepositoryCompute<ImageEntry> {
  get type(): string {
    return 'image';
  }
}
