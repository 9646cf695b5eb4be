import Database from 'better-sqlite3'
import pg from 'pg'
import {
  PostgresAdapter, PostgresDialect, sql, SqliteDialect,
  type AliasedRawBuilder, type CreateTableBuilder, type Expression, type Kysely, type SqlBool, type SqliteDatabase, type SqliteStatement,
} from 'kysely'
import type { Executor } from './database.js'

// Everything that SQLite and PostgreSQL write differently lives in this file, behind one function each.

/** distinct SQL texts that keep their prepared statement; only SQL built from declarations is repeated */
const maxCachedStatements = 1000

/** The driver's database, preparing each distinct SQL text once. */
function withStatementCache(database: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>()
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction
    },
    prepare(text: string): SqliteStatement {
      let statement = statements.get(text)
      if (!statement) {
        statement = database.prepare(text) as unknown as SqliteStatement
        if (statements.size >= maxCachedStatements) statements.delete(statements.keys().next().value as string)
        statements.set(text, statement)
      }
      return statement
    },
  }
}

/**
 * How long a statement waits for another connection's write lock before giving up. Short: the driver
 * waits on the event loop, so every other request waits with it.
 */
const busyTimeoutMs = 100

export function sqliteDialect(file: string): SqliteDialect {
  return new SqliteDialect({
    database: async () => {
      const database = new Database(file)
      database.pragma('journal_mode = WAL')
      database.pragma('foreign_keys = ON')
      database.pragma(`busy_timeout = ${busyTimeoutMs}`)
      return withStatementCache(database)
    },
  })
}

/** A number where the JS number is the figure exactly; otherwise the exact text, which money reads as a decimal. */
function exactNumber(text: string): number | string {
  const value = Number(text)
  return Number.isSafeInteger(value) || String(value) === text ? value : text
}

/**
 * bigint (money in millionths, epoch milliseconds, counts) and numeric (sums of them) read as JS numbers,
 * as SQLite hands them, as long as the number is exact; a sum beyond that comes as its exact text.
 */
export const postgresTypeParsers: Record<number, (text: string) => number | string> = {
  20: exactNumber,
  1700: exactNumber,
}

export function postgresDialect(url: string, poolSize: number): PostgresDialect {
  const types = {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') => postgresTypeParsers[oid] ?? pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
  }
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types })
  // an idle connection the server dropped (restart, fail-over) is replaced on next use; it must not end the process
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`))
  return new PostgresDialect({ pool })
}

/** The selections of an exact sum of an integer column or expression (money in millionths), read back by `readExactSum`. */
export function exactSum(db: Executor, value: Expression<unknown>, alias: string): AliasedRawBuilder<unknown, string>[] {
  // PostgreSQL sums bigint as numeric, exactly; SQLite's sum() fails past 2^63, so the millions and the rest are summed apart
  if (isPostgres(db)) return [sql`coalesce(sum(${value}), 0)`.as(alias)]
  return [sql`coalesce(sum(${value} / ${sql.lit(splitUnit)}), 0)`.as(`${alias}_high`), sql`coalesce(sum(${value} % ${sql.lit(splitUnit)}), 0)`.as(`${alias}_low`)]
}

const splitUnit = 1_000_000

/** The exact sum that `exactSum` selected under `alias`. */
export function readExactSum(row: Record<string, unknown>, alias: string): bigint {
  const whole = (raw: unknown) => BigInt(typeof raw === 'number' ? raw : String(raw ?? 0))
  if (alias in row) return whole(row[alias])
  return whole(row[`${alias}_high`]) * BigInt(splitUnit) + whole(row[`${alias}_low`])
}

/** Whether the database (or transaction) speaks PostgreSQL, embedded or served. */
export function isPostgres(db: Executor | Kysely<unknown>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

/** The table's own id, numbered by the database: a sequence on PostgreSQL, the row id on SQLite. */
export function withIdColumn<T extends CreateTableBuilder<string, never>>(db: Executor | Kysely<unknown>, table: T): T {
  return (isPostgres(db)
    ? table.addColumn('id', 'integer', (column) => column.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())) as T
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`)
}

/** `column` contains `text` as it stands, whatever the letter case: "%" and "_" in it match only themselves. */
export function containsText(column: string, text: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${sql.ref(column)}) LIKE lower(${`%${escapeLike(text)}%`}) ESCAPE '\\'`
}

/**
 * The query's rows locked until the transaction ends, so that a check and the write after it cannot
 * interleave with another process. SQLite has one writer at a time and no row locks.
 */
export function lockedForUpdate<Q extends { forUpdate(): Q }>(db: Executor, query: Q): Q {
  return isPostgres(db) ? query.forUpdate() : query
}

/**
 * Holds a lock named by `key` until the transaction ends: for a figure computed from rows that do not
 * exist yet (the next balance of a ledger key), where there is no row to lock.
 */
export async function lockKey(tx: Executor, key: string): Promise<void> {
  if (isPostgres(tx)) await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(tx)
}

/**
 * Bounds the transaction's statements until it ends: how long each waits for a lock another transaction
 * holds, and how long each may run, both refused with a busy error past them. SQLite's writer waits its
 * short busy timeout on every statement already.
 */
export async function limitTransaction(tx: Executor, lockTimeoutMs: number, statementTimeoutMs: number): Promise<void> {
  if (!isPostgres(tx)) return
  await sql`SELECT set_config('lock_timeout', ${`${Math.ceil(lockTimeoutMs)}ms`}, true), set_config('statement_timeout', ${`${Math.ceil(statementTimeoutMs)}ms`}, true)`.execute(tx)
}

/** The counters of changed tables and, on PostgreSQL, the trigger function that moves them. */
export async function createChangeCounters(db: Executor | Kysely<unknown>): Promise<void> {
  await db.schema.createTable('table_change')
    .addColumn('table_name', 'text', (column) => column.primaryKey())
    .addColumn('version', 'bigint', (column) => column.notNull().defaultTo(0))
    .execute()
  if (isPostgres(db)) {
    await sql`CREATE FUNCTION count_table_change() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN UPDATE table_change SET version = version + 1 WHERE table_name = TG_TABLE_NAME; RETURN NULL; END $$`.execute(db)
  }
}

/**
 * Counts every insert, update and delete on `table`, by whatever statement and process, in the writing
 * transaction: a cache of anything read from the table holds while the counter stands still.
 */
export async function trackChanges(db: Executor | Kysely<unknown>, table: string): Promise<void> {
  await sql`INSERT INTO table_change (table_name, version) VALUES (${table}, 0)`.execute(db)
  if (isPostgres(db)) {
    await sql`CREATE TRIGGER ${sql.id(`${table}_changed`)} AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${sql.table(table)}
      FOR EACH STATEMENT EXECUTE FUNCTION count_table_change()`.execute(db)
    return
  }
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    await sql`CREATE TRIGGER ${sql.id(`${table}_changed_${event.toLowerCase()}`)} AFTER ${sql.raw(event)} ON ${sql.table(table)}
      BEGIN UPDATE table_change SET version = version + 1 WHERE table_name = ${sql.lit(table)}; END`.execute(db)
  }
}

/** The change counter of a tracked table, or null for a table whose changes are not counted. */
export async function tableVersion(db: Executor, table: string): Promise<number | null> {
  const row = await db.selectFrom('table_change').select('version').where('table_name', '=', table).executeTakeFirst()
  return row ? Number(row.version) : null
}
