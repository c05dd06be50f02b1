import Box from '@mui/material/Box';
import { useVirtualizer, useWindowVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Device } from '../../../sdk/models/device';
import { findScrollParent, offsetInScroller } from '../device-list/find-scroll-parent';
import { UIPreviewDeviceItem } from '../device-list/ui-preview-device-item';
import { HOME_GRID_GAP, HOME_ROW_HEIGHT, useHomeColumns } from './home-device-grids';
import { HomeSectionHeading } from './home-page-parts';
import type { HomeStateSection } from './home-sections';

/** A heading outside edit mode: 15 above, one line of 28, 7.5 below. */
const HEADING_HEIGHT = 50.5;

/** One row of the home screen's sections: a section heading or a row of tiles. */
export type HomeRow =
  | { readonly kind: 'heading'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'tiles';
      readonly key: string;
      readonly devices: readonly Device[];
      /** The last row of its section, which has no gap below it. */
      readonly last: boolean;
    };

/** The sections as rows of `columns` tiles, each section below its heading. */
export function homeRowsOf(sections: readonly HomeStateSection[], columns: number): HomeRow[] {
  const rows: HomeRow[] = [];
  for (const section of sections) {
    rows.push({ kind: 'heading', key: section.key, title: section.title });
    for (let i = 0; i < section.devices.length; i += columns)
      rows.push({
        kind: 'tiles',
        key: section.key,
        devices: section.devices.slice(i, i + columns),
        last: i + columns >= section.devices.length,
      });
  }
  return rows;
}

/** The height a row takes in the page, with the gap below it. */
export function homeRowHeight(row: HomeRow): number {
  if (row.kind === 'heading') return HEADING_HEIGHT;
  return row.last ? HOME_ROW_HEIGHT : HOME_ROW_HEIGHT + HOME_GRID_GAP;
}

/**
 * The same device for the screen: the same object, or for the thermostat
 * entries, which are made anew with every arrangement, an equal one.
 */
export function sameTileDevice(a: Device, b: Device): boolean {
  return a === b || (a.id === 0 && b.id === 0 && a.equals(b));
}

interface TileProps {
  readonly device: Device;
  readonly homeId: number;
}

/** A tile that is built again only when its own device changes, not when another one does. */
const HomeTile = memo(
  function HomeTile({ device, homeId }: TileProps) {
    return <UIPreviewDeviceItem device={device} homeId={homeId} />;
  },
  (a, b) => a.homeId === b.homeId && sameTileDevice(a.device, b.device),
);

interface TileRowProps {
  readonly devices: readonly Device[];
  readonly homeId: number;
  readonly columns: number;
}

function sameRow(a: TileRowProps, b: TileRowProps): boolean {
  return (
    a.homeId === b.homeId &&
    a.columns === b.columns &&
    a.devices.length === b.devices.length &&
    a.devices.every((device, i) => sameTileDevice(device, b.devices[i]!))
  );
}

const HomeTileRow = memo(function HomeTileRow({ devices, homeId, columns }: TileRowProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${HOME_GRID_GAP}px`,
        alignItems: 'start',
        height: `${HOME_ROW_HEIGHT}px`,
        px: '15px',
      }}
    >
      {devices.map((device) => (
        <HomeTile key={`device-${device.id}`} device={device} homeId={homeId} />
      ))}
    </Box>
  );
}, sameRow);

interface RowsProps {
  readonly rows: readonly HomeRow[];
  readonly homeId: number;
  readonly columns: number;
  /** Where the list starts in its scroller's content. */
  readonly margin: number;
}

function VirtualRows({ rows, homeId, columns, margin, items }: RowsProps & { items: VirtualItem[] }) {
  return items.map((item) => {
    const row = rows[item.index]!;
    return (
      <Box
        key={item.key}
        data-testid={row.kind === 'heading' ? `home-section-${row.key}` : undefined}
        data-section={row.key}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${item.start - margin}px)`,
        }}
      >
        {row.kind === 'heading' ? (
          <Box sx={{ height: `${HEADING_HEIGHT}px`, overflow: 'hidden' }}>
            <HomeSectionHeading title={row.title} singleLine />
          </Box>
        ) : (
          <HomeTileRow devices={row.devices} homeId={homeId} columns={columns} />
        )}
      </Box>
    );
  });
}

const OVERSCAN = 4;

function WindowRows(props: RowsProps) {
  const virtualizer = useWindowVirtualizer({
    count: props.rows.length,
    estimateSize: (index) => homeRowHeight(props.rows[index]!),
    overscan: OVERSCAN,
    scrollMargin: props.margin,
  });
  return <VirtualRows {...props} items={virtualizer.getVirtualItems()} />;
}

function ElementRows({ scroller, ...props }: RowsProps & { scroller: HTMLElement }) {
  const virtualizer = useVirtualizer({
    count: props.rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => homeRowHeight(props.rows[index]!),
    overscan: OVERSCAN,
    scrollMargin: props.margin,
  });
  return <VirtualRows {...props} items={virtualizer.getVirtualItems()} />;
}

interface ScrollTarget {
  /** The element that scrolls the list, `null` for the window. */
  readonly scroller: HTMLElement | null;
  readonly margin: number;
}

/**
 * The sections of the home screen outside edit mode. Only the rows in view
 * (and a few more) are built, so a home of thousands of devices holds about
 * as many tiles as a small one; the rows follow whatever really scrolls the
 * page: a bounded scroller around it, or else the window.
 */
export function HomeSectionList({
  sections,
  homeId,
}: {
  sections: readonly HomeStateSection[];
  homeId: number;
}) {
  const columns = useHomeColumns();
  const rows = homeRowsOf(sections, columns);
  const height = rows.reduce((sum, row) => sum + homeRowHeight(row), 0);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [target, setTarget] = useState<ScrollTarget | null>(null);
  const locate = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    const scroller = findScrollParent(list);
    const margin = offsetInScroller(list, scroller);
    setTarget((old) => (old?.scroller === scroller && old.margin === margin ? old : { scroller, margin }));
  }, []);
  // The title row and the chips above may change their height (the weather arrives later): locate after each build.
  useLayoutEffect(locate);
  useLayoutEffect(() => {
    const view = listRef.current?.ownerDocument.defaultView;
    view?.addEventListener('resize', locate);
    return () => view?.removeEventListener('resize', locate);
  }, [locate]);
  const props: RowsProps = { rows, homeId, columns, margin: target?.margin ?? 0 };
  return (
    <Box ref={listRef} data-testid="home-sections" sx={{ position: 'relative', height: `${height}px` }}>
      {target === null ? null : target.scroller === null ? (
        <WindowRows {...props} />
      ) : (
        <ElementRows {...props} scroller={target.scroller} />
      )}
    </Box>
  );
}
