/**
 * A page with one device's action controls over a client in the page: its
 * device repository answers "execute" after a short wait (or refuses, for the
 * "Off" action) and records what it was sent in `window.executed`.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NEVER } from 'rxjs';
import { toJsonValue, toPlain, type JsonObject } from '../../../src/sdk/json/json-value';
import { Device } from '../../../src/sdk/models/device';
import type { MivaTornClient } from '../../../src/sdk/mivatorn-client';
import { DataClientScope } from '../../../src/ui/data/data-client-scope';
import { ActionUIServicesProvider } from '../../../src/ui/features/entity-actions/action-ui-services';
import { ActionView } from '../../../src/ui/features/entity-actions/action-view';
import { plainImageLoader } from '../../../src/ui/kit/image/image-loader';
import { MivaTornOverlayHost } from '../../../src/ui/kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../../src/ui/kit/overlay/overlay-controller';
import { constantStore } from '../../../src/ui/kit/bloc/store';
import { KitServicesProvider } from '../../../src/ui/kit/services/kit-services-context';
import { MivaTornThemeExtension } from '../../../src/ui/kit/theme/mivatorn-theme-extension';

declare global {
  interface Window {
    executed: unknown[];
  }
}
// Set before the render below, because `call` pushes to it without checking that it exists. Each
// page load starts a new list.
window.executed = [];

/**
 * The action keys matter to the tests, which find the buttons by `data-action` and expect the same
 * keys in the recorded requests.
 */
const lamp = Device.fromJson(
  toJsonValue({
    id: 7,
    type: 'device',
    name: 'Lamp',
    subtype: 'light',
    states: { general: 'off' },
    actions: [
      { key: 'on', type: 'button', style: 'positive', toggleaction: true, visibility: { list: true } },
      { key: 'off', type: 'button', style: 'negative', visibility: { list: true } },
    ],
  }) as JsonObject,
);

/**
 * The cast through `unknown` turns off type checking: a member that is not listed here is
 * undefined at run time, and the compiler does not report it. Add to this object whatever the
 * action controls start to read.
 */
const client = {
  deviceRepository: {
    listMap: new Map([[lamp.id, lamp]]),
    // The request is recorded before the wait, so it can be read while the button is still
    // running. `toPlain` gives a plain value that `page.evaluate` can hand to the test. After 300
    // ms "off" gets null, which the button must show as a failure, and every other action gets
    // "ok".
    call: async (_type: string, _id: number, _method: string, data: JsonObject) => {
      window.executed.push(toPlain(data));
      await new Promise((resolve) => setTimeout(resolve, 300));
      return data.get('action') === 'off' ? null : 'ok';
    },
  },
  groupRepository: { listMap: new Map() },
  settingsRepository: {
    // These answers stay fixed for the life of the page, since `NEVER` neither emits nor completes
    // and so announces no change of settings.
    getSettingsString: () => null,
    isUIPreview: () => true,
    isOvo: () => false,
    stream: { settingsStream: NEVER },
  },
} as unknown as MivaTornClient;

/**
 * Hands out the same client object as `DataClientScope` below, so both ways to the client end in
 * the one recorder.
 */
const services = {
  client: () => client,
  vibrate: async () => undefined,
  ratingPrompt: async () => undefined,
};
/**
 * Each of these resolves at once without a request, which lets the page run without a backend.
 */
const kitServices = {
  fetchSection: async () => '',
  fetchSectionByProtocol: async () => '',
  syncAll: async () => undefined,
  selectedHomeName: constantStore(null),
  imageLoader: constantStore(plainImageLoader),
};

// `StrictMode` runs effects twice in a development build, yet the tests still expect one recorded
// request for each press.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme({ mivaTorn: MivaTornThemeExtension.light })}>
      <KitServicesProvider services={kitServices}>
        <MivaTornOverlayHost controller={new OverlayController()} browserHistory={false}>
          <DataClientScope client={() => client}>
            <ActionUIServicesProvider services={services}>
              <div style={{ width: 360, margin: 20 }}>
                <ActionView entity={lamp} />
              </div>
            </ActionUIServicesProvider>
          </DataClientScope>
        </MivaTornOverlayHost>
      </KitServicesProvider>
    </ThemeProvider>
  </StrictMode>,
);
