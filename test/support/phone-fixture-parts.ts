/** What the phone fixtures against the fake cloud set up alike. */
import type { MemoryCrashService } from '../../src/sdk/crash/memory-crash-service';
import { MivaTornCrashlytics } from '../../src/sdk/crash/mivatorn-crashlytics';

/** Installs the crash reporter of a phone fixture: reports go to the given memory service. */
export function installCrashlytics(crashes: MemoryCrashService): void {
  MivaTornCrashlytics.instance = new MivaTornCrashlytics(crashes, {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    databaseURL: '',
    storageBucket: '',
  });
}

/** Resolves once the probe answers true (polling), or fails after the time limit. */
export async function eventually(probe: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!probe()) {
    if (Date.now() - started > timeoutMs) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
