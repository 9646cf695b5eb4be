import { setTimeout as sleep } from 'node:timers/promises'
import Database from 'better-sqlite3'
import pg from 'pg'
import {
  CompiledQuery, PostgresAdapter, PostgresDialect, PostgresDriver, sql, SqliteDialect, SqliteDriver,
  type AliasedRawBuilder, type CreateTableBuilder, type DatabaseConnection, type Dialect, type Driver, type PostgresDialectConfig, type SqliteDialectConfig, type Expression, type Kysely, type SqlBool, type SqliteDatabase, type SqliteStatement, type TransactionSettings,
} from 'kysely'
import type { Db, Executor } from './database.js'
import { currentTransactionLimits } from './deadline.js'
import { startCheckpointer } from './checkpointer.js'
import { isBusyError } from './errors.js'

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
 * A write transaction takes the file's write lock when it begins (BEGIN IMMEDIATE): one that read first
 * and wrote later would instead be refused at once whenever another process had written in between (WAL's
 * stale snapshot). While another process holds the lock it tries again every millisecond or so for as
 * long as the busy timeout, off the event loop, instead of in the busy timeout's growing sleeps that hold
 * the whole process.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  constructor(settings: SqliteDialectConfig, private readonly beforeClose: () => Promise<void>) {
    super(settings)
  }

  // the serving connection closes last, so that it copies what the log still holds into the file and
  // removes the log, as the last connection to a file does
  override async destroy(): Promise<void> {
    await this.beforeClose()
    await super.destroy()
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const run = (text: string) => connection.executeQuery(CompiledQuery.raw(text))
    const deadline = Date.now() + busyTimeoutMs
    await run('pragma busy_timeout = 0')
    try {
      for (;;) {
        try {
          await run('begin immediate')
          return
        } catch (error) {
          if (!isBusyError(error) || Date.now() >= deadline) throw error
          await sleep(Math.random())
        }
      }
    } finally {
      await run(`pragma busy_timeout = ${busyTimeoutMs}`)
    }
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig, private readonly beforeClose: () => Promise<void>) {
    super(settings)
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings, this.beforeClose)
  }
}

export function sqliteDialect(file: string): SqliteDialect {
  let checkpointer: ReturnType<typeof startCheckpointer> | undefined
  return new ImmediateSqliteDialect({
    database: async () => {
      const database = new Database(file)
      database.pragma('journal_mode = WAL')
      // every commit is synced to the log before it is answered: a sale the app was told of survives a
      // power loss (the driver's default syncs the log only at checkpoints)
      database.pragma('synchronous = FULL')
      database.pragma('foreign_keys = ON')
      database.pragma(`busy_timeout = ${busyTimeoutMs}`)
      if (file === ':memory:') return withStatementCache(database)
      // the log goes back into the file in a thread of its own, never on the event loop of a commit
      database.pragma('wal_autocheckpoint = 0')
      checkpointer = startCheckpointer(file)
      return withStatementCache(database)
    },
  }, async () => checkpointer?.stop())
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

export function postgresDialect(url: string, poolSize: number): Dialect {
  const types = {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') => postgresTypeParsers[oid] ?? pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
  }
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types })
  // an idle connection the server dropped (restart, fail-over) is replaced on next use; it must not end the process
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`))
  return new LimitedPostgresDialect({ pool: withPreparedStatements(pool) })
}

/** distinct SQL texts each connection keeps prepared; texts beyond them are parsed and planned each time */
const maxPreparedStatements = 500
/** the statements worth preparing: the repeated, parameterised reads and writes the query builder makes */
const preparable = /^\s*(select|insert|update|delete|with)\b/i

/**
 * The pool, its connections preparing each distinct parameterised statement once (a named statement of
 * the session) instead of having the server parse and plan it on every request. Each connection's own
 * `query` is wrapped as it connects, so nothing stands between a query and its connection afterwards.
 */
function withPreparedStatements(pool: pg.Pool): pg.Pool {
  pool.on('connect', (client) => {
    const names = new Map<string, string>()
    const query = client.query.bind(client) as (config: unknown, values?: unknown[]) => Promise<pg.QueryResult>
    client.query = ((text: unknown, values?: unknown[]) => {
      if (typeof text !== 'string' || !values?.length || !preparable.test(text)) return query(text, values)
      let name = names.get(text)
      if (!name && names.size < maxPreparedStatements) names.set(text, (name = `s${names.size}`))
      return name ? query({ name, text, values }) : query(text, values)
    }) as typeof client.query
  })
  return pool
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

/**
 * A table to read rows of by a list of ids with other conditions beside (a scope, a filter). SQLite, which
 * keeps no statistics, reckons an index on two equal columns narrower than two or more ids, and would walk
 * a store's every row in it rather than look the ids up: it is told to use no index but the primary key.
 * Typed as the table's name, which is how the query builder names its columns.
 */
export function tableById<T extends string>(db: Executor, table: T): T {
  return isPostgres(db) ? table : (sql`${sql.table(table)} NOT INDEXED` as unknown as T)
}

/** The table's own id, numbered by the database: a sequence on PostgreSQL, the row id on SQLite. */
export function withIdColumn<T extends CreateTableBuilder<string, never>>(db: Executor | Kysely<unknown>, table: T): T {
  return (isPostgres(db)
    ? table.addColumn('id', 'integer', (column) => column.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())) as T
}

/**
 * The id the table's next insert would give a row, taken before the insert so that what is made of it
 * (an order number) is written with the row: PostgreSQL's next value of the column's sequence, as the
 * column's default takes it; on SQLite, under the writing transaction's lock, one more than the larger
 * of the highest id in the table and the highest it ever gave (AUTOINCREMENT's mark), as SQLite numbers
 * a row. Null when that is not certain (no sequence, or past the exact integers), and the row is then
 * numbered by the database as before.
 */
export async function nextRowId(tx: Executor, table: string): Promise<number | null> {
  const { rows } = await tx.executeQuery<{ id: number | string | null }>(isPostgres(tx)
    ? CompiledQuery.raw('select nextval(pg_get_serial_sequence($1, \'id\')) as id', [table])
    : CompiledQuery.raw(`select max(coalesce((select seq from sqlite_sequence where name = ?), 0), coalesce((select max(id) from ${quotedName(table)}), 0)) + 1 as id`, [table]))
  const id = Number(rows[0]?.id ?? Number.NaN)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

/** A table's name as an SQL identifier, for SQL text the query builder does not write. */
function quotedName(table: string): string {
  return `"${table.replace(/"/g, '""')}"`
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

