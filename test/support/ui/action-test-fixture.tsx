import type { ReactNode } from 'react';
import type { MivaTornClient } from '../../../src/sdk/mivatorn-client';
import { PlatformCalls } from '../../../src/sdk/native/platform-calls';
import type { Phone } from '../../session/session-fixture';
import { DataClientScope } from '../../../src/ui/data/data-client-scope';
import { renderKit, type KitRender } from './kit-test-harness';
import {
  ActionUIServicesProvider,
  type ActionUIServices,
} from '../../../src/ui/features/entity-actions/action-ui-services';

/** The action services over a phone of the fake cloud: its client and its native host in memory. */
export function phoneActionServices(phone: Phone, client: () => MivaTornClient): ActionUIServices {
  const calls = new PlatformCalls(phone.channels, phone.device.platform);
  return { client, vibrate: () => calls.vibrate(), ratingPrompt: async () => undefined };
}

/** Renders controls that run actions through the phone's client, with the kit's route stack. */
export function renderActions(
  phone: Phone,
  client: () => MivaTornClient,
  ui: ReactNode,
  options: { dark?: boolean } = {},
): KitRender {
  return renderKit(
    <DataClientScope client={client}>
      <ActionUIServicesProvider services={phoneActionServices(phone, client)}>{ui}</ActionUIServicesProvider>
    </DataClientScope>,
    { dark: options.dark },
  );
}
