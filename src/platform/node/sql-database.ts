import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  SqlDatabaseError,
  isSqlDatabaseName,
  type OpenSqlDatabase,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../sql-database';

/** The SQLite database file "<directory>/<name>.db" under Node, with `better-sqlite3`. */
export class NodeSqlDatabase implements SqlDatabase {
  /** Prepared statements by their text (the texts are constants of the callers). */
  private readonly prepared = new Map<string, Database.Statement>();

  private constructor(private db: Database.Database | null) {}

  /** Opens or creates the database; the directory is created when missing. */
  static open(directory: string, name: string): NodeSqlDatabase {
    if (!isSqlDatabaseName(name))
      throw new SqlDatabaseError('open', 'the database name is not a plain file name');
    try {
      mkdirSync(directory, { recursive: true });
      const db = new Database(join(directory, `${name}.db`));
      db.pragma('journal_mode = WAL');
      return new NodeSqlDatabase(db);
    } catch (error) {
      throw new SqlDatabaseError('open', `cannot open the database ${name}`, { cause: error });
    }
  }

  /** The opener of the databases kept in one directory. */
  static opener(directory: string): OpenSqlDatabase {
    return async (name) => NodeSqlDatabase.open(directory, name);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = this.current();
    try {
      const statement = this.prepare(db, sql);
      // Integers come back as bigint, so that values beyond 2^53 stay exact.
      statement.safeIntegers(true);
      return (statement.all(...params.map(toBound)) as Record<string, SqlValue>[]).map(fromStored);
    } catch (error) {
      throw new SqlDatabaseError('statement', 'a query failed', { cause: error });
    }
  }

  async execute(statements: readonly SqlStatement[]): Promise<number[]> {
    const db = this.current();
    try {
      const run = db.transaction((list: readonly SqlStatement[]) =>
        list.map((s) => this.prepare(db, s.sql).run(...(s.params ?? []).map(toBound)).changes),
      );
      return run(statements);
    } catch (error) {
      throw new SqlDatabaseError('statement', 'a statement failed', { cause: error });
    }
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    this.prepared.clear();
    db?.close();
  }

  private prepare(db: Database.Database, sql: string): Database.Statement {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  private current(): Database.Database {
    if (this.db === null) throw new SqlDatabaseError('closed', 'the database is closed');
    return this.db;
  }
}

/** better-sqlite3 binds Buffers as BLOBs; a Uint8Array is wrapped without a copy. */
function toBound(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value)
    ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
    : value;
}

/** Safe integers become numbers, larger ones stay bigint; BLOBs become plain Uint8Arrays. */
function fromStored(row: Record<string, SqlValue>): SqlRow {
  const out: Record<string, SqlValue> = Object.create(null);
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === 'bigint') {
      out[key] =
        value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
          ? Number(value)
          : value;
    } else if (Buffer.isBuffer(value)) {
      out[key] = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    } else out[key] = value;
  }
  return out;
}
