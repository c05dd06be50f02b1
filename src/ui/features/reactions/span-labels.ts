import type { SpanSelectState } from './time-span-model';

/** The widest a character of the label line is (digits and the colon of the 12 pt semi-bold caption). */
const LABEL_CHAR_WIDTH = 7.5;

/**
 * The begin and end labels under a block: each one that fits in its half of
 * the block (the whole block when the other border is selected and its label
 * left out), else nothing. A label cut to less than its hour and minutes
 * would read as another time; the block's times stay on its bubbles and in
 * its accessible name.
 */
export function spanLabels(
  start: string,
  end: string,
  width: number,
  selected: SpanSelectState,
): { start: string; end: string } {
  const shown = { start: selected === 'left' ? '' : start, end: selected === 'right' ? '' : end };
  const room = shown.start === '' || shown.end === '' ? width : width / 2;
  const fits = (text: string) => text.length * LABEL_CHAR_WIDTH <= room;
  return { start: fits(shown.start) ? shown.start : '', end: fits(shown.end) ? shown.end : '' };
}
