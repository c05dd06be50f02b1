/** A promise with its resolve function at hand, for a producer that awaits a consumer. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Completes once; later calls are ignored. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }

  toString(): string {
    return this.done ? 'Deferred(completed)' : 'Deferred(pending)';
  }
}
