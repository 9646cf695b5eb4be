/** Settles in the task after the next frame: what was in the document when it was asked for has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

/** Settles once the browser is idle (at the latest after `timeout` ms), or a second from now where it cannot tell. */
export function whenIdle(timeout = 5000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, 1000)
  })
}
