// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeKitServices, loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { MivaTornRefreshIndicator } from './mivatorn-refresh-indicator';
import { translate } from '../../../i18n/translate';
import { reportCrash } from '../../../sdk/log/report-crash';
import { PULL_TRIGGER } from './pull-distance';

// Vitest lifts this above the imports, so the indicator gets the mock as well. Nothing here resets
// its calls between tests, so a refresh rejected in an earlier test could add to the count that
// the failure test expects.
vi.mock('../../../sdk/log/report-crash', () => ({ reportCrash: vi.fn() }));

beforeAll(loadEnglish);
const root = document.documentElement;
afterEach(() => {
  cleanup();
  // The document element survives `cleanup`, and so would the sizes laid on it. Deleting the own
  // properties uncovers the built-in ones; a leftover `scrollTop` of 65 could keep the next test's
  // pull from starting.
  for (const key of ['scrollHeight', 'clientHeight', 'scrollTop'])
    delete (root as unknown as Record<string, unknown>)[key];
});

/** Lays an element out as a box `height` high around content `content` high, scrolled by `scrollTop`. */
function layOut(element: Element, height: number, content: number, scrollTop: number) {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: scrollTop });
}

/**
 * The events share one `pointerId`, so they read as one finger, and `clientX` stays the same,
 * which makes the drag purely vertical. They must bubble to get from the content to the scrolling
 * box around it.
 */
function pointer(type: string, target: Element, clientY: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX: 10,
      clientY,
    }),
  );
}

/** A touch drag from the top of the content down by `distance`, in steps. */
async function pull(distance: number) {
  const content = screen.getByText('Content');
  // Awaiting `act` applies the state changes of the whole gesture before a test reads the phase.
  // It waits for the events, not for the refresh, so a refresh left pending does not block it.
  await act(async () => {
    pointer('pointerdown', content, 0);
    for (let y = 10; y <= distance; y += 10) pointer('pointermove', content, y);
    pointer('pointerup', content, distance);
  });
}

const indicator = () => screen.getByTestId('refresh-indicator');
/**
 * The scrolling box is rendered first, before the spinner and the failure message, so it stays the
 * first child in every phase.
 */
const scroller = () => indicator().firstElementChild as HTMLElement;

function renderIndicator(onRefresh: () => Promise<void> = vi.fn(async () => undefined)) {
  renderKit(<MivaTornRefreshIndicator onRefresh={onRefresh} child={<div>Content</div>} />);
  return onRefresh;
}

describe('MivaTornRefreshIndicator', () => {
  it('runs the refresh once for a pull past the trigger and keeps the spinner until it completes', async () => {
    // Assigned only when the refresh is called, so it can be used after the pull but not before.
    // Until then the open promise holds the phase at `refreshing`.
    let finish!: () => void;
    const refresh = renderIndicator(vi.fn(() => new Promise<void>((resolve) => (finish = resolve))));
    await pull(PULL_TRIGGER + 40);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(indicator().dataset.phase).toBe('refreshing');
    await act(async () => finish());
    expect(indicator().dataset.phase).toBe('idle');
  });

  it('runs the client synchronisation when no refresh is given', async () => {
    const syncAll = vi.fn(async () => undefined);
    renderKit(<MivaTornRefreshIndicator child={<div>Content</div>} />, {
      services: fakeKitServices({ syncAll }),
    });
    await pull(PULL_TRIGGER + 40);
    expect(syncAll).toHaveBeenCalledTimes(1);
  });

  it('shows that a refresh failed, and is ready for the next pull', async () => {
    const refresh = renderIndicator(vi.fn(async () => Promise.reject(new Error('offline'))));
    expect(screen.queryByTestId('refresh-failed')).toBeNull();
    await pull(PULL_TRIGGER + 40);
    expect(reportCrash).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-failed').textContent).toBe(translate('error.unknown'));
    expect(indicator().dataset.phase).toBe('idle');
    // A pull can start only in the `idle` phase, so this second call proves that the failed
    // refresh gave the phase back.
    await pull(PULL_TRIGGER + 40);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a pull short of the trigger', async () => {
    const refresh = renderIndicator();
    await pull(PULL_TRIGGER - 20);
    expect(refresh).not.toHaveBeenCalled();
    expect(indicator().dataset.phase).toBe('idle');
  });

  // The layouts are functions because the scrolling box exists only after rendering; the test runs
  // them between the render and the pull.
  it.each([
    ['its own bounded content is scrolled down', () => layOut(scroller(), 220, 800, 120), false],
    // The tile pages on phones: the box grows with its content and the page scrolls it.
    ['it grows with its content in a page scrolled down', () => layOut(root, 860, 1200, 65), false],
    [
      'its own bounded content is at its top in a page scrolled down',
      () => {
        layOut(scroller(), 220, 800, 0);
        layOut(root, 860, 1200, 65);
      },
      true,
    ],
  ])('when %s, a downward drag pulls: %s', async (_case, scroll, pulls) => {
    const refresh = renderIndicator();
    scroll();
    await pull(PULL_TRIGGER + 40);
    expect(refresh).toHaveBeenCalledTimes(pulls ? 1 : 0);
  });
});
