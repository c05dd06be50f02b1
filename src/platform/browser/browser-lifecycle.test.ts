// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser-lifecycle';

/**
 * Shadows the document's visibilityState with an own property; configurable lets later calls
 * redefine it. The event is dispatched synchronously, so listeners have run when this returns.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  it('pauses with a hidden page and resumes with a visible one, each change once', () => {
    // Set before construction, because the constructor takes its starting state from the document,
    // which both tests share.
    setVisibility('visible');
    const lifecycle = new BrowserAppLifecycle(document);
    const seen: string[] = [];
    lifecycle.listen((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('detaches when the page is left for good', () => {
    setVisibility('visible');
    const lifecycle = new BrowserAppLifecycle(document);
    const seen: string[] = [];
    const stop = lifecycle.listen((s) => seen.push(s));
    const pagehide = new Event('pagehide') as PageTransitionEvent;
    // A plain Event has no persisted field. False means detached; true would only pause.
    Object.defineProperty(pagehide, 'persisted', { value: false });
    window.dispatchEvent(pagehide);
    // Without this, the hidden page below would add "paused" to the list.
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['detached']);
  });
});
