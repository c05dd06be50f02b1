/**
 * A SQLite database behind the platform layer: `better-sqlite3` on disk under
 * Node, the official WASM build in the origin-private file system in the
 * browser. Every operation is asynchronous, since the browser's runs in a
 * worker.
 *
 * Values reach SQL only as bound parameters ("?"): statement texts are
 * constants of the calling code, never built from outside input.
 */

/** A value SQLite stores: integers that exceed 2^53 come back as bigint. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row: column name → value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** A statement with its bound parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlDatabase {
  /** The rows of one query. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order inside one transaction: all of them take
   * effect, or (when one fails) none. Answers the number of rows each changed.
   */
  execute(statements: readonly SqlStatement[]): Promise<number[]>;
  /** Closes the database; later calls fail with a `SqlDatabaseError`. */
  close(): Promise<void>;
}

/**
 * Opens (creating when needed) the database of a name: a plain file name
 * (letters, digits, ".", "_", "-"), kept where the platform keeps its data.
 */
export type OpenSqlDatabase = (name: string) => Promise<SqlDatabase>;

export type SqlDatabaseErrorKind = 'open' | 'statement' | 'closed';

/** A failed database operation. The message names the operation, never the bound values. */
export class SqlDatabaseError extends Error {
  constructor(
    readonly kind: SqlDatabaseErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SqlDatabaseError';
  }
}

export function isSqlDatabaseError(error: unknown): error is SqlDatabaseError {
  return error instanceof SqlDatabaseError;
}

const DATABASE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** True for a usable database name: a plain file name, so that no name reaches another directory. */
export function isSqlDatabaseName(name: string): boolean {
  return DATABASE_NAME.test(name) && !name.includes('..');
}