/** The LIKE pattern of a text that contains `text` as it stands: "%" and "_" in it match only themselves. */
export function containingPattern(text: string): string {
  return `%${escapeLike(text)}%`
}

/** `column` matches `pattern` (a `containingPattern`, or a query template's slot for one), whatever the letter case. */
export function matchesPattern(column: string, pattern: unknown): Expression<SqlBool> {
  return sql<SqlBool>`lower(${sql.ref(column)}) LIKE lower(${pattern}) ESCAPE '\\'`
}

/** `column` contains `text` as it stands, whatever the letter case: "%" and "_" in it match only themselves. */
export function containsText(column: string, text: string): Expression<SqlBool> {
  return matchesPattern(column, containingPattern(text))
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

/** whole milliseconds, at least 1: 0 would mean no limit at all */
const wholeMs = (value: number) => String(Math.max(1, Math.ceil(value)))

/**
 * The text that begins a transaction on PostgreSQL, bounding its statements until it ends within the
 * request's limits (none outside a request): how long each waits for a lock another transaction holds,
 * and how long each may run, both refused with a busy error past them. One text of several statements,
 * so the bounds cost no round trip of their own; the figures are numbers the server computes.
 */
export function postgresBegin(limits = currentTransactionLimits()): string {
  if (limits === undefined) return 'begin'
  const left = limits.deadline - Date.now()
  return `begin; set local lock_timeout = ${wholeMs(Math.min(limits.lockTimeoutMs, left))}; set local statement_timeout = ${wholeMs(left)}`
}

/** The pool's driver, beginning each transaction within the request's limits. */
class LimitedPostgresDriver extends PostgresDriver {
  override async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    if (settings.isolationLevel || settings.accessMode) return super.beginTransaction(connection, settings)
    await connection.executeQuery(CompiledQuery.raw(postgresBegin()))
  }
}

class LimitedPostgresDialect extends PostgresDialect {
  constructor(private readonly settings: PostgresDialectConfig) {
    super(settings)
  }

  override createDriver(): Driver {
    return new LimitedPostgresDriver(this.settings)
  }
}

/** how many of a table's last changes its log keeps: a cache further behind reads the table afresh */
export const changeLogLength = 1000

/**
 * The log of changed rows of each tracked table: per version of its counter the rows that version
 * changed (`seq` numbers them within it), each by its id (none when any row may have changed: a TRUNCATE,
 * a table without ids) and, for an update or a delete, with the row as it was before, as JSON. A cache
 * that knows what its table held at one version can thus follow it to a later one instead of reading the
 * whole table again. SQLite moves the counter once per changed row, PostgreSQL once per transaction: the
 * counter's row is locked until the commit, and a transaction that updated it once per row would make
 * every update walk the versions it left before.
 */
