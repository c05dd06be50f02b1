/*
 * Lays out the kit's tiles, cards, grid, empty view, filters, rich text and pull to refresh with
 * sample content. Handlers write short texts such as `tile:compact` through `useGalleryLog`, so a
 * test can read from the page which control reacted. The views therefore have to stand inside
 * `GalleryLog`; outside it the default log function does nothing. Only the refresh section uses
 * the shared `GalleryServiceState`, which it reads for the run count and writes to make a refresh
 * fail.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import { MivaTornIconButton } from '../../../../src/ui/kit/buttons/mivatorn-icon-button';
import { MivaTornIconColoredTextButton } from '../../../../src/ui/kit/buttons/mivatorn-icon-colored-text-button';
import { EmptyView } from '../../../../src/ui/kit/empty-view/empty-view';
import { FilterItem } from '../../../../src/ui/kit/filter/filter-item';
import { FilterSection } from '../../../../src/ui/kit/filter/filter-section';
import { DynamicHeightGridView } from '../../../../src/ui/kit/grid/mivatorn-grid-view';
import { KitGlyphs } from '../../../../src/ui/kit/icon/kit-glyphs';
import { MivaTornNetworkImage } from '../../../../src/ui/kit/image/mivatorn-network-image';
import { MivaTornRefreshIndicator } from '../../../../src/ui/kit/refresh/mivatorn-refresh-indicator';
import { MivaTornRichText } from '../../../../src/ui/kit/text/mivatorn-rich-text';
import { MivaTornCard as ClassicCard } from '../../../../src/ui/kit/tiles/classic/mivatorn-card';
import { MivaTornCard } from '../../../../src/ui/kit/tiles/mivatorn-card';
import { MivaTornListTile } from '../../../../src/ui/kit/tiles/mivatorn-list-tile';
import { MivaTornListTileCustom } from '../../../../src/ui/kit/tiles/mivatorn-list-tile-custom';
import type { GalleryServiceState } from './gallery-services';
import { useGalleryLog } from './gallery-log';

/**
 * One icon code for tiles, filters and the empty view, the same one the devices of the selection
 * sheets carry.
 */
const BULB = 0xf0335;

/**
 * Covers the tile variants side by side: rounded or list look, compact or not, with and without a
 * tap handler. The disabled tile still gets a handler, so a tap that wrongly got through would
 * show up as `tile:disabled` in the log. The image addresses cover three cases: `ok.svg`, which
 * the gallery's image loader answers with bytes, `missing.png`, for which it answers null, and an
 * empty address.
 */
function Tiles() {
  const log = useGalleryLog();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px', maxWidth: 420 }}>
      <MivaTornListTile
        title="Rounded tile"
        subtitle="With icon and image"
        icon={BULB}
        imageUrl="https://img.example/ok.svg"
        rounded
        compact={false}
        disabled={false}
        onTap={() => log('tile:rounded')}
        onLongPress={() => log('tile:long')}
      />
      <MivaTornListTile
        title="Compact tile"
        overline="Overline"
        rounded
        compact
        disabled={false}
        onTap={() => log('tile:compact')}
      />
      <MivaTornListTile
        title="List look"
        subtitle="A subtitle that is long enough to be cut after the second line of text in a narrow row"
        rounded={false}
        compact={false}
        disabled={false}
        onTap={() => log('tile:list')}
      />
      <MivaTornListTile
        title="Disabled tile"
        icon={BULB}
        rounded
        compact={false}
        disabled
        onTap={() => log('tile:disabled')}
      />
      <MivaTornListTile
        title="Image that fails"
        imageUrl="https://img.example/missing.png"
        rounded
        compact={false}
        disabled={false}
      />
      <MivaTornListTile title="No image address" imageUrl="" rounded compact={false} disabled={false} />
      <MivaTornListTileCustom
        title={<strong>Custom tile</strong>}
        leading={<MivaTornNetworkImage url="https://img.example/ok.svg" width={26} height={26} />}
        rounded
        onTap={() => log('tile:custom')}
      />
      <MivaTornCard child={<span>Themed card</span>} onTap={() => log('card')} />
      <ClassicCard child={<span>Classic card</span>} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <MivaTornIconButton icon={KitGlyphs.close} tooltip="close" onTap={() => log('icon-button')} />
        <MivaTornIconColoredTextButton
          icon={KitGlyphs.learn}
          text="learn"
          tooltip="learn"
          onTap={() => log('learn')}
        />
      </Box>
    </Box>
  );
}

