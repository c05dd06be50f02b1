/*
 * Lists the account's client devices in rows, with pull-to-refresh running a forced
 * synchronisation. The page supplies the frame and the refresh, while the inner component reads
 * the device and room models and hands both to each row.
 */
import Box from '@mui/material/Box';
import { useClient } from '../../data/data-client-scope';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { ResponsiveList } from '../../kit/responsive/responsive-list';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DeviceModel } from '../../view-models/device-model';
import { RoomModel } from '../../view-models/room-model';
import { useModel } from '../../view-models/use-model';
import { DeviceItem } from '../entity-cards';

function ClientRows() {
  const devices = useModel(DeviceModel);
  const rooms = useModel(RoomModel);
  devices.fetch();
  rooms.fetch();
  // The copy gives the item count and the row builder the same list for this render, whatever the
  // getter returns later.
  const clients = [...devices.clients];
  return (
    <Box data-testid="mobile-list-classic">
      <ResponsiveList
        itemCount={clients.length}
        itemBuilder={(index) => {
          // The non-null assertion relies on the list asking just for indexes from 0 up to, but
          // not including, the item count.
          const device = clients[index]!;
          return (
            <Box key={String(device.id)}>
              <DeviceItem device={device} roomModel={rooms} />
            </Box>
          );
        }}
      />
    </Box>
  );
}

/** The classic list of the account's client devices: phones and API clients. */
export function MobileListPage() {
  const client = useClient();
  return (
    <MivaTornPage
      title="mobiles.title"
      translateTitle
      withNavigation
      withSearchBar={false}
      body={<MivaTornRefreshIndicator onRefresh={() => client.syncAll(true)} child={<ClientRows />} />}
    />
  );
}
