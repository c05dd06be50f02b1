/*
 * Lets the user pick a meter and a period for an energy chart, as rows of chips in a bottom sheet.
 * generateMeterlyns settles the offered meters and the first choice once, when the sheet mounts;
 * from then on the chips change only local draft state. The chosen grouping decides which of the
 * month and day rows appear, and the clock limits the years, months and days on offer. The apply
 * button hands the draft to routerGoBack as the result, which reaches the caller through the
 * promise of showEnergyChartFilterSheet.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import {
  dayCount,
  FIRST_YEAR,
  monthCount,
  withYear,
  type EnergyHomeChartFilterBottomSheetResult,
  type EnergyHomeChartFilterGroup,
} from './energy-period';

/** A meter the sheet offers. */
export interface EnergyMeterChoice {
  readonly id: number;
  readonly name: string;
}

/** The meters of the selected home a sheet may offer, and that home's name. */
export interface EnergyMeterChoices {
  /** The selected home's electricity meters, in list order; with a use case only those of it. */
  meters(useCase: string | null): readonly EnergyMeterChoice[];
  /**
   * Fills the [[home]] placeholder of the title shown when there is no meter to choose.
   */
  readonly homeName: string;
}

/**
 * The period and meter here are only starting values: the sheet copies them into its state on
 * mounting, so later changes to them do not move the chips.
 */
export interface EnergyChartFilterSheetOptions {
  /** The whole home is an acceptable choice. */
  readonly allowAll: boolean;
  readonly day: number | null;
  /**
   * Null stands for the whole home.
   */
  readonly meterlyn: number | null;
  readonly group: EnergyHomeChartFilterGroup;
  readonly month: number;
  readonly year: number;
  /**
   * Counts as true when left out. False empties the meter list, so the chips then appear only if
   * allowAll is set.
   */
  readonly allowSelectMeterlyn?: boolean;
  /**
   * Counts as true when left out. False hides the grouping row, and the given group stays in
   * force.
   */
  readonly allowSelectFilterGroup?: boolean;
  readonly meterlynUseCase?: string | null;
  readonly choices: EnergyMeterChoices;
  /** The local clock (the system's by default). */
  readonly now?: () => Date;
}

/** The meters offered and the meter kept chosen. */
export function generateMeterlyns(options: EnergyChartFilterSheetOptions): {
  meters: readonly EnergyMeterChoice[];
  meterlyn: number | null;
} {
  // An empty list means either that choosing a meter is switched off or that the home has none to
  // offer; the steps below treat both alike.
  const meters =
    (options.allowSelectMeterlyn ?? true) ? options.choices.meters(options.meterlynUseCase ?? null) : [];
  // A given meter is kept only while it is still on offer. With meters 3 and 7, a given 7 stays; a
  // given 9 becomes null if allowAll is set, and 3 otherwise.
  if (meters.some((m) => m.id === options.meterlyn)) return { meters, meterlyn: options.meterlyn };
  if (options.allowAll || meters.length === 0) return { meters, meterlyn: null };
  // The list cannot be empty here, because the line above has already returned in that case.
  return { meters, meterlyn: meters[0]!.id };
}

/**
 * The label names the period the whole chart spans, one step above its columns: hourly columns
 * make up a day, daily ones a month, monthly ones a year.
 */
const GROUP_LABELS: Readonly<Record<EnergyHomeChartFilterGroup, string>> = {
  hour: 'energy.chart.filter.day',
  day: 'energy.chart.filter.month',
  month: 'energy.chart.filter.year',
};

/**
 * Without a label the row has neither a heading nor an accessible name. Chips that do not fit
 * scroll sideways.
 */
function ChipRow({ label, children, testId }: { label?: string; children: ReactNode; testId: string }) {
  return (
    <Box sx={{ mb: '10px' }}>
      {label !== undefined && (
        <Box component="h3" sx={{ m: '10px 0 5px', fontSize: '14px', fontWeight: 600 }}>
          {label}
        </Box>
      )}
      <Box
        role="group"
        aria-label={label}
        data-testid={testId}
        sx={{ display: 'flex', gap: '7.5px', overflowX: 'auto', height: 40, alignItems: 'center' }}
      >
        {children}
      </Box>
    </Box>
  );
}

