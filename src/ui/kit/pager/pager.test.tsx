// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { dotLook, dotsLabel, roundedPage, TOUR_DOTS } from './dots-decorator';
import { IntroductionScreen } from './introduction-screen';
import { easeIn } from './scroll-animation';

// The test that looks up the button named "Next" needs the English texts loaded.
beforeAll(loadEnglish);
// Unmounts each rendered screen, so that the test id lookups of the next test can't meet
// leftovers.
afterEach(cleanup);

describe('the page dots', () => {
  // Columns are position, dot index and expected look. At 2.5, dots 2 and 3 are each half a page
  // away, so both are midway: width between 20 and 10 is 15, radius between 25 and 5 is 15. Dot 5
  // is 2.5 pages away, which is capped at 1 and gives the plain inactive look.
  it.each([
    [0, 0, { width: 20, height: 10, radius: 25 }],
    [0, 1, { width: 10, height: 10, radius: 5 }],
    [2.5, 2, { width: 15, height: 10, radius: 15 }],
    [2.5, 3, { width: 15, height: 10, radius: 15 }],
    [2.5, 5, { width: 10, height: 10, radius: 5 }],
  ])('at position %d, dot %d looks like %j', (position, index, look) => {
    // Matches a subset, so the extra `t` in the result is not compared.
    expect(dotLook(TOUR_DOTS, position, index)).toMatchObject(look);
  });

  it('round halves away from zero for the current page and its label', () => {
    expect(roundedPage(2.5)).toBe(3);
    expect(roundedPage(2.49)).toBe(2);
    // Math.round alone would take -0.5 to zero; rounding the magnitude and restoring the sign
    // gives -1.
    expect(roundedPage(-0.5)).toBe(-1);
    expect(dotsLabel(2.5, 8)).toBe('Page 4 of 8');
  });
});

describe('the ease-in curve', () => {
  it('starts slow and ends at one', () => {
    expect(easeIn(0)).toBeCloseTo(0, 5);
    expect(easeIn(1)).toBeCloseTo(1, 5);
    expect(easeIn(0.5)).toBeLessThan(0.5);
    // Samples the curve in steps of 0.1 to see that it rises strictly.
    for (let t = 0.1; t < 1; t += 0.1) expect(easeIn(t)).toBeGreaterThan(easeIn(t - 0.1));
  });
});

describe('IntroductionScreen', () => {
  it('with one page shows the done button at once and no skip button', () => {
    const done = vi.fn();
    renderKit(
      <IntroductionScreen
        pages={[{ title: 'Only', body: 'The one page', image: null }]}
        onDone={done}
        onSkip={() => {}}
        done="Done"
        skip="Skip"
      />,
    );
    // Index 0 is already the last page here, without any scrolling.
    expect(screen.queryByTestId('intro-skip')).toBeNull();
    screen.getByTestId('intro-done').click();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pager-dots').getAttribute('aria-label')).toBe('Page 1 of 1');
  });

  it('with several pages starts with skip and next', () => {
    renderKit(
      <IntroductionScreen
        pages={[1, 2, 3].map((n) => ({ title: `Page ${n}`, body: '', image: null }))}
        onDone={() => {}}
        onSkip={() => {}}
        done="Done"
        skip="Skip"
      />,
    );
    expect(screen.getByTestId('intro-skip').textContent).toBe('Skip');
    // The button shows only an icon, so this name comes from its translated aria-label.
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByTestId('intro-done')).toBeNull();
  });
});
