// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { UIPreviewEntityItem } from './entity-item';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Pairs each glyph's hexadecimal code with the character actually drawn, so a wrong attribute and
 * a wrong character both show.
 */
const glyphsIn = (element: HTMLElement) =>
  [...element.querySelectorAll('[data-glyph]')].map((e) => [e.getAttribute('data-glyph'), e.textContent]);

describe('pictographs in a tile subtitle', () => {
  it.each([
    ['24.6° • \u{1F4A7}40\u202F% • 908\u202Fppm', 'f058c', '24.6° • 40\u202F% • 908\u202Fppm'],
    ['Off • \u{1F567}', 'f0150', 'Off • '],
  ])('%s is drawn with the icon font', (subtitle, glyph, rest) => {
    renderKit(<UIPreviewEntityItem title="Climate" subtitle={subtitle} imageUrl="" />);
    const line = screen.getByTestId('entity-item-subtitle');
    // The table gives the code as hexadecimal text: 'f058c' is parsed in base 16 and turned into
    // the single character expected in the span.
    expect(glyphsIn(line)).toEqual([[glyph, String.fromCodePoint(parseInt(glyph, 16))]]);
    // Joins only the line's own text nodes. The glyph sits in a span, which is an element, so what
    // remains is the subtitle without its pictograph.
    const text = [...line.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('');
    expect(text).toBe(rest);
  });

  // Covers the early return: without a match the text is passed on whole and no span is made.
  it('leaves a subtitle without pictographs as plain text', () => {
    renderKit(<UIPreviewEntityItem title="Lamp" subtitle="Switched off" imageUrl="" />);
    const line = screen.getByTestId('entity-item-subtitle');
    expect(glyphsIn(line)).toEqual([]);
    expect(line.textContent).toBe('Switched off');
  });
});
