/*
 * Shows a period's costs against the monthly pre-payment. Each render looks up the pre-payment in
 * cents from the tariffs of the bloc's meters, and `prePaymentFigures` combines it with the state
 * into the share per column, the line and the totals that the chart and the tiles read. Without a
 * pre-payment a prompt appears above the selector. Control returns to the bloc in two ways: a new
 * period from the selector, and a reload once the prompt's tariff step has ended.
 */
import Box from '@mui/material/Box';
import { useContext, useMemo } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useSelector } from '../../kit/bloc/use-selector';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornCard } from '../../kit/tiles/mivatorn-card';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { AppRouterContext } from '../../router/app-router-context';
import { MeterlynAddRoute } from '../meter-reader-setup/route';
import { insertDeviceTariff } from '../device-tariffs';
import { EnergyHomeChartMoneyInOut } from './energy-charts';
import { monthlyPrePayment } from './energy-figures';
import { isElectricityMeter } from './energy-filter-order';
import { EnergyHomeChartFilterItem } from './energy-home-chart-filter-item';
import type { EnergyHomeBlocStateShowMonthlyPrePayment } from './energy-home-state';
import { EnergyInfoItems } from './energy-info-items';
import { prePaymentFigures, prePaymentItems, prePaymentReferenceTime } from './energy-prepayment';
import type { EnergyFilterViewProps } from './energy-filter-view-props';

/** Without a pre-payment: the way to one, a meter reader for a home without meters, else a tariff of its first meter. */
function PrePaymentPrompt({ bloc, choices }: Pick<EnergyFilterViewProps, 'bloc' | 'choices'>) {
  const context = useViewContext();
  // The router may be absent from the context; a tap on the meter reader prompt then does nothing.
  const router = useContext(AppRouterContext);
  // The first match decides the prompt: none leads to the meter reader setup, otherwise the tariff
  // is added to this one meter, even if the home has several.
  const meter = bloc.homeDevices.find(isElectricityMeter);
  return (
    <Box sx={{ px: '15px', pt: '8px' }}>
      {meter === undefined ? (
        <MivaTornListTile
          testId="energy-prepayment-prompt"
          title={translate('energy.monthlyprepayment.nometerlyn.title').replace('[[home]]', choices.homeName)}
          rounded
          compact={false}
          disabled={false}
          trailing={null}
          onTap={() => void router?.navigate(new MeterlynAddRoute())}
        />
      ) : (
        <MivaTornListTile
          testId="energy-prepayment-prompt"
          title={translate('energy.monthlyprepayment.tariffaddfirst.title')}
          subtitle={translate('energy.monthlyprepayment.tariffaddfirst.description')}
          icon={0xf01ad}
          rounded
          compact={false}
          disabled={false}
          onTap={() =>
            void insertDeviceTariff(context, meter)
              .catch(mtPrint)
              .then(() => {
                // As `catch` comes before `then`, the view is reloaded after a failed insert too.
                // The bloc may have been closed while the insert was pending, hence the check
                // before adding an event.
                if (!bloc.isClosed) void bloc.add({ kind: 'show', force: false });
              })
          }
        />
      )}
    </Box>
  );
}

/** The period's costs against the monthly pre-payment: the prompt when none is known, the pager, the chart and the tiles. */
export function EnergyPrePaymentView({ state, bloc, choices }: EnergyFilterViewProps) {
  // The cast is not checked at run time, so this view must be rendered only while the bloc is in
  // the monthly pre-payment state.
  const s = state as EnergyHomeBlocStateShowMonthlyPrePayment;
  // The tariffs are the meters' own: the view follows the device list (a list that arrives late, a new tariff).
  useSelector(bloc.deviceListEvents, (count) => count);
  // Worked out on every render and not memoised on the state, because a tariff can change while
  // the state object stays the same. The tariff is the one of the period's first day: May 2024
  // without a day asks for 1 May 2024, 00:00 local time.
  const cents = monthlyPrePayment(
    prePaymentReferenceTime(s.year, s.month, s.day),
    s.deviceId,
    bloc.tariffMeters,
  );
  // `cents` is a plain number or null, so a render that finds the same amount keeps the same
  // figures object and the same line array for the chart.
  const figures = useMemo(() => prePaymentFigures(s, cents), [s, cents]);
  // Only null brings up the prompt. A pre-payment of 0 is a known amount and still gets its line
  // and tiles, whereas null leaves both empty and the chart shows the costs alone.
  return (
    <Box data-testid="energy-prepayment-view" data-loading={s.loading}>
      {cents === null && <PrePaymentPrompt bloc={bloc} choices={choices} />}
      <EnergyHomeChartFilterItem
        group={s.group}
        year={s.year}
        month={s.month}
        day={s.day}
        meterlyn={s.deviceId}
        allowSelectMeterlyn
        meterlynUseCase={null}
        choices={choices}
        onChanged={(r) =>
          void bloc.add({
            kind: 'selectMonthlyPrePaymentFilter',
            group: r.group,
            deviceId: r.meterlyn,
            day: r.day,
            month: r.month,
            year: r.year,
          })
        }
      />
      <MivaTornCard
        testId="energy-chart-card"
        child={
          <Box sx={{ pt: '7.5px' }}>
            <EnergyHomeChartMoneyInOut
              loading={s.loading}
              valuesOut={s.moneyOut}
              valuesIn={s.moneyIn}
              trackballDateFormat={figures.trackballDateFormat}
              monthlyPrePayment={figures.perColumn}
              axisDateFormat={figures.axisDateFormat}
              prePaymentLine={figures.line}
            />
          </Box>
        }
      />
      <EnergyInfoItems items={prePaymentItems(figures, translate)} />
    </Box>
  );
}
