import { ListSingleRepositoryCompute } from './list-single-repository-compute';
import type {
  IListSingleRepositoryStream,
  ListSingleRepositoryStream,
} from './list-single-repository-stream';

/** The base of repositories without an index (dashboards, notes, user levels). */
export abstract class ListSingleRepository<
  E extends object,
  S extends IListSingleRepositoryStream<E> = IListSingleRepositoryStream<E>,
  SI extends ListSingleRepositoryStream<E> = ListSingleRepositoryStream<E>,
> extends ListSingleRepositoryCompute<E, never, S, SI> {}
