/*
 * Creates a clock in two steps: a dialog picks the time of day, then a sheet collects the weekdays
 * and the name. The time is fixed once the sheet opens, while the days are the sheet's own state.
 * On submit the shared form calls back for the JSON body, sends it, closes the sheet and opens the
 * new clock from the view that started it all.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { jsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Clock } from '../../../sdk/models/clock';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import type { ViewContext } from '../../kit/overlay/view-context';
import { DialogTimePick } from './entity-insert-dialogs';
import { DayChip, InsertSheetForm, type InsertKind } from './entity-insert-sheet';
import { WEEKDAY_KEYS } from '../../kit/text/weekday-keys';

/**
 * One flag per entry of WEEKDAY_KEYS, matched by index; the toggle copies the array, so this
 * shared constant is never changed.
 */
const NO_DAYS: readonly boolean[] = [false, false, false, false, false, false, false];

/** The body of a new clock: name, selected home, time of day, then each chosen day (Monday first) as true. */
export function clockInsertBody(
  name: string,
  homeId: number,
  timeOfDay: number,
  days: readonly boolean[],
): JsonObject {
  const entries: [string, JsonValue][] = [
    ['name', name],
    ['homeid', homeId],
    ['timeofday', timeOfDay],
  ];
  // Days not chosen are left out rather than sent as false; with none chosen the body holds just
  // the first three entries.
  WEEKDAY_KEYS.forEach((key, i) => {
    if (days[i] === true) entries.push([key, true]);
  });
  return jsonObject(entries);
}

function ClockInsertSheet({
  timeOfDay,
  kind,
  origin,
}: {
  /**
   * Seconds after midnight, as the picker answers them: 07:30 is 7 * 3600 + 30 * 60 = 27000.
   */
  readonly timeOfDay: number;
  readonly kind: InsertKind<Clock>;
  readonly origin: ViewContext;
}) {
  const [days, setDays] = useState<readonly boolean[]>(NO_DAYS);
  // Called on submit, so it takes the days chosen by then and the home selected at that moment.
  const body = (name: string, client: MivaTornClient) =>
    clockInsertBody(name, client.homeRepository.selectedHomeId, timeOfDay, days);
  return (
    <InsertSheetForm
      titleKey={kind.titleKey}
      body={body}
      target={kind.target as never}
      open={(entity) => kind.open(origin, entity as Clock)}
    >
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '7.5px', justifyContent: 'center', mb: '15px' }}
        role="group"
      >
        {WEEKDAY_KEYS.map((key, i) => (
          <DayChip
            key={key}
            label={translate(`item.subtitle.clock.${key}short`)}
            selected={days[i] === true}
            onTap={() => setDays((held) => held.map((d, j) => (j === i ? !d : d)))}
            testId={`clock-insert-day-${key}`}
          />
        ))}
      </Box>
    </InsertSheetForm>
  );
}

/**
 * Creates a clock: the time picker first (from 00:00; cancelling ends it),
 * then the sheet with the weekday chips and the name.
 */
export async function showClockInsertSheet(context: ViewContext, kind: InsertKind<Clock>): Promise<void> {
  const timeOfDay = await DialogTimePick.show(context, kind.titleKey, 0);
  // Only null means cancelled. Midnight is 0, so a plain truthiness test would drop a picked
  // 00:00.
  if (timeOfDay === null) return;
  await MivaTornBottomSheet.show<void>(
    context,
    <ClockInsertSheet timeOfDay={timeOfDay} kind={kind} origin={context} />,
  );
}
