import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { jsonNumber } from '../../../sdk/json/json-value';
import { Device } from '../../../sdk/models/device';
import { Room } from '../../../sdk/models/room';
import { useEntity } from '../../data/entity-consumer';
import { useViewContext } from '../../kit/overlay/view-context';
import { MivaTornCard } from '../../kit/tiles/mivatorn-card';
import { liveWattText, wattHourToString } from './energy-figures';
import { AMBER, GREEN } from './energy-filter-look';
import type { EnergyHomeBlocStateShowNow } from './energy-home-state';
import { EnergyInfoItems, type EnergyInfoItem } from './energy-info-items';
import { meterPower } from './energy-live-power';
import { EnergyRealTimeChart, LiveChartsContext, type LiveCharts } from './energy-real-time-chart';
import { ENERGY_ACTIONS } from './energy-views';
import { RealTimeHub } from './real-time-hub';
import { canDrawInWorker, RealTimeWorkerCharts } from './real-time-worker-charts';

/** A heading line of the page. */
export function EnergySectionTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      variant="subtitle1"
      sx={{ fontWeight: 600, px: '15px', pt: '15px', pb: '7.5px' }}
    >
      {text}
    </Typography>
  );
}

const MeterHeading = memo(function MeterHeading({ name, roomId }: { name: string; roomId: number | null }) {
  const room = useEntity<Room>('room', roomId ?? 0, Room);
  const roomName = roomId === null || roomId === 0 ? null : (room?.name ?? null);
  return <EnergySectionTitle text={roomName === null ? name : `${name} • ${roomName}`} />;
});

/**
 * The meter's live power, bold; nothing while it has no numeric power. It
 * follows the meter on its own, so that a pushed power renders this text
 * alone, not the card, the chart or the counters around it.
 */
function MeterPower({ meter }: { meter: Device }) {
  const power = meterPower(useEntity<Device>('device', meter.id, Device) ?? meter);
  return (
    <Typography noWrap data-testid="energy-meter-power" sx={{ flex: 1, textAlign: 'end', fontWeight: 700 }}>
      {power === null ? '' : liveWattText(power)}
    </Typography>
  );
}

const MeterCounters = memo(function MeterCounters({
  counterIn,
  counterOut,
}: {
  counterIn: number | null;
  counterOut: number | null;
}) {
  return <EnergyInfoItems items={counters(counterIn, counterOut)} columnGap={8} />;
});

function counters(counterIn: number | null, counterOut: number | null): EnergyInfoItem[] {
  const items: EnergyInfoItem[] = [];
  if (counterIn !== null)
    items.push({
      label: translate('property.energyCounterIn'),
      value: wattHourToString(counterIn),
      icon: 0xf140b,
      color: AMBER,
    });
  if (counterOut !== null)
    items.push({
      label: translate('property.energyCounterOut'),
      value: wattHourToString(counterOut),
      icon: 0xf1a74,
      color: GREEN,
    });
  return items;
}

const MeterCard = memo(function MeterCard({
  meter,
  read,
  noValue,
}: {
  meter: Device;
  read: (id: number) => number;
  noValue: boolean;
}) {
  const context = useViewContext();
  const id = meter.id;
  return (
    <Box sx={{ px: '15px' }}>
      <MivaTornCard
        inset="0"
        testId="energy-meter-card"
        onTap={() => void ENERGY_ACTIONS.showMeterChart(context, id)}
        child={
          <Box sx={{ overflow: 'hidden', borderRadius: '0 0 20px 20px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '15px', pt: '12px' }}>
              <Typography noWrap sx={{ flex: '0 1 auto' }}>
                {translate('property.power')}
              </Typography>
              <MeterPower meter={meter} />
            </Box>
            <EnergyRealTimeChart id={id} read={read} noValue={noValue} />
          </Box>
        }
      />
    </Box>
  );
});

/** One meter: its heading, its card with the live power and chart, and its counters. */
const MeterSection = memo(function MeterSection({
  meter,
  read,
}: {
  meter: Device;
  read: (id: number) => number;
}) {
  const live = useEntity<Device>('device', meter.id, Device) ?? meter;
  const noValue =
    meterPower(live) === null && (live.states.has('energyCounterIn') || live.states.has('energyCounterOut'));
  return (
    <Box data-testid={`energy-meter-${meter.id}`}>
      <MeterHeading name={live.name} roomId={live.roomId} />
      <MeterCard meter={meter} read={read} noValue={noValue} />
      <MeterCounters
        counterIn={jsonNumber(live.states.get('energyCounterIn'))}
        counterOut={jsonNumber(live.states.get('energyCounterOut'))}
      />
    </Box>
  );
});

/** The Now view: per meter of the selected home its live power, a live chart and its counters. */
export function EnergyNowView({
  state,
  read,
}: {
  state: EnergyHomeBlocStateShowNow;
  read: (id: number) => number;
}) {
  // Where the drawing worker fails, the charts are built anew and drawn on the page.
  const [live, setLive] = useState<LiveCharts>(() => {
    const hub = new RealTimeHub();
    const failed = () => setLive({ hub, worker: null });
    return { hub, worker: canDrawInWorker() ? new RealTimeWorkerCharts(hub, failed) : null };
  });
  useEffect(
    () => () => {
      live.hub.stop();
      live.worker?.stop();
    },
    [live],
  );
  return (
    <LiveChartsContext.Provider value={live}>
      {state.meters.map((meter) => (
        <MeterSection key={meter.id} meter={meter} read={read} />
      ))}
    </LiveChartsContext.Provider>
  );
}
