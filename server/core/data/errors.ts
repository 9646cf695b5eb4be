// How the two databases say "busy, try again": the one place that knows their codes.

/** PostgreSQL: serialization failure, deadlock detected */
const postgresRetryCodes = new Set(['40001', '40P01'])
/** SQLite: another connection holds the file, or its snapshot went stale */
const sqliteRetryCodes = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_LOCKED'])

/** Whether the whole transaction may simply run again: the database refused it for a conflict, not for its content. */
export function isRetryableError(error: unknown): boolean {
  if (!(error instanceof Error) || !('code' in error) || typeof error.code !== 'string') return false
  return postgresRetryCodes.has(error.code) || sqliteRetryCodes.has(error.code)
}

/** A transaction that kept meeting conflicts until its retries ran out; answered as 503. */
export class DatabaseBusyError extends Error {
  constructor(cause: unknown) {
    super('the database stayed busy', { cause })
    this.name = 'DatabaseBusyError'
  }
}
