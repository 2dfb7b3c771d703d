/**
 * The offline store on the test platform: sql.js databases (files put into `sqlite.files` are
 * other accounts' databases), pictures in a temporary folder, fake preferences and clock, and
 * whatever HTTP port the test gives. `phone` is the signed-in number ("" for a guest).
 */
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { FakeClock } from '../../../../platform/fakes/FakeClock';
import { FakePreferences } from '../../../../platform/fakes/FakePreferences';
import type { HttpPort } from '../../../../platform/http';
import { createNodeFiles, type NodeFiles } from '../../../../platform/node/nodeFiles';
import { SqlJsSqlite } from '../../../../platform/node/SqlJsSqlite';
import type { SqlitePort, SqlRow, SqlValue } from '../../../../platform/sqlite';
import { OfflineManager } from '../OfflineManager';

export interface OfflineKit {
  readonly store: OfflineManager;
  readonly sqlite: SqlJsSqlite;
  readonly files: NodeFiles;
  readonly prefs: FakePreferences;
  readonly clock: FakeClock;
  phone: string;
  /** Rows of a database file, read through the port as the store would see it. */
  rows(database: string, sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The names under the picture folder, sorted; [] when it is missing. */
  pictures(): Promise<string[]>;
  dispose(): Promise<void>;
}

/** `port` may stand between the store and the databases, to make them fail. */
export async function offlineKit(http: HttpPort, port: (sqlite: SqlJsSqlite) => SqlitePort = (sqlite) => sqlite): Promise<OfflineKit> {
  const files = await createNodeFiles('kelvaro-offline-');
  const sqlite = new SqlJsSqlite();
  const storePort = port(sqlite);
  const prefs = new FakePreferences();
  const clock = new FakeClock(new Date(2024, 4, 1, 14, 3, 27, 512).getTime());
  const kit: OfflineKit = {
    store: new OfflineManager({
      sqlite: () => storePort,
      files: () => files,
      preferences: () => prefs,
      http: () => http,
      clock: () => clock,
      phoneNumber: () => Promise.resolve(kit.phone),
    }),
    sqlite,
    files,
    prefs,
    clock,
    phone: '',
    async rows(database, sql, args = []) {
      const db = await sqlite.openPlain(database);
      try {
        return await db.rawQuery(sql, args);
      } finally {
        await db.close();
      }
    },
    async pictures() {
      const entries = await files.list('documents', 'images').catch(() => []);
      return entries.map((entry) => entry.name).sort();
    },
    dispose: () => files.dispose(),
  };
  return kit;
}

/** A database file of an older build: `oldTables.sql`, then `v1.sql` or `v2.sql` beside this module. */
export async function oldDatabaseFile(version: 1 | 2): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    for (const script of ['oldTables', `v${version}`]) db.exec(readFileSync(new URL(`./${script}.sql`, import.meta.url), 'utf-8'));
    return db.export();
  } finally {
    db.close();
  }
}
