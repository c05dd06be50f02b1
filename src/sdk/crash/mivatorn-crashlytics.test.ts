/*
 * Runs crash reports through the real reporter into an in-memory service and checks what arrives
 * there and in the debug log. The reporter under test is installed as the static instance, which
 * is where `reportCrash` finds it. Reports are handled asynchronously in a queue, so the tests
 * that look at the service first wait for `whenIdle`. The second suite needs no reporter: it
 * checks how a platform name and the build settings lead to one option set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http/http-error';
import { NetworkError } from '../http/network-error';
import { AuthError } from '../http/auth-error';
import { DebugPrint } from '../log/debug-print';
import { MemoryLogTransport } from '../log/memory-log-transport';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { Result } from '../models/result';
import { DefaultFirebaseOptions } from './default-firebase-options';
import { MemoryCrashService } from './memory-crash-service';
import { MivaTornCrashlytics } from './mivatorn-crashlytics';

/**
 * Sets a string `code` on a plain Error, the member the filter reads. The code in the message
 * plays no part in recognising it.
 */
function systemError(code: string): Error {
  return Object.assign(new Error(`connect ${code}`), { code });
}

describe('MivaTornCrashlytics', () => {
  const savedTransport = DebugPrint.transport;
  let service: MemoryCrashService;
  let crashlytics: MivaTornCrashlytics;
  let log: MemoryLogTransport;

  beforeEach(() => {
    log = new MemoryLogTransport();
    DebugPrint.transport = log;
    service = new MemoryCrashService();
    crashlytics = new MivaTornCrashlytics(service, DefaultFirebaseOptions.currentPlatform('android', {}));
    // Has to come before the first report: `reportCrash` takes no reporter argument. Replacing the
    // instance also keeps the queue and the initialised flag of one test out of the next.
    MivaTornCrashlytics.instance = crashlytics;
  });
  afterEach(() => {
    DebugPrint.transport = savedTransport;
  });

  it.each([
    ['a network error of the transport', new NetworkError('connection', 'GET https://x/ failed')],
    ['an HTTP error', new HttpError(500, 'answered 500')],
    ['an authentication error (a kind of HTTP error)', new AuthError(403, 'refused')],
    ['a socket error by its code', systemError('ECONNRESET')],
    ['a TLS error by its code', systemError('ERR_TLS_CERT_ALTNAME_INVALID')],
    [
      'a failed fetch wrapping a socket error',
      new TypeError('fetch failed', { cause: systemError('ECONNREFUSED') }),
    ],
  ])('drops %s', async (_name, error) => {
    reportCrash(error, 'stack');
    await crashlytics.whenIdle();
    expect(service.reports).toEqual([]);
    // The filter runs before the queue, so a dropped error does not even initialise the service.
    // In the last row the TypeError has no code of its own; the loop moves to its `cause` and
    // finds ECONNREFUSED there.
    expect(service.initializations).toEqual([]);
  });

  it('initialises the service at the first report, once, and records reports in order', async () => {
    expect(service.initializations).toEqual([]);
    reportCrash(new SyntaxError('bad format'), 'stack-1');
    reportCrash(new RangeError('out of range'), 'stack-2');
    // Null has no type or code to recognise, so it passes the filter and is recorded as type
    // 'Null'.
    reportCrash(null, null);
    await crashlytics.whenIdle();
    expect(service.initializations).toHaveLength(1);
    expect(service.collectionEnabled).toEqual([true]);
    expect(service.reports.map((r) => [r.errorType, r.errorText, r.stackTrace])).toEqual([
      ['SyntaxError', 'SyntaxError: bad format', 'stack-1'],
      ['RangeError', 'RangeError: out of range', 'stack-2'],
      ['Null', 'null', null],
    ]);
    expect(service.reports.every((r) => r.fatal === false && r.kind === 'error')).toBe(true);
  });

  it('tries the initialisation again with the next report when it failed', async () => {
    service.failInitializations = 1;
    reportCrash(new Error('first'), null);
    reportCrash(new Error('second'), null);
    await crashlytics.whenIdle();
    // The service notes successful initialisations only. The first report uses up the failure and
    // is skipped for good, not kept for later; the second one initialises and is recorded.
    expect(service.initializations).toHaveLength(1);
    expect(service.reports.map((r) => r.errorText)).toEqual(['Error: second']);
    expect(log.text).toContain('crash service not initialised');
  });

  it('goes on after a failed recording', async () => {
    service.failRecordings = 1;
    reportCrash(new Error('lost'), null);
    reportCrash(new Error('kept'), null);
    await crashlytics.whenIdle();
    // The reporter catches the failed recording inside the handling of that item. An error
    // escaping there would end the queue's subscription, and 'kept' would never arrive.
    expect(service.reports.map((r) => r.errorText)).toEqual(['Error: kept']);
  });

  it('records framework reports unfiltered, with their context', async () => {
    // `reportCrash` would drop this NetworkError; the framework's hook does not go through the
    // filter.
    crashlytics.record({
      error: new NetworkError('timeout', 'GET x'),
      stackTrace: 's',
      context: 'while building',
    });
    await crashlytics.whenIdle();
    expect(service.reports).toMatchObject([
      { kind: 'framework', errorType: 'NetworkError', context: 'while building' },
    ]);
  });

  it('redacts secrets before a report reaches the service or the log', async () => {
    reportCrash(
      new Error('login {"password":"pw-SECRET"} with x-auth-token: tok-SECRET'),
      'at f (token=tok-SECRET)',
    );
    await crashlytics.whenIdle();
    expect(JSON.stringify(service.reports)).not.toContain('SECRET');
    expect(log.text).not.toContain('SECRET');
  });

  it('reportCrashIfExists reports failed results only', async () => {
    reportCrashIfExists(Result.fromValue(5));
    reportCrashIfExists(Result.empty());
    reportCrashIfExists(Result.fromError(new Error('worker failed'), 'worker-stack'));
    await crashlytics.whenIdle();
    expect(service.reports.map((r) => [r.errorText, r.stackTrace])).toEqual([
      ['Error: worker failed', 'worker-stack'],
    ]);
  });

  it('creates a working instance on first use when start-up installed none', () => {
    expect(() => MivaTornCrashlytics.instance.recordErrorStackTrace(new Error('x'), null)).not.toThrow();
  });
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  const settings = {
    VITE_CRASH_ANDROID_API_KEY: 'android-key',
    VITE_CRASH_APPLE_API_KEY: 'apple-key',
    VITE_CRASH_APPLE_IOS_BUNDLE_ID: 'bundle',
    VITE_CRASH_WEB_API_KEY: 'web-key',
    VITE_CRASH_WEB_AUTH_DOMAIN: 'auth.example',
  };
  it.each([
    ['android', 'android-key'],
    ['ios', 'apple-key'],
    ['macos', 'apple-key'],
    ['web', 'web-key'],
    ['linux', 'web-key'],
  ] as const)('chooses the option set of %s from the build settings', (platform, key) => {
    expect(DefaultFirebaseOptions.currentPlatform(platform, settings).apiKey).toBe(key);
  });

  it('adds the set-specific members', () => {
    expect(DefaultFirebaseOptions.currentPlatform('ios', settings).iosBundleId).toBe('bundle');
    expect(DefaultFirebaseOptions.currentPlatform('web', settings).authDomain).toBe('auth.example');
    expect(DefaultFirebaseOptions.currentPlatform('android', {}).apiKey).toBe('');
  });
});
