import { collapsedAt, sameValue, type TextEditingValue } from './text-editing-value';

/** Where the input of a controller takes the keyboard focus; null while no input is bound. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Binds the input element (null when it leaves the screen). */
  attach(element: HTMLElement | null): void {
    if (!this.disposed) this.element = element;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/**
 * The text holder behind the app's text inputs: text and selection, change
 * listeners, and the focus node of its input. Replacing the text keeps a
 * cursor at the end at the end.
 */
export class TextController {
  readonly focusNode = new FocusNode();
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = collapsedAt(text, text.length);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Sets text and selection at once; the listeners hear of it when it changed. */
  set value(value: TextEditingValue) {
    const next = collapsedOrClamped(value);
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /**
   * Replaces the text: a cursor at the end of the old text goes to the end of
   * the new one; otherwise it keeps its offset, or the new end when the new
   * text is shorter than that offset. The selection collapses to the cursor.
   */
  set text(text: string) {
    const old = this.current;
    const offset = old.extent === old.text.length ? text.length : Math.min(old.extent, text.length);
    this.value = collapsedAt(text, offset);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the focus node first, then the holder. */
  dispose(): void {
    this.focusNode.dispose();
    this.listeners.clear();
  }
}

function collapsedOrClamped(value: TextEditingValue): TextEditingValue {
  const clamp = (offset: number) => Math.max(0, Math.min(offset, value.text.length));
  return { text: value.text, base: clamp(value.base), extent: clamp(value.extent) };
}