function Choice({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  return (
    <Chip
      label={label}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={() => {
        // Tapping the selected chip does nothing. Without this check, tapping the current grouping
        // again would throw the chosen period back to today.
        if (!selected) onSelect();
      }}
      sx={{ flex: 'none', ...(selected ? { color: '#fff' } : {}) }}
    />
  );
}

/** The period sheet: meter, grouping, year, month and day as rows of chips. */
export function EnergyHomeChartFilterBottomSheet(options: EnergyChartFilterSheetOptions) {
  const context = useViewContext();
  const now = options.now ?? (() => new Date());
  // Computed once, so the list of meters and the preselected one stay consistent with each other
  // for as long as the sheet is open.
  const [initial] = useState(() => generateMeterlyns(options));
  const [meterlyn, setMeterlyn] = useState(initial.meterlyn);
  // A draft of the period: it leaves the sheet only through apply, so closing it in another way
  // discards the changes.
  const [work, setWork] = useState(() => ({
    group: options.group,
    year: options.year,
    month: options.month,
    day: options.day,
  }));
  const meters = initial.meters;
  const allowGroup = options.allowSelectFilterGroup ?? true;
  // No meter to choose and the whole home not accepted: only a message and a close button remain.
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (meters.length === 0 && !options.allowAll) {
    return (
      <Box sx={{ px: '15px', pb: '15px' }}>
        <MivaTornBottomSheetTitle
          title={translate('energy.monthlyprepayment.nometerlyn.title').replace(
            '[[home]]',
            options.choices.homeName,
          )}
        />
        <MivaTornBottomSheetCloseButton />
      </Box>
    );
  }
  const today = now();
  const thisYear = today.getFullYear();
  const months = monthCount(work.year ?? FIRST_YEAR, today);
  // Without a month there is no day to offer, so the day row stays empty.
  const days = work.month === null ? 0 : dayCount(work.year, work.month, today);
  // UTC matches the Date.UTC dates formatted below. In a local zone west of UTC, midnight on 1
  // March would still be February and the chips would be one month off.
  const monthName = new Intl.DateTimeFormat(undefined, { month: 'short', timeZone: 'UTC' });
  const apply = () => {
    // With fewer than two meters the meter row is hidden, so if allowAll is set the answer is
    // null, even when a single meter was preselected. Without allowAll that single meter's id is
    // returned.
    const result: EnergyHomeChartFilterBottomSheetResult = {
      group: work.group,
      meterlyn: meters.length < 2 && options.allowAll ? null : meterlyn,
      day: work.day,
      month: work.month,
      year: work.year,
    };
    void routerGoBack(context, result);
  };
  return (
    <Box sx={{ px: '15px', pb: '15px' }} data-testid="energy-chart-filter-sheet">
      <MivaTornBottomSheetTitle title={translate('energy.chart.filter.title')} />
      {meters.length >= 2 && (
        <ChipRow testId="energy-filter-meters">
          {options.allowAll && (
            <Choice
              label={translate('energy.chart.filter.all')}
              selected={meterlyn === null}
              onSelect={() => setMeterlyn(null)}
            />
          )}
          {meters.map((meter) => (
            <Choice
              key={meter.id}
              label={meter.name}
              selected={meterlyn === meter.id}
              onSelect={() => setMeterlyn(meter.id)}
            />
          ))}
        </ChipRow>
      )}
      {allowGroup && (
        <ChipRow
          label={meters.length >= 2 ? translate('energy.chart.filter.group') : undefined}
          testId="energy-filter-groups"
        >
          {(['hour', 'day', 'month'] as const).map((group) => (
            <Choice
              key={group}
              label={translate(GROUP_LABELS[group])}
              selected={work.group === group}
              onSelect={() => {
                const t = now();
                // A new grouping jumps to the present, but only in the fields it uses. On 14 May
                // 2024, a draft of 9 March 2022 becomes 14 May 2024 for 'hour', May 2024 with day
                // 9 kept for 'day', and 2024 with month 3 and day 9 kept for 'month'. Kept fields
                // have no row of their own but still go into the result.
                setWork({
                  group,
                  year: t.getFullYear(),
                  month: group === 'month' ? work.month : t.getMonth() + 1,
                  day: group === 'hour' ? t.getDate() : work.day,
                });
              }}
            />
          ))}
        </ChipRow>
      )}
      <ChipRow label={translate('energy.chart.filter.year')} testId="energy-filter-years">
        {Array.from({ length: thisYear - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i).map((year) => (
          <Choice
            key={year}
            label={String(year)}
            selected={work.year === year}
            onSelect={() => setWork(withYear(work, year, now()))}
          />
        ))}
      </ChipRow>
      {(work.group === 'day' || work.group === 'hour') && (
        <ChipRow label={translate('energy.chart.filter.month')} testId="energy-filter-months">
          {Array.from({ length: months }, (_, i) => i + 1).map((month) => (
            <Choice
              key={month}
              label={monthName.format(new Date(Date.UTC(2023, month - 1, 1)))}
              selected={work.month === month}
              onSelect={() => setWork({ ...work, month, day: work.group === 'hour' ? 1 : work.day })}
            />
          ))}
        </ChipRow>
      )}
      {work.group === 'hour' && (
        <ChipRow label={translate('energy.chart.filter.day')} testId="energy-filter-days">
          {Array.from({ length: days }, (_, i) => i + 1).map((day) => (
            <Choice
              key={day}
              label={String(day)}
              selected={work.day === day}
              onSelect={() => setWork({ ...work, day })}
            />
          ))}
        </ChipRow>
      )}
      <Box sx={{ mt: '15px' }}>
        <MivaTornBottomSheetActions
          loading={false}
          disabled={false}
          text={translate('button.filterapply')}
          onPressed={apply}
        />
      </Box>
    </Box>
  );
}

/** Opens the period sheet; answers the chosen period, or none when it was closed otherwise. */
export function showEnergyChartFilterSheet(
  context: ViewContext,
  options: EnergyChartFilterSheetOptions,
): Promise<EnergyHomeChartFilterBottomSheetResult | undefined> {
  return MivaTornBottomSheet.show<EnergyHomeChartFilterBottomSheetResult>(
    context,
    <EnergyHomeChartFilterBottomSheet {...options} />,
  );
}
