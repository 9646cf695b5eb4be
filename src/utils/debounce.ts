/** Runs the action once, without arguments, after the calls have paused for `wait` ms. */
export function debounce(action: () => void, wait = 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return () => {
    clearTimeout(timer)
    timer = setTimeout(action, wait)
  }
}