async function createChangeLog(db: Executor | Kysely<unknown>): Promise<void> {
  await db.schema.createTable('table_change_log').ifNotExists()
    .addColumn('table_name', 'text', (column) => column.notNull())
    .addColumn('version', 'bigint', (column) => column.notNull())
    .addColumn('seq', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('row_id', 'bigint')
    .addColumn('before', 'text')
    .addPrimaryKeyConstraint('table_change_log_key', ['table_name', 'version', 'seq'])
    .execute()
  if (!isPostgres(db)) return
  // the transaction's version of the table and the last seq, kept in a setting that ends with it
  await sql`CREATE OR REPLACE FUNCTION count_table_change() RETURNS trigger LANGUAGE plpgsql AS $$
    DECLARE
      -- as text: compared as the trigger's type, name, the log's key index would not serve
      changed_table text := TG_TABLE_NAME;
      setting text := 'store_change.' || TG_TABLE_NAME;
      mark text := current_setting(setting, true);
      changed bigint;
      seq integer := 0;
    BEGIN
      IF mark IS NULL OR mark = '' THEN
        UPDATE table_change SET version = version + 1 WHERE table_name = changed_table RETURNING version INTO changed;
        DELETE FROM table_change_log WHERE table_name = changed_table AND version = changed - ${sql.lit(changeLogLength)};
      ELSE
        changed := split_part(mark, ':', 1)::bigint;
        seq := split_part(mark, ':', 2)::integer + 1;
      END IF;
      PERFORM set_config(setting, changed || ':' || seq, true);
      IF TG_LEVEL = 'STATEMENT' THEN
        INSERT INTO table_change_log (table_name, version, seq) VALUES (changed_table, changed, seq);
      ELSIF TG_OP = 'INSERT' THEN
        INSERT INTO table_change_log (table_name, version, seq, row_id) VALUES (changed_table, changed, seq, (to_jsonb(NEW) ->> 'id')::bigint);
      ELSIF TG_OP = 'UPDATE' THEN
        INSERT INTO table_change_log VALUES (changed_table, changed, seq, (to_jsonb(NEW) ->> 'id')::bigint, to_jsonb(OLD)::text);
      ELSE
        INSERT INTO table_change_log VALUES (changed_table, changed, seq, (to_jsonb(OLD) ->> 'id')::bigint, to_jsonb(OLD)::text);
      END IF;
      RETURN NULL;
    END $$`.execute(db)
}

/** The counters of changed tables with their log and, on PostgreSQL, the trigger function that moves them. */
export async function createChangeCounters(db: Executor | Kysely<unknown>): Promise<void> {
  await db.schema.createTable('table_change')
    .addColumn('table_name', 'text', (column) => column.primaryKey())
    .addColumn('version', 'bigint', (column) => column.notNull().defaultTo(0))
    .execute()
  await createChangeLog(db)
}

/** SQLite's triggers of one tracked table, written out for its columns as they are now. */
async function writeSqliteTriggers(db: Executor | Kysely<unknown>, table: string): Promise<void> {
  const { rows } = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(db)
  const hasId = rows.some((row) => row.name === 'id')
  const image = (row: 'OLD' | 'NEW') => sql.join(rows.map(({ name }) => sql`${sql.lit(name)}, ${sql.raw(row)}.${sql.ref(name)}`))
  const rowId = (row: 'OLD' | 'NEW') => (hasId ? sql`${sql.raw(row)}.id` : sql`NULL`)
  const events = [['insert', rowId('NEW'), sql`NULL`], ['update', rowId('NEW'), sql`json_object(${image('OLD')})`], ['delete', rowId('OLD'), sql`json_object(${image('OLD')})`]] as const
  for (const [event, id, before] of events) {
    const trigger = sql.id(`${table}_changed_${event}`)
    await sql`DROP TRIGGER IF EXISTS ${trigger}`.execute(db)
    await sql`CREATE TRIGGER ${trigger} AFTER ${sql.raw(event.toUpperCase())} ON ${sql.table(table)} BEGIN
      UPDATE table_change SET version = version + 1 WHERE table_name = ${sql.lit(table)};
      INSERT INTO table_change_log (table_name, version, row_id, before) SELECT table_name, version, ${id}, ${before} FROM table_change WHERE table_name = ${sql.lit(table)};
      DELETE FROM table_change_log WHERE table_name = ${sql.lit(table)} AND version = (SELECT version FROM table_change WHERE table_name = ${sql.lit(table)}) - ${sql.lit(changeLogLength)};
    END`.execute(db)
  }
}

/** The triggers that count and log every change of one tracked table, made anew. */
async function writeTriggers(db: Executor | Kysely<unknown>, table: string): Promise<void> {
  if (!isPostgres(db)) return writeSqliteTriggers(db, table)
  for (const name of [`${table}_changed`, `${table}_truncated`]) await sql`DROP TRIGGER IF EXISTS ${sql.id(name)} ON ${sql.table(table)}`.execute(db)
  // deferred to the commit: the counter's row stays locked from there to the end of the commit only, not
  // from the transaction's first write on, so writers of one table wait for each other's commits alone
  await sql`CREATE CONSTRAINT TRIGGER ${sql.id(`${table}_changed`)} AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
    DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION count_table_change()`.execute(db)
  await sql`CREATE TRIGGER ${sql.id(`${table}_truncated`)} AFTER TRUNCATE ON ${sql.table(table)}
    FOR EACH STATEMENT EXECUTE FUNCTION count_table_change()`.execute(db)
}

/**
 * Makes the deferred change triggers fire with each statement until the transaction ends: a migration
 * that changes rows and then alters or indexes their table must not leave trigger events pending.
 */
export async function fireChangeTriggersAtOnce(db: Executor | Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) await sql`SET CONSTRAINTS ALL IMMEDIATE`.execute(db)
}

