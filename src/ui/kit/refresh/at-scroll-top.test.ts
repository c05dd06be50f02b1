// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { atScrollTop } from './at-scroll-top';

// Only the body is rebuilt here. The sizes defined on the document element outlive a row, and the
// next row overwrites them all through `box`.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A box with the given overflow whose content is `content` high in a box `height` high, at `scrollTop`. */
interface BoxShape {
  readonly overflow: string;
  readonly height: number;
  readonly content: number;
  readonly scrollTop: number;
}

/**
 * The test DOM computes no layout, so the sizes are defined as own properties that hide the
 * built-in ones. They must be configurable, because every row defines them anew on the same
 * document element.
 */
function box(element: HTMLElement, shape: BoxShape) {
  element.style.overflowY = shape.overflow;
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: shape.height });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: shape.content });
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: shape.scrollTop });
}

const grows = (scrollTop = 0): BoxShape => ({ overflow: 'auto', height: 900, content: 900, scrollTop });
const bounded = (scrollTop = 0): BoxShape => ({ overflow: 'auto', height: 220, content: 800, scrollTop });
const page = (scrollTop: number): BoxShape => ({ overflow: 'visible', height: 860, content: 1200, scrollTop });
/**
 * With no offset anywhere the answer rests on 0 <= 0, which is true: content that cannot scroll
 * counts as being at its top.
 */
const none: BoxShape = { overflow: 'visible', height: 0, content: 0, scrollTop: 0 };

describe('atScrollTop', () => {
  // The first two rows show that the page's offset is ignored once the box itself scrolls: 800 in
  // 220 overflows, so `bounded(40)` answers false although the page is at 0.
  it.each([
    ['a bounded scroller at its top, in a page scrolled down', bounded(0), page(300), true],
    ['a bounded scroller scrolled down, in a page at its top', bounded(40), page(0), false],
    ['a box that grows with its content, in a page at its top', grows(), page(0), true],
    ['a box that grows with its content, in a page scrolled down', grows(), page(300), false],
    ['nothing that scrolls at all', grows(), none, true],
  ])('%s', (_case, scroller, root, expected) => {
    document.body.innerHTML = '<div id="scroller"><p>content</p></div>';
    const element = document.getElementById('scroller')!;
    box(element, scroller);
    box(document.documentElement, root);
    expect(atScrollTop(element)).toBe(expected);
  });
});
