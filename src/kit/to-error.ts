/**
 * Returns an `Error` as the same object and wraps any other value's string form.
 */
export function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err))
}
