/**
 * SQLite databases by file name. Every value reaches SQL as a bound argument; table and column
 * names are checked against a plain identifier pattern and rejected otherwise (`SqlIdentifierError`).
 * Opening a database that is already open shares its connection; it closes with its last user.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface OpenDatabaseOptions {
  /** Schema version kept in the file (PRAGMA user_version); a positive integer. */
  version: number;
  /** Runs once, in a transaction, when the file has no schema yet. */
  onCreate?: (db: Database, version: number) => Promise<void>;
  /** Runs in a transaction when the stored version is lower than `version`. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  /** A clause of our own code with `?` placeholders; values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Columns, each optionally followed by ASC or DESC, comma-separated. */
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export type ConflictAlgorithm = 'abort' | 'fail' | 'ignore' | 'replace' | 'rollback';

/** One statement of a transaction: an insert built like `insert`, or SQL text with bound arguments. */
export type TransactionStep =
  | {
      readonly insert: string;
      readonly values: Readonly<Record<string, SqlValue>>;
      readonly conflictAlgorithm?: ConflictAlgorithm;
    }
  | { readonly sql: string; readonly args?: readonly SqlValue[] };

export class SqlIdentifierError extends Error {
  override readonly name = 'SqlIdentifierError';
  constructor(readonly identifier: string) {
    super(`Not a valid SQL identifier: ${JSON.stringify(identifier)}`);
  }
}

export interface Database {
  readonly name: string;
  /** Statements that return no rows (schema, pragmas). */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Answers the new row id (0 when an `ignore` conflict inserted nothing). */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  /** Answers the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number>;
  /** Answers the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /** UPDATE/DELETE/INSERT text; answers the number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the steps between BEGIN and COMMIT as one unit of the connection: no other statement
   * runs in between, and a failing step rolls every step back before the error goes on.
   */
  transaction(steps: readonly TransactionStep[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  open(name: string, options: OpenDatabaseOptions): Promise<Database>;
  /** Opens a file as it is: no schema is created or upgraded and its version stays untouched. */
  openPlain(name: string): Promise<Database>;
  /**
   * The names under which the database files that exist can be opened, in the engine's order.
   * Names the port could not open are left out.
   */
  listDatabases(): Promise<string[]>;
}
