/// <reference lib="webworker" />
/**
 * The entry of the database worker (a Vite module worker): one SQLite database
 * of the official WASM build, stored in the origin-private file system through
 * the build's pool of synchronous access handles, which needs no
 * cross-origin isolation. The WASM module is loaded with the first "open".
 */
import type { Database, SqlValue as WasmSqlValue } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabaseErrorKind, SqlRow, SqlStatement } from '../sql-database';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sql-database-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The pool's own folder in the origin-private file system. */
const POOL_DIRECTORY = '.mivatorn-sqlite';
const POOL_NAME = 'mivatorn-sahpool';

let db: Database | null = null;
let closed = false;

class WorkerError extends Error {
  constructor(
    readonly kind: SqlDatabaseErrorKind,
    message: string,
  ) {
    super(message);
  }
}

async function open(name: string): Promise<void> {
  if (db !== null) return;
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, directory: POOL_DIRECTORY });
  db = new pool.OpfsSAHPoolDb(`/${name}.db`);
}

function current(): Database {
  if (closed) throw new WorkerError('closed', 'the database is closed');
  if (db === null) throw new WorkerError('open', 'the database is not open');
  return db;
}

/** BLOBs come back as Uint8Array; other values as they are. */
function toRow(row: Record<string, WasmSqlValue>): SqlRow {
  const out: Record<string, SqlRow[string]> = Object.create(null);
  for (const [key, value] of Object.entries(row)) {
    out[key] =
      value instanceof ArrayBuffer || value instanceof Int8Array
        ? new Uint8Array(value as ArrayBuffer)
        : value;
  }
  return out;
}

function query(sql: string, params: readonly WasmSqlValue[]): SqlRow[] {
  const rows = current().selectObjects(sql, params as WasmSqlValue[]);
  return rows.map(toRow);
}

function execute(statements: readonly SqlStatement[]): number[] {
  const database = current();
  return database.transaction(() =>
    statements.map((s) => {
      database.exec({ sql: s.sql, bind: (s.params ?? []) as WasmSqlValue[] });
      return Number(database.changes());
    }),
  );
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerResponse> {
  switch (request.kind) {
    case 'open':
      try {
        await open(request.name);
      } catch (error) {
        throw new WorkerError(
          'open',
          `cannot open the database: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return { id: request.id, ok: true };
    case 'query':
      return { id: request.id, ok: true, rows: query(request.sql, request.params) };
    case 'execute':
      return { id: request.id, ok: true, changes: execute(request.statements) };
    case 'close':
      closed = true;
      db?.close();
      db = null;
      return { id: request.id, ok: true };
  }
}

scope.onmessage = async (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  let response: SqlWorkerResponse;
  try {
    response = await handle(request);
  } catch (error) {
    const kind = error instanceof WorkerError ? error.kind : 'statement';
    // The message names the failure only; bound values never leave the worker in an error.
    const message = error instanceof Error ? error.message : String(error);
    response = { id: request.id, ok: false, kind, message };
  }
  scope.postMessage(response);
};
