import type { AnyGlyph } from '../icon/font-icon';

/** One choice of the selection sheet. */
export interface MivaTornBottomSheetSelectOption<T> {
  /** An image at the tile's leading edge. */
  readonly imageUrl?: string;
  /** An icon at the tile's leading edge. */
  readonly icon?: AnyGlyph;
  /** CSS colour of the icon and the image. */
  readonly iconColor?: string;
  /** The option's name, already translated. */
  readonly title: string;
  readonly subtitle?: string;
  /** What the option stands for; handed back when it is chosen. */
  readonly value: T;
}

/** The answer of every selection sheet: the chosen value, or `cancelled` when nothing was chosen. */
export class MivaTornBottomSheetSelectResult<T> {
  /** The one answer of every way of leaving without choosing. */
  static readonly cancelledResult: MivaTornBottomSheetSelectResult<never> =
    new MivaTornBottomSheetSelectResult<never>(undefined, true);

  constructor(
    /** The chosen option's value; none when `cancelled`. */
    readonly value: T | undefined,
    readonly cancelled: boolean,
  ) {
    Object.freeze(this);
  }

  /** The answer for a chosen option. */
  static chosen<T>(value: T): MivaTornBottomSheetSelectResult<T> {
    return new MivaTornBottomSheetSelectResult(value, false);
  }
}
