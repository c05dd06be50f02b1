import CircularProgress from '@mui/material/CircularProgress';
import { LazySnackbar } from '../lazy/lazy-snackbar';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { reportCrash } from '../../../sdk/log/report-crash';
import { useVerticalDrag } from '../drag/use-vertical-drag';
import { KitProgress } from '../progress/kit-progress';
import { ScrollContainerContext } from '../scroll/scroll-container-context';
import { useKitServices } from '../services/kit-services-context';
import { kitTheme } from '../style/use-kit-theme';
import { atScrollTop } from './at-scroll-top';
import { PULL_TRIGGER, SPINNER_REST, spinnerPosition } from './pull-distance';
import './refresh-indicator.css';

export interface MivaTornRefreshIndicatorProps {
  /** The scrolling content that can be pulled. */
  readonly child: ReactNode;
  /** What a pull runs; the client's full synchronisation with force by default. */
  readonly onRefresh?: () => Promise<unknown>;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * The scrolling box, styled inline (one object for every indicator) because whether a pull may start
 * depends on its overflow. No overscroll containment: where this box grows with its content, the page
 * scrolls it, and a contained box would keep touch scrolling from ever reaching the page. The browser's
 * own pull gesture is held back by the drag itself (it cancels the moves it follows).
 */
const SCROLLER: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  touchAction: 'pan-y',
  userSelect: 'none',
};

/**
 * Pull to refresh around a scrolling page: pulled down from its top past the
 * trigger distance and released, it runs the refresh and keeps the spinner
 * until that completes; a refresh that fails is reported and shown briefly.
 */
export function MivaTornRefreshIndicator({ child, onRefresh }: MivaTornRefreshIndicatorProps) {
  const services = useKitServices();
  const theme = useTheme();
  const kit = kitTheme(theme);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScroller(element);
  }, []);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  /** The failure message: built only once a refresh has failed, then kept for its closing transition. */
  const [failure, setFailure] = useState<'never' | 'shown' | 'closed'>('never');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = async () => {
    setPhase('refreshing');
    try {
      await (onRefresh ?? services.syncAll)();
    } catch (error) {
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
      if (mounted.current) setFailure('shown');
    } finally {
      if (mounted.current) {
        setPhase('idle');
        setOffset(0);
      }
    }
  };

  useVerticalDrag(scroller, {
    canStart: () => phase === 'idle' && scrollRef.current !== null && atScrollTop(scrollRef.current),
    onStart: () => setPhase('pulling'),
    onUpdate: setOffset,
    onEnd: (end) => {
      if (end >= PULL_TRIGGER) return void refresh();
      setPhase('idle');
      setOffset(0);
    },
  });

  const position = phase === 'refreshing' ? SPINNER_REST : phase === 'pulling' ? spinnerPosition(offset) : 0;
  return (
    <div className="mt-refresh" data-testid="refresh-indicator" data-phase={phase}>
      <ScrollContainerContext.Provider value={scrollRef}>
        <div
          ref={attachScroller}
          style={SCROLLER}
          // Focusable, so that the page also scrolls by keyboard.
          tabIndex={0}
        >
          {child}
        </div>
      </ScrollContainerContext.Provider>
      {phase === 'idle' ? null : (
        <div
          className={
            phase === 'pulling' ? 'mt-refresh-spinner mt-refresh-spinner--pulling' : 'mt-refresh-spinner'
          }
          style={
            {
              '--mt-refresh-surface': kit.cardColor,
              '--mt-refresh-shadow': theme.shadows[2],
              transform: `translateY(${position - 40}px)`,
            } as CSSProperties
          }
        >
          {phase === 'refreshing' ? (
            <KitProgress strokeWidth={2.5} size={24} />
          ) : (
            <CircularProgress
              variant="determinate"
              size={24}
              thickness={(2.5 * 44) / 24}
              value={Math.min(100, (offset / PULL_TRIGGER) * 100)}
              aria-label={translate('refresh')}
            />
          )}
        </div>
      )}
      {failure === 'never' ? null : (
        <LazySnackbar
          open={failure === 'shown'}
          autoHideDuration={4000}
          onClose={() => setFailure('closed')}
          message={translate('error.unknown')}
          slotProps={{ content: { role: 'alert', 'data-testid': 'refresh-failed' } as object }}
        />
      )}
    </div>
  );
}
