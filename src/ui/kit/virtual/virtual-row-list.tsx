import { useVirtualizer, useWindowVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { findScrollParent, offsetInScroller } from '../scroll/find-scroll-parent';
import './virtual-row-list.css';

/** Rows built beyond each edge of the view. */
const OVERSCAN = 4;

export interface VirtualRowListProps<R> {
  readonly rows: readonly R[];
  /** The height a row takes, with the gap below it. */
  readonly rowHeight: (row: R) => number;
  readonly renderRow: (row: R) => ReactNode;
  /** Extra attributes of a row's box (test ids, data attributes). */
  readonly rowAttributes?: (row: R) => HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string>;
  readonly testId?: string;
  /**
   * Rows whose height is known only once they are built: `rowHeight` is their
   * estimate, and each built row is measured (the list's height follows).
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
}

function Rows<R>({
  rows,
  renderRow,
  rowAttributes,
  margin,
  items,
  measure,
  totalSize,
}: RowsProps<R> & { items: VirtualItem[]; measure?: (element: Element | null) => void; totalSize: number }) {
  const built = items.map((item) => {
    const row = rows[item.index]!;
    return (
      <div
        key={item.key}
        ref={measure}
        data-index={item.index}
        {...rowAttributes?.(row)}
        className="mt-virtual-row"
        style={{ transform: `translateY(${item.start - margin}px)` }}
      >
        {renderRow(row)}
      </div>
    );
  });
  if (measure === undefined) return built;
  // Measured rows: the list is as high as the rows measured and estimated so far.
  return (
    <div className="mt-virtual-rows" style={{ height: `${totalSize}px` }}>
      {built}
    </div>
  );
}

function WindowRows<R>(props: RowsProps<R>) {
  const virtualizer = useWindowVirtualizer({
    count: props.rows.length,
    estimateSize: (index) => props.rowHeight(props.rows[index]!),
    overscan: props.overscan,
    scrollMargin: props.margin,
  });
  return (
    <Rows
      {...props}
      items={virtualizer.getVirtualItems()}
      measure={props.measured ? virtualizer.measureElement : undefined}
      totalSize={virtualizer.getTotalSize()}
    />
  );
}

function ElementRows<R>({ scroller, ...props }: RowsProps<R> & { scroller: HTMLElement }) {
  const virtualizer = useVirtualizer({
    count: props.rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => props.rowHeight(props.rows[index]!),
    overscan: props.overscan,
    scrollMargin: props.margin,
  });
  return (
    <Rows
      {...props}
      items={virtualizer.getVirtualItems()}
      measure={props.measured ? virtualizer.measureElement : undefined}
      totalSize={virtualizer.getTotalSize()}
    />
  );
}

/**
 * The rows to build beyond the view: none until the list's first rows have
 * been on screen, so that the first frame builds only the rows it shows (on a
 * page of tiles about a third fewer); from the task after that frame on,
 * `OVERSCAN`.
 */
function useOverscan(located: boolean): number {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (!located || overscan !== 0) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const widen = () => (timer = setTimeout(() => setOverscan(OVERSCAN), 0));
    if (typeof requestAnimationFrame !== 'function') {
      widen();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(widen);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [located, overscan]);
  return overscan;
}

/**
 * A long list of rows of known heights of which only those in view (and a few
 * more) are built, so the page holds about as many elements for ten thousand
 * rows as for fifty. The rows follow whatever really scrolls the list: a
 * bounded scroller around it, or else the window (a scroller that grows with
 * its content scrolls nothing). Where the list starts is found again after
 * every build and on resizing, since what stands above it may change height.
 */
export function VirtualRowList<R>(props: VirtualRowListProps<R>) {
  const height = props.measured ? 0 : props.rows.reduce((sum, row) => sum + props.rowHeight(row), 0);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [target, setTarget] = useState<ScrollTarget | null>(null);
  const locate = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    const scroller = findScrollParent(list);
    const margin = offsetInScroller(list, scroller);
    setTarget((old) => (old?.scroller === scroller && old.margin === margin ? old : { scroller, margin }));
  }, []);
  useLayoutEffect(locate);
  useLayoutEffect(() => {
    const view = listRef.current?.ownerDocument.defaultView;
    view?.addEventListener('resize', locate);
    return () => view?.removeEventListener('resize', locate);
  }, [locate]);
  const overscan = useOverscan(target !== null);
  const rowsProps: RowsProps<R> = { ...props, margin: target?.margin ?? 0, overscan };
  return (
    <div
      ref={listRef}
      data-testid={props.testId}
      className="mt-virtual-list"
      style={props.measured ? undefined : { height: `${height}px` }}
    >
      {target === null ? null : target.scroller === null ? (
        <WindowRows {...rowsProps} />
      ) : (
        <ElementRows {...rowsProps} scroller={target.scroller} />
      )}
    </div>
  );
}
