import type { SqlDatabaseErrorKind, SqlRow, SqlStatement, SqlValue } from '../sql-database';

/** A call from the page to the database worker. */
export type SqlWorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly name: string }
  | {
      readonly id: number;
      readonly kind: 'query';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly kind: 'execute'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'close' };

/** The worker's answer to the call of the same id. */
export type SqlWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly rows?: SqlRow[]; readonly changes?: number[] }
  | {
      readonly id: number;
      readonly ok: false;
      readonly kind: SqlDatabaseErrorKind;
      readonly message: string;
    };
