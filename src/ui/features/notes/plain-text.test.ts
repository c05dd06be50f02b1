// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './plain-text';

describe('the plain text of stored markup', () => {
  // Each row holds the case name, the stored text and the expected text. The row with references
  // needs both parses: the first turns `&lt;b&gt;bold&lt;/b&gt;` into `<b>bold</b>`, the second
  // into `bold`.
  it.each([
    ['plain text stays', 'Milk, eggs\nbread', 'Milk, eggs\nbread'],
    ['bold and an ampersand', '<b>Tom &amp; Jerry</b>', 'Tom & Jerry'],
    ['paragraphs keep their lines', '<p>First line</p><p>Second line</p>', 'First line\nSecond line'],
    ['line breaks', 'a<br>b<br/>c', 'a\nb\nc'],
    ['a list', '<ul><li>one</li><li>two</li></ul>', 'one\ntwo'],
    ['markup written as references is dropped too', '&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['a lone less-than', 'a < b', 'a < b'],
    ['scripts are neither run nor shown', '<p>x</p><script>window.hacked = 1</script>', 'x'],
    [
      'an image is not loaded and not shown',
      '<img src="http://127.0.0.1:9/x" onerror="window.hacked=1">y',
      'y',
    ],
  ])('%s', (_case, stored, shown) => {
    expect(htmlToPlainText(stored)).toBe(shown);
    // The script row and the image row carry code that would set this global, so a value here
    // means that parsing executed markup.
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opening and saving without edits keeps the lines of a plain note', () => {
    // Holds neither "<" nor "&", so it is returned before any parsing, blank line included.
    const note = 'Line one\nLine two\n\nAfter a gap';
    expect(htmlToPlainText(note)).toBe(note);
  });
});
