import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '../../platform/sql-database';

/** One cached file as the index describes it. */
export interface CacheObject {
  /** The cache key: the image's address as the UI asked for it. */
  readonly key: string;
  /** The address it was last fetched from. */
  readonly url: string;
  readonly contentType: string;
  readonly eTag: string | null;
  /** Until when (Unix milliseconds) the file is used without asking the service again. */
  readonly validTill: number;
  /** When (Unix milliseconds) the file was last used; unused for the stale period, it is dropped. */
  readonly touched: number;
  readonly length: number;
}

/** A cached file with its bytes. */
export interface CacheEntry extends CacheObject {
  readonly bytes: Uint8Array;
}

/**
 * The one schema of the image cache: the index of cached files and the files'
 * bytes, in one database named after the cache key. The bytes live beside the
 * index as BLOBs, so that the browser's and Node's caches share one storage.
 */
export const IMAGE_CACHE_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS cacheObject (
     key TEXT PRIMARY KEY NOT NULL,
     url TEXT NOT NULL,
     contentType TEXT NOT NULL,
     eTag TEXT,
     validTill INTEGER NOT NULL,
     touched INTEGER NOT NULL,
     length INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched)',
  'CREATE TABLE IF NOT EXISTS cacheFile (key TEXT PRIMARY KEY NOT NULL, bytes BLOB NOT NULL)',
];

const COLUMNS = 'o.key, o.url, o.contentType, o.eTag, o.validTill, o.touched, o.length';

function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function integer(value: SqlValue | undefined): number {
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
}

function entryOf(row: SqlRow): CacheEntry | null {
  const bytes = row.bytes;
  if (!(bytes instanceof Uint8Array)) return null;
  return {
    key: text(row.key),
    url: text(row.url),
    contentType: text(row.contentType),
    eTag: typeof row.eTag === 'string' ? row.eTag : null,
    validTill: integer(row.validTill),
    touched: integer(row.touched),
    length: integer(row.length),
    bytes,
  };
}

/** One change of the index and its files, as the cache hands them to `apply`. */
export type CacheChange =
  | { readonly kind: 'put'; readonly entry: CacheEntry }
  | { readonly kind: 'touch'; readonly key: string; readonly touched: number; readonly validTill?: number }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'clear' };

/** The limits a clean-up enforces: files last used before `unusedSince` go, then all but the `maxObjects` most recently used. */
export interface CacheLimits {
  readonly unusedSince: number;
  readonly maxObjects: number;
}

const STALE_KEYS = 'SELECT key FROM cacheObject WHERE touched < ?';
const SURPLUS_KEYS = 'SELECT key FROM cacheObject ORDER BY touched DESC, key LIMIT -1 OFFSET ?';

function statementsOf(change: CacheChange): SqlStatement[] {
  switch (change.kind) {
    case 'put': {
      const entry = change.entry;
      return [
        {
          sql: `INSERT INTO cacheObject (key, url, contentType, eTag, validTill, touched, length)
                VALUES (?, ?, ?, ?, ?, ?, ?)
                ON CONFLICT (key) DO UPDATE SET url = excluded.url, contentType = excluded.contentType,
                  eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
                  length = excluded.length`,
          params: [
            entry.key,
            entry.url,
            entry.contentType,
            entry.eTag,
            entry.validTill,
            entry.touched,
            entry.bytes.length,
          ],
        },
        {
          sql: 'INSERT INTO cacheFile (key, bytes) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET bytes = excluded.bytes',
          params: [entry.key, entry.bytes],
        },
      ];
    }
    case 'touch':
      return [
        change.validTill === undefined
          ? { sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', params: [change.touched, change.key] }
          : {
              sql: 'UPDATE cacheObject SET touched = ?, validTill = ? WHERE key = ?',
              params: [change.touched, change.validTill, change.key],
            },
      ];
    case 'remove':
      return [
        { sql: 'DELETE FROM cacheFile WHERE key = ?', params: [change.key] },
        { sql: 'DELETE FROM cacheObject WHERE key = ?', params: [change.key] },
      ];
    case 'clear':
      return [{ sql: 'DELETE FROM cacheFile' }, { sql: 'DELETE FROM cacheObject' }];
  }
}

/** The clean-up's statements; the second and fourth count the files dropped. */
function cleanUpStatements(limits: CacheLimits): SqlStatement[] {
  return [
    { sql: `DELETE FROM cacheFile WHERE key IN (${STALE_KEYS})`, params: [limits.unusedSince] },
    { sql: 'DELETE FROM cacheObject WHERE touched < ?', params: [limits.unusedSince] },
    { sql: `DELETE FROM cacheFile WHERE key IN (${SURPLUS_KEYS})`, params: [limits.maxObjects] },
    { sql: `DELETE FROM cacheObject WHERE key IN (${SURPLUS_KEYS})`, params: [limits.maxObjects] },
  ];
}

/** The index and files of the image cache over its SQLite database. */
export class ImageCacheStore {
  private constructor(private readonly db: SqlDatabase) {}

  /** Opens the store, creating the schema when the database is new. */
  static async create(db: SqlDatabase): Promise<ImageCacheStore> {
    await db.execute(IMAGE_CACHE_SCHEMA.map((sql) => ({ sql })));
    return new ImageCacheStore(db);
  }

  async get(key: string): Promise<CacheEntry | null> {
    const rows = await this.db.query(
      `SELECT ${COLUMNS}, f.bytes FROM cacheObject o JOIN cacheFile f ON f.key = o.key WHERE o.key = ?`,
      [key],
    );
    return rows.length === 0 ? null : entryOf(rows[0]);
  }

  /**
   * Makes the changes in their order, then (when limits are given) the
   * clean-up, all in one transaction: one write of the database for any
   * number of changes. When one fails, none takes effect.
   */
  async apply(changes: readonly CacheChange[], limits?: CacheLimits): Promise<void> {
    const statements = changes.flatMap(statementsOf);
    if (limits !== undefined) statements.push(...cleanUpStatements(limits));
    if (statements.length > 0) await this.db.execute(statements);
  }

  /** Stores a file with its index entry (replacing an older one of the same key). */
  put(entry: CacheEntry): Promise<void> {
    return this.apply([{ kind: 'put', entry }]);
  }

  /** Records a use of the file, and optionally a new validity (after the service confirmed it is unchanged). */
  touch(key: string, touched: number, validTill?: number): Promise<void> {
    return this.apply([{ kind: 'touch', key, touched, validTill }]);
  }

  remove(key: string): Promise<void> {
    return this.apply([{ kind: 'remove', key }]);
  }

  /**
   * Drops the files last used before `unusedSince`, then all but the `maxObjects`
   * most recently used ones; answers how many were dropped.
   */
  async cleanUp(unusedSince: number, maxObjects: number): Promise<number> {
    const [, staleCount, , surplusCount] = await this.db.execute(
      cleanUpStatements({ unusedSince, maxObjects }),
    );
    return staleCount + surplusCount;
  }

  clear(): Promise<void> {
    return this.apply([{ kind: 'clear' }]);
  }

  /** When each kept file was last used, by key. */
  async uses(): Promise<Map<string, number>> {
    const rows = await this.db.query('SELECT key, touched FROM cacheObject');
    return new Map(rows.map((row) => [text(row.key), integer(row.touched)]));
  }

  /** The number of cached files. */
  async count(): Promise<number> {
    const rows = await this.db.query('SELECT COUNT(*) AS n FROM cacheObject');
    return integer(rows[0]?.n);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
