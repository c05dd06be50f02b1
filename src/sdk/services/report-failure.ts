import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';

/** A caught failure of a service call: to the crash reporter, then its text and its stack trace to the debug log. */
export function reportFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  reportCrash(error, stack);
  mtPrint(error);
  mtPrint(stack);
}
