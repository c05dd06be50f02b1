import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';

/** A caught failure: reported to the crash reporter and written to the debug log as text and stack trace. */
export function caughtFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  reportCrash(error, stack);
  mtPrint(logText(error));
  mtPrint(stack ?? '');
}

/** An answer that is not what the account code can use (wrong JSON kind, wrong value type). */
export class AccountAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountAnswerError';
  }
}
