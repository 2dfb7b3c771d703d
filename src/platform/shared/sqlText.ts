/*
 * Builds the text and arguments of SELECT, INSERT, UPDATE and DELETE statements without running
 * them. Table and column names pass through one identifier check and come out quoted, while values
 * are replaced by `?` and returned in the order of their marks. The where text is inserted as
 * given, with its own arguments placed after the others.
 */
import { SqlIdentifierError, type ConflictAlgorithm, type QueryOptions, type SqlValue, type WhereOptions } from '../sqlite';

/** SQL text built from checked names; every value stays a `?` with its argument beside it. */
export interface Statement {
  sql: string;
  args: SqlValue[];
}

/**
 * Anchored at both ends and without quotes or spaces, so a name that passes can be put between
 * double quotes without escaping.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i;
const CONFLICT_CLAUSE: Record<ConflictAlgorithm, string> = {
  abort: 'OR ABORT ',
  fail: 'OR FAIL ',
  ignore: 'OR IGNORE ',
  replace: 'OR REPLACE ',
  rollback: 'OR ROLLBACK ',
};

export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqlIdentifierError(name);
  return `"${name}"`;
}

function orderBy(text: string): string {
  // Terms are cut at every comma before matching, so 'name desc, id' becomes `"name" DESC, "id"`,
  // while an expression such as 'max(a, b)' or a trailing comma is rejected.
  return text
    .split(',')
    .map((term) => {
      const match = ORDER_TERM.exec(term.trim());
      if (!match) throw new SqlIdentifierError(term.trim());
      return match[2] ? `${identifier(match[1]!)} ${match[2].toUpperCase()}` : identifier(match[1]!);
    })
    .join(', ');
}

function whereClause(options: WhereOptions): Statement {
  // A blank clause counts as none, so the statement then covers every row of the table, for update
  // and delete too. Arguments without a clause are refused, as they would have no `?` to bind to.
  if (options.where === undefined || options.where.trim() === '') {
    if (options.whereArgs?.length) throw new Error('whereArgs given without a where clause');
    return { sql: '', args: [] };
  }
  return { sql: ` WHERE ${options.where}`, args: [...(options.whereArgs ?? [])] };
}

export function selectStatement(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${identifier(table)}${where.sql}`;
  if (options.orderBy !== undefined && options.orderBy.trim() !== '') sql += ` ORDER BY ${orderBy(options.orderBy)}`;
  if (options.limit !== undefined) {
    // The limit is written into the text instead of being bound, so it must be a plain
    // non-negative integer; 0 is allowed.
    if (!Number.isSafeInteger(options.limit) || options.limit < 0) throw new RangeError(`Bad limit ${options.limit}`);
    sql += ` LIMIT ${options.limit}`;
  }
  return { sql, args: where.args };
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflict?: ConflictAlgorithm,
): Statement {
  const names = Object.keys(values);
  const head = `INSERT ${conflict ? CONFLICT_CLAUSE[conflict] : ''}INTO ${identifier(table)}`;
  // SQLite has no form with empty column and value lists, so a row without values needs DEFAULT
  // VALUES.
  if (names.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  const columns = names.map(identifier).join(', ');
  const marks = names.map(() => '?').join(', ');
  // Columns, marks and arguments all come from the same `names` array, which keeps each argument
  // at the position of its column.
  return { sql: `${head} (${columns}) VALUES (${marks})`, args: names.map((name) => values[name]!) };
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: WhereOptions = {},
): Statement {
  const names = Object.keys(values);
  if (names.length === 0) throw new Error('An update needs at least one value');
  const where = whereClause(options);
  const assignments = names.map((name) => `${identifier(name)} = ?`).join(', ');
  // Arguments follow the marks from left to right, SET before WHERE: { a: 1 } with 'id = ?' and
  // [7] gives `SET "a" = ? WHERE id = ?` and [1, 7].
  return {
    sql: `UPDATE ${identifier(table)} SET ${assignments}${where.sql}`,
    args: [...names.map((name) => values[name]!), ...where.args],
  };
}

export function deleteStatement(table: string, options: WhereOptions = {}): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${identifier(table)}${where.sql}`, args: where.args };
}
