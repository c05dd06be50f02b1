/*
 * Shows a row of full-width pages in a natively scrolling, snapping container and keeps the
 * controls below it in step. The scroll offset is the source of truth: each scroll event is turned
 * into a fractional page position, and the dots, the current index and the choice between next and
 * done are computed from that on render. The next button, the dots and the arrow keys don't set
 * the page themselves; they animate the scroller, and the state follows from the scrolling. A
 * separate flag marks such an animation, so that next and done wait until it has finished.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { MdiIcon } from '../icon/mdi-icon';
import { roundedPage, TOUR_DOTS, type DotsDecorator } from './dots-decorator';
import { DotsIndicator } from './dots-indicator';
import { IntroPage } from './intro-page';
import type { PageViewModel } from './page-view-model';
import { animateScrollLeft } from './scroll-animation';

const ARROW_RIGHT = 0xf0054;
/** How long a page change by a button or a dot takes. */
export const PAGE_CHANGE_MS = 350;

export interface IntroductionScreenProps {
  readonly pages: readonly PageViewModel[];
  readonly onDone: () => void;
  readonly onSkip: () => void;
  /** The done button's content. */
  readonly done: ReactNode;
  /** The skip button's content. */
  readonly skip: ReactNode;
  readonly dotsDecorator?: DotsDecorator;
  /** CSS background of the bottom bar. */
  readonly barColor?: string;
  /** CSS colour of the bar's buttons. */
  readonly barTextColor?: string;
}

/**
 * A text button of the bar. The colour is given again for the disabled state because Material UI
 * would otherwise put its own disabled grey there; here the button only fades.
 */
function IntroButton({
  children,
  onTap,
  disabled,
  label,
  testId,
  color,
}: {
  children: ReactNode;
  onTap: () => void;
  disabled: boolean;
  /**
   * Accessible name, needed where the content is just an icon (next); skip and done leave it out
   * and are named by their content.
   */
  label?: string;
  testId: string;
  color?: string;
}) {
  return (
    <Button
      variant="text"
      onClick={onTap}
      disabled={disabled}
      aria-label={label}
      data-testid={testId}
      sx={{
        borderRadius: '8px',
        textTransform: 'none',
        minWidth: 48,
        color: color ?? 'inherit',
        '&.Mui-disabled': { color: color ?? 'inherit', opacity: 0.5 },
      }}
    >
      {children}
    </Button>
  );
}

/**
 * Full-screen pages the user swipes through sideways, with a bar of a skip
 * button, one dot per page and a next button that turns into the done button
 * on the last page. The buttons switch as soon as the position passes the
 * middle between the last two pages. The screen never closes itself: its
 * owner does so from the done and skip callbacks.
 */
export function IntroductionScreen({
  pages,
  onDone,
  onSkip,
  done,
  skip,
  dotsDecorator = TOUR_DOTS,
  barColor = '#ffffff',
  barTextColor = 'rgba(0, 0, 0, 0.87)',
}: IntroductionScreenProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Fractional page, counted from 0: 1.5 is halfway between the second and the third page.
  const [position, setPosition] = useState(0);
  // True only during an animation started by a button, dot or key; a swipe by hand leaves it
  // false, and skip ignores it.
  const [scrolling, setScrolling] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not just as an initial value, so that it is true again when React's
    // strict mode runs cleanup and setup twice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const count = pages.length;
  const index = roundedPage(position);
  // With 3 pages, position 1.49 gives index 1 and keeps next, while 1.5 gives index 2 and shows
  // done. The `>=` makes an empty list count as last too, since index is 0 there.
  const last = index + 1 >= count;

  const onScroll = useCallback(() => {
    const element = scroller.current;
    // Without a layout the width is 0, and the division below would yield NaN or Infinity as the
    // position.
    if (element === null || element.clientWidth === 0) return;
    // In right-to-left layout scrollLeft runs from 0 downwards, so the sign is turned: -600 at a
    // width of 400 is position 1.5.
    const rtl = getComputedStyle(element).direction === 'rtl';
    setPosition((rtl ? -element.scrollLeft : element.scrollLeft) / element.clientWidth);
  }, []);

  const animateScroll = useCallback(
    async (page: number) => {
      const element = scroller.current;
      if (element === null) return;
      setScrolling(true);
      // Keeps requests beyond either end on an existing page: with 3 pages, 3 becomes 2 and -1
      // becomes 0.
      const target = Math.max(0, Math.min(count - 1, page));
      // Snapping would fight the animation: it rests until the page has arrived.
      element.style.scrollSnapType = 'none';
      // Where matchMedia doesn't exist the comparison is false, and the change is animated.
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      await animateScrollLeft(element, target * element.clientWidth, reduced ? 0 : PAGE_CHANGE_MS);
      // Removing the inline value lets the mandatory snapping of the `sx` styles apply again.
      element.style.scrollSnapType = '';
      // The screen may have been unmounted during the await.
      if (mounted.current) setScrolling(false);
    },
    [count],
  );

  const next = () => void animateScroll(index + 1);

  return (
    <Box
      data-testid="introduction-screen"
      sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') void animateScroll(index + 1);
        else if (event.key === 'ArrowLeft') void animateScroll(index - 1);
      }}
    >
      <Box
        ref={scroller}
        onScroll={onScroll}
        data-testid="intro-pages"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {pages.map((page, i) => (
          <IntroPage key={i} page={page} index={i} count={count} />
        ))}
      </Box>
      <Box
        data-testid="intro-bar"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: barColor,
          color: barTextColor,
          pb: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          alignItems: 'center',
          minHeight: 60,
        }}
      >
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          {last ? null : (
            <IntroButton onTap={onSkip} disabled={false} testId="intro-skip" color={barTextColor}>
              {skip}
            </IntroButton>
          )}
        </Box>
        <Box sx={{ flex: '2 1 0' }}>
          <DotsIndicator
            dotsCount={count}
            position={position}
            decorator={dotsDecorator}
            onTap={(i) => void animateScroll(i)}
          />
        </Box>
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          {last ? (
            <IntroButton onTap={onDone} disabled={scrolling} testId="intro-done" color={barTextColor}>
              {done}
            </IntroButton>
          ) : (
            <IntroButton
              onTap={next}
              disabled={scrolling}
              label={translate('next')}
              testId="intro-next"
              color={barTextColor}
            >
              <MdiIcon glyph={ARROW_RIGHT} />
            </IntroButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}
