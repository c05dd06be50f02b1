import { HttpConsumer } from '../../data/http-consumer';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { useSettingsValue } from '../../data/settings-consumer';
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
  const client = useDataClient();
  const { selectedHomeId: homeId } = useHomes();
  // The address names the server the preferences choose now, and this month.
  const url = useSettingsValue(() =>
    client()
      .buildUri('/energy/summary', energySummaryQuery(homeId, deviceId, new Date()))
      .toString(),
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
