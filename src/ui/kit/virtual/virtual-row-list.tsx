import {
  defaultRangeExtractor,
  useVirtualizer,
  useWindowVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { CoverScopeContext } from '../bloc/cover-scope';
import { findScrollParent, offsetInScroller } from '../scroll/find-scroll-parent';
import './virtual-row-list.css';

/** Rows built beyond each edge of the view. */
const OVERSCAN = 4;

/** How long after its last scroll a list counts as settled (the virtualiser's own delay). */
const SCROLL_SETTLED_MS = 150;

export interface VirtualRowListProps<R> {
  readonly rows: readonly R[];
  /** The height a row takes, with the gap below it. */
  readonly rowHeight: (row: R) => number;
  readonly renderRow: (row: R) => ReactNode;
  /** Extra attributes of a row's box (test ids, data attributes, a class beside the list's own). */
  readonly rowAttributes?: (row: R) => HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string>;
  readonly testId?: string;
  /**
   * Rows whose height is known only once they are built: each built row is
   * measured (the list's height follows). A row not measured yet is taken to
   * be as high as most rows measured so far, `rowHeight` until one is; the
   * list's box carries that height as `--mt-virtual-row-estimate`, for a row
   * that stands in for one still on its way.
   */
  readonly measured?: boolean;
}

interface ScrollTarget {
  /** The element that scrolls the list, `null` for the window. */
  readonly scroller: HTMLElement | null;
  /** Where the list starts in its scroller's content. */
  readonly margin: number;
}

interface RowsProps<R> extends VirtualRowListProps<R> {
  readonly margin: number;
  readonly overscan: number;
  /** False for the first build, before the list's scroller is found: the rows of the view's height from the list's top. */
  readonly located: boolean;
  /** The height most measured rows have (measured rows only). */
  readonly typical: TypicalHeight;
}

/**
 * The height that most of a list's measured rows have had: the estimate of
 * the rows not measured yet. Estimating them at the rows' real height, rather
 * than at a fixed guess, spares the list a correction of its height and of
 * the scroll position for nearly every row that comes into view.
 */
export class TypicalHeight {
  private readonly counts = new Map<number, number>();
  private most = 0;
  /** `null` until a row is measured. */
  height: number | null = null;

  constructor(private readonly changed: (height: number) => void = () => {}) {}

  /** Notes a row measured at `height`; answers whether that changed the typical height. */
  note(height: number): boolean {
    const count = (this.counts.get(height) ?? 0) + 1;
    this.counts.set(height, count);
    if (count <= this.most) return false;
    this.most = count;
    if (this.height === height) return false;
    this.height = height;
    this.changed(height);
    return true;
  }
}

type AnyVirtualizer = Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>;

/**
 * Which rows a list builds for the rows in view. At rest, the overscan on both
 * sides. While it scrolls, the overscan ahead of the scroll only (the rows
 * behind have just left the view), and none while each step of the scroll
 * passes more than a view of rows: such a step lands beyond the rows ahead,
 * which would be built only to be taken down again. Rows are never held back
 * from the view itself.
 */
export class BuildRange {
  private lastStart: number | null = null;
  private leaps = false;
  private readonly ranges = {
    forward: (range: Range) => this.ahead(range, 1),
    backward: (range: Range) => this.ahead(range, -1),
    rest: (range: Range) => {
      this.lastStart = range.startIndex;
      this.leaps = false;
      return defaultRangeExtractor(range);
    },
  };

  /** The range for a virtualiser that has scrolled in `direction` (`null`: at rest); a new range for each direction. */
  of(direction: AnyVirtualizer['scrollDirection']): (range: Range) => number[] {
    return this.ranges[direction ?? 'rest'];
  }

  private ahead(range: Range, direction: 1 | -1): number[] {
    const { startIndex: start, endIndex: end, overscan, count } = range;
    if (this.lastStart !== null) this.leaps = Math.abs(start - this.lastStart) > end - start + 1;
    this.lastStart = start;
    const extra = this.leaps ? 0 : overscan;
    const first = direction < 0 ? Math.max(start - extra, 0) : start;
    const last = direction > 0 ? Math.min(end + extra, count - 1) : end;
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  }
}

/**
 * The range of rows a list builds (see `BuildRange`), for the direction its
 * virtualiser last scrolled in: read as the list renders, which the
 * virtualiser does whenever it has scrolled. `follow` is handed the virtualiser.
 */
function useBuildRange(): readonly [(range: Range) => number[], (virtualizer: AnyVirtualizer) => void] {
  const [range] = useState(() => new BuildRange());
  const virtualizer = useRef<AnyVirtualizer | null>(null);
  return [
    range.of(virtualizer.current?.scrollDirection ?? null),
    (current) => {
      virtualizer.current = current;
    },
  ];
}

/** The virtualiser's estimate of a row and its measurement of a built row, noting each measured height. */
function useRowSizes<R>(props: RowsProps<R>) {
  const { rows, rowHeight, measured, typical } = props;
  const estimateSize = (index: number) => (measured ? typical.height : null) ?? rowHeight(rows[index]!);
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, virtualizer: AnyVirtualizer) => {
      const height = measureRow(element, entry, virtualizer);
      // The rows not measured yet take the new estimate (those measured keep their heights), once
      // the virtualiser is done with this measurement.
      if (entry !== undefined && typical.note(height))
        queueMicrotask(() => virtualizer.measure({ keepMeasured: true }));
      return height;
    },
    [typical],
  );
  return { estimateSize, measureElement };
}

