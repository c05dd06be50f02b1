/*
 * Runs the add-device wizard as a page: it connects the wizard's bloc to the app's client and
 * router, draws the view that fits the current state, and leaves once a device has been added.
 * `clientDeviceAddHost` gives the bloc its access to data and navigation, `VIEWS` maps each state
 * kind to its view, and the views answer with events to the bloc. Leaving is done outside the
 * views, by an effect that watches the insert result in the properties state.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import type { AppRouter } from '../../router/app-router';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { DeviceAddLearnRoute } from './route';
import { DeviceAddProvisioningRoute } from '../device-add-provisioning/route';
import { MeterlynAddRoute } from '../meter-reader-setup/route';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { showDeviceSingle } from '../device-detail';
import { serviceImageOrigin } from '../entity-tile';
import { inDemoMode, showDemoRefusal } from '../account';
import { DeviceAddBloc, type DeviceAddHost } from './device-add-bloc';
import { CatalogueView } from './device-add-catalogue-view';
import { HomeGroupCodeView } from './device-add-home-group-code-view';
import { HttpInboxView } from './device-add-http-inbox-view';
import { InboxView } from './device-add-inbox-view';
import { OAuth2InboxView } from './device-add-oauth2-inbox-view';
import { ProductsView } from './device-add-products-view';
import { PropertiesView } from './device-add-properties-view';
import { ReceiveView } from './device-add-receive-view';
import type { DeviceAddViewProps } from './device-add-view-parts';
import type { DeviceAddState } from './device-add-states';
import { insertOutcome } from './insert-outcome';

/** The wizard's host over the app's client and router; repositories are read at each use. */
export function clientDeviceAddHost(readClient: () => MivaTornClient, router: AppRouter): DeviceAddHost {
  // The getters matter: plain properties would read the client once, when the host is created, and
  // the bloc would hold on to that one for its whole life.
  return {
    get http() {
      return readClient()._mivaTornHttpClient;
    },
    buildUri: (path, query) => readClient().buildUri(path, query),
    get imageOrigin() {
      return serviceImageOrigin(readClient().serviceSettings);
    },
    get deviceRepository() {
      return readClient().deviceRepository;
    },
    get roomRepository() {
      return readClient().roomRepository;
    },
    get selectedHomeId() {
      return readClient().homeRepository.selectedHomeId;
    },
    user: () => readClient().userRepository.get(),
    get demoMode() {
      return inDemoMode(readClient());
    },
    showDemoRefusal,
    // The pop is awaited before the next page is opened, so the wizard is off the stack first; if
    // the pop rejects, no navigation follows. "meterReader" leads to the meter reader's setup, and
    // the other target to provisioning.
    async handOver(to) {
      await router.pop();
      await router.navigate(to === 'meterReader' ? new MeterlynAddRoute() : new DeviceAddProvisioningRoute());
    },
  };
}

/**
 * The add-device wizard ("/device-add/:manufacturerId"): every state of its
 * bloc draws the whole body anew; the controls only send events.
 */
export function DeviceAddPage({ manufacturerId = null }: { readonly manufacturerId?: number | null }) {
  const router = useAppRouter();
  const readClient = useDataClient();
  const bloc = useBloc(
    () => new DeviceAddBloc(clientDeviceAddHost(readClient, router), manufacturerId ?? null),
  );
  return (
    <MivaTornPageUIPreview
      title="device.insert"
      translateTitle
      showAppBar
      leadingAction={<PageBackButton />}
      body={<DeviceAddBody bloc={bloc} router={router} />}
    />
  );
}

/**
 * The state kinds that have a view of their own. A kind newly added to `DeviceAddState` lands here
 * too, and the mapped type of `VIEWS` then refuses to compile until a view is given for it.
 */
type DeviceAddViewState = Exclude<DeviceAddState, { kind: 'DeviceAddStateIdle' | 'DeviceAddStateLoading' }>;

/** The view that draws each state the wizard shows; the others show the loading circle. */
const VIEWS: {
  readonly [K in DeviceAddViewState['kind']]: (
    props: DeviceAddViewProps<Extract<DeviceAddViewState, { kind: K }>>,
  ) => ReactNode;
} = {
  DeviceAddStateShowManufacturersAndFunctions: CatalogueView,
  DeviceAddStateShowManufacturerProducts: ProductsView,
  DeviceAddStateShowDeviceProperties: PropertiesView,
  DeviceAddStateShowHomeGroupCode: HomeGroupCodeView,
  DeviceAddStateShowReceive: ReceiveView,
  DeviceAddStateShowInbox: InboxView,
  DeviceAddStateShowHttpInbox: HttpInboxView,
  DeviceAddStateShowOAuth2Inbox: OAuth2InboxView,
};

function DeviceAddBody({ bloc, router }: { readonly bloc: DeviceAddBloc; readonly router: AppRouter }) {
  const state = useSelector(bloc);
  const context = useViewContext();
  // Stands before the early return below because React needs the same hooks in the same order at
  // each drawing; the effect itself ignores states other than the properties form.
  useInsertOutcome(state, router, context);
  if (state.kind === 'DeviceAddStateIdle' || state.kind === 'DeviceAddStateLoading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '30px' }} data-testid="device-add-loading">
        <KitProgress strokeWidth={4} />
      </Box>
    );
  // TypeScript cannot link the looked-up view to the state's kind, hence the cast. It holds
  // because the key and the `state` prop come from the same object. While the kind stays the same,
  // React keeps the view and its local state across new bloc states; a change of kind mounts a
  // different view.
  const View = VIEWS[state.kind] as (props: DeviceAddViewProps<DeviceAddViewState>) => ReactNode;
  return (
    <Box
      data-testid={`device-add-view-${state.kind}`}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '15px',
        maxWidth: 1200,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <View bloc={bloc} state={state} />
    </Box>
  );
}

/**
 * Leaves the wizard once for an insert that succeeded: to the new device, or to
 * learn mode. Acting on the state object once (not at every drawing) keeps a
 * new drawing from leaving again and opening the device twice.
 */
function useInsertOutcome(state: DeviceAddState, router: AppRouter, context: ViewContext): void {
  // The state object already acted on, compared by identity. It is a ref, since a change to it
  // should not cause another drawing.
  const handled = useRef<DeviceAddState | null>(null);
  useEffect(() => {
    if (state.kind !== 'DeviceAddStateShowDeviceProperties' || handled.current === state) return;
    const outcome = insertOutcome(state.result);
    // No outcome yet, so the state is not marked as handled and the effect simply waits for the
    // next one.
    if (outcome === null) return;
    // Marked before the first await: the effect also runs again when `router` or `context`
    // changes, and it would otherwise start a second exit while the first is still under way.
    handled.current = state;
    void (async () => {
      // Going back comes first, so the new page opens over the one the wizard was started from.
      // For an outcome "inserted" with device id 42, the wizard closes and device 42 is shown;
      // with a null id or a null learn route it closes and nothing else opens.
      await MivaTornRouter.goBackRoute(router);
      if (outcome.kind === 'inserted' && outcome.deviceId !== null)
        await showDeviceSingle(context, null, { id: outcome.deviceId });
      if (outcome.kind === 'learn' && outcome.route !== null)
        await router.push(new DeviceAddLearnRoute(outcome.route));
    })().catch(mtPrint);
  }, [state, router, context]);
}
