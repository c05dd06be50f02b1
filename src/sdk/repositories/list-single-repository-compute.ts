import { AbstractListSingleRepository } from './abstract-list-single-repository';
import type {
  IListSingleRepositoryStream,
  ListSingleRepositoryStream,
} from './list-single-repository-stream';

/** The base of repositories whose lists a compute function indexes (devices, groups, scenes, rooms, clocks, floor plans). */
export abstract class ListSingleRepositoryCompute<
  E extends object,
  C = unknown,
  S extends IListSingleRepositoryStream<E> = IListSingleRepositoryStream<E>,
  SI extends ListSingleRepositoryStream<E> = ListSingleRepositoryStream<E>,
> extends AbstractListSingleRepository<E, C, S, SI> {}
