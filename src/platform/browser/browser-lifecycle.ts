import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '../app-lifecycle';

/**
 * The app's lifecycle from the page's visibility: a hidden page is paused, a
 * visible one resumed; leaving the page detaches the app.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(private readonly doc: Document = document) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () =>
      this.move(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    doc.defaultView?.addEventListener('pagehide', (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache may come back: it is only paused.
      this.move(event.persisted ? 'paused' : 'detached');
    });
    doc.defaultView?.addEventListener('pageshow', (event: PageTransitionEvent) => {
      if (event.persisted) this.move('resumed');
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private move(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
