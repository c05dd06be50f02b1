import type { Observable } from 'rxjs';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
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

/**
 * Whether a list model's list shows the card that offers the move to the
 * current platform first. The banner's setting comes with the sync run that
 * fills the lists, so the change of a list tells when it may have changed.
 */
export function showsMigrationCard(client: MivaTornClient): boolean {
  return client.ovoRepository.getShowMigrationHeaderInList();
}

/** A view model over a repository's whole list, indexed by home; notifies at every list change. */
export abstract class HomeListModel<E> extends ChangeNotifier {
  protected abstract readonly client: MivaTornClient;

  protected constructor(private readonly source: () => HomeListSource<E>) {
    super();
  }

  protected override start(): void {
    this.subscriptions.push(this.source().stream.listStream.subscribe(() => this.notifyListeners()));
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

  get showsMigrationCard(): boolean {
    return showsMigrationCard(this.client);
  }
}
