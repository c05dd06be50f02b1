import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useMemo, type ReactNode } from 'react';
import type { Device } from '../../../sdk/models/device';
import { TILE_GAP, TILE_ROW_HEIGHT, useTileColumns } from '../../kit/grid/tile-grid';
import { TileGridRow } from '../../kit/grid/tile-grid-row';
import { VirtualRowList } from '../../kit/virtual/virtual-row-list';
import type { DeviceSection } from './device-sections';
import { UIPreviewDeviceItem } from './ui-preview-device-item';

const HEADING_HEIGHT = 40;

interface TileRowProps {
  readonly devices: readonly Device[];
  readonly columns: number;
  readonly showBattery: boolean;
  /** The tiles read the list's devices by id (true), or show the devices given (a search's answer). */
  readonly byId: boolean;
}

/**
 * Rows are cut from the sections anew at every change: the same devices (by
 * id: each tile reads its own device) in the same slots make the same row.
 */
function sameRow(a: TileRowProps, b: TileRowProps): boolean {
  return (
    a.columns === b.columns &&
    a.showBattery === b.showBattery &&
    a.byId === b.byId &&
    a.devices.length === b.devices.length &&
    a.devices.every((device, i) => (a.byId ? device.id === b.devices[i]!.id : device === b.devices[i]))
  );
}

/** A row of tiles; tiles that read their device by id are built again alone when it changes. */
const TileRow = memo(function TileRow({ devices, columns, showBattery, byId }: TileRowProps) {
  return (
    <TileGridRow columns={columns}>
      {devices.map((device) =>
        byId ? (
          <UIPreviewDeviceItem key={`device-${device.id}`} deviceId={device.id} showBattery={showBattery} />
        ) : (
          <UIPreviewDeviceItem key={`device-${device.id}`} device={device} showBattery={showBattery} />
        ),
      )}
    </TileGridRow>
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
  const columns = useTileColumns();
  const rows: ReactNode[] = [];
  for (let i = 0; i < devices.length; i += columns)
    rows.push(
      <TileRow
        key={i}
        devices={devices.slice(i, i + columns)}
        columns={columns}
        showBattery={showBattery}
        byId={false}
      />,
    );
  return <Box sx={{ display: 'grid', rowGap: `${TILE_GAP}px` }}>{rows}</Box>;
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

function heightOf(row: Row): number {
  return row.kind === 'heading' ? HEADING_HEIGHT + TILE_GAP : TILE_ROW_HEIGHT + TILE_GAP;
}

/**
 * The sections of the device list as headings and rows of tiles, of which
 * only those in view are built.
 */
export function DeviceSectionList({
  sections,
  showBattery,
}: {
  sections: readonly DeviceSection[];
  showBattery: boolean;
}) {
  const columns = useTileColumns();
  const rows = useMemo(() => rowsOf(sections, columns), [sections, columns]);
  return (
    <VirtualRowList
      rows={rows}
      rowHeight={heightOf}
      testId="device-section-list"
      renderRow={(row) =>
        row.kind === 'heading' ? (
          <UIPreviewDeviceSection title={row.title} />
        ) : (
          <TileRow devices={row.devices} columns={columns} showBattery={showBattery} byId />
        )
      }
    />
  );
}
