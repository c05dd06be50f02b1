/** A count that its holders read. */
export abstract class IncrementalInt {
  abstract get count(): number;
}

/** A count that starts at the value given (0 unless told otherwise) and goes up one at a time. */
export class MutableIncrementalInt extends IncrementalInt {
  private value: number;

  constructor(start = 0) {
    super();
    this.value = start;
  }

  get count(): number {
    return this.value;
  }

  increment(): void {
    this.value++;
  }
}

/** A count that never changes (the empty filter statistics hold one of 0). */
export class ConstIncrementalInt extends IncrementalInt {
  constructor(private readonly value: number) {
    super();
    Object.freeze(this);
  }

  get count(): number {
    return this.value;
  }
}
