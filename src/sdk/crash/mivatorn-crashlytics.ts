import { Subject, concatMap } from 'rxjs';
import { errorText, logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { redactSecrets } from '../log/redact-secrets';
import type { CrashReport, CrashService } from './crash-service';
import { DefaultFirebaseOptions, type CrashServiceOptions } from './default-firebase-options';
import { isIgnoredCrashError } from './ignored-crash-error';
import { LogOnlyCrashService } from './log-only-crash-service';

/** A report of the framework's error hook: the error, its stack and where it happened. */
export interface FrameworkErrorReport {
  readonly error: unknown;
  readonly stackTrace: string | null;
  /** The framework's description of where the error happened. */
  readonly context: string | null;
}

type CrashItem =
  | { kind: 'framework'; report: FrameworkErrorReport }
  | { kind: 'error'; error: unknown; stackTrace: string | null };

function errorType(error: unknown): string {
  if (error === null || error === undefined) return 'Null';
  if (error instanceof Error) return error.name || 'Error';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}

function textOf(error: unknown): string {
  return error instanceof Error ? errorText(error) : logText(error);
}

function stackOf(error: unknown, stackTrace: string | null): string | null {
  if (stackTrace) return stackTrace;
  return error instanceof Error && error.stack ? error.stack : null;
}

function toReport(error: unknown, stackTrace: string | null, context: string | null): CrashReport {
  const stack = stackOf(error, stackTrace);
  return {
    errorType: errorType(error),
    errorText: redactSecrets(textOf(error)),
    stackTrace: stack === null ? null : redactSecrets(stack),
    context: context === null ? null : redactSecrets(context),
    fatal: false,
  };
}

/**
 * The crash reporter: reports go through one queue, one at a time in arrival
 * order; the crash service is initialised at the first report, not at start-up,
 * and again at the next report when that failed. Network failures are dropped.
 * Every text passes the redaction point before it reaches the service.
 */
export class MivaTornCrashlytics {
  private static current: MivaTornCrashlytics | null = null;

  /** The one crash reporter, created on first use; start-up may install its own. */
  static get instance(): MivaTornCrashlytics {
    MivaTornCrashlytics.current ??= new MivaTornCrashlytics(
      new LogOnlyCrashService(),
      DefaultFirebaseOptions.currentPlatform('web'),
    );
    return MivaTornCrashlytics.current;
  }

  static set instance(value: MivaTornCrashlytics) {
    MivaTornCrashlytics.current = value;
  }

  private initialized = false;
  private readonly queue = new Subject<CrashItem>();
  private pending = 0;
  private idleWaiters: Array<() => void> = [];

  constructor(
    private readonly service: CrashService,
    private readonly options: CrashServiceOptions,
  ) {
    // The consumer lives as long as the process; the queue is never closed.
    this.queue.pipe(concatMap((item) => this.handle(item))).subscribe();
  }

  /** The framework's error hook: logs the report and queues it, unfiltered. */
  record(report: FrameworkErrorReport): void {
    try {
      mtPrint(textOf(report.error));
      if (report.stackTrace) mtPrint(report.stackTrace);
      this.enqueue({ kind: 'framework', report });
    } catch {
      // the crash reporter never fails its caller
    }
  }

  /** Logs the error and its stack; queues it unless it is a network failure. Never throws. */
  recordErrorStackTrace(error: unknown, stackTrace: string | null | undefined): void {
    try {
      mtPrint(textOf(error));
      mtPrint(stackTrace ?? 'null');
      if (isIgnoredCrashError(error)) return;
      this.enqueue({ kind: 'error', error, stackTrace: stackTrace ?? null });
    } catch {
      // never throws
    }
  }

  /** Resolves once every report queued so far has been handled. */
  whenIdle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private enqueue(item: CrashItem): void {
    this.pending++;
    this.queue.next(item);
  }

  private async handle(item: CrashItem): Promise<void> {
    try {
      if (!(await this.checkInit())) {
        mtPrint('crash report skipped: the crash service is not initialised');
        return;
      }
      if (item.kind === 'framework') {
        const { error, stackTrace, context } = item.report;
        await this.service.recordFrameworkError(toReport(error, stackTrace, context));
      } else {
        await this.service.recordError(toReport(item.error, item.stackTrace, null));
      }
    } catch (e) {
      mtPrint('crash report not recorded: ' + textOf(e));
    } finally {
      this.pending--;
      if (this.pending === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const w of waiters) w();
      }
    }
  }

  /** Initialises the crash service once; a failure is logged and tried again with the next report. */
  private async checkInit(): Promise<boolean> {
    if (this.initialized) return true;
    try {
      await this.service.initialize(this.options);
      void this.service.setCollectionEnabled(true).catch((e: unknown) => mtPrint(textOf(e)));
      this.initialized = true;
    } catch (e) {
      mtPrint('crash service not initialised: ' + textOf(e));
    }
    return this.initialized;
  }
}
