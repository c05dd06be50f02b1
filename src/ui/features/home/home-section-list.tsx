import { memo, useMemo } from 'react';
import type { Device } from '../../../sdk/models/device';
import { VirtualRowList } from '../../kit/virtual/virtual-row-list';
import { UIPreviewDeviceItem } from '../device-list';
import { TILE_GAP, TILE_ROW_HEIGHT, useTileColumns } from '../../kit/grid/tile-grid';
import { TileGridRow } from '../../kit/grid/tile-grid-row';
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
  return row.last ? TILE_ROW_HEIGHT : TILE_ROW_HEIGHT + TILE_GAP;
}

/**
 * The same tile for the screen: a device of the list by its id (the tile reads
 * the device itself), a thermostat entry, which each arrangement makes anew, by
 * being equal.
 */
export function sameTileDevice(a: Device, b: Device): boolean {
  return a === b || (a.id === b.id && (a.id !== 0 || a.equals(b)));
}

interface TileProps {
  readonly device: Device;
  readonly homeId: number;
}

/**
 * A tile of the list's device reads that device by id, so a push to it builds
 * this tile again and nothing around it; a thermostat entry shows the entry.
 */
const HomeTile = memo(
  function HomeTile({ device, homeId }: TileProps) {
    return device.id === 0 ? (
      <UIPreviewDeviceItem device={device} homeId={homeId} />
    ) : (
      <UIPreviewDeviceItem deviceId={device.id} homeId={homeId} />
    );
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
    <TileGridRow columns={columns}>
      {devices.map((device) => (
        <HomeTile key={`device-${device.id}`} device={device} homeId={homeId} />
      ))}
    </TileGridRow>
  );
}, sameRow);

/**
 * The sections of the home screen outside edit mode, as headings and rows of
 * tiles of which only those in view are built.
 */
export function HomeSectionList({
  sections,
  homeId,
}: {
  sections: readonly HomeStateSection[];
  homeId: number;
}) {
  const columns = useTileColumns();
  const rows = useMemo(() => homeRowsOf(sections, columns), [sections, columns]);
  return (
    <VirtualRowList
      rows={rows}
      rowHeight={homeRowHeight}
      testId="home-sections"
      rowAttributes={(row) => ({
        'data-section': row.key,
        ...(row.kind === 'heading' ? { 'data-testid': `home-section-${row.key}` } : {}),
      })}
      renderRow={(row) =>
        row.kind === 'heading' ? (
          <div style={{ height: `${HEADING_HEIGHT}px`, overflow: 'hidden' }}>
            <HomeSectionHeading title={row.title} singleLine />
          </div>
        ) : (
          <HomeTileRow devices={row.devices} homeId={homeId} columns={columns} />
        )
      }
    />
  );
}
