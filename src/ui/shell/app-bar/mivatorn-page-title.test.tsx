// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MivaTornPageTitle } from './mivatorn-page-title';

/** A stand-in for the browser's observer: the test reports the widths that layout would. */
class FakeResizeObserver {
  /**
   * The component creates its observer inside an effect, out of the test's reach, so the
   * constructor leaves the newest instance here.
   */
  static current: FakeResizeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports new content widths of observed elements. */
  report(...sizes: Array<[Element, number]>) {
    // Sizes of elements that are not observed are dropped, as a real observer would not report
    // them.
    const entries = sizes
      .filter(([target]) => this.targets.has(target))
      .map(([target, inlineSize]) => ({ target, contentBoxSize: [{ inlineSize, blockSize: 40 }] }));
    act(() => this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver));
  }
}

// The stub has to be in place before rendering: the title's effect runs on mount and returns early
// when there is no `ResizeObserver`.
beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
// Unmounting comes first, so the effect's cleanup still runs while the stub is installed.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('MivaTornPageTitle', () => {
  it('shrinks a title wider than its room to fit, and lets it grow back when the room or the title change', () => {
    const { rerender } = render(<MivaTornPageTitle title="Devices" />);
    const heading = screen.getByRole('heading', { name: 'Devices' });
    const area = heading.parentElement!;
    const observer = FakeResizeObserver.current!;
    expect(observer.targets).toEqual(new Set([area, heading]));

    // The cases build on each other, since the component remembers the last width of each element.
    // Heading 800 against the earlier area of 400 gives 0.5, area 200 against 800 gives 0.25, and
    // 800 against 800 clears the transform.
    const cases: Array<[string, Array<[Element, number]>, string]> = [
      [
        'fits',
        [
          [area, 400],
          [heading, 300],
        ],
        '',
      ],
      ['too long for its room', [[heading, 800]], 'scale(0.5)'],
      ['the room narrows further', [[area, 200]], 'scale(0.25)'],
      ['exactly as wide as its room', [[area, 800]], ''],
    ];
    for (const [what, sizes, transform] of cases) {
      observer.report(...sizes);
      expect(heading.style.transform, what).toBe(transform);
    }

    // A new title is measured again by the same observer; the shrink is never written into the layout.
    rerender(<MivaTornPageTitle title="A much longer title" />);
    // The effect has no dependencies, so a new title must not create a second observer.
    expect(FakeResizeObserver.current).toBe(observer);
    // The area is still 800 from the last case, and 800 / 1600 gives 0.5.
    observer.report([heading, 1600]);
    expect(heading.style.transform).toBe('scale(0.5)');
    expect(heading.textContent).toBe('A much longer title');
  });

  it('stops watching once it is gone', () => {
    const { unmount } = render(<MivaTornPageTitle title="Devices" />);
    unmount();
    expect(FakeResizeObserver.current!.targets.size).toBe(0);
  });
});
