// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../sdk/json/json-codec';
import { toPlain } from '../../../sdk/json/json-value';
import { compose, DEMO_EMAIL, standardHome } from '../../../../test/cloud/scenarios';
import { MemoryMethodChannelHost } from '../../../platform/memory/memory-method-channel-host';
import { MivaTornDialogs } from '../../app-root/mivatorn-dialogs';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { DataClientScope } from '../../data/data-client-scope';
import { MivaTornOverlayHost } from '../../kit/overlay/mivatorn-overlay-host';
import { OverlayController } from '../../kit/overlay/overlay-controller';
import { KitServicesProvider } from '../../kit/services/kit-services-context';
import { fakeKitServices, loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { createMivaTornTheme } from '../../kit/theme/create-mivatorn-theme';
import { ActionUIServicesProvider, type ActionUIServices } from '../entity-actions/action-ui-services';
import { EXECUTE_SUCCESS_CLOSE_MS } from './dialog-execute-entity';
import { executeDialogContext } from './execute-dialog-context';

const CHANNEL = 'mivatorn/inappdialog';
const button = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  type: 'button',
  style: 'positive',
  visibility: { list: true },
  ...extra,
});

const ids: Record<string, number> = {};
let session: SignedIn;
const ratingPrompt = vi.fn(async () => undefined);

beforeAll(async () => {
  await loadEnglish();
  session = await signedIn(
    compose(standardHome, (store) => {
      const owner = store.findAccount(DEMO_EMAIL)!;
      const put = (type: string, name: string, fields: Record<string, unknown>) =>
        (ids[name] = store.insert(owner, type, { name, homeid: 0, ...fields }).get('id') as number);
      put('device', 'Lamp', {
        subtype: 'light',
        actions: [button('toggle', { toggleaction: true }), button('on')],
      });
      put('device', 'Member', {
        subtype: 'light',
        actions: [button('up'), button('down', { toggleaction: true })],
      });
      put('device', 'Plain', { subtype: 'light', actions: [button('on')] });
      put('group', 'Blinds', {
        entities: [{ deviceid: ids.Member }],
        actions: [button('on', { toggleaction: true })],
      });
    }),
  );
  session.cloud.onMethod('device', 'execute', () => ({ status: 200, text: 'ok' }));
  session.cloud.onMethod('group', 'execute', () => ({ status: 200, text: 'ok' }));
}, 30_000);
afterAll(() => session.stop());
afterEach(() => {
  cleanup();
  ratingPrompt.mockClear();
});

const executed = (type: string, id: number) =>
  session.cloud.requests({ path: `/${type}/${id}/execute` }).map((r) => toPlain(parseJson(r.body)));

/** The app's dialogs over a route stack, with the native host's dialog channel in memory. */
function setUp() {
  const overlay = new OverlayController();
  const services: ActionUIServices = {
    client: () => session.client,
    vibrate: async () => undefined,
    ratingPrompt,
  };
  render(
    <ThemeProvider theme={createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: false })}>
      <KitServicesProvider services={fakeKitServices()}>
        <DataClientScope client={() => session.client}>
          <ActionUIServicesProvider services={services}>
            <MivaTornOverlayHost controller={overlay} browserHistory={false}>
              <div />
            </MivaTornOverlayHost>
          </ActionUIServicesProvider>
        </DataClientScope>
      </KitServicesProvider>
    </ThemeProvider>,
  );
  const host = new MemoryMethodChannelHost();
  const dialogs = new MivaTornDialogs(host.channel(CHANNEL));
  const backToHome = () => host.callsOn(CHANNEL).filter((c) => c.method === 'backToHome').length;
  const request = (entityType: string, entityId: number, actionKey?: string) =>
    host.callApp(CHANNEL, 'onNewDialog', { type: 'execute', entityType, entityId, actionKey });
  act(() => dialogs.init(executeDialogContext(overlay), session.client));
  return { overlay, host, backToHome, request };
}

const dialog = () => screen.queryByTestId('dialog-execute-entity');
const stateOf = () => dialog()?.getAttribute('data-state') ?? null;

/**
 * When the dialog first showed each of its states and when it went after a
 * success, noted as the page changes (a poll on a busy machine may see a state
 * late, and so cannot time it).
 */
