import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo } from 'react';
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
import { EnergyRealTimeChart, RealTimeHubContext } from './energy-real-time-chart';
import { ENERGY_ACTIONS } from './energy-views';
import { RealTimeHub } from './real-time-hub';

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

function MeterHeading({ meter }: { meter: Device }) {
  const room = useEntity<Room>('room', meter.roomId ?? 0, Room);
  const roomName = meter.roomId === null || meter.roomId === 0 ? null : (room?.name ?? null);
  return <EnergySectionTitle text={roomName === null ? meter.name : `${meter.name} • ${roomName}`} />;
}

function counters(device: Device | null): EnergyInfoItem[] {
  const items: EnergyInfoItem[] = [];
  const counterIn = jsonNumber(device?.states.get('energyCounterIn'));
  const counterOut = jsonNumber(device?.states.get('energyCounterOut'));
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

const MeterSection = memo(function MeterSection({
  meter,
  read,
}: {
  meter: Device;
  read: (id: number) => number;
}) {
  const context = useViewContext();
  const live = useEntity<Device>('device', meter.id, Device) ?? meter;
  const power = meterPower(live);
  const noValue =
    power === null && (live.states.has('energyCounterIn') || live.states.has('energyCounterOut'));
  return (
    <Box data-testid={`energy-meter-${meter.id}`}>
      <MeterHeading meter={live} />
      <Box sx={{ px: '15px' }}>
        <MivaTornCard
          inset="0"
          testId="energy-meter-card"
          onTap={() => void ENERGY_ACTIONS.showMeterChart(context, meter.id)}
          child={
            <Box sx={{ overflow: 'hidden', borderRadius: '0 0 20px 20px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '15px', pt: '12px' }}>
                <Typography noWrap sx={{ flex: '0 1 auto' }}>
                  {translate('property.power')}
                </Typography>
                <Typography
                  noWrap
                  data-testid="energy-meter-power"
                  sx={{ flex: 1, textAlign: 'end', fontWeight: 700 }}
                >
                  {power === null ? '' : liveWattText(power)}
                </Typography>
              </Box>
              <EnergyRealTimeChart id={meter.id} read={read} noValue={noValue} />
            </Box>
          }
        />
      </Box>
      <EnergyInfoItems items={counters(live)} columnGap={8} />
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
  const hub = useMemo(() => new RealTimeHub(), []);
  useEffect(() => () => hub.stop(), [hub]);
  return (
    <RealTimeHubContext.Provider value={hub}>
      {state.meters.map((meter) => (
        <MeterSection key={meter.id} meter={meter} read={read} />
      ))}
    </RealTimeHubContext.Provider>
  );
}
