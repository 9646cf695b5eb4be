import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiReply } from '@/types/api'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

/** What a figure reads while it is not loaded: before its reply, and after a failure. */
export const NOT_LOADED_TEXT = '--'

/** A figure as a page shows it: "--" while it is not loaded, else its text after its unit sign ("￥"); none reads empty. */
export function figureText(value: unknown, notLoaded: boolean, sign = ''): string {
  return notLoaded ? NOT_LOADED_TEXT : `${sign}${String(value ?? '')}`
}

export interface UseRequestOptions<A extends unknown[]> {
  /** runs once at once with these arguments */
  immediate?: A
}

/**
 * A read from the server: `run(...args)` resolves with the reply's data, or `undefined` when the call
 * failed (the interceptor has told the user already; the failure is only logged here). When a page asks
 * again before an earlier reply is in, the later call wins and the earlier reply is dropped.
 *
 * `failed` tells a failure apart from an empty answer: it holds from a failed call until a call succeeds,
 * so that a page shows "--" or its retry text, never the empty figures or rows of an answer it did not get.
 *
 *   const { data: store, failed, run: loadStore } = useRequest(getStoreCurrent)
 *   onShow(() => void loadStore())
 */
export function useRequest<A extends unknown[], T>(fn: (...args: A) => Promise<ApiReply<T>>, options: UseRequestOptions<A> = {}) {
  const data = shallowRef<T>() as Ref<T | undefined>
  const loading = ref(false)
  // the failure of the latest call that settled; a call under way leaves it until it settles
  const error = shallowRef<unknown>()
  const failed = computed(() => error.value !== undefined)
  let latest = 0

  async function run(...args: A): Promise<T | undefined> {
    const call = ++latest
    loading.value = true
    try {
      const reply = await fn(...args)
      if (call !== latest) return undefined
      data.value = reply.data
      error.value = undefined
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

  return { data, loading, error, failed, run }
}
