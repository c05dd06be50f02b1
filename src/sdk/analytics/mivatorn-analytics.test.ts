/*
 * Checks that usage events reach the analytics channel by name and that a failing channel shows up
 * only in the debug log and the crash reports. Both of those sinks are process-wide statics, so
 * each test gets fresh in-memory ones before it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { DefaultFirebaseOptions } from '../crash/default-firebase-options';
import { MemoryCrashService } from '../crash/memory-crash-service';
import { MivaTornCrashlytics } from '../crash/mivatorn-crashlytics';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { ANALYTICS_CHANNEL, MivaTornAnalytics, type AnalyticsChannelMethods } from './mivatorn-analytics';

describe('MivaTornAnalytics', () => {
  // Taken once before any test replaces the static transport, so that afterEach can put the
  // original back.
  const savedTransport = DebugPrint.transport;
  let crashes: MemoryCrashService;
  let log: MemoryLogTransport;
  beforeEach(() => {
    log = new MemoryLogTransport();
    DebugPrint.transport = log;
    crashes = new MemoryCrashService();
    MivaTornCrashlytics.instance = new MivaTornCrashlytics(crashes, DefaultFirebaseOptions.web());
  });
  afterEach(() => {
    DebugPrint.transport = savedTransport;
  });

  it('invokes "logEvent" with the name on "mivatorn/analytics"', async () => {
    const host = new MemoryMethodChannelHost();
    const analytics = new MivaTornAnalytics(host.channel<AnalyticsChannelMethods>(ANALYTICS_CHANNEL));
    analytics.logEvent('execute_device');
    analytics.logEvent('demo_start');
    // logEvent returns nothing to await, so this gives pending microtasks a turn before the calls
    // are inspected.
    await Promise.resolve();
    expect(host.callsOn('mivatorn/analytics')).toEqual([
      { channel: 'mivatorn/analytics', method: 'logEvent', args: 'execute_device' },
      { channel: 'mivatorn/analytics', method: 'logEvent', args: 'demo_start' },
    ]);
  });

  it('logs and reports a failing call without disturbing the caller', async () => {
    // This host rejects calls that have no scripted answer, which drives logEvent into its failure
    // path.
    const host = new MemoryMethodChannelHost({ unanswered: 'not-implemented' });
    const analytics = new MivaTornAnalytics(host.channel<AnalyticsChannelMethods>(ANALYTICS_CHANNEL));
    expect(() => analytics.logEvent('login')).not.toThrow();
    // The rejection is handled in microtasks after logEvent has returned; a timer fires only once
    // those have run, so the failure has been logged and handed on by then.
    await new Promise((r) => setTimeout(r, 0));
    // Reporting is asynchronous as well, so the reports are read only after the crash reporter has
    // gone idle.
    await MivaTornCrashlytics.instance.whenIdle();
    expect(log.text).toContain('No implementation found for method logEvent on channel mivatorn/analytics');
    expect(crashes.reports.map((r) => r.errorType)).toEqual(['MethodNotImplementedError']);
  });

  it('is created on first use', () => {
    // Both reads must give the same object: the getter stores what it creates instead of building
    // a new logger each time.
    expect(MivaTornAnalytics.instance).toBe(MivaTornAnalytics.instance);
  });
});
