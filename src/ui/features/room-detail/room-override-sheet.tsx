/*
 * Draws the bottom sheet that sets a room's temperature override with a dial, two wheels and a
 * confirm button. The user's picks sit in one state object whose fields may stay null, and each
 * render works out the shown values from those picks, then the room's last override, then fixed
 * defaults. Confirming uses exactly these shown values. With a room it sends them and closes the
 * sheet only on success; with `room` null it sends nothing and hands them back as the sheet's
 * result. The two functions attached to the component open it in one mode or the other.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { visuallyHidden } from '@mui/utils';
import { useContext, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTorn } from '../../../sdk/mivatorn';
import type { Room, RoomTemperatureOverride } from '../../../sdk/models/room';
import { useDataClient } from '../../data/data-client-scope';
import { BottomSheetTitleIdContext } from '../../kit/bottom-sheet/bottom-sheet-title-id';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { OverrideDial } from './override-dial';
import {
  callRoomOverride,
  chosenOverride,
  effectiveTemperature,
  effectiveType,
  effectiveValue,
  MAX_COUNT,
  NO_CHOICE,
  OVERRIDE_UNITS,
  overrideBeginData,
  ticks,
  UNLIMITED,
  unitRowOf,
  type OverrideChoice,
} from './room-override';
import { RoomTemperatureOverrideInfo, showSaveError } from './room-override-info';
import { WheelPicker } from './wheel-picker';

/**
 * Row i holds the count i + 1, so row 0 reads "1" and row 59 reads "60"; the wheel code adds or
 * takes off 1 to convert.
 */
const COUNT_ROWS: readonly string[] = Array.from({ length: MAX_COUNT }, (_, i) => String(i + 1));
const BLUE = '#2196F3';

export interface RoomTemperatureOverrideBottomSheetProps {
  /** The room whose override is sent; none in read-only mode. */
  readonly room: Room | null;
  /**
   * These three preset the user's choice. Null or left out counts as "not chosen", so the room's
   * last override or the default shows instead.
   */
  readonly temperature?: number | null;
  readonly type?: string | null;
  readonly value?: number | null;
}

/** The two wheels of an override's duration: the count (empty while unlimited) and the unit. */
export function OverrideDurationWheels({
  type,
  value,
  onValue,
  onType,
  height,
}: {
  readonly type: string;
  readonly value: number;
  onValue(value: number): void;
  onType(type: string): void;
  readonly height: number;
}) {
  // The wheels speak in row indexes, the caller in counts and unit texts. The count is clamped to
  // 1–60 before 1 is taken off, so the selected row stays within the list: 3 selects row 2, 0
  // selects row 0 and 90 selects row 59. With "unlimited" the count wheel gets no rows, but
  // `value` is left alone, so the count is still there when the user turns back to a timed unit.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <WheelPicker
        testId="override-count-wheel"
        label={translate('label.forthenext')}
        rows={type === UNLIMITED ? [] : COUNT_ROWS}
        selected={Math.min(MAX_COUNT, Math.max(1, value)) - 1}
        onSelect={(row) => onValue(row + 1)}
        height={height}
        rowHeight={30}
      />
      <WheelPicker
        testId="override-unit-wheel"
        label={translate('label.forthenext')}
        rows={OVERRIDE_UNITS.map((unit) => translate(unit.label))}
        selected={unitRowOf(type)}
        onSelect={(row) => onType(OVERRIDE_UNITS[row]!.type)}
        height={height}
        rowHeight={30}
      />
    </Box>
  );
}

/**
 * The override sheet: the dial and the duration wheels. For a room its
 * confirm button sends the override and closes the sheet, and a running
 * override shows with its cancel button; without a room it only returns the
 * chosen override.
 */
