/** Tells the parent process where this one listens (one JSON line) and closes on SIGTERM. */
export function announce(info: object, close: () => Promise<void>): void {
  console.log(JSON.stringify(info))
  process.once('SIGTERM', () => {
    void close().finally(() => process.exit(0))
  })
}
