import { useContext } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DeviceSingle } from './device-single';

/**
 * The routed device page ("/devices/:id"): the detail of the device in the
 * page scaffold, with pull to refresh. An id the cloud does not know ends in
 * the error view with its retry, never in an endless spinner.
 */
export function DeviceSinglePage({ id }: { id: number }) {
  const router = useContext(AppRouterContext);
  return (
    <MivaTornPage
      title="device.title"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={
        <MivaTornIconButton
          icon={0xf004d}
          tooltip="button.back"
          onTap={() => {
            if (router !== null) void router.pop().catch(mtPrint);
          }}
        />
      }
      body={<MivaTornRefreshIndicator child={<DeviceSingle key={id} id={id} withShell={false} />} />}
    />
  );
}
