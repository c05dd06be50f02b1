/*
 * Renders the introduction to attaching the reader: a title, the animation, a description and one
 * button. The button takes this page off the router and then opens the provisioning route, while
 * the app bar action goes back. A failed step back is logged here; a failure behind the button is
 * logged by SetupNextButton.
 */
import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { DeviceAddProvisioningRoute } from '../device-add-provisioning/route';
import { MivaTornAppBarAction } from '../../shell/app-bar/mivatorn-app-bar-action';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { MeterlynAnimation } from './meterlyn-animation';
import { SetupColumn, SetupNextButton, SetupTitle } from './setup-parts';

const BACK_GLYPH = 983382;

/**
 * The meter reader's introduction ("/qr/meterlyn-add"): how to attach it,
 * then on to its Bluetooth LE onboarding.
 */
export function MeterlynAddPage() {
  const router = useAppRouter();
  // The pop is awaited first, so provisioning opens only after it has settled. If the pop rejects,
  // the navigation is skipped.
  const next = async () => {
    await MivaTornRouter.pop(router);
    await router.navigate(new DeviceAddProvisioningRoute());
  };
  return (
    <MivaTornPageUIPreview
      showAppBar
      leadingAction={
        <MivaTornAppBarAction
          tooltip="button.back"
          icon={BACK_GLYPH}
          onTap={() => void MivaTornRouter.goBackRoute(router).catch(mtPrint)}
        />
      }
      body={
        <SetupColumn testId="meterlyn-add-page">
          <SetupTitle text={translate('meterlyn.add.title')} />
          <MeterlynAnimation height={400} />
          <Box component="p" sx={{ m: 0, textAlign: 'center' }}>
            {translate('meterlyn.add.description')}
          </Box>
          <SetupNextButton textKey="button.next" onPressed={next} />
        </SetupColumn>
      }
    />
  );
}
