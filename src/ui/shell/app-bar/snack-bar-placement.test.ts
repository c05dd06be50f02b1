/*
 * Checks which side and offset snackBarPlacement picks in a view 844 high, given an open sheet's
 * edges and a header height. The expected offsets stay 8 clear: 844 - 400 + 8 = 452, 500 + 8 =
 * 508, 56 + 8 = 64.
 */
import { describe, expect, it } from 'vitest';
import { snackBarPlacement } from './mivatorn-snack-bar-manager';

describe('where a snack bar goes', () => {
  it.each([
    ['nothing open: its usual place', null, null, 'bottom', {}],
    [
      'above a bottom sheet with room over it',
      { top: 400, bottom: 844 },
      null,
      'bottom',
      { bottom: 452, top: 'auto' },
    ],
    [
      'below a dialog at the top that leaves room under it',
      { top: 0, bottom: 500 },
      null,
      'top',
      { top: 508, bottom: 'auto' },
    ],
    [
      'below the header of a full-screen dialog',
      { top: 0, bottom: 844 },
      56,
      'top',
      { top: 64, bottom: 'auto' },
    ],
  ] as const)('%s', (_, sheet, header, vertical, style) => {
    expect(snackBarPlacement(sheet, 844, header)).toEqual({ vertical, style });
  });
});
