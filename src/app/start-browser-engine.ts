import type { MivaTornClient } from '../sdk/mivatorn-client';
import { clientFactory } from './create-client';
import { startEngine } from './start-engine';
import type { StartedHost } from './start-host';

/**
 * The engine on the browser's host: the entry starts it once the host has
 * started, while the UI's code still loads and runs, so that the stored
 * sign-in's first synchronisation asks for its lists meanwhile.
 */
export function startBrowserEngine({ host, env, crashService }: StartedHost): Promise<MivaTornClient | null> {
  return startEngine({ host, env, crashService, createClient: clientFactory(host, env) });
}
