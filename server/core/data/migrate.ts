import { Migrator, type Kysely, type Migration } from 'kysely'
import type { Db } from './database.js'
import { fireChangeTriggersAtOnce, isPostgres, rewriteChangeTriggers } from './dialect.js'

/** Migrations by name; they run in the order of their names, each once per database. */
export type Migrations = Record<string, Migration>

/** What a migration's `up` receives: the database before the tables it makes are known. */
export type MigrationDb = Kysely<unknown>

/**
 * Applies the migrations the database has not had yet, in order, and records them in it. On PostgreSQL
 * every migration runs in its own transaction under an advisory lock, so processes starting together
 * apply each one once.
 */
export async function migrateToLatest(db: Db, migrations: Migrations): Promise<void> {
  // each step's change triggers fire as it writes, so that a step may change rows and then alter their table
  const steps = Object.fromEntries(Object.entries(migrations).map(([name, migration]) => [name, {
    ...migration,
    up: async (stepDb: MigrationDb) => {
      await fireChangeTriggersAtOnce(stepDb)
      await migration.up(stepDb)
    },
  }]))
  const migrator = new Migrator({ db, provider: { getMigrations: async () => steps } })
  const { error, results } = await migrator.migrateToLatest()
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName
    throw new Error(`migration ${failed ?? '(before any ran)'} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
  }
  // SQLite's change triggers name every column of the row they log: a migration may have added one
  if (!isPostgres(db) && results?.some((result) => result.status === 'Success')) await rewriteChangeTriggers(db)
}
