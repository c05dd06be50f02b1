import { afterEach, beforeEach } from 'vitest';
import { MemoryCrashService } from '../../../src/sdk/crash/memory-crash-service';
import { DefaultFirebaseOptions } from '../../../src/sdk/crash/default-firebase-options';
import { MivaTornCrashlytics } from '../../../src/sdk/crash/mivatorn-crashlytics';
import { DebugPrint } from '../../../src/sdk/log/debug-print';
import { MemoryLogTransport } from '../../../src/sdk/log/memory-log-transport';

/**
 * Installs an in-memory crash reporter and debug log for each test of the file,
 * so tests can see what was reported and logged (and nothing reaches the console).
 */
export function useMemoryReporting() {
  const state = {
    crash: new MemoryCrashService(),
    log: new MemoryLogTransport(),
    crashlytics: null as MivaTornCrashlytics | null,
  };
  const savedTransport = DebugPrint.transport;
  beforeEach(() => {
    state.crash = new MemoryCrashService();
    state.log = new MemoryLogTransport();
    DebugPrint.transport = state.log;
    state.crashlytics = new MivaTornCrashlytics(
      state.crash,
      DefaultFirebaseOptions.currentPlatform('android', {}),
    );
    MivaTornCrashlytics.instance = state.crashlytics;
  });
  afterEach(() => {
    DebugPrint.transport = savedTransport;
  });
  return {
    /** The error reports recorded so far (waits for the reporter's queue). */
    async reports() {
      await state.crashlytics?.whenIdle();
      return state.crash.reports;
    },
    get log() {
      return state.log;
    },
  };
}
