import Database from 'better-sqlite3'
import { sql, SqliteDialect, type CreateTableBuilder, type Expression, type SqlBool, type SqliteDatabase, type SqliteStatement } from 'kysely'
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

/** Whether the database refused for a lock held elsewhere: worth trying again in a moment. */
export function isBusyError(error: unknown): boolean {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code)
}

/**
 * A number that moves whenever any row of the database changes, by whatever statement: SQLite's
 * total_changes() of the server's one connection.
 */
export async function changeStamp(db: Executor): Promise<number> {
  const { rows } = await sql<{ changes: number }>`SELECT total_changes() AS changes`.execute(db)
  return Number(rows[0].changes)
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`)
}

/** `column` contains `text` as it stands: "%" and "_" in it match only themselves. */
export function containsText(column: string, text: string): Expression<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} LIKE ${`%${escapeLike(text)}%`} ESCAPE '\\'`
}

/** The table's own id, numbered by the database. */
export function withIdColumn<T extends CreateTableBuilder<string, never>>(table: T): T {
  return table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement()) as T
}
