import { AsyncLocalStorage } from 'node:async_hooks'

const pad = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time, the format every record carries. */
export function formatDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
    + `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

const setClock = new AsyncLocalStorage<number>()

/** The time a write stamps on its rows: the wall clock, or the time that `atTime` runs the write at. */
export function currentTime(): Date {
  const at = setClock.getStore()
  return at === undefined ? new Date() : new Date(at)
}

/**
 * Runs `work` with the write clock standing at `at`: the demo seed writes its history through the same
 * commands as the app, each at the time it happened. Requests never run under it.
 */
export function atTime<R>(at: Date, work: () => Promise<R>): Promise<R> {
  return setClock.run(at.getTime(), work)
}
