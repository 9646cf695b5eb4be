/** What the kit logs through: the app's logger, handed to `createKit`. */
export interface KitLogger {
  info: (...message: unknown[]) => void
  warn: (...message: unknown[]) => void
  error: (...message: unknown[]) => void
}

/** Makes the logger of one module from its location (`import.meta.url`). */
export type KitLoggerFactory = (location: string) => KitLogger

// the console serves until createKit hands over the app's logger: a request may leave before that
let factory: KitLoggerFactory = () => console

export function setKitLogger(next: KitLoggerFactory): void {
  factory = next
}

/** A kit module's logger; each message goes through the logger handed over last. */
export function createLogger(location: string): KitLogger {
  return {
    info: (...message) => factory(location).info(...message),
    warn: (...message) => factory(location).warn(...message),
    error: (...message) => factory(location).error(...message),
  }
}
