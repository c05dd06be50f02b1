import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { Device } from '../../../sdk/models/device';
import { TileColumnCount } from '../../kit/responsive/responsive-layout';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { ScrollContainerContext } from '../../kit/scroll/scroll-container-context';
import type { DeviceSection } from './device-sections';
import { UIPreviewDeviceItem } from './ui-preview-device-item';

const ROW_HEIGHT = 93.5;
const GAP = 7.5;
const HEADING_HEIGHT = 40;

function useColumnCount(): number {
  return TileColumnCount.get(useResponsiveLayout(), 200, 2);
}

function TileRow({
  devices,
  columns,
  showBattery,
}: {
  devices: readonly Device[];
  columns: number;
  showBattery: boolean;
}) {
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
}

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

/** A scroller without a height yet (not laid out) counts as tall as the window, so the first rows show. */
function observeRectOrWindow(
  instance: Virtualizer<HTMLElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: instance.targetWindow?.innerHeight ?? 0 }),
  );
}

/**
 * The sections of the device list in the page's scroller; only the rows in
 * view (and a few more) are built, so the page holds about as many tiles for
 * ten thousand devices as for fifty.
 */
export function DeviceSectionList({
  sections,
  showBattery,
}: {
  sections: readonly DeviceSection[];
  showBattery: boolean;
}) {
  const columns = useColumnCount();
  const scroller = useContext(ScrollContainerContext);
  // The scroller's ref is attached after this list's first layout: measure again once it is.
  const [, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  const rows = rowsOf(sections, columns);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: (index) => (rows[index]!.kind === 'heading' ? HEADING_HEIGHT + GAP : ROW_HEIGHT + GAP),
    overscan: 4,
    observeElementRect: observeRectOrWindow,
  });
  return (
    <Box
      sx={{ position: 'relative', height: `${virtualizer.getTotalSize()}px` }}
      data-testid="device-section-list"
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index]!;
        return (
          <Box
            key={item.key}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {row.kind === 'heading' ? (
              <UIPreviewDeviceSection title={row.title} />
            ) : (
              <TileRow devices={row.devices} columns={columns} showBattery={showBattery} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
