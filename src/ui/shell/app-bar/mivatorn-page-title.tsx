import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { textStyleCss } from '../../kit/theme/text-style';
import { useMivaTornTheme } from '../../kit/theme/use-mivatorn-theme';
import '../shell.css';
import { useDocumentTitle } from '../page/use-document-title';

export interface MivaTornPageTitleProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly weather?: ReactNode;
}

/** The width of an observed box's content. */
function contentWidth(entry: ResizeObserverEntry): number {
  return entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
}

/**
 * The large title inside the content of tile pages on tablets; a long title is shrunk, never cut or wrapped.
 * The title's own width and the room for it are watched, not read: reading them would force a layout of the
 * whole page in the commit that shows it. The shrink is written straight onto the title before the frame is
 * painted, and leaves its layout as it is (a transform), so it never feeds back into what is watched.
 */
export function MivaTornPageTitle({ title, trailing, weather }: MivaTornPageTitleProps) {
  const slots = useMivaTornTheme();
  useDocumentTitle(title);
  const area = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLHeadingElement | null>(null);
  useLayoutEffect(() => {
    const box = area.current;
    const line = text.current;
    if (box === null || line === null || typeof ResizeObserver === 'undefined') return;
    let room = 0;
    let natural = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === box) room = contentWidth(entry);
        else natural = contentWidth(entry);
      }
      line.style.transform = natural > 0 && room > 0 && natural > room ? `scale(${room / natural})` : '';
    });
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="mt-page-title" data-testid="mivatorn-page-title">
      <div ref={area} className="mt-page-title-area">
        <h1 ref={text} className="mt-page-title-text" style={textStyleCss(slots.pageTitleStyle)}>
          {title}
        </h1>
      </div>
      {trailing}
      {weather !== undefined ? <div className="mt-page-title-weather">{weather}</div> : null}
    </div>
  );
}

/**
 * The title line of a tile page on tablets, where the page has no app bar: the
 * room of the status bar and a 15 px gap above the large title with its buttons.
 */
export function MivaTornTabletPageTitle({
  title,
  trailing,
}: Pick<MivaTornPageTitleProps, 'title' | 'trailing'>) {
  return (
    <>
      <div className="mt-page-title-top" />
      <MivaTornPageTitle title={title} trailing={trailing} />
    </>
  );
}
