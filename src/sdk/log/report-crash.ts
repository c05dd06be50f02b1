import type { Result } from '../models/result';
import { mtPrint } from './mt-print';

/** Hands an error and its stack trace to the crash reporter; returns nothing and never throws. */
export function reportCrash(error: unknown, stackTrace?: string | null): void {
  try {
    mtPrint(error instanceof Error ? error.message : String(error));
    if (stackTrace) mtPrint(stackTrace);
  } catch {
    // never throws
  }
}

/** Reports the error of a failed background result; does nothing otherwise. */
export function reportCrashIfExists(result: Result<unknown>): void {
  if (result.failed) reportCrash(result.error, result.stackTrace);
}
