import { act, render, type RenderResult } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { _AppLocalizationsDelegate } from '../../../src/i18n/translate';
import { MivaTornOverlayHost } from '../../../src/ui/kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../../src/ui/kit/overlay/overlay-controller';
import { useViewContext, type ViewContext } from '../../../src/ui/kit/overlay/view-context';
import { KitServicesProvider } from '../../../src/ui/kit/services/kit-services-context';
import type { KitServices } from '../../../src/ui/kit/services/kit-services';
import { MivaTornThemeExtension } from '../../../src/ui/kit/theme/mivatorn-theme-extension';
import { constantStore } from '../../../src/ui/kit/bloc/store';
import { plainImageLoader } from '../../../src/ui/kit/image/image-loader';

/** Services that answer nothing; tests override what they need. */
export function fakeKitServices(overrides: Partial<KitServices> = {}): KitServices {
  return {
    fetchSection: async () => '',
    fetchSectionByProtocol: async () => '',
    syncAll: async () => undefined,
    selectedHomeName: constantStore(null),
    imageLoader: constantStore(plainImageLoader),
    ...overrides,
  };
}

/** Loads the English texts once for a test file. */
export async function loadEnglish(): Promise<void> {
  await _AppLocalizationsDelegate.load({ languageCode: 'en' });
}

function ContextProbe({ probe }: { probe: Ref<ViewContext> }) {
  const context = useViewContext();
  useImperativeHandle(probe, () => context, [context]);
  return null;
}

export interface KitRender extends RenderResult {
  readonly overlay: OverlayController;
  /** The view context of a page under the host. */
  readonly context: ViewContext;
}

/** Renders `ui` under a light (or dark) theme with the app's slots, the route stack and the given services. */
export function renderKit(
  ui: ReactNode,
  options: { dark?: boolean; services?: KitServices; withExtension?: boolean } = {},
): KitRender {
  const theme = createTheme({
    palette: { mode: options.dark ? 'dark' : 'light' },
    ...(options.withExtension === false
      ? {}
      : { mivaTorn: options.dark ? MivaTornThemeExtension.dark : MivaTornThemeExtension.light }),
  });
  const overlay = new OverlayController();
  const probe: { current: ViewContext | null } = { current: null };
  const result = render(
    <ThemeProvider theme={theme}>
      <KitServicesProvider services={options.services ?? fakeKitServices()}>
        <MivaTornOverlayHost controller={overlay} browserHistory={false}>
          <ContextProbe probe={probe} />
          {ui}
        </MivaTornOverlayHost>
      </KitServicesProvider>
    </ThemeProvider>,
  );
  return {
    ...result,
    overlay,
    get context() {
      return probe.current!;
    },
  };
}

/**
 * Runs `open` (which shows a route) inside act and hands back its pending
 * answer, wrapped: an async function would otherwise wait for it.
 */
export async function opening<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = open();
  });
  return { answer };
}
