import { ref, shallowRef } from 'vue'

/** Wraps an action so that a second call while one is under way joins it: a double tap submits once. */
export function useSingleFlight<A extends unknown[], R = void>(action: (...args: A) => Promise<R>) {
  const pending = shallowRef<Promise<R>>()
  const running = ref(false)

  function run(...args: A): Promise<R> {
    if (pending.value) return pending.value
    running.value = true
    pending.value = action(...args).finally(() => {
      pending.value = undefined
      running.value = false
    })
    return pending.value
  }

  return { run, running, pending }
}
