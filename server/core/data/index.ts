export { databaseOver, openDatabase, transaction, type DatabaseTarget, type Db, type Executor, type Row, type SqlValue, type Tables, type Tx } from './database.js'
export {
  containsText, createChangeCounters, isPostgres, lockedForUpdate, changeLogLength, lockKey, nullsSortLow, readSnapshot, rewriteChangeTriggers, tableChanges, tableVersion, tableVersions, trackChanges, withIdColumn,
} from './dialect.js'
export { DatabaseBusyError, isBusyError, isRetryableError } from './errors.js'
export { migrateToLatest, type MigrationDb, type Migrations } from './migrate.js'
