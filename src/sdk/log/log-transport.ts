/** Where debug-log lines go once they have passed the redaction point. */
export interface LogTransport {
  write(line: string): void;
}

/** Writes to the runtime's debug console; the default outside release builds. */
export const consoleLogTransport: LogTransport = {
  write(line: string): void {
    console.debug(line);
  },
};