function watchStates(): { readonly shownAt: Record<string, number>; stop(): void } {
  const shownAt: Record<string, number> = {};
  const note = () => {
    const state = stateOf();
    if (state !== null) shownAt[state] ??= performance.now();
    else if (shownAt.success !== undefined) shownAt.gone ??= performance.now();
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  return { shownAt, stop: () => observer.disconnect() };
}

describe('the execute dialog for the native host', () => {
  it('runs a device toggle action without a key, tells the success, and closes by itself 4 s later', async () => {
    const t = setUp();
    const states = watchStates();
    const answered = t.request('device', ids.Lamp!);
    await waitFor(() => expect(stateOf()).toBe('success'), { timeout: 5000 });
    expect(executed('device', ids.Lamp!)).toEqual([{ action: 'toggle' }]);
    expect(dialog()!.textContent).toContain("Successfully executed the action 'Toggle'.");
    expect(dialog()!.textContent).toContain('Device Lamp');
    await waitFor(() => expect(dialog()).toBeNull(), { timeout: 10_000 });
    states.stop();
    // The close waits its 4 s from the success; the success may reach the page a little after it began.
    expect(states.shownAt.gone! - states.shownAt.success!).toBeGreaterThan(EXECUTE_SUCCESS_CLOSE_MS - 1000);
    expect(await answered).toBe(true);
    expect(t.backToHome()).toBe(1);
    expect(ratingPrompt).not.toHaveBeenCalled();
  }, 20_000);

  it('runs the given action and shows the held name in the title while the entity loads', async () => {
    const t = setUp();
    const held = session.cloud.holdNext({ path: `/device/${ids.Lamp}` });
    void t.request('device', ids.Lamp!, 'on');
    await waitFor(() => expect(stateOf()).toBe('loadEntity'));
    expect(dialog()!.textContent).toContain('Device Lamp');
    held.release();
    await waitFor(() => expect(stateOf()).toBe('success'), { timeout: 5000 });
    expect(executed('device', ids.Lamp!).at(-1)).toEqual({ action: 'on' });
    // Closed before the 4 s: at once; the delayed close then finds nothing to close.
    fireEvent.click(screen.getByTestId('execute-close'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(t.backToHome()).toBe(1);
  });

  it("takes a group's toggle action from its first member device on the current platform", async () => {
    const t = setUp();
    void t.request('group', ids.Blinds!);
    await waitFor(() => expect(stateOf()).toBe('success'), { timeout: 5000 });
    expect(executed('group', ids.Blinds!)).toEqual([{ action: 'down' }]);
    fireEvent.click(screen.getByTestId('execute-close'));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it.each([
    ['an action key the device lacks', () => ['device', ids.Lamp!, 'dance'] as const],
    ['a device without toggle action', () => ['device', ids.Plain!, undefined] as const],
    ['an entity the cloud does not know', () => ['device', 999_999, 'on'] as const],
  ])('ends in the error state for %s; retry opens a fresh dialog that loads again', async (_case, args) => {
    const t = setUp();
    const [type, id, key] = args();
    void t.request(type, id, key);
    await waitFor(() => expect(stateOf()).toBe('error'), { timeout: 5000 });
    expect(dialog()!.textContent).toContain('Error while executing the action');
    const loads = session.cloud.requests({ path: `/device/${id}` }).length;
    fireEvent.click(screen.getByTestId('execute-retry'));
    await waitFor(() => expect(session.cloud.requests({ path: `/device/${id}` }).length).toBe(loads + 1));
    await waitFor(() => expect(stateOf()).toBe('error'), { timeout: 5000 });
    expect(t.backToHome()).toBe(0);
    fireEvent.click(screen.getByTestId('execute-close'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(t.backToHome()).toBe(1);
  });

  it('shows the failure of the execution with retry', async () => {
    const t = setUp();
    session.cloud.failNext(500, { path: `/device/${ids.Lamp}/execute` });
    void t.request('device', ids.Lamp!, 'on');
    await waitFor(() => expect(stateOf()).toBe('error'), { timeout: 5000 });
    expect(dialog()!.textContent).toContain("Error while executing the action 'On'.");
    fireEvent.click(screen.getByTestId('execute-close'));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('keeps the progress for an unknown entity type until the user closes it', async () => {
    const t = setUp();
    void t.request('spaceship', 1);
    await waitFor(() => expect(stateOf()).toBe('loadEntity'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(stateOf()).toBe('loadEntity');
    expect(dialog()!.textContent).toContain('spaceship.title UNKNOWN_NAME');
    fireEvent.click(screen.getByTestId('execute-close'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(t.backToHome()).toBe(1);
  });
});
