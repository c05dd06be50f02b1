/*
 * Pins down where the cursor lands when a TextController's text is replaced, and when its
 * listeners run. The cases set text and selection together through `value`, then assign `text` and
 * compare the whole resulting value, so a wrong offset fails even when the text is right.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextController } from './text-controller';
import { collapsedAt } from './text-editing-value';

describe('TextController', () => {
  it.each([
    ['a cursor at the end goes to the new end', 'abc', 3, 'abcdef', 6],
    ['a cursor at the end follows a shorter text', 'abcdef', 6, 'ab', 2],
    ['a cursor in the middle keeps its offset', 'abcdef', 2, 'uvwxyz', 2],
    ['a cursor beyond a shorter new text stops at its end', 'abcdef', 4, 'ab', 2],
    ['an emptied text puts the cursor at 0', 'abcdef', 3, '', 0],
  ])('%s', (_name, oldText, cursor, newText, expected) => {
    const controller = new TextController(oldText);
    // The constructor already puts the cursor at the end, so this step is what places it
    // elsewhere. With 'abcdef' and cursor 4, the new text 'ab' gives min(4, 2) = 2.
    controller.value = collapsedAt(oldText, cursor);
    controller.text = newText;
    expect(controller.value).toEqual(collapsedAt(newText, expected));
  });

  it('collapses a selection and tells its listeners only of real changes', () => {
    const controller = new TextController('hello');
    controller.value = { text: 'hello', base: 1, extent: 3 };
    const listener = vi.fn();
    controller.addListener(listener);
    // The text is the same, but the selection 1 to 3 collapses to 3, which counts as a change. The
    // second assignment finds nothing different and stays silent.
    controller.text = 'hello';
    expect(controller.value).toEqual(collapsedAt('hello', 3));
    expect(listener).toHaveBeenCalledTimes(1);
    controller.text = 'hello';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clamps a selection given beyond the text', () => {
    const controller = new TextController();
    controller.value = { text: 'ab', base: 5, extent: 9 };
    expect(controller.value).toEqual(collapsedAt('ab', 2));
  });
});
