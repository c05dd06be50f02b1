/*
 * Lets the user edit, delete or add one switching point of a day in the temperature plan. An
 * existing point opens the sheet directly, while a new one first passes through the time picker
 * and the dial and reaches the same sheet in insert mode. The sheet keeps the chosen time and
 * temperature in local state and writes nothing until a button hands them to the callbacks. Saving
 * and deleting share one runner, which closes the sheet only when the callback answers true.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { mtPrint } from '../../../sdk/log/mt-print';
import { PlanTemperatureAction, PlanTemperatureActionTemperatures } from '../../../sdk/models/plans';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { pickPlanTime } from '../time-plan';
import { planContrastSx, planSheetSx } from './plan-sheet-style';
import { showTemperatureDial } from './temperature-dial-sheet';
import { DEFAULT_PLAN_TEMPERATURE, temperatureOf, type PlanMode } from './temperature-plan-model';

const TIME_GLYPH = 0xf0155;
const THERMOMETER_GLYPH = 0xf050f;
const DELETE_GLYPH = 0xf01b4;
const RED = '#F44336';

/** The edit operations a day row hands to its sheets; each answers once the save is queued. */
export interface PlanEditCallbacks {
  /**
   * `ts` counts seconds from midnight, so 06:30 is 23400. Together with `day` it identifies a
   * point here and in `remove`.
   */
  add(day: number, ts: number, t: number): Promise<boolean>;
  remove(day: number, ts: number): Promise<boolean>;
  changeTemperature(entry: PlanTemperatureAction, t: number): Promise<boolean>;
}

/** A time of day as "hh:mm". */
export function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Both parts wrap: 23400 gives 6 and 390 % 60 = 30, so "06:30", while 86400 gives "00:00" rather
  // than "24:00".
  return `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}`;
}

interface SectionSheetProps {
  readonly insert: boolean;
  /** The stored entry the sheet edits, or the new one it adds. */
  readonly entry: PlanTemperatureAction;
  readonly mode: PlanMode;
  readonly callbacks: PlanEditCallbacks;
}

function SectionBottomSheet({ insert, entry, mode, callbacks }: SectionSheetProps) {
  const context = useViewContext();
  const { dark } = useKitTheme();
  const [loading, setLoading] = useState(false);
  // Read from the entry only on the first render; later changes stay in this state and leave the
  // entry untouched until a save.
  const [temperature, setTemperature] = useState(temperatureOf(entry, mode) ?? DEFAULT_PLAN_TEMPERATURE);
  // Only insert mode shows the tile that changes this, so an edited point keeps its stored time.
  const [time, setTime] = useState(entry.ts);

  const chooseTime = async () => {
    const picked = await pickPlanTime(context, {
      hour: Math.floor(time / 3600) % 24,
      minute: Math.floor(time / 60) % 60,
    });
    // The sheet may have been closed while the picker was open, so the state is set only if it is
    // still mounted. A pick of 6:30 is stored as 21600 + 1800 = 23400.
    if (picked !== null && context.mounted) setTime(picked.hour * 3600 + picked.minute * 60);
  };

  const chooseTemperature = async () => {
    const chosen = await showTemperatureDial(context, temperature);
    if (chosen !== null && context.mounted) setTemperature(chosen);
  };

  // Runs one write with the tiles disabled. A rejected write is logged and then handled like an
  // answer of false: the sheet stays open with its values so that the user can try again. After a
  // success `loading` stays set, which keeps the tiles disabled while the sheet goes away.
  const run = async (write: () => Promise<boolean>) => {
    setLoading(true);
    let ok = false;
    try {
      ok = await write();
    } catch (error) {
      mtPrint(error);
    }
    if (ok) void routerGoBack(context);
    else if (context.mounted) setLoading(false);
  };

  const remove = async () => {
    const confirmed = await DialogConfirm.confirm(
      context,
      translate('room.temperatureplan.delete.title'),
      translate('room.temperatureplan.delete.message'),
    );
    // Uses the entry's own day and time, since these are what the plan holds the point under.
    if (confirmed) await run(() => callbacks.remove(entry.day, entry.ts));
  };

  // An insert passes plain values, including a time changed in the sheet; an edit passes the entry
  // itself so that the receiver can find the point.
  const save = () =>
    run(() =>
      insert ? callbacks.add(entry.day, time, temperature) : callbacks.changeTemperature(entry, temperature),
    );

  return (
    <Box
      data-testid="plan-section-sheet"
      sx={{
        ...planSheetSx,
        ...planContrastSx(dark),
        px: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      <MivaTornBottomSheetTitle
        title={translate(insert ? 'room.temperatureplan.insert' : 'room.temperatureplan.edit')}
      />
      {insert ? (
        <MivaTornListTile
          testId="plan-section-time"
          title={`${clockText(time)} ${translate('item.subtitle.clock.time')}`}
          subtitle={translate('item.plantimeaction.title.time')}
          icon={TIME_GLYPH}
          rounded
          compact={false}
          disabled={loading}
          onTap={() => void chooseTime().catch(mtPrint)}
        />
      ) : null}
      <MivaTornListTile
        testId="plan-section-temperature"
        title={`${NumberUtils.decimal5Format(temperature)}°`}
        subtitle={translate('property.temperature')}
        icon={THERMOMETER_GLYPH}
        rounded
        compact={false}
        disabled={loading}
        onTap={() => void chooseTemperature().catch(mtPrint)}
      />
      {insert ? null : (
        <MivaTornListTile
          testId="plan-section-delete"
          title={translate('delete')}
          subtitle={translate('room.temperatureplan.delete.title')}
          icon={DELETE_GLYPH}
          iconColor={RED}
          rounded
          compact={false}
          disabled={loading}
          onTap={() => void remove().catch(mtPrint)}
        />
      )}
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={false}
        text={translate(insert ? 'insert' : 'save')}
        onPressed={() => void save()}
      />
    </Box>
  );
}

/** Opens the sheet of a switching point: its temperature, or its deletion. */
export function showSectionSheet(
  context: ViewContext,
  entry: PlanTemperatureAction,
  mode: PlanMode,
  callbacks: PlanEditCallbacks,
): void {
  // Not awaited: the caller gets control back at once, and a failure to show the sheet ends up in
  // the log. `insertSection` instead passes its failures on to its caller.
  void MivaTornBottomSheet.show<void>(
    context,
    <SectionBottomSheet insert={false} entry={entry} mode={mode} callbacks={callbacks} />,
  ).catch(mtPrint);
}

/**
 * Adds a switching point to `day`: the time picker at the current time, the
 * dial, then the sheet in insert mode; cancelling any of them ends the flow.
 */
export async function insertSection(
  context: ViewContext,
  day: number,
  mode: PlanMode,
  callbacks: PlanEditCallbacks,
  now: Date = new Date(),
): Promise<void> {
  const picked = await pickPlanTime(context, { hour: now.getHours(), minute: now.getMinutes() });
  if (picked === null) return;
  const t = await showTemperatureDial(context, null);
  if (t === null) return;
  // This entry only carries the picked values into the sheet; nothing is added to the plan until
  // the user confirms there. All three presence temperatures get the same value, so the sheet
  // starts from the dialled one whichever presence mode is being edited.
  const entry = PlanTemperatureAction.create({
    day,
    ts: picked.hour * 3600 + picked.minute * 60,
    temperature: PlanTemperatureActionTemperatures.create({ present: t, absent: t, holiday: t }),
  });
  await MivaTornBottomSheet.show<void>(
    context,
    <SectionBottomSheet insert entry={entry} mode={mode} callbacks={callbacks} />,
  );
}
