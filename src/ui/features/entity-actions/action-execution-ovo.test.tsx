// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetch as undiciFetch } from 'undici';
import { InterceptedHttpClient } from '../../../sdk/http/intercepted-http-client';
import { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { MivaTornAuthInterceptorOvo } from '../../../sdk/ovo/ovo-request-adapter';
import { OvoRepository } from '../../../sdk/ovo/ovo-repository';
import { FakeCloud } from '../../../../test/cloud/fake-cloud';
import { ovoAccount } from '../../../../test/cloud/ovo-routes';
import { familyHome } from '../../../../test/cloud/ovo-snapshots';
import { Phone } from '../../../../test/session/session-fixture';
import { EntityConsumer } from '../../data/entity-consumer';
import { loadEnglish } from '../../../../test/support/ui/kit-test-harness';
import { ActionView } from './action-view';
import { renderActions } from '../../../../test/support/ui/action-test-fixture';

const EMAIL = 'fixture@ovo.test';
const LAMP = 103;

let cloud: FakeCloud;
let phone: Phone;
let client: MivaTornClient;
const domFetch = globalThis.fetch;

beforeAll(loadEnglish);
beforeEach(async () => {
  globalThis.fetch = undiciFetch as unknown as typeof fetch;
  cloud = (await FakeCloud.start()).seed(ovoAccount(familyHome(), { email: EMAIL }));
  phone = new Phone(cloud);
  client = await phone.start();
  const ovoClient = new InterceptedHttpClient(client._httpClient, [new MivaTornAuthInterceptorOvo(client)]);
  client.ovoRepository = new OvoRepository(client, ovoClient, client._httpClient);
  expect(await client.localDeviceRepository.login(EMAIL, 'ovo-password')).toBe('ok');
});
afterEach(async () => {
  cleanup();
  await phone.stop();
  await cloud.stop();
  globalThis.fetch = domFetch;
});

describe('running an action on an Ovo account', () => {
  it('posts the action through the "/hub" form and shows the new state at once', async () => {
    expect(client.settingsRepository.isOvo()).toBe(true);
    const lamp = client.deviceRepository.listMap.get(LAMP)!;
    const key = lamp.actions.find((a) => a.type === 'button' && a.visibility?.list === true)!.key;
    renderActions(
      phone,
      () => client,
      <EntityConsumer
        type="device"
        id={LAMP}
        of={Device}
        builder={(device) => (
          <>
            <span data-testid="general">{String(device?.states.get('general'))}</span>
            {device === null ? null : <ActionView entity={device} />}
          </>
        )}
      />,
    );
    const before = screen.getByTestId('general').textContent;
    const button = document.querySelector<HTMLElement>(`[data-action="${key}"]`)!;
    fireEvent.click(button);
    await waitFor(() => expect(button.dataset.state).toBe('success'));
    const form = new URLSearchParams(cloud.requests({ path: '/hub' }).at(-1)!.body);
    expect(form.get('d')).toBe(String(LAMP));
    expect(cloud.requests().some((r) => r.path.endsWith('/execute'))).toBe(false);
    await waitFor(() => expect(screen.getByTestId('general').textContent).not.toBe(before));
  });

  it('shows the failure mark when the hub refuses', async () => {
    const lamp = client.deviceRepository.listMap.get(LAMP)!;
    const key = lamp.actions.find((a) => a.type === 'button' && a.visibility?.list === true)!.key;
    renderActions(phone, () => client, <ActionView entity={lamp} />);
    cloud.failNext(500, { path: '/hub' });
    const button = document.querySelector<HTMLElement>(`[data-action="${key}"]`)!;
    fireEvent.click(button);
    await waitFor(() => expect(button.dataset.state).toBe('failure'));
  });
});
