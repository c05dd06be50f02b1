import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer, useWindowVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Device } from '../../../sdk/models/device';
import { TileColumnCount } from '../../kit/responsive/responsive-layout';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import type { DeviceSection } from './device-sections';
import { findScrollParent, offsetInScroller } from './find-scroll-parent';
import { UIPreviewDeviceItem } from './ui-preview-device-item';

const ROW_HEIGHT = 93.5;
const GAP = 7.5;
const HEADING_HEIGHT = 40;

function useColumnCount(): number {
  return TileColumnCount.get(useResponsiveLayout(), 200, 2);
}

interface TileRowProps {
  readonly devices: readonly Device[];
  readonly columns: number;
  readonly showBattery: boolean;
}

/**
 * Rows are cut from the sections anew at every change: the same devices in the
 * same slots make the same row.
 */
function sameRow(a: TileRowProps, b: TileRowProps): boolean {
  return (
    a.columns === b.columns &&
    a.showBattery === b.showBattery &&
    a.devices.length === b.devices.length &&
    a.devices.every((device, i) => device === b.devices[i])
  );
}

const TileRow = memo(function TileRow({ devices, columns, showBattery }: TileRowProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: `${GAP}px`,
        px: '15px',
        height: ROW_HEIGHT,
      }}
    >
      {devices.map((device) => (
        <UIPreviewDeviceItem key={`device-${device.id}`} device={device} showBattery={showBattery} />
      ))}
    </Box>
  );
}, sameRow);

/** A grid of device tiles in the given order. */
export function UIPreviewDeviceList({
  devices,
  showBattery,
}: {
  devices: readonly Device[];
  showBattery: boolean;
}) {
  const columns = useColumnCount();
  const rows: ReactNode[] = [];
  for (let i = 0; i < devices.length; i += columns)
    rows.push(
      <TileRow key={i} devices={devices.slice(i, i + columns)} columns={columns} showBattery={showBattery} />,
    );
  return <Box sx={{ display: 'grid', rowGap: `${GAP}px` }}>{rows}</Box>;
}

/** The heading above one section of devices. */
export function UIPreviewDeviceSection({ title }: { title: string }) {
  return (
    <Typography
      variant="subtitle1"
      sx={{ px: '15px', pt: '15px', fontWeight: 600, height: HEADING_HEIGHT }}
      role="heading"
      aria-level={2}
    >
      {title}
    </Typography>
  );
}

type Row =
  | { readonly kind: 'heading'; readonly title: string }
  | { readonly kind: 'tiles'; readonly devices: readonly Device[] };

function rowsOf(sections: readonly DeviceSection[], columns: number): Row[] {
  const rows: Row[] = [];
  for (const section of sections) {
    if (section.title !== null) rows.push({ kind: 'heading', title: section.title });
    for (let i = 0; i < section.devices.length; i += columns)
      rows.push({ kind: 'tiles', devices: section.devices.slice(i, i + columns) });
  }
  return rows;
}

const ROW_PLACE = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

function estimateOf(row: Row): number {
  return row.kind === 'heading' ? HEADING_HEIGHT + GAP : ROW_HEIGHT + GAP;
}

interface RowsProps {
  readonly rows: readonly Row[];
  readonly columns: number;
  readonly showBattery: boolean;
  /** Where the list starts in its scroller's content. */
  readonly margin: number;
}

function VirtualRows({ rows, columns, showBattery, margin, items }: RowsProps & { items: VirtualItem[] }) {
  return items.map((item) => {
    const row = rows[item.index]!;
    return (
      <Box
        key={item.key}
        sx={ROW_PLACE}
        // Inline: as a style rule, every offset would add a class of its own while the list scrolls.
        style={{ transform: `translateY(${item.start - margin}px)` }}
      >
        {row.kind === 'heading' ? (
          <UIPreviewDeviceSection title={row.title} />
        ) : (
          <TileRow devices={row.devices} columns={columns} showBattery={showBattery} />
        )}
      </Box>
    );
  });
}

function WindowRows(props: RowsProps) {
  const virtualizer = useWindowVirtualizer({
    count: props.rows.length,
    estimateSize: (index) => estimateOf(props.rows[index]!),
    overscan: 4,
    scrollMargin: props.margin,
  });
  return <VirtualRows {...props} items={virtualizer.getVirtualItems()} />;
}

function ElementRows({ scroller, ...props }: RowsProps & { scroller: HTMLElement }) {
  const virtualizer = useVirtualizer({
    count: props.rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => estimateOf(props.rows[index]!),
    overscan: 4,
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
 * The sections of the device list; only the rows in view (and a few more) are
 * built, so the page holds about as many tiles for ten thousand devices as for
 * fifty. The rows follow whatever really scrolls the list: a bounded scroller
 * around it, or else the window (a scroller that grows with its content
 * scrolls nothing).
 */
export function DeviceSectionList({
  sections,
  showBattery,
}: {
  sections: readonly DeviceSection[];
  showBattery: boolean;
}) {
  const columns = useColumnCount();
  const rows = useMemo(() => rowsOf(sections, columns), [sections, columns]);
  const height = rows.reduce((sum, row) => sum + estimateOf(row), 0);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [target, setTarget] = useState<ScrollTarget | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const locate = () => {
      const scroller = findScrollParent(list);
      const margin = offsetInScroller(list, scroller);
      setTarget((old) => (old?.scroller === scroller && old.margin === margin ? old : { scroller, margin }));
    };
    locate();
    const view = list.ownerDocument.defaultView;
    view?.addEventListener('resize', locate);
    return () => view?.removeEventListener('resize', locate);
  }, [height, columns]);
  const props: RowsProps = { rows, columns, showBattery, margin: target?.margin ?? 0 };
  return (
    <Box ref={listRef} sx={{ position: 'relative', height: `${height}px` }} data-testid="device-section-list">
      {target === null ? null : target.scroller === null ? (
        <WindowRows {...props} />
      ) : (
        <ElementRows {...props} scroller={target.scroller} />
      )}
    </Box>
  );
}
