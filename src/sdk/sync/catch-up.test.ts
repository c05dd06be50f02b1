import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashService } from '../crash/memory-crash-service';
import { MivaTornCrashlytics } from '../crash/mivatorn-crashlytics';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { CatchUp, type CatchUpHost } from './catch-up';

/** A host whose attempts fail as scripted: a list type left failed, an error thrown, or nothing. */
class ScriptedHost implements CatchUpHost {
  attempts = 0;
  failed: string[] = [];
  constructor(private readonly script: Array<string | Error | null>) {}
  async syncAll(force: boolean, options: { showNotifications?: boolean }): Promise<void> {
    expect([force, options.showNotifications]).toEqual([true, false]);
    const step = this.script[this.attempts++] ?? null;
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.failed = typeof step === 'string' ? [step] : [];
    if (step instanceof Error) throw step;
  }
  failedLists(): string[] {
    return this.failed;
  }
}

const until = async (probe: () => boolean) => {
  for (let i = 0; i < 500 && !probe(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  expect(probe()).toBe(true);
};

let crashes: MemoryCrashService;
let log: MemoryLogTransport;
const savedTransport = DebugPrint.transport;
beforeEach(() => {
  crashes = new MemoryCrashService();
  MivaTornCrashlytics.instance = new MivaTornCrashlytics(crashes, {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    databaseURL: '',
    storageBucket: '',
  });
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});
afterEach(() => {
  DebugPrint.transport = savedTransport;
});

describe('the catch-up after a reconnection', () => {
  it('tries again after growing waits until an attempt loads every list, and reports what was thrown', async () => {
    const host = new ScriptedHost(['device', new Error('sync broke'), 'room', null, 'device']);
    const catchUp = new CatchUp(host, { delaysMs: [5, 10, 20] });
    const started = Date.now();
    catchUp.start();
    await until(() => log.lines.includes('catch-up done'));
    expect(host.attempts).toBe(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(catchUp.active).toBe(false);
    await MivaTornCrashlytics.instance.whenIdle();
    expect(crashes.reports.map((r) => r.errorText)).toEqual(['Error: sync broke']);
    expect(log.lines).toContain('catch-up: the lists room did not load');
  });

  it('stops waiting when the connection is lost, and a new connection starts afresh', async () => {
    const host = new ScriptedHost(['device', 'device', null]);
    const catchUp = new CatchUp(host, { delaysMs: [30] });
    catchUp.start();
    await until(
      () => host.attempts === 1 && catchUp.active && log.lines.some((l) => l.startsWith('catch-up failed')),
    );
    catchUp.stop();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(host.attempts).toBe(1);
    expect(catchUp.active).toBe(false);
    catchUp.start();
    await until(() => log.lines.includes('catch-up done'));
    expect(host.attempts).toBe(3);
  });

  it('drops the outcome of an attempt that a newer start overtook', async () => {
    const host = new ScriptedHost(['device', null]);
    const catchUp = new CatchUp(host, { delaysMs: [5] });
    catchUp.start();
    catchUp.start();
    await until(() => log.lines.includes('catch-up done'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The first attempt failed, but its run was replaced: no retry follows it.
    expect(host.attempts).toBe(2);
  });
});
