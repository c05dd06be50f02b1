/*
 * Exercises NodeSqlDatabase against real SQLite files, each test in a fresh temporary directory.
 * The tests cover what survives a reopen, how values convert on the way in and out, the
 * all-or-nothing batch, and the error kinds callers can tell apart. Each test closes its database
 * before afterEach deletes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isSqlDatabaseError } from '../sql-database';
import { NodeSqlDatabase } from './sql-database';

describe('NodeSqlDatabase', () => {
  let directory: string;
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'mivatorn-sql-'));
  });
  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  const schema = {
    sql: 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT, big INTEGER, data BLOB)',
  };

  it('keeps rows on disk across a reopen, with exact big integers and BLOBs', async () => {
    // The nested directory does not exist yet, so this also checks that open creates it.
    const db = NodeSqlDatabase.open(join(directory, 'nested'), 'cache');
    const bytes = new Uint8Array([0, 1, 2, 255]);
    // One change count per statement, in order: creating the table changes 0 rows, the insert 1.
    expect(
      await db.execute([
        schema,
        {
          sql: 'INSERT INTO t (name, big, data) VALUES (?, ?, ?)',
          params: ["it's", 1700000000123456789n, bytes],
        },
      ]),
    ).toEqual([0, 1]);
    await db.close();
    const again = NodeSqlDatabase.open(join(directory, 'nested'), 'cache');
    const rows = await again.query('SELECT id, name, big, data FROM t WHERE name = ?', ["it's"]);
    expect(rows).toHaveLength(1);
    // Read as a bigint like every integer, then turned into a number because 1 is in the safe
    // range.
    expect(rows[0].id).toBe(1);
    // Far above 2^53 (about 9.007e15), where a number would lose the last digits, so it stays a
    // bigint.
    expect(rows[0].big).toBe(1700000000123456789n);
    expect(rows[0].data).toEqual(bytes);
    // Rows have no prototype, so a column name cannot collide with an inherited property.
    expect(Object.getPrototypeOf(rows[0])).toBeNull();
    await again.close();
  });

  it('runs a batch as one transaction: a failing statement undoes the others', async () => {
    const db = NodeSqlDatabase.open(directory, 'tx');
    // The table is created in a batch of its own; otherwise the rollback below would remove it and
    // the count query would fail.
    await db.execute([schema]);
    await expect(
      db.execute([
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [1, 'duplicate'] },
      ]),
    ).rejects.toSatisfy((e: unknown) => isSqlDatabaseError(e) && e.kind === 'statement');
    // The first insert was valid alone, yet the repeated primary key 1 in the second takes it back
    // too.
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.close();
  });

  it('treats a bound text as a value, never as SQL', async () => {
    const db = NodeSqlDatabase.open(directory, 'safe');
    await db.execute([schema, { sql: 'INSERT INTO t (name) VALUES (?)', params: ["x'); DROP TABLE t; --"] }]);
    expect((await db.query('SELECT name FROM t')).map((r) => r.name)).toEqual(["x'); DROP TABLE t; --"]);
    await db.close();
  });

  it.each(['../escape', 'a/b', '', '..'])('refuses the database name %j', (name) => {
    // open is synchronous, so the refusal is thrown directly rather than arriving as a rejected
    // promise.
    expect(() => NodeSqlDatabase.open(directory, name)).toThrow(/plain file name/);
  });

  it('fails with a typed error once closed', async () => {
    const db = NodeSqlDatabase.open(directory, 'closed');
    await db.close();
    // The kind stays closed because the check runs before the try block that reports failures as
    // statement.
    await expect(db.query('SELECT 1')).rejects.toSatisfy(
      (e: unknown) => isSqlDatabaseError(e) && e.kind === 'closed',
    );
  });
});
