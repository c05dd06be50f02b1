import { Subject, type Observable, type Subscription } from 'rxjs';
import type { ViewModel } from '../data/view-model-scope';

/**
 * A listenable view model: listeners are called at every `notifyListeners`,
 * and `changes` carries the same signal to the React hooks.
 */
export class ChangeNotifier implements ViewModel {
  private readonly subject = new Subject<void>();
  private disposedFlag = false;
  /** The subscriptions a model opens in its constructor; all end with `dispose`. */
  protected readonly subscriptions: Subscription[] = [];

  readonly changes: Observable<unknown> = this.subject.asObservable();

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Calls the listener at every change; the returned function removes it. */
  addListener(listener: () => void): () => void {
    const subscription = this.subject.subscribe(() => listener());
    return () => subscription.unsubscribe();
  }

  notifyListeners(): void {
    if (!this.disposedFlag) this.subject.next();
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subject.complete();
  }
}