export function RoomTemperatureOverrideBottomSheet({
  room,
  temperature = null,
  type = null,
  value = null,
}: RoomTemperatureOverrideBottomSheetProps) {
  const client = useDataClient();
  const view = useViewContext();
  // The initialiser runs once per mount, so presets that change while the sheet is open do not
  // overwrite what the user picked.
  const [choice, setChoice] = useState<OverrideChoice>(() => ({ ...NO_CHOICE, temperature, type, value }));
  const [loading, setLoading] = useState(false);
  const titleId = useContext(BottomSheetTitleIdContext);
  // Each value falls back separately. With a last override of 21.5 °C for 3 hours and only the
  // unit turned to days, the sheet shows 21.5, "day" and 3.
  const shownTemperature = effectiveTemperature(choice, room);
  const shownType = effectiveType(choice, room);
  const shownValue = effectiveValue(choice, room);

  // The tick compares with the user's own choice, not the shown temperature, so in a sheet opened
  // without a preset the first move ticks whatever its size. A failed vibration is just logged and
  // does not stop the dial.
  const onDial = (next: number) => {
    if (ticks(choice.temperature, next)) void MivaTorn.vibrateTick().catch(mtPrint);
    // The updater form builds on the latest choice, so a dial move keeps a unit or count picked
    // just before it.
    setChoice((c) => ({ ...c, temperature: next }));
  };
  // Sends the values of the render whose button was tapped; wheel moves made while the call runs
  // do not change it.
  const send = async (target: Room) => {
    if (loading) return;
    setLoading(true);
    // No try/catch is needed here, because `callRoomOverride` turns an exception into false. The
    // 'number' form sends the temperature in half degrees, for example 21.3 as 21.5.
    const ok = await callRoomOverride(
      client(),
      target.id,
      overrideBeginData(shownType, shownValue, shownTemperature, 'number'),
    );
    // The user may have closed the sheet during the call. Going on would then navigate back a
    // second time or show an error for a sheet that is gone.
    if (!view.mounted) return;
    setLoading(false);
    if (ok) void routerGoBack(view);
    else showSaveError();
  };
  // The second argument of `routerGoBack` carries the result to the caller of `showReadOnly`.
  // `chosenOverride` sets the timestamp to 0, as no override has started.
  const choose = () =>
    void routerGoBack(
      view,
      chosenOverride(shownType, shownValue, shownTemperature) as RoomTemperatureOverride,
    );

  // The block for a running override needs both the record and `isOverridden`. It keeps its own
  // loading state for cancelling, apart from the `loading` that swaps the confirm button for a
  // spinner.
  return (
    <Box data-testid="room-override-sheet" sx={{ pb: '30px' }}>
      {/* The sheet shows no heading; this one names it for assistive technology. */}
      <Box component="h2" id={titleId} sx={visuallyHidden}>
        {translate('temperature_target')}
      </Box>
      <Box sx={{ pt: '50px', px: '50px' }}>
        <OverrideDial
          temperature={shownTemperature}
          onChange={onDial}
          label={translate('temperature_target')}
        />
      </Box>
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', px: '25px' }}>
        <Divider sx={{ flex: 1 }} />
      </Box>
      <Box sx={{ px: '15px', pb: '30px' }}>
        <OverrideDurationWheels
          type={shownType}
          value={shownValue}
          onValue={(v) => setChoice((c) => ({ ...c, value: v }))}
          onType={(t) => setChoice((c) => ({ ...c, type: t }))}
          height={90}
        />
      </Box>
      {room !== null && room.overrideTemperature != null && room.isOverridden ? (
        <>
          <Divider sx={{ mx: '25px', mb: '30px' }} />
          <Box sx={{ px: '15px', pb: '30px' }}>
            <RoomTemperatureOverrideInfo room={room} afterCancel={() => void routerGoBack(view)} />
          </Box>
          <Divider sx={{ mx: '25px', mb: '30px' }} />
        </>
      ) : null}
      <Box sx={{ display: 'flex', gap: '12px', px: '24px', alignItems: 'center' }}>
        <Box sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
          <MivaTornBottomSheetCloseButton />
        </Box>
        <Box sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {room === null ? (
            <MivaTornBottomSheetPositiveButton
              disabled={false}
              text={translate('button.choose')}
              onPressed={choose}
            />
          ) : loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <KitProgress strokeWidth={3} color={BLUE} />
            </Box>
          ) : (
            <MivaTornBottomSheetPositiveButton
              disabled={false}
              text={translate('override')}
              onPressed={() => void send(room)}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the sheet for a room; it completes without a value. */
RoomTemperatureOverrideBottomSheet.show = async function show(
  context: ViewContext,
  room: Room,
): Promise<void> {
  // No presets are passed, so the sheet starts from the room's last override or the defaults.
  await MivaTornBottomSheet.show<void>(context, <RoomTemperatureOverrideBottomSheet room={room} />);
};

/**
 * Opens the sheet preset with the given values (a missing type or value is
 * "minute" and 1), sending nothing: completes with the chosen override, or
 * none when the sheet was closed.
 */
RoomTemperatureOverrideBottomSheet.showReadOnly = function showReadOnly(
  context: ViewContext,
  temperature: number,
  type: string | null,
  value: number | null,
): Promise<RoomTemperatureOverride | undefined> {
  // The null room is what switches the sheet to choosing without sending. Opened with 21.3, "hour"
  // and 2 and confirmed untouched, it gives 21.5 degrees, "hour" and 2.
  return MivaTornBottomSheet.show<RoomTemperatureOverride>(
    context,
    <RoomTemperatureOverrideBottomSheet
      room={null}
      temperature={temperature}
      type={type ?? 'minute'}
      value={value ?? 1}
    />,
  );
};
