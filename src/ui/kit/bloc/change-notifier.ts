import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Store } from './store';

/**
 * A listenable view model: listeners are called at every `notifyListeners`.
 * As a `Store` its current value is the model itself, so a view selects what
 * it shows (`useSelector(model, (m) => m.devices)`) and renders again only
 * when that changes; `version` counts the notifications for a view that
 * follows every one of them.
 */
export class ChangeNotifier implements Store<ChangeNotifier> {
  private readonly subject = new Subject<void>();
  private disposedFlag = false;
  private versionCount = 0;
  private startedFlag = false;
  /** The subscriptions a model opens in `start`; all end with `dispose`. */
  protected readonly subscriptions: Subscription[] = [];

  readonly changes: Observable<unknown> = this.subject.asObservable();

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** The number of notifications so far. */
  get version(): number {
    return this.versionCount;
  }

  get current(): this {
    return this;
  }

  /**
   * What the model follows (its repositories' streams), opened once, when its
   * first listener comes: a model made in a render React threw away, or one
   * that no view listens to, opens nothing. Subscriptions go to `subscriptions`.
   */
  protected start(): void {}

  /** Calls the listener at every change (the first listener starts the model); the returned function removes it. */
  addListener(listener: () => void): () => void {
    if (!this.startedFlag && !this.disposedFlag) {
      this.startedFlag = true;
      this.start();
    }
    const subscription = this.subject.subscribe(() => listener());
    return () => subscription.unsubscribe();
  }

  subscribe(onChange: () => void): () => void {
    return this.addListener(onChange);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.versionCount++;
    this.subject.next();
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subject.complete();
  }
}
