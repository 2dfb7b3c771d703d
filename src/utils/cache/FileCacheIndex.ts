/**
 * The index of every named cache's files: one SQLite database in the plugin's own location,
 * never inside the cache folders, so clearing a folder cannot corrupt it. Every value is bound.
 */
import { platform } from '../../platform/platform';
import type { Database, SqlRow } from '../../platform/sqlite';
import type { CachedFile } from './FileCache';

export const INDEX_DATABASE = 'file_cache_index';
/**
 * Table names cannot be bound as parameters, so this one is written into the SQL text and must
 * remain a constant, plain identifier.
 */
const TABLE = 'cache_object';

/**
 * Must run on a new database only: a plain CREATE TABLE fails when the table exists.
 */
async function createSchema(db: Database): Promise<void> {
  // The key is unique per cache and not overall, so two caches can each hold the same URL. put
  // relies on this primary key to replace a row.
  await db.execute(
    `CREATE TABLE ${TABLE} (
      cache_key TEXT NOT NULL,
      key TEXT NOT NULL,
      url TEXT NOT NULL,
      rel_path TEXT NOT NULL,
      valid_till INTEGER NOT NULL,
      touched INTEGER NOT NULL,
      length INTEGER NOT NULL,
      content_type TEXT NOT NULL,
      PRIMARY KEY (cache_key, key)
    )`,
  );
  // Serves the two eviction queries, which select by cache and then compare or sort by the time of
  // last use.
  await db.execute(`CREATE INDEX ${TABLE}_touched ON ${TABLE} (cache_key, touched)`);
}

/**
 * The time of last use is left out: callers never see it, and eviction works on it inside SQL.
 */
function fileOf(row: SqlRow): CachedFile {
  return {
    cacheKey: String(row.cache_key),
    key: String(row.key),
    url: String(row.url),
    relPath: String(row.rel_path),
    validTill: Number(row.valid_till),
    length: Number(row.length),
    contentType: String(row.content_type),
  };
}

export class FileCacheIndex {
  static readonly instance = new FileCacheIndex();

  /**
   * Holds the promise and not the database, so that calls arriving during the first opening wait
   * for the same connection.
   */
  private opening: Promise<Database> | undefined;

  private constructor() {}

  private db(): Promise<Database> {
    this.opening ??= platform('sqlite')
      .open(INDEX_DATABASE, { version: 1, onCreate: createSchema })
      .catch((error: unknown) => {
        // A failed open is retried by the next call rather than remembered.
        this.opening = undefined;
        throw error;
      });
    return this.opening;
  }

  /** Forgets the connection (tests install a fresh database per case). */
  async close(): Promise<void> {
    const opening = this.opening;
    // Cleared before the wait, so that a call made meanwhile opens a new connection and does not
    // get the one being closed.
    this.opening = undefined;
    // An opening that failed counts as nothing to close.
    if (opening) await (await opening.catch(() => null))?.close();
  }

  /**
   * Answers from the row alone; whether the file is fresh or still exists is for the caller to
   * check.
   */
  async get(cacheKey: string, key: string): Promise<CachedFile | null> {
    const rows = await (await this.db()).query(TABLE, {
      where: 'cache_key = ? AND key = ?',
      whereArgs: [cacheKey, key],
      limit: 1,
    });
    return rows[0] ? fileOf(rows[0]) : null;
  }

  async put(file: CachedFile, touched: number): Promise<void> {
    await (await this.db()).insert(
      TABLE,
      {
        cache_key: file.cacheKey,
        key: file.key,
        url: file.url,
        rel_path: file.relPath,
        valid_till: file.validTill,
        touched,
        length: file.length,
        content_type: file.contentType,
      },
      { conflictAlgorithm: 'replace' },
    );
  }

  /**
   * Changes only the time of last use, not valid_till. A key without a row is left alone without
   * an error.
   */
  async touch(cacheKey: string, key: string, touched: number): Promise<void> {
    await (await this.db()).update(TABLE, { touched }, { where: 'cache_key = ? AND key = ?', whereArgs: [cacheKey, key] });
  }

  async remove(cacheKey: string, key: string): Promise<void> {
    await (await this.db()).delete(TABLE, { where: 'cache_key = ? AND key = ?', whereArgs: [cacheKey, key] });
  }

  async removeAll(cacheKey: string): Promise<void> {
    await (await this.db()).delete(TABLE, { where: 'cache_key = ?', whereArgs: [cacheKey] });
  }

  /**
   * The comparison is strict: a row touched exactly at the given time is not returned.
   */
  async untouchedSince(cacheKey: string, since: number): Promise<CachedFile[]> {
    const rows = await (await this.db()).query(TABLE, { where: 'cache_key = ? AND touched < ?', whereArgs: [cacheKey, since] });
    return rows.map(fileOf);
  }

  /** Rows past the `keep` most recently touched. */
  async beyondNewest(cacheKey: string, keep: number): Promise<CachedFile[]> {
    // SQLite accepts OFFSET only after a LIMIT, and -1 means no limit. With four rows and a keep
    // of 3, the one touched longest ago comes back. Among equal times the higher rowid counts as
    // newer.
    const rows = await (await this.db()).rawQuery(
      `SELECT * FROM ${TABLE} WHERE cache_key = ? ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?`,
      [cacheKey, keep],
    );
    return rows.map(fileOf);
  }
}
