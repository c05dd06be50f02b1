/** One DIP switch: its two positions (on, then off), the index of the current one, and the current value. */
export class DipValue<T> {
  static readonly POSITIONS: readonly [true, false] = [true, false];

  private constructor(
    readonly values: readonly unknown[],
    /** 0 for on, 1 for off, −1 for a value that is neither. */
    readonly index: number,
    readonly value: T,
  ) {
    Object.freeze(this);
  }

  static fromValueNoDefault<T>(value: T): DipValue<T> {
    return new DipValue(DipValue.POSITIONS, DipValue.POSITIONS.indexOf(value as never), value);
  }

  /** The other position; a value of neither position goes to on. */
  increment(): DipValue<T> {
    const index = (this.index + 1) % 2;
    return new DipValue(this.values, index, this.values[index] as T);
  }
}