/**
 * Counts and logs every insert, update and delete on `table`, by whatever statement and process, in the
 * writing transaction: a cache of anything read from the table holds while the counter stands still.
 */
export async function trackChanges(db: Executor | Kysely<unknown>, table: string): Promise<void> {
  await sql`INSERT INTO table_change (table_name, version) VALUES (${table}, 0)`.execute(db)
  await writeTriggers(db, table)
}

/**
 * Writes the change triggers of every tracked table anew: a migration moved to the change log, or (on
 * SQLite, whose triggers name each column of the logged row) added a column since they were written.
 */
export async function rewriteChangeTriggers(db: Executor | Kysely<unknown>): Promise<void> {
  await createChangeLog(db)
  const { rows } = await sql<{ table_name: string }>`SELECT table_name FROM table_change ORDER BY table_name`.execute(db)
  for (const { table_name: table } of rows) await writeTriggers(db, table)
}

export interface LoggedChange {
  version: number
  rowId: number | null
  before: string | null
}

/**
 * The change counter of a tracked table, with the changes its log holds after version `after` up to it,
 * oldest first, at most `limit` of them: one statement, so a cache that knows the table at `after`
 * learns in one round trip both where the table stands and what moved since.
 */
export async function tableChangesSince(db: Executor, table: string, after: number, limit: number): Promise<{ version: number; changes: LoggedChange[] }> {
  const rows = await db.selectFrom('table_change as c')
    .leftJoin('table_change_log as l', (join) => join.onRef('l.table_name', '=', 'c.table_name').on('l.version', '>', after).onRef('l.version', '<=', 'c.version'))
    .select(['c.version as now', 'l.version', 'l.row_id', 'l.before'])
    .where('c.table_name', '=', table).orderBy('l.version').orderBy('l.seq').limit(limit).execute()
  if (rows.length === 0) throw new Error(`${table}: its changes are not counted`)
  const changes = rows.filter((row) => row.version !== null)
    .map((row) => ({ version: Number(row.version), rowId: row.row_id === null ? null : Number(row.row_id), before: row.before === null ? null : String(row.before) }))
  return { version: Number(rows[0].now), changes }
}

/** The change counters of several tracked tables, by name; a table whose changes are not counted has none. */
export async function tableVersionsOf(db: Executor, tables: readonly string[]): Promise<Map<string, number>> {
  // read on every request: one SQL text per number of tables, compiled once
  const marks = tables.map((_, index) => (isPostgres(db) ? `$${index + 1}` : '?')).join(', ')
  const { rows } = await db.executeQuery<{ table_name: string; version: number | string }>(CompiledQuery.raw(
    `select table_name, version from table_change where table_name in (${marks})`, [...tables]))
  return new Map(rows.map((row) => [row.table_name, Number(row.version)]))
}

/** The change counter of a tracked table, or null for a table whose changes are not counted. */
export async function tableVersion(db: Executor, table: string): Promise<number | null> {
  // read on every page: one SQL text, compiled once
  const { rows } = await db.executeQuery<{ version: number | string }>(CompiledQuery.raw('select version from table_change where table_name = ' + (isPostgres(db) ? '$1' : '?'), [table]))
  return rows.length > 0 ? Number(rows[0].version) : null
}

/**
 * Runs `work` on one connection inside a read-only snapshot: every query in it sees the database as it was
 * at one instant, whichever process writes meanwhile (REPEATABLE READ on PostgreSQL, a deferred read
 * transaction on the SQLite file), so what it reads agrees with the change counters it reads.
 */
export async function readSnapshot<T>(db: Db, work: (snapshot: Executor) => Promise<T>): Promise<T> {
  return db.connection().execute(async (connection) => {
    await sql.raw(isPostgres(db) ? 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY' : 'BEGIN DEFERRED').execute(connection)
    try {
      const result = await work(connection)
      await sql.raw('COMMIT').execute(connection)
      return result
    } catch (error) {
      await sql.raw('ROLLBACK').execute(connection)
      throw error
    }
  })
}
