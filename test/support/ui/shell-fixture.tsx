/*
 * Mounts the router's pages at a chosen window width inside the theme, layout, data and overlay
 * providers. A signed-in fake client backs the router, the caller supplies the pages, and
 * rendering and settling share one act before the handles are returned. No kit services, action
 * services or view models are provided, so a page that needs them must bring its own.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MivaTornClient } from '../../../src/sdk/mivatorn-client';
import { DataClientScope } from '../../../src/ui/data/data-client-scope';
import { MivaTornOverlayHost } from '../../../src/ui/kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../../src/ui/kit/overlay/overlay-controller';
import { ResponsiveLayoutScope } from '../../../src/ui/kit/responsive/responsive-layout-scope';
import { createMivaTornTheme } from '../../../src/ui/kit/theme/create-mivatorn-theme';
import type { AppRouter } from '../../../src/ui/router/app-router';
import { AppRouterView } from '../../../src/ui/router/app-router-view';
import { createTestRouter, FakeRouterClient, settle } from './router-fixture';
import type { RoutePages } from '../../../src/ui/router/routes';

export interface ShellView {
  readonly router: AppRouter;
  readonly overlay: OverlayController;
  readonly rendered: RenderResult;
}

/** Renders the router's pages at a window width with the shell's providers around them. */
export async function renderShell(
  client: () => MivaTornClient,
  pages: Partial<Record<string, (args: unknown) => ReactNode>>,
  width: number,
): Promise<ShellView> {
  const routerClient = new FakeRouterClient();
  routerClient.signIn();
  // Only the routes named in `pages` have a builder; the cast hides the others from the type
  // checker.
  const router = createTestRouter(routerClient, { pages: pages as RoutePages });
  const overlay = new OverlayController();
  const theme = createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false });
  let rendered!: RenderResult;
  await act(async () => {
    rendered = render(
      <ThemeProvider theme={theme}>
        <ResponsiveLayoutScope width={width}>
          <DataClientScope client={client}>
            <MivaTornOverlayHost controller={overlay} browserHistory={false}>
              <AppRouterView router={router} />
            </MivaTornOverlayHost>
          </DataClientScope>
        </ResponsiveLayoutScope>
      </ThemeProvider>,
    );
    // Stays inside act so that state updates from the first promise callbacks are applied before
    // the caller looks at the page.
    await settle(20);
  });
  return { router, overlay, rendered };
}
