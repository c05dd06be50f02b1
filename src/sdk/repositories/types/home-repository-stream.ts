import { Subject, type Observable } from 'rxjs';
import type { Home } from '../../models/home';
import {
  ListSingleRepositoryStream,
  type IListSingleRepositoryStream,
} from '../list-single-repository-stream';

/** The home repository's streams: besides the lists, the selected home. */
export interface IHomeRepositoryStream extends IListSingleRepositoryStream<Home> {
  /** The selected home (none included) whenever it is chosen, replaced or removed. */
  readonly selectedHomeStream: Observable<Home | null>;
}

/** The home repository's stream holder; like every holder it outlives its repository. */
export class HomeRepositoryStream extends ListSingleRepositoryStream<Home> implements IHomeRepositoryStream {
  readonly selectedHomeStream: Observable<Home | null>;

  constructor(readonly selectedHomeController = new Subject<Home | null>()) {
    super();
    this.selectedHomeStream = selectedHomeController.asObservable();
  }
}
