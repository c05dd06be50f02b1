/*
 * Checks spanLabels on both sides of its width limit. "11:00" has five characters of 7.5 px and
 * needs 37.5 px: at 80 px each half offers 40, at 60 px only 30, while a single label may use all
 * 40 px of a block.
 */
import { describe, expect, it } from 'vitest';
import { spanLabels } from './span-labels';

describe('the labels under a block of the period editor', () => {
  it.each([
    // A 15-minute block: about 14 px at 1440 px, 3.5 px at 390 px.
    ['a 15-minute block at 1440 px', 14, 'none', { start: '', end: '' }],
    ['a 15-minute block at 390 px', 3.5, 'none', { start: '', end: '' }],
    ['a block too narrow for two labels', 60, 'none', { start: '', end: '' }],
    ['a block wide enough for both', 80, 'none', { start: '11:00', end: '11:15' }],
    [
      'a narrow block whose left border is selected: the end label alone',
      40,
      'left',
      { start: '', end: '11:15' },
    ],
    ['a block whose right border is selected', 80, 'right', { start: '11:00', end: '' }],
  ] as const)('%s', (_name, width, selected, labels) => {
    expect(spanLabels('11:00', '11:15', width, selected)).toEqual(labels);
  });
});
