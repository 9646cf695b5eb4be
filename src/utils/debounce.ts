export interface Debounced {
  (): void
  /** drops a run that is still waiting */
  cancel(): void
}

/** Runs the action once, without arguments, after the calls have paused for `wait` ms. */
export function debounce(action: () => void, wait = 1000): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = () => {
    clearTimeout(timer)
    timer = setTimeout(action, wait)
  }
  return Object.assign(debounced, { cancel: () => clearTimeout(timer) })
}
