import type {
  ConflictAlgorithm,
  Database,
  OpenDatabaseOptions,
  QueryOptions,
  SqlitePort,
  SqlRow,
  SqlValue,
  TransactionStep,
  WhereOptions,
} from '../sqlite';
import { deleteStatement, insertStatement, selectStatement, updateStatement, type Statement } from './sqlText';

/** What an SQLite engine must offer; statements arrive with their arguments bound separately. */
export interface SqlDriver {
  /** A script of statements without arguments, or one statement with them. */
  execute(sql: string, args: readonly SqlValue[]): Promise<void>;
  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** One statement; answers the rows changed and the last inserted row id. */
  run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }>;
  /** Statements in order in one call to the engine, stopping at the first that fails. */
  runAll(statements: readonly Statement[]): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Makes the writes so far durable (the web build keeps its database in memory until saved). */
  persist(): Promise<void>;
  close(): Promise<void>;
}

export type DriverOpener = (name: string) => Promise<SqlDriver>;

/** The names of the database files the engine holds. */
export type DatabaseLister = () => Promise<string[]>;

const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

interface OpenEntry {
  database: Promise<DriverDatabase>;
  users: number;
}

/**
 * Databases by name over a driver: one connection per file, shared by everyone who opens it,
 * closed when the last of them closes it.
 */
export class SharedSqlite implements SqlitePort {
  private readonly openDatabases = new Map<string, OpenEntry>();
  /** Closes under way, by name: an open of that name waits for its close, which could otherwise take the new connection with it. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(
    private readonly openDriver: DriverOpener,
    private readonly listNames: DatabaseLister,
  ) {}

  open(name: string, options: OpenDatabaseOptions): Promise<Database> {
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      return Promise.reject(new RangeError(`Bad schema version ${options.version}`));
    }
    return this.share(name, options);
  }

  openPlain(name: string): Promise<Database> {
    return this.share(name, null);
  }

  async listDatabases(): Promise<string[]> {
    return (await this.listNames()).filter((name) => DATABASE_NAME.test(name));
  }

  /** An open connection of that name is shared as it is, whatever schema step its first open asked for. */
  private share(name: string, options: OpenDatabaseOptions | null): Promise<Database> {
    if (!DATABASE_NAME.test(name)) return Promise.reject(new Error(`Bad database name: ${JSON.stringify(name)}`));
    let entry = this.openDatabases.get(name);
    if (!entry) {
      const created: OpenEntry = { users: 0, database: this.create(name, options) };
      created.database.catch(() => {
        if (this.openDatabases.get(name) === created) this.openDatabases.delete(name);
      });
      this.openDatabases.set(name, created);
      entry = created;
    }
    entry.users++;
    const opened = entry;
    return opened.database.then((database) => new DatabaseHandle(database, () => this.release(name, opened)));
  }

  private async create(name: string, options: OpenDatabaseOptions | null): Promise<DriverDatabase> {
    await this.closing.get(name);
    const driver = await this.openDriver(name);
    const database = new DriverDatabase(name, driver);
    if (options === null) return database;
    try {
      await database.migrate(options);
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
    return database;
  }

  private async release(name: string, entry: OpenEntry): Promise<void> {
    entry.users--;
    if (entry.users > 0) return;
    if (this.openDatabases.get(name) === entry) this.openDatabases.delete(name);
    const closed = entry.database.then((database) => database.closeDriver());
    const settled = closed.catch(() => undefined);
    this.closing.set(name, settled);
    void settled.then(() => {
      if (this.closing.get(name) === settled) this.closing.delete(name);
    });
    await closed;
  }
}

/** One user's view of a shared connection; closing it twice counts once. */
class DatabaseHandle implements Database {
  private closed = false;

  constructor(
    private readonly database: DriverDatabase,
    private readonly releaseConnection: () => Promise<void>,
  ) {}

  get name(): string {
    return this.database.name;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.use((db) => db.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.use((db) => db.rawQuery(sql, args));
  }

  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.use((db) => db.query(table, options));
  }

  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    return this.use((db) => db.insert(table, values, options));
  }

  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number> {
    return this.use((db) => db.update(table, values, options));
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.use((db) => db.delete(table, options));
  }

  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.use((db) => db.rawUpdate(sql, args));
  }

  transaction(steps: readonly TransactionStep[]): Promise<void> {
    return this.use((db) => db.transaction(steps));
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.releaseConnection();
  }

  private use<T>(action: (database: DriverDatabase) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.name} is closed`));
    return action(this.database);
  }
}

/** The statements of one connection, run one after another. */
class DriverDatabase implements Database {
  private queue: Promise<unknown> = Promise.resolve();
  private inTransaction = false;

  constructor(
    readonly name: string,
    private readonly driver: SqlDriver,
  ) {}

  async migrate(options: OpenDatabaseOptions): Promise<void> {
    const rows = await this.rawQuery('PRAGMA user_version');
    const stored = Number(Object.values(rows[0] ?? {})[0] ?? 0);
    if (stored >= options.version) return;
    await this.inSchemaTransaction(async () => {
      if (stored === 0) await options.onCreate?.(this, options.version);
      else await options.onUpgrade?.(this, stored, options.version);
      // The version is a number we checked, never outside text.
      await this.execute(`PRAGMA user_version = ${options.version}`);
    });
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.write(() => this.driver.execute(sql, args));
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => this.driver.select(sql, args));
  }

  async query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    const statement = selectStatement(table, options);
    return await this.rawQuery(statement.sql, statement.args);
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    const statement = insertStatement(table, values, options?.conflictAlgorithm);
    const result = await this.write(() => this.driver.run(statement.sql, statement.args));
    return result.changes === 0 ? 0 : result.lastInsertId;
  }

  async update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number> {
    const statement = updateStatement(table, values, options);
    return await this.rawUpdate(statement.sql, statement.args);
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    const statement = deleteStatement(table, options);
    return await this.rawUpdate(statement.sql, statement.args);
  }

  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.write(() => this.driver.run(sql, args))).changes;
  }

  close(): Promise<void> {
    return Promise.reject(new Error('Close the handle that open answered'));
  }

  closeDriver(): Promise<void> {
    return this.serial(() => this.driver.close());
  }

  /** The steps run as one action of the queue, so nothing else can come between BEGIN and COMMIT. */
  transaction(steps: readonly TransactionStep[]): Promise<void> {
    const statements = steps.map((step) =>
      'insert' in step ? insertStatement(step.insert, step.values, step.conflictAlgorithm) : { sql: step.sql, args: [...(step.args ?? [])] },
    );
    return this.serial(async () => {
      await this.driver.begin();
      try {
        await this.driver.runAll(statements);
        await this.driver.commit();
      } catch (error) {
        await this.driver.rollback().catch(() => undefined);
        throw error;
      }
      await this.driver.persist();
    });
  }

  /** The schema step: its statements queue one by one while the open is not yet handed out. */
  private async inSchemaTransaction(body: () => Promise<void>): Promise<void> {
    this.inTransaction = true;
    try {
      await this.serial(() => this.driver.begin());
      await body();
      this.inTransaction = false;
      await this.write(() => this.driver.commit());
    } catch (error) {
      this.inTransaction = false;
      await this.serial(() => this.driver.rollback()).catch(() => undefined);
      throw error;
    }
  }

  /** A write is saved at once, or with its transaction's COMMIT. */
  private write<T>(action: () => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const result = await action();
      if (!this.inTransaction) await this.driver.persist();
      return result;
    });
  }

  private serial<T>(action: () => Promise<T>): Promise<T> {
    const next = this.queue.then(action, action);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