/**
 * Whether the window may stand below its top. Until it first scrolls it stands
 * at its top, which a list can take without laying the page out.
 */
let windowMayBeScrolled = typeof window === 'undefined';
if (!windowMayBeScrolled)
  window.addEventListener('scroll', () => (windowMayBeScrolled = true), { once: true, passive: true });

/** Nothing is measured in the first build: measuring would lay the page out before its first frame. */
function measureNothing(): void {}

/**
 * A measured row's height, from the resize observation that the browser makes
 * of it in the frame that lays it out. A row just built has none yet: it keeps
 * the height it was last measured at, or its estimate, because reading its
 * size there, in the build's commit, would lay out the page before its frame.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: AnyVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined) return Math.round(box.blockSize);
  if (entry !== undefined) return Math.round(entry.contentRect.height);
  const index = virtualizer.indexFromElement(element);
  return (
    virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ??
    virtualizer.options.estimateSize(index)
  );
}

/**
 * What scrolls the list: the nearest ancestor that scrolls and is no taller
 * than the view, else the window. A box taller than the view grows with its
 * content (a measured list's rows stand absolutely, and one may reach for a
 * moment below the list's end and make such a box overflow): the window scrolls
 * it, and taken for the scroller it would have the list build every row of its
 * height at once.
 */
function listScroller(list: HTMLElement): HTMLElement | null {
  const viewHeight = list.ownerDocument.defaultView?.innerHeight ?? Number.POSITIVE_INFINITY;
  let scroller = findScrollParent(list);
  while (scroller !== null && scroller.clientHeight > viewHeight) scroller = findScrollParent(scroller);
  return scroller;
}

/**
 * The rows of the first build: those that the view's height (which the browser
 * knows without laying the page out) holds from the list's top.
 */
function firstRows<R>(rows: readonly R[], rowHeight: (row: R) => number): VirtualItem[] {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const items: VirtualItem[] = [];
  for (let index = 0, start = 0; index < rows.length && start < height; index++) {
    const size = rowHeight(rows[index]!);
    items.push({ key: index, index, start, end: start + size, size, lane: 0 });
    start += size;
  }
  return items;
}

interface VirtualRowProps<R> {
  readonly row: R;
  readonly index: number;
  /** Where the row stands below the list's top. */
  readonly offset: number;
  readonly renderRow: (row: R) => ReactNode;
  readonly rowAttributes?: VirtualRowListProps<R>['rowAttributes'];
  readonly measure?: (element: Element | null) => void;
}

