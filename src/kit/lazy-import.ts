/**
 * A module fetched the first time it is asked for; every later call gets the same promise, so effects
 * chained on it run in the order they were asked. A failed fetch (no network) is not kept: the next
 * call tries again.
 */
export function lazyImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    })
    return loading
  }
}
