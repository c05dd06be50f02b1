import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { marqueeCycle } from './marquee-cycle';

/**
 * A one-line text that scrolls sideways without end when it is wider than
 * its room: it enters at the right edge, crosses at constant speed, leaves
 * at the left and starts again. The run is measured again whenever the text
 * or its room changes size; it is a Web Animation, set up on every mount.
 */
export function MarqueeText({ text, style }: { text: string; style?: CSSProperties }) {
  const room = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const box = room.current;
    const span = line.current;
    if (box === null || span === null) return undefined;
    let animation: Animation | null = null;
    let last = '';
    const measure = () => {
      const cycle = marqueeCycle(span.scrollWidth, box.clientWidth);
      const key = cycle === null ? 'still' : `${cycle.from}:${cycle.to}:${cycle.durationMs}`;
      if (key === last) return;
      last = key;
      animation?.cancel();
      animation = null;
      box.dataset.scrolling = cycle === null ? 'false' : 'true';
      if (cycle === null || typeof span.animate !== 'function') return;
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      if (reduced) return;
      animation = span.animate(
        [{ transform: `translateX(${cycle.from}px)` }, { transform: `translateX(${cycle.to}px)` }],
        { duration: cycle.durationMs, iterations: Infinity, easing: 'linear' },
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    observer?.observe(span);
    return () => {
      observer?.disconnect();
      animation?.cancel();
    };
  }, [text]);
  return (
    <Box
      ref={room}
      data-testid="marquee-text"
      title={text}
      sx={{ overflow: 'hidden', whiteSpace: 'nowrap', background: 'transparent', minWidth: 0 }}
    >
      <span ref={line} style={{ display: 'inline-block', whiteSpace: 'nowrap', ...style }}>
        {text}
      </span>
    </Box>
  );
}
