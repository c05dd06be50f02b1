import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { placeInColumns } from './responsive-layout';

export interface MasonryColumnsProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly columns: number;
  /** Space between rows and between columns, in pixels. */
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
}

/**
 * A staggered grid: equal columns, each item placed below the shortest column
 * so far and keeping its own height. Heights are measured as items render; an
 * item not measured yet (or without height) counts as one pixel, so the first
 * pass deals the items out from left to right.
 */
export function MasonryColumns({
  itemCount,
  itemBuilder,
  columns,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
}: MasonryColumnsProps) {
  const [heights, setHeights] = useState<readonly number[]>([]);
  const observer = useRef<ResizeObserver | null>(null);
  const elements = useRef(new Map<number, HTMLElement>());

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      setHeights((previous) => {
        // An element without height (not laid out yet, or empty) keeps counting as one pixel.
        const next = Array.from(
          { length: itemCount },
          (_, i) => elements.current.get(i)?.offsetHeight || previous[i] || 1,
        );
        return next.length === previous.length && next.every((h, i) => h === previous[i]) ? previous : next;
      });
    };
    const created = new ResizeObserver(measure);
    observer.current = created;
    for (const element of elements.current.values()) created.observe(element);
    measure();
    return () => {
      created.disconnect();
      observer.current = null;
    };
  }, [itemCount]);

  const refFor = useCallback(
    (index: number) => (element: HTMLElement | null) => {
      const known = elements.current.get(index);
      if (known && known !== element) observer.current?.unobserve(known);
      if (element) {
        elements.current.set(index, element);
        observer.current?.observe(element);
      } else {
        elements.current.delete(index);
      }
    },
    [],
  );

  const placed = useMemo(
    () =>
      placeInColumns(
        Array.from({ length: itemCount }, (_, i) => heights[i] ?? 1),
        columns,
        mainAxisSpacing,
      ),
    [heights, itemCount, columns, mainAxisSpacing],
  );

  return (
    <div data-columns={columns} style={{ display: 'flex', alignItems: 'flex-start', gap: crossAxisSpacing }}>
      {placed.map((indexes, column) => (
        <div
          key={column}
          data-column={column}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: mainAxisSpacing,
          }}
        >
          {indexes.map((index) => (
            <div key={index} ref={refFor(index)} data-index={index}>
              {itemBuilder(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
