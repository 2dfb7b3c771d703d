/*
 * Tests connection sharing, schema steps and transactions against drivers that keep a log instead
 * of running SQL. Each fake appends what reaches it to `calls`, and most tests compare that whole
 * log, so a missing, extra or reordered engine call fails them. The driver opener passed to
 * `SharedSqlite` doubles as a counter of how many connections were really opened. A slower driver
 * and a deferred close stretch operations out, so that overlapping calls would show if they
 * weren't queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import type { SqlRow, SqlValue } from '../sqlite';
import { SharedSqlite, type SqlDriver } from './SharedSqlite';

/** Records what reaches the engine; reports schema version 0 until one is set. */
class RecordingDriver implements SqlDriver {
  readonly calls: string[] = [];
  /**
   * A test sets this before opening to pretend that the file already has a schema. Opening with an
   * equal or lower version then skips the schema step.
   */
  version = 0;

  execute(sql: string, args: readonly SqlValue[]): Promise<void> {
    this.calls.push(`execute ${sql} ${JSON.stringify(args)}`);
    const set = /^PRAGMA user_version = (\d+)$/.exec(sql);
    if (set) this.version = Number(set[1]);
    return Promise.resolve();
  }

  select(sql: string): Promise<SqlRow[]> {
    this.calls.push(`select ${sql}`);
    return Promise.resolve(sql === 'PRAGMA user_version' ? [{ user_version: this.version }] : []);
  }

  run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }> {
    this.calls.push(`run ${sql} ${JSON.stringify(args)}`);
    return Promise.resolve({ changes: 1, lastInsertId: 7 });
  }

  async runAll(statements: readonly { sql: string; args: readonly SqlValue[] }[]): Promise<void> {
    // Goes through `run` one statement at a time, so a subclass that overrides `run` also affects
    // transactions, and a failure stops the statements after it.
    for (const { sql, args } of statements) await this.run(sql, args);
  }

  begin = () => this.record('begin');
  commit = () => this.record('commit');
  rollback = () => this.record('rollback');
  persist = () => this.record('persist');
  close = () => this.record('close');

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

const noFiles = () => Promise.resolve([]);

/** A driver whose statements finish a few turns later, so overlapping calls would interleave. */
class SlowDriver extends RecordingDriver {
  /**
   * The exact SQL text that should fail; null lets everything succeed.
   */
  failOn: string | null = null;

  override async run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }> {
    // Gives way twice before logging. Without the connection's queue, another call could get its
    // entry in between.
    await Promise.resolve();
    await Promise.resolve();
    if (sql === this.failOn) {
      this.calls.push(`fail ${sql}`);
      throw new Error('constraint failed');
    }
    return super.run(sql, args);
  }
}

