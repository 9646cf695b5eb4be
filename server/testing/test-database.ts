import { PGlite } from '@electric-sql/pglite'
import { migrate } from '../app.js'
import { databaseOver, openDatabase, type Db } from '../core/data/index.js'
import { pgliteDialect } from '../core/data/pglite-dialect.js'
import type { ServerModule } from '../core/module.js'

/** The dialect this run of the server suite tests: each suite runs once per dialect (TEST_DATABASE). */
export const testDialect: 'sqlite' | 'postgres' = process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite'

/** A throw-away database of the dialect under test: SQLite in memory, or PostgreSQL embedded in the process. */
export function openTestDatabase(): Db {
  return testDialect === 'postgres' ? databaseOver(pgliteDialect(() => PGlite.create())) : openDatabase({ dialect: 'sqlite', file: ':memory:' })
}

/** A throw-away database with the app's tables and those of `modules`. */
export async function openMigratedTestDatabase(modules: ServerModule[] = []): Promise<Db> {
  const db = openTestDatabase()
  await migrate(db, modules)
  return db
}
