// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityColor } from './entity-color';
import { EntityMaterialContainer, type EntityMaterialProps } from './entity-material';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  cleanup();
  vi.runAllTimers();
  vi.useRealTimers();
});

const CARD = 0xff202020;
const surface: Omit<EntityMaterialProps, 'children'> = {
  radius: 12,
  filled: false,
  state: 'Inactive',
  cardColor: CARD,
  dark: false,
};

function Surface(props: Partial<EntityMaterialProps>) {
  return EntityMaterialContainer({ ...surface, ...props });
}

/** Whether the surface is marked to change its colour at once (its stylesheet fades an unmarked one). */
const shown = (container: HTMLElement) => ({
  atOnce: container.querySelector('[data-testid="entity-material"]')!.hasAttribute('data-colour-at-once'),
});

/** Lets the page draw a frame and run the task after it. */
const nextFrame = () => vi.advanceTimersByTime(50);

describe('tile surface colour', () => {
  it.each<[string, Partial<EntityMaterialProps>, Partial<EntityMaterialProps>, boolean]>([
    ['a state change fades', {}, { state: 'On' }, false],
    ['a change of filled fades', { state: 'ActiveBlue' }, { state: 'ActiveBlue', filled: true }, false],
    ['a theme switch alone changes at once', { state: 'On' }, { state: 'On', dark: true }, true],
    ['a theme switch with a state change fades', { state: 'On' }, { state: 'ActiveRed', dark: true }, false],
  ])('%s', (_, from, to, atOnce) => {
    const { container, rerender } = render(<Surface {...from} />);
    expect(shown(container).atOnce).toBe(false);
    rerender(<Surface {...to} />);
    const colour = EntityColor.get(to.dark ?? false, to.filled ?? false, CARD, to.state!);
    expect(shown(container).atOnce).toBe(atOnce);
    expect(container.querySelector('[data-testid="entity-material"]')!.getAttribute('data-color')).toBe(
      colour.toString(16),
    );
    // The mark lasts for the frame that shows the new colour, and no longer.
    nextFrame();
    expect(shown(container).atOnce).toBe(false);
  });

  it('leaves a surface built again in the same colour as it is', () => {
    const { container, rerender } = render(<Surface state="On" />);
    const element = container.firstElementChild;
    rerender(<Surface state="On" radius={20} />);
    expect(container.firstElementChild).toBe(element);
    expect(shown(container).atOnce).toBe(false);
  });

  it('marks every surface a theme switch changes, and takes each mark off after the frame', () => {
    const both = (dark: boolean) => (
      <>
        <Surface state="On" dark={dark} />
        <Surface state="ActiveGreen" dark={dark} />
      </>
    );
    const { container, rerender } = render(both(false));
    rerender(both(true));
    const marks = () =>
      [...container.querySelectorAll('[data-testid="entity-material"]')].map((e) =>
        e.hasAttribute('data-colour-at-once'),
      );
    expect(marks()).toEqual([true, true]);
    nextFrame();
    expect(marks()).toEqual([false, false]);
  });
});
