import type { LogTransport } from './log-transport';

/** Keeps every line in memory, so that tests can look at what would have been logged. */
export class MemoryLogTransport implements LogTransport {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  /** All lines as one text. */
  get text(): string {
    return this.lines.join('\n');
  }

  clear(): void {
    this.lines.length = 0;
  }
}
