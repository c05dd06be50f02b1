import { consoleLogTransport, type LogTransport } from './log-transport';
import { redactSecrets } from './redact-secrets';

function isReleaseBuild(): boolean {
  try {
    return typeof process !== 'undefined' && process.env?.NODE_ENV === 'production';
  } catch {
    return false;
  }
}

/**
 * The debug-print hook behind `mtPrint`. Start-up replaces the transport by
 * `DebugPrint.silence()`, so that no debug output leaves the app; tests install
 * a `MemoryLogTransport`. Whatever the transport, lines pass the redaction point
 * first.
 */
export class DebugPrint {
  /** The current transport; null writes nothing. */
  static transport: LogTransport | null = isReleaseBuild() ? null : consoleLogTransport;

  /** Discards every later line. */
  static silence(): void {
    DebugPrint.transport = null;
  }

  /** Writes one line through the redaction point; never throws. */
  static write(line: string): void {
    const transport = DebugPrint.transport;
    if (transport === null) return;
    try {
      transport.write(redactSecrets(line));
    } catch {
      // the debug log never fails its caller
    }
  }
}
