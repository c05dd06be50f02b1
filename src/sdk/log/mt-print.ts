/**
 * The debug log line. Silent in release builds; never fails.
 * (The full logger with its redaction point and transports lives beside this file.)
 */
export function mtPrint(value: unknown): void {
  try {
    if (process.env.NODE_ENV === 'production') return;
    console.debug(String(value));
  } catch {
    // the debug log never fails its caller
  }
}
