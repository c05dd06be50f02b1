import { DebugPrint } from './debug-print';
import { logText } from './log-text';

/**
 * The debug log line: the value's text through the redaction point to the
 * debug-print hook (silent once start-up has silenced it); never fails.
 */
export function mtPrint(value: unknown): void {
  if (DebugPrint.transport === null) return;
  DebugPrint.write(logText(value));
}

/** Called first in a background worker's entry; composes its start line and writes nothing. */
export function mtPrintIsolateStart(name: string): string {
  return 'isolation ' + name + ' started';
}
