import { useMemo } from 'react';
import { HttpConsumer } from '../../data/http-consumer';
import { useClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { energySummaryQuery } from './energy-period';
import { parseSummaryIn } from './energy-texts';

/**
 * The row of a device's energy this month: the month summary of the selected
 * home for the device, kept while it reloads for another month or home;
 * empty until it arrives.
 */
export function EnergyMonthRow({
  title,
  deviceId,
  onTap,
}: {
  title: string;
  deviceId: number;
  onTap: () => void;
}) {
  const client = useClient();
  const { selectedHomeId: homeId } = useHomes();
  const now = new Date();
  const month = `${now.getFullYear()}-${now.getMonth()}`;
  const url = useMemo(
    () => client.buildUri('/energy/summary', energySummaryQuery(homeId, deviceId, new Date())).toString(),
    [client, homeId, deviceId, month],
  );
  return (
    <HttpConsumer
      url={url}
      parse={parseSummaryIn}
      builder={(text) => (
        <MivaTornListTile
          title={title}
          subtitle={text ?? ''}
          rounded
          compact={false}
          disabled={false}
          onTap={onTap}
          testId="property-energythismonth"
        />
      )}
    />
  );
}
