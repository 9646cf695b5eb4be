import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

/** how often the WAL is copied back into the database file */
const intervalMs = 100

// plain JavaScript run in a thread of its own, with a connection of its own to the file
const checkpointLoop = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.driver)
const database = new Database(workerData.file)
database.pragma('busy_timeout = 0')
const timer = setInterval(() => {
  try {
    database.pragma('wal_checkpoint(PASSIVE)')
  } catch (error) {
    // another connection checkpoints at the moment, or holds the file: the next round takes it
    if (!String(error && error.code).startsWith('SQLITE_BUSY')) throw error
  }
}, workerData.intervalMs)
parentPort.once('message', () => {
  clearInterval(timer)
  database.close()
  parentPort.close()
})
`

/**
 * Copies the SQLite file's write-ahead log back into the database file from a thread of its own, while
 * the connection that serves requests never checkpoints (a checkpoint copies thousands of pages and
 * syncs the file: on the event loop it held every request of the process for milliseconds). A PASSIVE
 * checkpoint never waits for readers or writers; durability is the log's, synced at every commit.
 * `stop` closes its connection and ends the thread, and resolves once it has.
 */
export function startCheckpointer(file: string): { stop: () => Promise<void> } {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3')
  let stopped = false
  let running: Promise<void> = Promise.resolve()
  let worker: Worker | undefined
  const start = () => {
    const thread = new Worker(checkpointLoop, { eval: true, workerData: { file, driver, intervalMs } })
    worker = thread
    thread.unref()
    thread.on('error', (error) => console.error(`database checkpoints: ${error.message}`))
    running = new Promise((resolve) => {
      thread.on('exit', () => {
        worker = undefined
        resolve()
        // the log must not grow without end: a thread that stopped is started again
        if (!stopped) setTimeout(start, intervalMs).unref()
      })
    })
  }
  start()
  return {
    stop() {
      stopped = true
      // the process stays up until the thread has closed its connection
      worker?.ref()
      worker?.postMessage('stop')
      return running
    },
  }
}
