import { describe, expect, it } from 'vitest';
import type { SqlRow, SqlValue } from '../sqlite';
import { SharedSqlite, type SqlDriver } from './SharedSqlite';

/** Records what reaches the engine; reports schema version 0 until one is set. */
class RecordingDriver implements SqlDriver {
  readonly calls: string[] = [];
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

describe('shared sqlite connections', () => {
  it('creates the schema in one transaction saved at its commit, then saves after every write', async () => {
    const driver = new RecordingDriver();
    const sqlite = new SharedSqlite(() => Promise.resolve(driver));
    const db = await sqlite.open('a', { version: 2, onCreate: (created) => created.execute('CREATE TABLE t (x)') });
    await db.insert('t', { x: 'v' });
    await db.close();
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
      driver.version = 1;
      drivers.push(driver);
      return Promise.resolve(driver);
    });
    const failing = sqlite.open('a', { version: 2, onUpgrade: () => Promise.reject(new Error('bad step')) });
    await expect(failing).rejects.toThrow('bad step');
    expect(drivers[0]!.calls).toEqual(['select PRAGMA user_version', 'begin', 'rollback', 'close']);
    await sqlite.open('a', { version: 1 });
    expect(drivers).toHaveLength(2);
  });

  it.each(['', '../x', 'a/b', 'a b'])('refuses the database name %j', async (name) => {
    const sqlite = new SharedSqlite(() => Promise.resolve(new RecordingDriver()));
    await expect(sqlite.open(name, { version: 1 })).rejects.toThrow(/database name/);
  });
});
