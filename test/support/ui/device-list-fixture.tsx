/*
 * Mounts a single device page for a test inside the providers it depends on. A signed-in fake
 * router client backs a test router whose start route shows the given page, while the `client`
 * getter feeds the data scope, the action services and the view models. Mounting and the first
 * promise callbacks run inside one act, and only then are the router, the overlay controller and
 * the render result handed back.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MivaTornClient } from '../../../src/sdk/mivatorn-client';
import type { Phone } from '../../session/session-fixture';
import { DataClientScope } from '../../../src/ui/data/data-client-scope';
import { MivaTornOverlayHost } from '../../../src/ui/kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../../src/ui/kit/overlay/overlay-controller';
import { ResponsiveLayoutScope } from '../../../src/ui/kit/responsive/responsive-layout-scope';
import { KitServicesProvider } from '../../../src/ui/kit/services/kit-services-context';
import { fakeKitServices } from './kit-test-harness';
import { createMivaTornTheme } from '../../../src/ui/kit/theme/create-mivatorn-theme';
import type { AppRouter } from '../../../src/ui/router/app-router';
import { AppRouterView } from '../../../src/ui/router/app-router-view';
import { AppRouterContext } from '../../../src/ui/router/app-router-context';
import { createTestRouter, FakeRouterClient, settle } from './router-fixture';
import type { RoutePages } from '../../../src/ui/router/routes';
import { MivaTornProviders } from '../../../src/ui/view-models/mivatorn-providers';
import { ActionUIServicesProvider } from '../../../src/ui/features/entity-actions/action-ui-services';
import { phoneActionServices } from './action-test-fixture';

export interface DevicePageView {
  readonly router: AppRouter;
  readonly overlay: OverlayController;
  readonly rendered: RenderResult;
}

/**
 * Renders a page as the start page of a test router, with the view models, the
 * kit's and the phone's action services above the overlays (sheets and
 * full-screen dialogs find them too).
 */
export async function renderDevicePage(
  phone: Phone,
  client: () => MivaTornClient,
  page: () => ReactNode,
  width = 800,
): Promise<DevicePageView> {
  const routerClient = new FakeRouterClient();
  // Signing in comes before the router is built, so the router finds a signed-in client from its
  // first look.
  routerClient.signIn();
  // This one builder takes the place of all the probe pages createTestRouter would supply. The
  // cast hides the absent routes from the type checker, so a test that navigates elsewhere has no
  // page prepared here.
  const router = createTestRouter(routerClient, { pages: { UIPreviewWrapperHomeRoute: page } as RoutePages });
  const overlay = new OverlayController();
  const theme = createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false });
  // The getter is called when a sync is asked for, so it reaches the client current at that
  // moment.
  const kit = fakeKitServices({ syncAll: () => client().syncAll(true) });
  let rendered!: RenderResult;
  await act(async () => {
    rendered = render(
      <ThemeProvider theme={theme}>
        <ResponsiveLayoutScope width={width}>
          <DataClientScope client={client}>
            <KitServicesProvider services={kit}>
              <ActionUIServicesProvider services={phoneActionServices(phone, client)}>
                <MivaTornProviders client={client()}>
                  <AppRouterContext.Provider value={router}>
                    <MivaTornOverlayHost controller={overlay} browserHistory={false}>
                      <AppRouterView router={router} />
                    </MivaTornOverlayHost>
                  </AppRouterContext.Provider>
                </MivaTornProviders>
              </ActionUIServicesProvider>
            </KitServicesProvider>
          </DataClientScope>
        </ResponsiveLayoutScope>
      </ThemeProvider>,
    );
    // Twenty rounds let chained promise callbacks finish while act still collects their state
    // updates. Work that waits for a timer or the network is not covered, and a test has to wait
    // for that itself.
    await settle(20);
  });
  return { router, overlay, rendered };
}
