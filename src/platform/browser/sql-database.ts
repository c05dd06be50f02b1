import {
  SqlDatabaseError,
  isSqlDatabaseName,
  type OpenSqlDatabase,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../sql-database';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sql-database-protocol';

/** Starts the database worker (bundled by Vite as its own chunk, with the WASM build it loads). */
export function createSqlDatabaseWorker(): Worker {
  return new Worker(new URL('./sql-database-worker.ts', import.meta.url), {
    type: 'module',
    name: 'mivatorn-sqlite',
  });
}

type Pending = (response: SqlWorkerResponse) => void;

/**
 * How long an open may take (loading and compiling the WASM build on a slow
 * phone included). A worker that never answers would otherwise hold every
 * caller for ever; after this the open fails and callers go on without the
 * database.
 */
export const SQL_OPEN_TIMEOUT_MS = 20_000;

/**
 * A SQLite database in the origin-private file system, run in its own worker:
 * calls are posted to it and answered in order. The worker, and with it the
 * WASM build, starts only when a database is opened, so none of it is part of
 * the first screen.
 */
export class BrowserSqlDatabase implements SqlDatabase {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlWorkerResponse>) => {
      const answer = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      answer?.(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A failed worker answers nothing more: every waiting and later call fails instead of waiting for ever.
      this.closed = true;
      worker.terminate();
      this.failAll('the database worker failed');
    };
  }

  static async open(
    name: string,
    create: () => Worker = createSqlDatabaseWorker,
    timeoutMs = SQL_OPEN_TIMEOUT_MS,
  ): Promise<BrowserSqlDatabase> {
    if (!isSqlDatabaseName(name))
      throw new SqlDatabaseError('open', 'the database name is not a plain file name');
    const database = new BrowserSqlDatabase(create());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new SqlDatabaseError('open', 'the database did not open in time')),
        timeoutMs,
      );
    });
    try {
      await Promise.race([database.call({ kind: 'open', name }), late]);
    } catch (error) {
      database.closed = true;
      database.worker.terminate();
      database.failAll('the database did not open');
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return database;
  }

  static readonly opener: OpenSqlDatabase = (name) => BrowserSqlDatabase.open(name);

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.call({ kind: 'query', sql, params })).rows ?? [];
  }

  async execute(statements: readonly SqlStatement[]): Promise<number[]> {
    return (await this.call({ kind: 'execute', statements })).changes ?? [];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.call({ kind: 'close' });
    } finally {
      this.closed = true;
      this.worker.terminate();
      this.failAll('the database is closed');
    }
  }

  private call(
    request: DistributiveOmit<SqlWorkerRequest, 'id'>,
  ): Promise<Extract<SqlWorkerResponse, { ok: true }>> {
    if (this.closed) return Promise.reject(new SqlDatabaseError('closed', 'the database is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (response) => {
        if (response.ok) resolve(response);
        else reject(new SqlDatabaseError(response.kind, response.message));
      });
      this.worker.postMessage({ ...request, id } as SqlWorkerRequest);
    });
  }

  private failAll(message: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const answer of waiting) answer({ id: 0, ok: false, kind: 'closed', message });
  }
}

type DistributiveOmit<T, K extends keyof any> = T extends unknown ? Omit<T, K> : never;
