/**
 * What an Ovo snapshot held that could not be imported. The import keeps going
 * past a malformed value: it drops that value (or the one entity it belongs to),
 * notes where it was, and the synchronisation reports the notes once per run.
 *
 * A note names only where the problem sits (the list, the position, the entity
 * id and the key) and what was expected there, never a value of the snapshot:
 * names, note bodies and log texts stay out of logs and crash reports.
 */

/** Notes kept per run; beyond that only their number grows. */
const KEPT_NOTES = 50;

export class OvoImportIssues {
  private readonly notes: string[] = [];
  private total = 0;

  /** Notes that `where` held something other than `expected`, and what became of it. */
  add(where: string, expected: string, outcome: string): void {
    this.total++;
    if (this.notes.length < KEPT_NOTES) this.notes.push(`${where}: expected ${expected}; ${outcome}`);
  }

  get count(): number {
    return this.total;
  }

  /** The kept notes, then one line for those beyond them. */
  toList(): string[] {
    const more = this.total - this.notes.length;
    return more > 0 ? [...this.notes, `and ${more} more`] : [...this.notes];
  }
}

/** The report of a snapshot that was imported only in part. */
export class OvoImportIssuesError extends Error {
  constructor(readonly issues: readonly string[]) {
    super(`The Ovo snapshot was imported in part: ${issues.join(' | ')}`);
    this.name = 'OvoImportIssuesError';
  }
}

export function isOvoImportIssuesError(error: unknown): error is OvoImportIssuesError {
  return error instanceof OvoImportIssuesError;
}

/** A snapshot (or another Ovo answer) that cannot be imported at all. */
export class OvoImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OvoImportError';
  }
}

export function isOvoImportError(error: unknown): error is OvoImportError {
  return error instanceof OvoImportError;
}
