// How the two databases say "busy, try again": the one place that knows their codes.

/** PostgreSQL: serialization failure, deadlock detected */
const postgresRetryCodes = new Set(['40001', '40P01'])
/** PostgreSQL: a lock wait past lock_timeout, a statement past statement_timeout */
const postgresTimeoutCodes = new Set(['55P03', '57014'])
/** SQLite: another connection holds the file, or its snapshot went stale */
const sqliteBusyCodes = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_LOCKED'])

function codeOf(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : undefined
}

/**
 * Whether the whole transaction may simply run again: PostgreSQL refused it for a conflict with another
 * transaction, not for its content. SQLite's busy refusal comes after its busy timeout has already waited,
 * so it is answered at once instead (`isBusyError`).
 */
export function isRetryableError(error: unknown): boolean {
  const code = codeOf(error)
  return code !== undefined && postgresRetryCodes.has(code)
}

/** Whether the database refused for a lock held elsewhere or a time-out: answered as busy, worth trying again in a moment. */
export function isBusyError(error: unknown): boolean {
  const code = codeOf(error)
  return code !== undefined && (sqliteBusyCodes.has(code) || postgresRetryCodes.has(code) || postgresTimeoutCodes.has(code))
}

/** PostgreSQL: unique violation */
const postgresUniqueCode = '23505'
/** SQLite: a unique index or the primary key refused the row */
const sqliteUniqueCodes = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY'])

/**
 * The table whose unique index refused a write (a second row where one may be, written by a request
 * that raced another past its check), or undefined when the error is something else; '' when the
 * database did not say which table.
 */
export function uniqueViolationTable(error: unknown): string | undefined {
  const code = codeOf(error)
  if (code === postgresUniqueCode) {
    const table = (error as { table?: unknown }).table
    return typeof table === 'string' ? table : ''
  }
  if (code !== undefined && sqliteUniqueCodes.has(code)) return /constraint failed: ([a-z0-9_]+)\./i.exec((error as Error).message)?.[1] ?? ''
  return undefined
}

/** A transaction that kept meeting conflicts until its retries ran out; answered as 503. */
export class DatabaseBusyError extends Error {
  constructor(cause: unknown) {
    super('the database stayed busy', { cause })
    this.name = 'DatabaseBusyError'
  }
}
