import type { CrashServiceOptions } from './default-firebase-options';

/** One report as it is handed to the crash service: texts only, already redacted. */
export interface CrashReport {
  /** The error's kind, for example "TypeError"; "Null" for a null error. */
  readonly errorType: string;
  readonly errorText: string;
  readonly stackTrace: string | null;
  /** For framework error reports: where the framework says it happened. */
  readonly context: string | null;
  /** Every report of this app is non-fatal. */
  readonly fatal: false;
}

/** The outside crash-reporting service, behind the platform layer. */
export interface CrashService {
  initialize(options: CrashServiceOptions): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A report of the framework's own error hook. */
  recordFrameworkError(report: CrashReport): Promise<void>;
  /** A caught error with its stack trace, without a reason. */
  recordError(report: CrashReport): Promise<void>;
}
