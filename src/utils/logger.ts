/**
 * Console logging with the source location first, as the app's diagnostics read it. Call it as
 * `createLogger(import.meta.url)`: the build turns that address into the module's path below src/.
 */
export function createLogger(location: string) {
  const at = `at ${location}`
  return {
    info: (...message: unknown[]) => console.log(at, ...message),
    warn: (...message: unknown[]) => console.warn(at, ...message),
    error: (...message: unknown[]) => console.error(at, ...message),
  }
}
