// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { findScrollParent } from './find-scroll-parent';

/**
 * The DOM here does no layout, so the heights are defined on the element itself, hiding the
 * inherited getters that `scrollsVertically` would otherwise read.
 */
function box(overflowY: string, scrollHeight: number, clientHeight: number): HTMLElement {
  const element = document.createElement('div');
  element.style.overflowY = overflowY;
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  return element;
}

/** Nests the boxes outermost first, with the list innermost, and returns the list. */
function nest(...boxes: HTMLElement[]): HTMLElement {
  // Starting at the body matters: the search stops there and answers null, meaning the window.
  let parent: HTMLElement = document.body;
  for (const element of boxes) {
    parent.appendChild(element);
    parent = element;
  }
  const list = document.createElement('div');
  parent.appendChild(list);
  return list;
}

// Empties the body, so no box of one test is left for the next.
afterEach(() => document.body.replaceChildren());

describe('the element that scrolls the device list', () => {
  it('is a bounded scroller around it that holds more than it shows', () => {
    const scroller = box('auto', 5000, 600);
    expect(findScrollParent(nest(box('visible', 5000, 5000), scroller, box('visible', 5000, 5000)))).toBe(
      scroller,
    );
  });

  // The first box fails on equal heights, the other two on their overflow value. All three are
  // built when the tests are collected and join the document only inside `nest`.
  it.each([
    ['a scroller that grew to hold its content', box('auto', 12000, 12000)],
    ['a box that does not clip', box('visible', 12000, 600)],
    ['a box that hides its overflow', box('hidden', 12000, 600)],
  ])('is the window past %s', (_, element) => {
    expect(findScrollParent(nest(element))).toBeNull();
  });

  // The inner box has equal heights and is skipped; the outer one shows 800 of 12000.
  it('passes over a grown scroller to a bounded one further out', () => {
    const outer = box('scroll', 12000, 800);
    expect(findScrollParent(nest(outer, box('auto', 12000, 12000)))).toBe(outer);
  });
});
