import type { DemoModeOptions } from '../../src/sdk/demo/demo-mode-options';
import { enterDemoMode } from '../../src/sdk/demo/demo-switch';
import type { DemoNotices, DemoRefusal } from '../../src/sdk/demo/demo-notices';
import type { MivaTornClient } from '../../src/sdk/mivatorn-client';

type WithDemo = { demo?: (options?: DemoModeOptions) => Promise<boolean> };

/** Starts demo mode through the client's own switch, or through the demo switch directly where the client has none yet. */
export function startDemo(client: MivaTornClient, options?: DemoModeOptions): Promise<boolean> {
  const hook = (client as unknown as WithDemo).demo;
  if (typeof hook === 'function') return hook.call(client, options);
  return enterDemoMode(client, { entityRepositories: client['entityRepositories'] }, options);
}

/** Notices that keep what demo mode showed. */
export class RecordingNotices implements DemoNotices {
  readonly refusals: DemoRefusal[] = [];
  bannersHidden = 0;

  showRefusal(refusal: DemoRefusal): void {
    this.refusals.push(refusal);
  }

  hideCurrentMaterialBanner(): void {
    this.bannersHidden++;
  }
}
