import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import type { ViewContext } from '../../kit/overlay/view-context';
import { MivaTornCard } from '../../kit/tiles/mivatorn-card';
import { DeviceGraph } from './device-graph';

/** The history of one state of a device, in a sheet: its range choice and one chart per series of that state. */
export function DeviceChartBottomSheet({ deviceId, propertyKey }: { deviceId: number; propertyKey: string }) {
  return (
    <Box
      sx={{ px: '15px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }}
      data-testid="device-chart-sheet"
    >
      <MivaTornBottomSheetTitle title={translate('property.' + propertyKey)} />
      <Box sx={{ height: 7.5 }} />
      <MivaTornCard
        child={
          <>
            <Box sx={{ height: 7.5 }} />
            <DeviceGraph
              deviceId={deviceId}
              stateKey={propertyKey}
              builder={(charts) => (
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                  {charts}
                </Box>
              )}
            />
          </>
        }
      />
      <Box sx={{ height: 7.5 }} />
      <MivaTornBottomSheetCloseButton />
    </Box>
  );
}

/** Opens the history sheet of a device's state; answers once it is shown. */
DeviceChartBottomSheet.show = function show(
  context: ViewContext,
  deviceId: number,
  propertyKey: string,
): void {
  void MivaTornBottomSheet.show(
    context,
    <DeviceChartBottomSheet deviceId={deviceId} propertyKey={propertyKey} />,
  );
};
