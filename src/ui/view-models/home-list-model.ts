import type { Observable } from 'rxjs';
import { ChangeNotifier } from '../kit/bloc/change-notifier';
import type { SelectedHomeSource } from './selected-home-source';

/** What a list model reads of its repository. */
export interface HomeListSource<E> {
  readonly list: readonly E[];
  readonly listMap: { get(id: number): E | undefined };
  readonly stream: { readonly listStream: Observable<unknown> };
  getByHomeId(homeId: number): readonly E[];
  getList(): Promise<unknown>;
}

/** A view model over a repository's whole list, indexed by home; notifies at every list change. */
export abstract class HomeListModel<E> extends ChangeNotifier {
  protected constructor(private readonly source: () => HomeListSource<E>) {
    super();
    this.subscriptions.push(source().stream.listStream.subscribe(() => this.notifyListeners()));
  }

  /** Loads the list once; never awaited. */
  fetch(): void {
    void this.source().getList();
  }

  protected get entities(): readonly E[] {
    return this.source().list;
  }

  protected byId(id: number | null): E | null {
    return id === null ? null : (this.source().listMap.get(id) ?? null);
  }

  getByHomeId(homeId: number): readonly E[] {
    return this.source().getByHomeId(homeId);
  }

  getByHome(homes: SelectedHomeSource): readonly E[] {
    return this.getByHomeId(homes.selectedHomeId);
  }
}
