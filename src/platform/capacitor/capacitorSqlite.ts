import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue } from '../sqlite';
import { SharedSqlite, type SqlDriver } from '../shared/SharedSqlite';
import type { Statement } from '../shared/sqlText';

/**
 * @capacitor-community/sqlite: native SQLite on Android; in a browser, jeep-sqlite (sql.js kept
 * in IndexedDB), which holds the database in memory until it is saved, so every write is
 * saved before it counts as done. The schema version is ours (PRAGMA user_version): the
 * plugin is given no upgrade statements, so it leaves the version alone.
 *
 * The plugin keeps the database "x" in the file "xSQLite.db" and drops a ".db" ending from the
 * name it is given, so "x" and "x.db" are one file; the listing names every file "x.db".
 */
export function createCapacitorSqlite(): SharedSqlite {
  const connections = new SQLiteConnection(CapacitorSQLite);
  const native = Capacitor.isNativePlatform();
  let webStore: Promise<void> | undefined;
  const ready = async () => {
    if (!native) await (webStore ??= startWebStore(connections));
  };
  return new SharedSqlite(
    async (name) => {
      await ready();
      // Not every call of the plugin drops the ending itself (saving to the web store does not).
      const database = pluginName(name);
      const consistent = (await connections.checkConnectionsConsistency()).result ?? false;
      const existing = consistent && ((await connections.isConnection(database, false)).result ?? false);
      const db = existing
        ? await connections.retrieveConnection(database, false)
        : await connections.createConnection(database, false, 'no-encryption', 1, false);
      await db.open();
      return new CapacitorDriver(db, native ? null : () => connections.saveToStore(database), () =>
        connections.closeConnection(database, false),
      );
    },
    async () => {
      await ready();
      const files: unknown[] = (await connections.getDatabaseList()).values ?? [];
      return files
        .filter((file): file is string => typeof file === 'string' && file.endsWith(FILE_SUFFIX)).map((file) => `${file.slice(0, -FILE_SUFFIX.length)}.db`);
    },
  );
}

const FILE_SUFFIX = 'SQLite.db';

function pluginName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

/** The <jeep-sqlite> element must be defined and in the page before the store starts. */
async function startWebStore(connections: SQLiteConnection): Promise<void> {
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', new URL('./assets', document.baseURI).pathname.replace(/\/$/, ''));
    element.setAttribute('autosave', 'false');
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await connections.initWebStore();
}

class CapacitorDriver implements SqlDriver {
  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly save: (() => Promise<void>) | null,
    private readonly closeConnection: () => Promise<void>,
  ) {}

  async execute(sql: string, args: readonly SqlValue[]): Promise<void> {
    if (args.length === 0) await this.db.execute(sql, false);
    else await this.db.run(sql, bridgeArgs(args), false);
  }

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows = ((await this.db.query(sql, bridgeArgs(args))).values ?? []) as Record<string, unknown>[];
    return rows.map(fromBridgeRow);
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }> {
    const result = await this.db.run(sql, bridgeArgs(args), false);
    return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId ?? 0 };
  }

  /** One bridge call for the whole set; each statement's arguments go as its one row of values. */
  async runAll(statements: readonly Statement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.db.executeSet(
      statements.map(({ sql, args }) => ({ statement: sql, values: [bridgeArgs(args)] })),
      false,
    );
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  async persist(): Promise<void> {
    await this.save?.();
  }

  /** Closing the connection closes the database too. */
  close(): Promise<void> {
    return this.closeConnection();
  }
}

/** The bridge carries JSON: blobs travel as arrays of byte values, both ways. */
function bridgeArgs(args: readonly SqlValue[]): unknown[] {
  return args.map((value) => (value instanceof Uint8Array ? Array.from(value) : value));
}

function fromBridgeRow(row: Record<string, unknown>): SqlRow {
  const converted: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    converted[column] = Array.isArray(value) || ArrayBuffer.isView(value) ? Uint8Array.from(value as ArrayLike<number>) : (value as SqlValue);
  }
  return converted;
}