/**
 * Cells of unequal height test the row layout. Even indexes repeat the extra text `i` times, so
 * index 0 still reads just `Cell 1`, index 2 has the text twice and index 4 four times, while odd
 * indexes stay short. Five cells in two columns also leave the last row with a single cell.
 */
function Grid() {
  return (
    <DynamicHeightGridView
      shrinkWrap
      scrollPhysics="never"
      itemCount={5}
      columnCount={2}
      columnSpacing={7.5}
      rowSpacing={7.5}
      itemBuilder={(i) => (
        <MivaTornCard
          child={<span>{'Cell ' + (i + 1) + (i % 2 === 0 ? ' with a taller text'.repeat(i) : '')}</span>}
        />
      )}
    />
  );
}

/**
 * Exactly one filter is selected at a time, because only its key is stored; tapping the selected
 * one again leaves it selected.
 */
function Filters() {
  const [selected, setSelected] = useState('now');
  // The selected colour is passed in by hand, so it has to follow the theme's mode here.
  const dark = useTheme().palette.mode === 'dark';
  const log = useGalleryLog();
  // Builds one chip. Without a `value`, as for `history`, the prop is undefined. A long press only
  // logs, for example `filter:long:solar`, and leaves the stored selection alone.
  const item = (key: string, label: string, value?: string) => (
    <FilterItem
      key={key}
      label={label}
      value={value}
      icon={BULB}
      iconColor="#448AFF"
      selectedColor={dark ? '#0D47A1' : '#BBDEFB'}
      selected={selected === key}
      onTap={() => setSelected(key)}
      onLongPress={() => log('filter:long:' + key)}
    />
  );
  return (
    <FilterSection
      label="Energy filters"
      items={[item('now', 'Now', '1.2 kW'), item('history', 'History'), item('solar', 'Solar', '0.4 kW')]}
    />
  );
}

/**
 * The run count comes straight from the shared object, so it changes on screen only when the owner
 * of `state` redraws through `onChange`. Twenty lines in a box 220px high give the indicator
 * content that overflows.
 */
function Refresh({ state }: { state: GalleryServiceState }) {
  // A local copy for the checkbox, started from the shared flag so that both agree after a
  // remount.
  const [fail, setFail] = useState(state.failRefresh);
  return (
    <Box>
      <FormControlLabel
        control={
          <Checkbox
            checked={fail}
            onChange={(e) => {
              // Both writes are needed: `syncAll` reads the flag from the shared object, while
              // changing that object redraws nothing, so the local state moves the tick.
              state.failRefresh = e.target.checked;
              setFail(e.target.checked);
            }}
          />
        }
        label="Fail the next refresh"
      />
      <p>
        Refresh runs: <output data-testid="refresh-runs">{state.refreshRuns}</output>
      </p>
      <Box sx={{ height: 220, border: '1px solid #ccc' }} data-testid="refresh-area">
        <MivaTornRefreshIndicator
          child={
            <Box sx={{ p: 2 }}>
              {Array.from({ length: 20 }, (_, i) => (
                <p key={i}>Refreshable line {i + 1}</p>
              ))}
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

/** Tiles, cards, buttons, the grid, the empty view, pull to refresh, filter chips and rich text. */
export function GalleryViews({ state }: { state: GalleryServiceState }) {
  // Used here for the empty view's action only; the sections below fetch the log function
  // themselves.
  const log = useGalleryLog();
  return (
    <section aria-labelledby="gallery-views">
      <h2 id="gallery-views">Tiles and views</h2>
      <Tiles />
      <h3>Grid</h3>
      <Grid />
      <h3>Empty view</h3>
      <Box sx={{ height: 220 }}>
        <EmptyView
          text="devices.homeempty.title"
          icon={BULB}
          replaceHomeName
          actionText="retry"
          onAction={() => log('retry')}
        />
      </Box>
      <h3>Filters</h3>
      <Filters />
      <h3>Rich text</h3>
      <MivaTornRichText
        text={{
          text: 'When ',
          children: [
            { text: 'the door opens', style: { fontWeight: 700 } },
            { text: ', switch the light on.' },
          ],
        }}
      />
      <h3>Pull to refresh</h3>
      <Refresh state={state} />
    </section>
  );
}
