/*
 * Supplies the shared sqlite layer with a driver backed by sql.js. Opening a name loads its stored
 * bytes or starts an empty database, and closing exports the database back into the map. The work
 * itself is synchronous; the promises only fit the driver interface.
 */
import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';
import type { SqlRow, SqlValue } from '../sqlite';
import { SharedSqlite, type SqlDriver } from '../shared/SharedSqlite';
import type { Statement } from '../shared/sqlText';

/**
 * Shared by all instances. Keeping the promise, not the result, lets openings at the same time
 * wait for one load.
 */
let engine: Promise<SqlJsStatic> | undefined;

/**
 * SQLite on sql.js, the same engine the browser build runs, for Node tests. Database files
 * live in `files` (their bytes, written back on close), so a test can close and reopen one, or
 * put a file of its own there; the listing is the names in `files`.
 */
export class SqlJsSqlite extends SharedSqlite {
  readonly files = new Map<string, Uint8Array>();

  constructor() {
    super(
      async (name) => {
        engine ??= initSqlJs();
        const SQL = await engine;
        const stored = this.files.get(name);
        return new SqlJsDriver(stored ? new SQL.Database(stored) : new SQL.Database(), (bytes) => this.files.set(name, bytes));
      },
      () => Promise.resolve([...this.files.keys()]),
    );
  }
}

class SqlJsDriver implements SqlDriver {
  constructor(
    private readonly db: SqlJsDatabase,
    private readonly save: (bytes: Uint8Array) => void,
  ) {}

  execute(sql: string, args: readonly SqlValue[]): Promise<void> {
    // Without values the text may hold several statements, and `exec` runs them all; with values a
    // single one is prepared and bound.
    if (args.length === 0) this.db.exec(sql);
    else this.db.run(sql, [...args]);
    return Promise.resolve();
  }

  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return Promise.resolve(rows);
    } finally {
      // sql.js keeps statements in its own memory, so they are freed even when binding or stepping
      // throws.
      statement.free();
    }
  }

  run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }> {
    this.db.run(sql, [...args]);
    const changes = this.db.getRowsModified();
    // An update or an ignored insert leaves this id at its earlier value, so `changes` has to tell
    // whether a row was added.
    const lastInsertId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return Promise.resolve({ changes, lastInsertId });
  }

  runAll(statements: readonly Statement[]): Promise<void> {
    for (const { sql, args } of statements) this.db.run(sql, [...args]);
    return Promise.resolve();
  }

  begin(): Promise<void> {
    return this.execute('BEGIN', []);
  }

  commit(): Promise<void> {
    return this.execute('COMMIT', []);
  }

  rollback(): Promise<void> {
    return this.execute('ROLLBACK', []);
  }

  persist(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    // The export comes first, because a closed database can no longer be read.
    this.save(this.db.export());
    this.db.close();
    return Promise.resolve();
  }
}
