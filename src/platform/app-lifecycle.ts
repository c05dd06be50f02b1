/** The app's lifecycle states, as the host reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells the app when it comes to the foreground and when it leaves it. */
export interface AppLifecycle {
  /** The current state. */
  readonly state: AppLifecycleState;
  /** Calls the listener at every change; the returned function stops it. */
  listen(listener: AppLifecycleListener): () => void;
}

/** A lifecycle driven by hand: the memory host's and the tests'. */
export class ManualAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to the state and tells every listener (also when it was already there). */
  emit(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
