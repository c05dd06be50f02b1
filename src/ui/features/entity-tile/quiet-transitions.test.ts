// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietTransitionsOf } from './quiet-transitions';

describe('quietTransitionsOf', () => {
  afterEach(() => document.body.replaceChildren());

  it('ends the transition events of the quiet class at the document; other elements and events pass', () => {
    quietTransitionsOf('quiet-surface');
    // The second call must change nothing: the class is already registered, so no further
    // listeners are added.
    quietTransitionsOf('quiet-surface');
    const root = document.body.appendChild(document.createElement('div'));
    const surface = root.appendChild(document.createElement('div'));
    surface.className = 'quiet-surface';
    const other = root.appendChild(document.createElement('div'));
    // Returns a text for each event heard, so the results can be sorted by element afterwards.
    const heard = vi.fn((event: Event) => `${event.type} ${(event.target as Element).className || 'other'}`);
    for (const type of ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'click']) {
      // The root listens in both phases, so an event that passes is heard twice, once on the way
      // down and once on the way up.
      root.addEventListener(type, heard);
      root.addEventListener(type, heard, { capture: true });
    }
    for (const type of ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'click']) {
      surface.dispatchEvent(new Event(type, { bubbles: true }));
      other.dispatchEvent(new Event(type, { bubbles: true }));
    }
    const results = heard.mock.results.map((r) => r.value as string);
    // Of the five events sent to the quiet element only the click gets past the document.
    expect(results.filter((r) => r.endsWith('quiet-surface'))).toEqual(['click quiet-surface', 'click quiet-surface']);
    // Five event types heard in two phases each make ten.
    expect(results.filter((r) => r.endsWith('other'))).toHaveLength(10);
  });
});
