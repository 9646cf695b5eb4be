/*
 * Lets Kysely run PostgreSQL queries on a PGlite instance in the same process, pairing Kysely's
 * own adapter, introspector and compiler with a driver for the single session. The driver lends
 * that session out in turns: each acquire waits until the holder before it releases, so callers
 * are served in the order they asked.
 */
import type { PGlite } from '@electric-sql/pglite'
import {
  CompiledQuery, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler,
  type DatabaseConnection, type Dialect, type Driver, type Kysely, type QueryResult,
} from 'kysely'
import { postgresBegin, postgresTypeParsers } from './dialect.js'

/**
 * PostgreSQL embedded in the process, for tests. PGlite is one session: the connection is lent to one
 * caller at a time, so a transaction holds it until it ends, as on the SQLite file.
 */
class PgliteDriver implements Driver {
  #database: PGlite | null = null
  #queue: Promise<void> = Promise.resolve()

  constructor(private readonly open: () => Promise<PGlite>) {}

  async init(): Promise<void> {
    this.#database = await this.open()
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    let release!: () => void
    const turn = this.#queue
    // Replaced before the wait, with no await in between, so two callers arriving together cannot
    // share a turn: the second finds the first's promise here, which resolves only when the first
    // calls `release`.
    this.#queue = new Promise((resolve) => (release = resolve))
    await turn
    const database = this.#database
    if (!database) throw new Error('driver has already been destroyed')
    return new PgliteConnection(database, release)
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    // Goes through `run` because PGlite's `exec` accepts several statements in one text, where
    // `query` takes one.
    await (connection as PgliteConnection).run(postgresBegin())
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'))
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'))
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    ;(connection as PgliteConnection).release()
  }

  async destroy(): Promise<void> {
    // Waits for the last turn handed out so far, so work in progress ends before the database
    // closes; a connection that is never released keeps this waiting.
    await this.#queue
    await this.#database?.close()
    this.#database = null
  }
}

class PgliteConnection implements DatabaseConnection {
  constructor(private readonly database: PGlite, readonly release: () => void) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.database.query<R>(query.sql, [...query.parameters], { parsers: postgresTypeParsers })
    // Without a count from PGlite the field is left out, so an unknown count is not reported as
    // zero.
    const affected = result.affectedRows === undefined ? {} : { numAffectedRows: BigInt(result.affectedRows) }
    return { rows: result.rows, ...affected }
  }

  /** statements without parameters, one after the other */
  async run(statements: string): Promise<void> {
    await this.database.exec(statements)
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used by the store server')
  }
}

export function pgliteDialect(open: () => Promise<PGlite>): Dialect {
  return {
    createAdapter: () => new PostgresAdapter(),
    createDriver: () => new PgliteDriver(open),
    createIntrospector: (db: Kysely<unknown>) => new PostgresIntrospector(db),
    createQueryCompiler: () => new PostgresQueryCompiler(),
  }
}