/**
 * One row's box. A row the list builds again where it was (the list found its
 * scroller, widened its overscan, or scrolled) is left as it is: only the rows
 * that come into view are built.
 */
const VirtualRow = memo(function VirtualRow<R>({
  row,
  index,
  offset,
  renderRow,
  rowAttributes,
  measure,
}: VirtualRowProps<R>) {
  const attributes = rowAttributes?.(row);
  return (
    <div
      ref={measure}
      data-index={index}
      {...attributes}
      className={
        attributes?.className === undefined ? 'mt-virtual-row' : `mt-virtual-row ${attributes.className}`
      }
      style={{ transform: `translateY(${offset}px)` }}
    >
      {renderRow(row)}
    </div>
  );
}) as <R>(props: VirtualRowProps<R>) => ReactNode;

function Rows<R>({
  rows,
  renderRow,
  rowAttributes,
  margin,
  items,
  measure,
  totalSize,
}: RowsProps<R> & { items: VirtualItem[]; measure?: (element: Element | null) => void; totalSize: number }) {
  const built = items.map((item) => (
    <VirtualRow
      key={item.key}
      row={rows[item.index]!}
      index={item.index}
      offset={item.start - margin}
      renderRow={renderRow}
      rowAttributes={rowAttributes}
      measure={measure}
    />
  ));
  if (measure === undefined) return built;
  // Measured rows: the list is as high as the rows measured and estimated so far.
  return (
    <div className="mt-virtual-rows" style={{ height: `${totalSize}px` }}>
      {built}
    </div>
  );
}

/**
 * The rows of a list the window scrolls. Until the list is located the
 * virtualiser stays detached (attaching reads the page's layout) and builds
 * the rows that the view's height holds from the list's top, taken as the
 * top of the page: a few more than show, never fewer.
 */
function WindowRows<R>(props: RowsProps<R>) {
  const [rangeExtractor, follow] = useBuildRange();
  const virtualizer = useWindowVirtualizer({
    count: props.rows.length,
    ...useRowSizes(props),
    overscan: props.overscan,
    rangeExtractor,
    scrollMargin: props.margin,
    enabled: props.located,
  });
  follow(virtualizer);
  // The render that attaches the virtualiser comes before it has observed the window, and it
  // would place no row: the rows built first stay until it has (else all of them would be built
  // again a moment later).
  const observed = props.located && virtualizer.scrollRect !== null;
  const measure = props.located ? virtualizer.measureElement : measureNothing;
  return (
    <Rows
      {...props}
      items={observed ? virtualizer.getVirtualItems() : firstRows(props.rows, props.rowHeight)}
      measure={props.measured ? measure : undefined}
      totalSize={virtualizer.getTotalSize()}
    />
  );
}

function ElementRows<R>({ scroller, ...props }: RowsProps<R> & { scroller: HTMLElement }) {
  const [rangeExtractor, follow] = useBuildRange();
  const virtualizer = useVirtualizer({
    count: props.rows.length,
    getScrollElement: () => scroller,
    ...useRowSizes(props),
    overscan: props.overscan,
    rangeExtractor,
    scrollMargin: props.margin,
  });
  follow(virtualizer);
  return (
    <Rows
      {...props}
      items={virtualizer.getVirtualItems()}
      measure={props.measured ? virtualizer.measureElement : undefined}
      totalSize={virtualizer.getTotalSize()}
    />
  );
}

/** Runs `task` once the page has shown its next frame (at once where there are no frames). */
function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The rows to build beyond the view: none until the list's first rows have
 * been on screen, so that the first frame builds only the rows it shows (on a
 * page of tiles about a third fewer); then `OVERSCAN`, at once for a list
 * located after its first frame (`shownFirst`), else from the task after the
 * located list's frame.
 */
function useOverscan(located: boolean, shownFirst: boolean): number {
  const [widened, setWidened] = useState(false);
  useEffect(
    () => (!located || shownFirst || widened ? undefined : afterNextFrame(() => setWidened(true))),
    [located, shownFirst, widened],
  );
  return located && (shownFirst || widened) ? OVERSCAN : 0;
}

