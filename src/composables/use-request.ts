import { ref, shallowRef, type Ref } from 'vue'
import type { ApiReply } from '@/types/api'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

export interface UseRequestOptions<A extends unknown[]> {
  /** runs once at once with these arguments */
  immediate?: A
}

/**
 * A read from the server: `run(...args)` resolves with the reply's data, or `undefined` when the call
 * failed (the interceptor has told the user already; the failure is only logged here). When a page asks
 * again before an earlier reply is in, the later call wins and the earlier reply is dropped.
 *
 *   const { data: store, run: loadStore } = useRequest(getStoreCurrent)
 *   onShow(() => void loadStore())
 */
export function useRequest<A extends unknown[], T>(fn: (...args: A) => Promise<ApiReply<T>>, options: UseRequestOptions<A> = {}) {
  const data = shallowRef<T>() as Ref<T | undefined>
  const loading = ref(false)
  const error = shallowRef<unknown>()
  let latest = 0

  async function run(...args: A): Promise<T | undefined> {
    const call = ++latest
    loading.value = true
    error.value = undefined
    try {
      const reply = await fn(...args)
      if (call !== latest) return undefined
      data.value = reply.data
      return reply.data
    } catch (err) {
      log.error(err)
      if (call === latest) error.value = err
      return undefined
    } finally {
      if (call === latest) loading.value = false
    }
  }

  if (options.immediate) void run(...options.immediate)

  return { data, loading, error, run }
}
