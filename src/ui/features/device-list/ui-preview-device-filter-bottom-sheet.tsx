/*
 * Shows the bottom sheet in which a user picks a battery state, device type and room to filter by.
 * The sheet edits a local draft and works out its rows from that draft at each render, so a tap
 * updates the selection and counts before anything is applied. Apply and reset both close the
 * sheet by handing a `FilterResult` to the route, which is how the opener's promise gets its
 * answer; dismissal gives undefined.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useContext, useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useEntityListsVersion } from './use-device-list-changes';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MarqueeText } from '../../kit/controls/marquee-text';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { BottomSheetTitleIdContext } from '../../kit/bottom-sheet/bottom-sheet-title-id';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { ImageableImage } from '../entity-tile';
import { FilterResult, type DeviceFilter } from './device-filter';
import {
  deviceFilterRows,
  tileListSource,
  type DeviceListSource,
  type FilterEntry,
} from './device-filter-counts';
import { DeviceTypeIcons } from './device-type-icons';
import type { BatteryFilter } from '../../view-models/low-battery';

const ALL_ICON = 0xf06be;

/**
 * The first field that is set decides the label: room, then slug, then battery. Battery is
 * compared with true and false strictly, since false is a real choice and must not fall through to
 * the "all" text. A room's name is shown as it is; the other labels go through `translate`.
 */
function entryLabel(e: FilterEntry, allText: string): string {
  if (e.room !== null) return e.room.name;
  if (e.slug !== null) return translate('property.' + e.slug);
  if (e.battery === true) return translate('batterydevices.low');
  if (e.battery === false) return translate('batterydevices.has');
  return translate(allText);
}

/**
 * Follows the same precedence as `entryLabel`, so picture and text describe the same choice. A
 * slug that `DeviceTypeIcons` doesn't list gets a fallback glyph instead of an empty card.
 */
function EntryVisual({ e }: { e: FilterEntry }) {
  if (e.room !== null) return <ImageableImage imageable={e.room} size={50} />;
  const glyph =
    e.slug !== null
      ? (DeviceTypeIcons.typeSlugToIcon.get(e.slug) ?? 0xf02d7)
      : e.battery === true
        ? 0xf007b
        : e.battery === false
          ? 0xf0807
          : ALL_ICON;
  return <MdiIcon glyph={glyph} size={26} />;
}