/**
 * A long list of rows of known heights of which only those in view (and a few
 * more) are built, so the page holds about as many elements for ten thousand
 * rows as for fifty. The rows follow whatever really scrolls the list: a
 * bounded scroller around it, or else the window (a scroller that grows with
 * its content scrolls nothing). While the window has not scrolled, the first
 * build takes the rows of the view's height from the list's top, and where the
 * list starts is found once they have been on screen (finding it lays the page
 * out, which the first frame then does once instead of three times); else it
 * is found before the first build. It is found again after every later build
 * (in the task after the frame that lays the build out, so that a build reads
 * no layout; while the list scrolls, once it has settled) and on resizing,
 * since what stands above the list may change height.
 */
export function VirtualRowList<R>(props: VirtualRowListProps<R>) {
  const height = props.measured ? 0 : props.rows.reduce((sum, row) => sum + props.rowHeight(row), 0);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [target, setTarget] = useState<ScrollTarget | null>(null);
  const located = target !== null;
  // Built first from the page's top, located once on screen: only while the window is known at its
  // top, and on a page that shows (a covered page builds no rows until it is on top again).
  const cover = useContext(CoverScopeContext);
  const [locateFirst] = useState(() => windowMayBeScrolled || (cover?.covered ?? false));
  const locate = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    const scroller = listScroller(list);
    const margin = offsetInScroller(list, scroller);
    setTarget((old) => (old?.scroller === scroller && old.margin === margin ? old : { scroller, margin }));
  }, []);
  useEffect(
    () => (located || locateFirst ? undefined : afterNextFrame(locate)),
    [located, locateFirst, locate],
  );
  useLayoutEffect(() => {
    if (locateFirst) locate();
  }, [locateFirst, locate]);
  // Found again after each later build, once the page has laid it out in its frame: reading the
  // layout in the build's own commit would force it before the frame. While the list scrolls, its
  // rows are built and measured from frame to frame, and a read between two frames would often
  // force the layout of the next build: it waits until the scroll has settled.
  const scrolledAt = useRef(Number.NEGATIVE_INFINITY);
  const scroller = target?.scroller;
  useEffect(() => {
    if (scroller === undefined) return;
    const scrolling = scroller ?? listRef.current?.ownerDocument.defaultView;
    const note = () => (scrolledAt.current = performance.now());
    scrolling?.addEventListener('scroll', note, { passive: true });
    return () => scrolling?.removeEventListener('scroll', note);
  }, [scroller]);
  const relocating = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!located || relocating.current !== null) return;
    const relocate = (): void => {
      relocating.current = afterNextFrame(() => {
        const settling = scrolledAt.current + SCROLL_SETTLED_MS - performance.now();
        if (settling > 0) {
          const timer = setTimeout(relocate, settling);
          relocating.current = () => clearTimeout(timer);
          return;
        }
        relocating.current = null;
        locate();
      });
    };
    relocate();
  });
  useEffect(
    () => () => {
      relocating.current?.();
      relocating.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    const view = listRef.current?.ownerDocument.defaultView;
    view?.addEventListener('resize', locate);
    return () => view?.removeEventListener('resize', locate);
  }, [locate]);
  const overscan = useOverscan(located, !locateFirst);
  const [typical] = useState(
    () =>
      new TypicalHeight((estimate) =>
        listRef.current?.style.setProperty('--mt-virtual-row-estimate', `${estimate}px`),
      ),
  );
  const rowsProps: RowsProps<R> = { ...props, margin: target?.margin ?? 0, overscan, located, typical };
  return (
    <div
      ref={listRef}
      data-testid={props.testId}
      className="mt-virtual-list"
      style={props.measured ? undefined : { height: `${height}px` }}
    >
      {target === null && locateFirst ? null : target === null || target.scroller === null ? (
        <WindowRows {...rowsProps} />
      ) : (
        <ElementRows {...rowsProps} scroller={target.scroller} />
      )}
    </div>
  );
}
