export { databaseOver, openDatabase, transaction, type DatabaseTarget, type Db, type Executor, type Row, type SqlValue, type Tables, type Tx } from './database.js'
export {
  changeLogLength, containingPattern, containsText, matchesPattern, createChangeCounters, exactSum, isPostgres, lockedForUpdate, lockKey, nextRowId, nullsSortLow, readExactSum, readSnapshot, rewriteChangeTriggers, tableById, tableChangesSince, tableVersion, tableVersionsOf, trackChanges, withIdColumn,
} from './dialect.js'
export { withTransactionLimits, type TransactionLimits } from './deadline.js'
export type { LoggedChange } from './dialect.js'
export { DatabaseBusyError, isBusyError, isRetryableError, uniqueViolationTable } from './errors.js'
export { serveWriteTurns } from './write-turns.js'
export { queryTemplate, QueryTemplates, type SlotOf } from './query-template.js'
export { migrateToLatest, type MigrationDb, type Migrations } from './migrate.js'
