import type { MivaTornClient } from '../../src/sdk/mivatorn-client';
import { enterSupervisionMode } from '../../src/sdk/supervision/supervision-switch';

type WithHypervise = { hypervise?: (token: string) => Promise<boolean> };

/** Opens supervision through the client's own switch, or through the supervision switch where the client has none yet. */
export function startSupervision(client: MivaTornClient, token: string): Promise<boolean> {
  const hook = (client as unknown as WithHypervise).hypervise;
  if (typeof hook === 'function') return hook.call(client, token);
  return enterSupervisionMode(
    client,
    {
      entityRepositories: client['entityRepositories'],
      accountTransport: client['accountTransport'],
      pingIntervalMs: client['pingIntervalMs'],
    },
    token,
  );
}
