/*
 * Renders the period line of a chart and turns arrow taps, swipes and the period sheet into a
 * single callback. The page index lives in React state and changes at once, while a pager model
 * held in a ref supplies dates, page count and the result of a settled page. Arrows and swipes go
 * through the same delayed step, whereas a sheet result goes straight to the caller. New props
 * then flow back into the model, which may move the index again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { showEnergyChartFilterSheet, type EnergyMeterChoices } from './energy-chart-filter-bottom-sheet';
import { EnergyPagerModel } from './energy-pager-model';
import {
  pageDateFormat,
  type EnergyHomeChartFilterBottomSheetResult,
  type EnergyHomeChartFilterGroup,
} from './energy-period';

export interface EnergyHomeChartFilterItemProps {
  readonly group: EnergyHomeChartFilterGroup;
  readonly year: number | null;
  readonly month: number | null;
  readonly day: number | null;
  readonly meterlyn: number | null;
  readonly allowSelectMeterlyn: boolean;
  readonly meterlynUseCase: string | null;
  readonly choices: EnergyMeterChoices;
  readonly onChanged: (result: EnergyHomeChartFilterBottomSheetResult) => void;
  /** The clock (the system's by default). */
  readonly now?: () => Date;
}

/**
 * Shared by the settle timer and the CSS transition, so the label's shift and the wait before
 * reporting last equally long.
 */
const TURN_MS = 200;
const SWIPE_PX = 40;

/**
 * One line above a chart: the period shown, with arrows to the previous and
 * next period; a swipe turns the page too, and a tap opens the period sheet.
 * It reports each newly settled period; the caller keeps the period and hands
 * it back, and the pager follows it.
 */
export function EnergyHomeChartFilterItem(props: EnergyHomeChartFilterItemProps) {
  const { group, year, month, day, meterlyn, onChanged } = props;
  const now = props.now ?? (() => new Date());
  const context = useViewContext();
  const model = useRef<EnergyPagerModel | null>(null);
  // Built on the first render only; later prop changes reach this same model through the effect
  // below.
  model.current ??= new EnergyPagerModel({ group, year, month, day, meterlyn }, now());
  const pager = model.current;
  const [index, setIndex] = useState(pager.current);
  const [turn, setTurn] = useState<'left' | 'right' | null>(null);
  const swipe = useRef<{ x: number; moved: boolean } | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // The index is a copy of the pager's page, so it has to be read again whenever `configure`
    // reports a change.
    if (pager.configure({ group, year, month, day, meterlyn })) setIndex(pager.current);
  }, [pager, group, year, month, day, meterlyn]);
  useEffect(
    () => () => {
      // Unmounting within the 200 ms drops the pending turn, so `onChanged` isn't called for a
      // line that is gone.
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  const goTo = (next: number) => {
    // The arrows disappear at both ends, but a swipe can still ask for page -1 or `count`; such a
    // request is ignored.
    if (next < 0 || next >= pager.count) return;
    setTurn(next > index ? 'left' : 'right');
    setIndex(next);
    // Each turn restarts the wait. Going from page 5 to 8 with three quick taps settles and
    // reports page 8 alone.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setTurn(null);
      const result = pager.settle(next);
      if (result !== null) onChanged(result);
    }, TURN_MS);
  };
  const openSheet = async () => {
    // Uses the page on display, even if it hasn't settled yet. The date is read through its UTC
    // getters, and the month goes from 0-11 to 1-12.
    const date = pager.dateOf(index);
    const result = await showEnergyChartFilterSheet(context, {
      allowAll: true,
      day: date.getUTCDate(),
      month: date.getUTCMonth() + 1,
      year: date.getUTCFullYear(),
      meterlyn: pager.meterlyn,
      group: pager.group,
      allowSelectMeterlyn: props.allowSelectMeterlyn,
      meterlynUseCase: props.meterlynUseCase,
      choices: props.choices,
      now,
    });
    // An undefined result leaves the period as it is.
    if (result !== undefined) onChanged(result);
  };
  const label = new Intl.DateTimeFormat(undefined, pageDateFormat(pager.group)).format(pager.dateOf(index));
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, moved: false };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (start === null) return;
    const dx = event.clientX - start.x;
    // A move from x 200 to 150 gives dx -50 and turns to the next page; 39 px either way does
    // nothing.
    if (Math.abs(dx) >= SWIPE_PX) {
      start.moved = true;
      goTo(dx < 0 ? index + 1 : index - 1);
    }
  };
  // `pan-y` leaves vertical scrolling to the browser and horizontal moves to the handlers here.
  // The 40 px boxes hold an absent arrow's place.
  return (
    <Box
      data-testid="energy-period-pager"
      data-page={index}
      data-count={pager.count}
      sx={{ display: 'flex', alignItems: 'center', px: '15px', minHeight: 56, touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
    >
      {index >= 1 ? (
        <MivaTornIconButton
          icon={0xf0141}
          tooltip="back"
          testId="energy-period-previous"
          onTap={() => goTo(index - 1)}
        />
      ) : (
        <Box sx={{ width: 40 }} />
      )}
      <ButtonBase
        data-testid="energy-period-open"
        onClick={() => void openSheet()}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '12px',
          py: '6px',
          borderRadius: '12px',
          transition: `transform ${TURN_MS}ms cubic-bezier(0.6, -0.28, 0.735, 0.045)`,
          transform: turn === 'left' ? 'translateX(-6px)' : turn === 'right' ? 'translateX(6px)' : 'none',
        }}
      >
        <MdiIcon glyph={0xf0232} size={24} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <Box
            component="span"
            data-testid="energy-period-label"
            sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}
          >
            {label}
          </Box>
          <Box component="span" sx={{ fontSize: '12px', opacity: 0.7, whiteSpace: 'nowrap' }}>
            {translate('energy.history.filter.description')}
          </Box>
        </Box>
      </ButtonBase>
      {index + 1 < pager.count ? (
        <MivaTornIconButton
          icon={0xf0142}
          tooltip="next"
          testId="energy-period-next"
          onTap={() => goTo(index + 1)}
        />
      ) : (
        <Box sx={{ width: 40 }} />
      )}
    </Box>
  );
}
