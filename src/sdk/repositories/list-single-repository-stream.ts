import { Subject, type Observable } from 'rxjs';
import type { EntityList } from './entity-map';

/** The streams a repository exposes: screens and view models only listen. */
export interface IListSingleRepositoryStream<E> {
  /** The entities of the list cache, in display order, after every change of the list. */
  readonly listStream: Observable<EntityList<E>>;
  /** The whole singles cache (id to entity) after every change of it. */
  readonly singleStream: Observable<ReadonlyMap<number, E>>;
  /** The end of every list fetch, successful or not. */
  readonly loadingStream: Observable<void>;
}

/**
 * A repository's stream holder. It outlives the repository: at sign-out the
 * repositories are disposed and re-created around their old holders, so every
 * subscription a screen made stays valid. The channels are broadcast: a
 * subscriber receives only what is emitted after it subscribed, so it reads the
 * repository's current state first. Nothing emitted is changed afterwards.
 */
export class ListSingleRepositoryStream<E> implements IListSingleRepositoryStream<E> {
  /** Fed by the repository; never completed, so a new repository can go on feeding it. */
  readonly listController = new Subject<EntityList<E>>();
  readonly singleController = new Subject<ReadonlyMap<number, E>>();
  /** Signals the end of every list fetch, successful or not. */
  readonly loadingController = new Subject<void>();

  readonly listStream: Observable<EntityList<E>> = this.listController.asObservable();
  readonly singleStream: Observable<ReadonlyMap<number, E>> = this.singleController.asObservable();
  /** The ends of list fetches. */
  readonly loadingStream: Observable<void> = this.loadingController.asObservable();
}