describe('shared sqlite connections', () => {
  it('creates the schema in one transaction saved at its commit, then saves after every write', async () => {
    const driver = new RecordingDriver();
    const sqlite = new SharedSqlite(() => Promise.resolve(driver), noFiles);
    const db = await sqlite.open('a', { version: 2, onCreate: (created) => created.execute('CREATE TABLE t (x)') });
    await db.insert('t', { x: 'v' });
    await db.close();
    // There is no `persist` between `begin` and `commit`: writes inside the schema step are saved
    // together after the commit. The later insert is outside it and gets its own save.
    expect(driver.calls).toEqual([
      'select PRAGMA user_version',
      'begin',
      'execute CREATE TABLE t (x) []',
      'execute PRAGMA user_version = 2 []',
      'commit',
      'persist',
      'run INSERT INTO "t" ("x") VALUES (?) ["v"]',
      'persist',
      'close',
    ]);
  });

  it('rolls back a failed upgrade without saving, closes the engine and forgets the connection', async () => {
    const drivers: RecordingDriver[] = [];
    const sqlite = new SharedSqlite(() => {
      const driver = new RecordingDriver();
      // A stored version of 1 against a requested 2 selects `onUpgrade` rather than `onCreate`.
      driver.version = 1;
      drivers.push(driver);
      return Promise.resolve(driver);
    }, noFiles);
    const failing = sqlite.open('a', { version: 2, onUpgrade: () => Promise.reject(new Error('bad step')) });
    await expect(failing).rejects.toThrow('bad step');
    expect(drivers[0]!.calls).toEqual(['select PRAGMA user_version', 'begin', 'rollback', 'close']);
    // A second driver proves that the failed open was forgotten; had its entry stayed, this call
    // would have received the same rejected promise.
    await sqlite.open('a', { version: 1 });
    expect(drivers).toHaveLength(2);
  });

  // An allowed name starts with a letter, digit or underscore and continues with those, dots or
  // hyphens. The empty name has no first character, `../x` starts with a dot, and the other two
  // contain a slash or a space.
  it.each(['', '../x', 'a/b', 'a b'])('refuses the database name %j', async (name) => {
    const sqlite = new SharedSqlite(() => Promise.resolve(new RecordingDriver()), noFiles);
    await expect(sqlite.open(name, { version: 1 })).rejects.toThrow(/database name/);
  });

  it('runs a transaction as one unit: a write sent meanwhile waits for its COMMIT', async () => {
    const driver = new SlowDriver();
    driver.version = 1;
    const db = await new SharedSqlite(() => Promise.resolve(driver), noFiles).open('a', { version: 1 });
    // Drops the version query made while opening, so the log holds only what the test sends.
    driver.calls.length = 0;
    const unit = db.transaction([
      { sql: 'DELETE FROM t WHERE x = ?', args: [1] },
      { insert: 't', values: { x: 2 }, conflictAlgorithm: 'replace' },
    ]);
    // Sent without awaiting the transaction, so both are pending together and only the queue keeps
    // this insert behind the commit.
    const other = db.insert('t', { x: 3 });
    await Promise.all([unit, other]);
    expect(driver.calls).toEqual([
      'begin',
      'run DELETE FROM t WHERE x = ? [1]',
      'run INSERT OR REPLACE INTO "t" ("x") VALUES (?) [2]',
      'commit',
      'persist',
      'run INSERT INTO "t" ("x") VALUES (?) [3]',
      'persist',
    ]);
  });

  it('rolls a failing transaction back whole and saves nothing', async () => {
    const driver = new SlowDriver();
    driver.version = 1;
    driver.failOn = 'second';
    const db = await new SharedSqlite(() => Promise.resolve(driver), noFiles).open('a', { version: 1 });
    driver.calls.length = 0;
    await expect(db.transaction([{ sql: 'first' }, { sql: 'second' }, { sql: 'third' }])).rejects.toThrow('constraint failed');
    // `third` never reaches the engine, and neither `commit` nor `persist` follows the rollback.
    expect(driver.calls).toEqual(['begin', 'run first []', 'fail second', 'rollback']);
  });

  it('opens a file plainly without reading or writing its version, and shares an open connection', async () => {
    const drivers: RecordingDriver[] = [];
    const sqlite = new SharedSqlite(() => {
      const driver = new RecordingDriver();
      drivers.push(driver);
      return Promise.resolve(driver);
    }, noFiles);
    const plain = await sqlite.openPlain('other.db');
    expect(drivers[0]!.calls).toEqual([]);
    // Joins the connection that is already open, so version 3 is not applied: the final log
    // contains no version query and no schema step.
    const versioned = await sqlite.open('other.db', { version: 3 });
    expect(drivers).toHaveLength(1);
    // Two handles share the connection, so this close only lowers the user count from 2 to 1. The
    // next one brings it to 0 and closes the engine.
    await plain.close();
    await versioned.close();
    expect(drivers[0]!.calls).toEqual(['close']);
  });

  it('opens a file again only once the close of its last user is done', async () => {
    const events: string[] = [];
    const closeDone = deferred<void>();
    const sqlite = new SharedSqlite(() => {
      events.push('open');
      const driver = new RecordingDriver();
      // Holds the engine's close open until the test releases it, which makes the gap between
      // start and end observable.
      driver.close = async () => {
        events.push('close started');
        await closeDone.promise;
        events.push('close done');
      };
      return Promise.resolve(driver);
    }, noFiles);
    const first = await sqlite.openPlain('other.db');
    const closing = first.close();
    // Requested while the close is still under way. The old entry is already gone from the map, so
    // this makes a new one, whose driver must wait for the pending close.
    const again = sqlite.openPlain('other.db');
    await vi.waitFor(() => expect(events).toContain('close started'));
    // The second `open` must not appear yet; it may follow only after `close done`.
    expect(events).toEqual(['open', 'close started']);
    closeDone.resolve();
    await Promise.all([closing, again]);
    expect(events).toEqual(['open', 'close started', 'close done', 'open']);
  });

  it('lists only the files it could open', async () => {
    // The lister's names pass through the same pattern that `open` applies: the one with a space
    // and the one starting with dots are dropped, and the rest keep their order. An extension
    // isn't required.
    const sqlite = new SharedSqlite(
      () => Promise.resolve(new RecordingDriver()),
      () => Promise.resolve(['fusebox_offline_a.db', 'bad name.db', '../up.db', 'file_cache_index']),
    );
    expect(await sqlite.listDatabases()).toEqual(['fusebox_offline_a.db', 'file_cache_index']);
  });
});
