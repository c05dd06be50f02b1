import type { Observable } from 'rxjs';
import { ChangeNotifier } from '../kit/bloc/change-notifier';

/** What a single model reads of its repository. */
export interface SingleSource<E> {
  readonly singlesMap: ReadonlyMap<number, E>;
  readonly stream: { readonly singleStream: Observable<unknown> };
  getSingle(id: number): Promise<unknown>;
}

/** A view model over a repository's singly loaded entities; notifies at every change of them. */
export abstract class SingleModel<E> extends ChangeNotifier {
  protected constructor(private readonly source: () => SingleSource<E>) {
    super();
  }

  protected override start(): void {
    this.subscriptions.push(this.source().stream.singleStream.subscribe(() => this.notifyListeners()));
  }

  /** Loads the entity unless it is loaded; never awaited. */
  fetch(id: number): void {
    void this.source().getSingle(id);
  }

  protected byId(id: number): E | null {
    return this.source().singlesMap.get(id) ?? null;
  }
}
