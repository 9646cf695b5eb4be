import Database from 'better-sqlite3'
import pg from 'pg'
import {
  CompiledQuery, PostgresAdapter, PostgresDialect, sql, SqliteDialect, SqliteDriver,
  type CreateTableBuilder, type DatabaseConnection, type Driver, type SqliteDialectConfig, type Expression, type Kysely, type SqlBool, type SqliteDatabase, type SqliteStatement,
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

/**
 * A write transaction takes the file's write lock when it begins (BEGIN IMMEDIATE), waiting the busy
 * timeout for another process's: a transaction that read first and wrote later would instead be refused
 * at once whenever another process had written in between (WAL's stale snapshot).
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings)
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings)
  }
}

export function sqliteDialect(file: string): SqliteDialect {
  return new ImmediateSqliteDialect({
    database: async () => {
      const database = new Database(file)
      database.pragma('journal_mode = WAL')
      database.pragma('foreign_keys = ON')
      database.pragma(`busy_timeout = ${busyTimeoutMs}`)
      return withStatementCache(database)
    },
  })
}

function safeInteger(text: string): number {
  const value = Number(text)
  if (!Number.isSafeInteger(value)) throw new Error(`integer ${text} is beyond the range the server computes with`)
  return value
}

/**
 * bigint (money in millionths, epoch milliseconds, counts) and numeric (sums of them) read as JS numbers,
 * as SQLite hands them: every figure the server keeps is a whole number within the safe range.
 */
export const postgresTypeParsers: Record<number, (text: string) => number> = {
  20: safeInteger,
  1700: Number,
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

/**
 * Whether NULL sorts below every value, as the database orders and indexes a column by default: SQLite
 * puts NULLs first in ascending order, PostgreSQL last (its DESC is NULLS FIRST). The engine's ORDER BY
 * says no NULLS clause, so a plain index serves it on both, and its keyset ranges ask this.
 */
export function nullsSortLow(db: Executor | Kysely<unknown>): boolean {
  return !isPostgres(db)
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
