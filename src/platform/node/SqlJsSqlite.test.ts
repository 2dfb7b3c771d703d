/*
 * Exercises the sql.js database through its public interface: versioned opening, rollback, value
 * binding, conflicts, name checks and connection sharing. Cases that reopen a database keep one
 * `SqlJsSqlite`, whose `files` map holds the bytes between opens. Each test makes its own
 * instance, so databases do not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { SqlIdentifierError, type Database } from '../sqlite';
import { SqlJsSqlite } from './SqlJsSqlite';

/**
 * The conflict cases rely on the UNIQUE name, and INTEGER PRIMARY KEY makes `id` the row id
 * itself, so the first insert returns 1.
 */
const createItems = async (db: Database) => {
  await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT UNIQUE, size INTEGER, data BLOB)');
};

describe('sqlite on sql.js', () => {
  it('creates on first open, upgrades with the old and new versions, and keeps rows in between', async () => {
    const sqlite = new SqlJsSqlite();
    const calls: string[] = [];
    const v1 = await sqlite.open('cache.db', {
      version: 1,
      onCreate: async (db, version) => {
        calls.push(`create ${version}`);
        await createItems(db);
      },
      onUpgrade: () => Promise.reject(new Error('not expected')),
    });
    await v1.insert('item', { name: 'a', size: 1 });
    await v1.close();

    const v3 = await sqlite.open('cache.db', {
      version: 3,
      onCreate: () => Promise.reject(new Error('not expected')),
      onUpgrade: async (db, oldVersion, newVersion) => {
        // The step from 1 to 3 arrives as one call with both versions, not as one call per
        // version.
        calls.push(`upgrade ${oldVersion}->${newVersion}`);
        await db.execute('ALTER TABLE item ADD COLUMN note TEXT');
      },
    });
    expect(await v3.query('item', { columns: ['name', 'note'] })).toEqual([{ name: 'a', note: null }]);
    await v3.close();

    // The stored version already equals the requested one, so an upgrade here would fail the open.
    const again = await sqlite.open('cache.db', { version: 3, onUpgrade: () => Promise.reject(new Error('again')) });
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(calls).toEqual(['create 1', 'upgrade 1->3']);
  });

  it('rolls a failed creation back and lets a later open try again', async () => {
    const sqlite = new SqlJsSqlite();
    const failing = sqlite.open('x.db', {
      version: 1,
      onCreate: async (db) => {
        await createItems(db);
        // The table exists by now, so the plain CREATE TABLE of the second open works only if this
        // one did not survive.
        throw new Error('disk full');
      },
    });
    await expect(failing).rejects.toThrow('disk full');
    const db = await sqlite.open('x.db', { version: 1, onCreate: createItems });
    expect(await db.query('item')).toEqual([]);
  });

  it('binds every value, so quotes and SQL in values stay data', async () => {
    const db = await new SqlJsSqlite().open('bind.db', { version: 1, onCreate: createItems });
    // Spliced into the SQL text, this value would end the string and drop the table; bound, it is
    // stored and compared as it stands.
    const hostile = "x'); DROP TABLE item; --";
    const id = await db.insert('item', { name: hostile, size: 5, data: new Uint8Array([0, 255]) });
    expect(id).toBe(1);
    const rows = await db.query('item', { where: 'name = ?', whereArgs: [hostile] });
    expect(rows).toEqual([{ id: 1, name: hostile, size: 5, data: new Uint8Array([0, 255]) }]);
    // The size goes from 5 to 7; the 1 returned is the number of changed rows.
    expect(await db.rawUpdate('UPDATE item SET size = size + ? WHERE name = ?', [2, hostile])).toBe(1);
    expect(await db.update('item', { size: 9 }, { where: 'id = ?', whereArgs: [1] })).toBe(1);
    expect(await db.rawQuery('SELECT size FROM item WHERE id = ?', [1])).toEqual([{ size: 9 }]);
  });

  it('inserts by conflict algorithm, queries in order with a limit, deletes by a clause', async () => {
    const db = await new SqlJsSqlite().open('c.db', { version: 1, onCreate: createItems });
    await db.insert('item', { name: 'b', size: 2 });
    await db.insert('item', { name: 'a', size: 1 });
    await expect(db.insert('item', { name: 'a', size: 7 })).rejects.toThrow(/UNIQUE/);
    // The ignored insert adds no row, so it reports 0 instead of an id.
    expect(await db.insert('item', { name: 'a', size: 7 }, { conflictAlgorithm: 'ignore' })).toBe(0);
    await db.insert('item', { name: 'a', size: 3 }, { conflictAlgorithm: 'replace' });
    expect(await db.query('item', { columns: ['name', 'size'], orderBy: 'size DESC, name', limit: 2 })).toEqual([
      { name: 'a', size: 3 },
      { name: 'b', size: 2 },
    ]);
    // Only `b` with size 2 is below 3; `a` is left for the delete without a clause, which clears
    // the table and also counts 1.
    expect(await db.delete('item', { where: 'size < ?', whereArgs: [3] })).toBe(1);
    expect(await db.delete('item')).toBe(1);
  });

  // Names cannot be bound the way values are, so they have to be checked; each case puts something
  // other than a plain name where one is expected.
  it.each([
    ['table', (db: Database) => db.query('item; DROP TABLE item')],
    ['column', (db: Database) => db.query('item', { columns: ['name FROM item --'] })],
    ['order', (db: Database) => db.query('item', { orderBy: 'name; DELETE FROM item' })],
    ['insert column', (db: Database) => db.insert('item', { 'name) VALUES (1); --': 'x' })],
    ['update column', (db: Database) => db.update('item', { 'size = 0 --': 1 })],
    ['delete table', (db: Database) => db.delete('"item"')],
  ])('rejects a bad %s name before any SQL runs', async (_what, call) => {
    const db = await new SqlJsSqlite().open('names.db', { version: 1, onCreate: createItems });
    await db.insert('item', { name: 'kept', size: 1 });
    await expect(call(db)).rejects.toBeInstanceOf(SqlIdentifierError);
    expect(await db.query('item', { columns: ['name'] })).toEqual([{ name: 'kept' }]);
  });

  it('shares one connection per file and closes it with its last user', async () => {
    const sqlite = new SqlJsSqlite();
    let creations = 0;
    const options = {
      version: 1,
      onCreate: async (db: Database) => {
        creations++;
        await createItems(db);
      },
    };
    // Both opens start before either has finished, yet creation must run once for the two of them.
    const [first, second] = await Promise.all([sqlite.open('s.db', options), sqlite.open('s.db', options)]);
    expect(creations).toBe(1);
    await first.insert('item', { name: 'a' });
    await first.close();
    // A repeated close of one handle must not count as the other user's, or the connection would
    // go away under `second`.
    await first.close();
    expect(await second.query('item', { columns: ['name'] })).toEqual([{ name: 'a' }]);
    await expect(first.query('item')).rejects.toThrow(/closed/);
    // Bytes reach `files` only on the real close, so the missing entry shows that the connection
    // is still open.
    expect(sqlite.files.has('s.db')).toBe(false);
    await second.close();
    expect(sqlite.files.has('s.db')).toBe(true);
  });
});