function FilterRow(props: {
  /**
   * Both `title` and `allText` are translation keys, not finished texts.
   */
  title: string;
  allText: string;
  entries: readonly FilterEntry[];
  testId: string;
  /**
   * The row hands back the whole entry and the caller picks the field it needs, so one component
   * serves all three rows.
   */
  onTap: (e: FilterEntry) => void;
}) {
  return (
    <Box sx={{ mb: '24px' }} data-testid={props.testId}>
      <Typography variant="subtitle2">{translate(props.title)}</Typography>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 100, alignItems: 'flex-start' }}>
        {props.entries.map((e) => {
          // Worked out once for the visible caption and the button's spoken name, which adds the
          // count: "Hall" with 3 devices is announced as "Hall 3".
          const label = entryLabel(e, props.allText);
          // The key joins slug, room id and battery value, so two entries of one row must differ
          // in at least one of them.
          return (
            <Box
              key={`${e.slug}-${e.room?.id}-${e.battery}`}
              component="button"
              type="button"
              aria-pressed={e.selected}
              aria-label={`${label} ${e.count}`}
              onClick={() => props.onTap(e)}
              sx={{ border: 0, background: 'none', p: 0, cursor: 'pointer', width: 74 }}
            >
              <Card
                elevation={2}
                sx={{
                  width: 74,
                  height: 74,
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: e.selected ? 'primary.main' : undefined,
                  color: e.selected ? 'primary.contrastText' : undefined,
                }}
              >
                <EntryVisual e={e} />
                <Box
                  data-testid="filter-count"
                  sx={{
                    position: 'absolute',
                    top: 4,
                    right: 4,
                    minWidth: 20,
                    minHeight: 20,
                    borderRadius: '10px',
                    bgcolor: 'rgba(33, 150, 243, 0.36)',
                    color: '#fff',
                    fontWeight: 'bold',
                    fontSize: 12,
                  }}
                >
                  {e.count}
                </Box>
              </Card>
              <Typography
                component="div"
                variant="caption"
                color={e.selected ? 'text.primary' : 'text.secondary'}
                sx={{ width: 74 }}
              >
                <MarqueeText text={label} />
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function DeviceFilterSheetView({
  client,
  initial,
  list,
}: {
  /**
   * A getter instead of a client, called at each render, so the sheet does not hold on to the
   * instance it was opened with.
   */
  client: () => MivaTornClient;
  initial: DeviceFilter;
  list: DeviceListSource;
}) {
  const view = useViewContext();
  const titleId = useContext(BottomSheetTitleIdContext);
  // `initial` is read on the first render only. Each tap replaces one field and keeps the others,
  // so choosing a room after `light` filters by both; tapping an "all" entry in the type or room
  // row puts null back in that field.
  const [choice, setChoice] = useState<DeviceFilter>(initial);
  // The result is not needed here: the rows below are read from the client during render, so they
  // are as fresh as the last render.
  useEntityListsVersion(client);
  const rows = deviceFilterRows(client(), choice, list);
  // Without a route on the view context, closing does nothing.
  const close = (result: FilterResult) => void view.route?.goBack(result);
  return (
    <Box data-testid="DeviceFilterBottomSheet" sx={{ p: '15px', maxHeight: '100vh', overflowY: 'auto' }}>
      {/* The sheet's name: the dialog is labelled by its heading. */}
      <Typography variant="h6" component="h2" id={titleId}>
        {translate('label.filter')}
      </Typography>
      {rows.battery.length > 0 && (
        <FilterRow
          title="batterydevices.title"
          allText="batterydevices.all"
          entries={rows.battery}
          testId="filter-row-battery"
          onTap={(e) => setChoice({ ...choice, battery: e.battery as BatteryFilter })}
        />
      )}
      <FilterRow
        title="devicetypes.title"
        allText="device-list.alltypes"
        entries={rows.type}
        testId="filter-row-type"
        onTap={(e) => setChoice({ ...choice, subTypeSlug: e.slug })}
      />
      <FilterRow
        title="rooms.title"
        allText="rooms.all"
        entries={rows.room}
        testId="filter-row-room"
        onTap={(e) => setChoice({ ...choice, roomId: e.room?.id ?? null })}
      />
      <Box sx={{ display: 'flex', gap: 1, pb: '15px' }}>
        <Button fullWidth variant="outlined" onClick={() => close(FilterResult.empty)}>
          {translate('button.filterreset')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => close(new FilterResult(choice.roomId, choice.subTypeSlug, choice.battery))}
        >
          {translate('button.filterapply')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens a device filter sheet whose counts are worked out on the given list;
 * answers the chosen filter, or none when dismissed.
 */
export function showDeviceFilterSheet(
  context: ViewContext,
  client: () => MivaTornClient,
  initial: DeviceFilter,
  list: DeviceListSource,
): Promise<FilterResult | undefined> {
  return MivaTornBottomSheet.show<FilterResult>(
    context,
    <DeviceFilterSheetView client={client} initial={initial} list={list} />,
  );
}

/** The filter sheet of the tile device list. */
export const UIPreviewDeviceFilterBottomSheet = {
  // Takes the three filter parts one by one and packs them into a `DeviceFilter`; null for the
  // room or the type means no restriction on it.
  show(
    context: ViewContext,
    client: () => MivaTornClient,
    roomId: number | null,
    deviceTypeSlug: string | null,
    batteryState: BatteryFilter,
  ): Promise<FilterResult | undefined> {
    // Passing `tileListSource` makes the counts refer to the tile list, while other callers of
    // `showDeviceFilterSheet` can supply their own source.
    return showDeviceFilterSheet(
      context,
      client,
      { roomId, subTypeSlug: deviceTypeSlug, battery: batteryState },
      tileListSource,
    );
  },
} as const;
