import { MivaTornCrashlytics } from '../crash/mivatorn-crashlytics';
import type { Result } from '../models/result';

/** Hands an error and its stack trace to the crash reporter; returns nothing and never throws. */
export function reportCrash(error: unknown, stackTrace?: string | null): void {
  try {
    MivaTornCrashlytics.instance.recordErrorStackTrace(error, stackTrace ?? null);
  } catch {
    // never throws
  }
}

/** Reports the error of a failed background result (also one holding only a stack trace); does nothing otherwise. */
export function reportCrashIfExists(result: Result<unknown>): void {
  if (result.failed) reportCrash(result.error, result.stackTrace);
}
