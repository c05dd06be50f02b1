/**
 * What an input holds: its text and its selection. `base` is where the
 * selection started and `extent` its moving end, the cursor; a collapsed
 * selection has both at the same offset.
 */
export interface TextEditingValue {
  readonly text: string;
  readonly base: number;
  readonly extent: number;
}

/** A value with the cursor collapsed at `offset`, clamped into the text. */
export function collapsedAt(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, base: at, extent: at };
}

/** The start of the selection (the smaller of its two ends). */
export function selectionStart(value: TextEditingValue): number {
  return Math.min(value.base, value.extent);
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.base === b.base && a.extent === b.extent;
}
