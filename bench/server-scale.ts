import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { spawn } from 'node:child_process'
import { sql } from 'kysely'
import { openDatabase } from '../server/core/data/index'
import { benchEnvironment } from '../server/bench-scale'
import { freePort, startPostgresCluster } from '../server/testing/postgres-cluster'
import { runProcess } from './child'
import { mergedFigures, type TimedFigures } from './processes/timed-figures'
import type { TimedPlan, TimedRequest } from './processes/timed-load'

// The server's figures at a chain's scale, on SQLite and on PostgreSQL side by side: paged lists from
// 10 000 to 1 000 000 rows at any depth, the first deep page after a write, first pages at 16 callers over
// 1, 2 and 4 processes, sale submits, and the stock query over a long history of a few products. The
// server runs as `npm start` runs it, the load in another process with its own clock.

type Dialect = 'sqlite' | 'postgres'
export const LIST_ROWS = [10_000, 100_000, 1_000_000]
export const STOCK_PRODUCTS = 4
export const STOCK_MOVEMENTS = 1_000_000
const SIZE = 10

interface Prepared {
  headers: Record<string, string>
  paths: { page: string; add: string; stock: string; sale: string }
  sale: Record<string, unknown>
}

/** One measured figure per dialect, under one name and goal. */
interface Figure {
  name: string
  goal: string
  values: Partial<Record<Dialect, string>>
}

const figures = new Map<string, Figure>()
function record(name: string, goal: string, dialect: Dialect, value: string): void {
  const figure = figures.get(name) ?? { name, goal, values: {} }
  figure.values[dialect] = value
  figures.set(name, figure)
  // as it comes: the whole run takes a while
  console.error(`${dialect}: ${name}: ${value}`)
}

const ms = (value: number) => `${value.toFixed(2)} ms`
const latency = (run: TimedFigures) => `${ms(run.p50)} / ${ms(run.p99)}${run.errors ? ` (${run.errors} errors)` : ''}`

/** The server of `environment` with `workers` processes, until `stop`. */
async function startServer(environment: Record<string, string>, workers: number) {
  const port = await freePort()
  // with the Node settings `npm start` gives the server
  const nodeFlags = JSON.parse(fs.readFileSync('server/node-flags.json', 'utf8')) as string[]
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', 'bench/processes/scale-server.ts'], {
    env: { ...process.env, ...environment, PORT: String(port), WORKERS: String(workers) }, stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    let output = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('listening on')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`bench server ended (${code}) before it listened`)))
  })
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => {
      child.once('exit', () => resolve())
      child.kill('SIGTERM')
    }),
  }
}

/** load processes of a plan of several callers: one Node process sends at most about 10 000 requests a second */
const loadProcesses = 2

/** The plan's load, its callers shared among `loadProcesses` processes side by side, so that the load is not what it measures. */
async function load(plan: TimedPlan): Promise<TimedFigures> {
  const run = (part: TimedPlan) => runProcess<TimedFigures>('bench/processes/timed-load.ts', [JSON.stringify(part)])
  const processes = Math.min(loadProcesses, plan.connections)
  if (processes === 1) return run(plan)
  const share = (total: number, index: number) => Math.floor(total / processes) + (index < total % processes ? 1 : 0)
  return mergedFigures(await Promise.all(Array.from({ length: processes }, (_, index) =>
    run({ ...plan, connections: share(plan.connections, index), amount: share(plan.amount, index), keepTimings: true }))))
}

/** A short run first, so the figures are not the JIT's nor the caches' first reads. */
async function measure(plan: TimedPlan, warmUp = Math.min(plan.amount, 500)): Promise<TimedFigures> {
  await load({ ...plan, amount: warmUp })
  return load(plan)
}

/** A page picked at random from `first` to `last`. */
const pageOf = (pagePath: string, first: number, last: number, query = ''): TimedRequest => ({ method: 'GET', path: `${pagePath}?current={page}&size=${SIZE}${query}`, pages: [first, last] })

/** A new member, added to the table the paged list reads. */
const addMember = (paths: Prepared['paths']): TimedRequest => ({ method: 'POST', path: paths.add, body: { name: '新会员', phone: '13900000000', amount: 19.9 } })

async function benchDialect(dialect: Dialect, databaseUrl?: string): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `store-bench-${dialect}-`))
  const environment = benchEnvironment(dataDir, databaseUrl)
  const fill = (...args: string[]) => runProcess<Prepared>('bench/processes/scale-fill.ts', [JSON.stringify(environment), ...args])
  try {
    let prepared: Prepared | undefined
    for (const rows of LIST_ROWS) {
      prepared = await fill('items', String(rows))
      const { headers, paths } = prepared
      const server = await startServer(environment, 1)
      try {
        const lastPage = rows / SIZE
        // every depth once, so the anchors reach the end, then the pages at random
        await load({ base: server.base, headers, connections: 1, amount: 1000, steps: [[pageOf(paths.page, 1, lastPage)]] })
        const anyPage = await measure({ base: server.base, headers, connections: 1, amount: 3000, steps: [[pageOf(paths.page, 1, lastPage)]] })
        record(`paged list of ${rows.toLocaleString('en')} rows, one caller, any page: p50 / p99`, 'p99 ≤ 2 ms, flat', dialect, latency(anyPage))
        if (rows === LIST_ROWS.at(-1)) {
          const deep = [[addMember(paths), pageOf(paths.page, Math.floor(lastPage / 2), lastPage)]]
          const afterWrite = await measure({ base: server.base, headers, connections: 1, amount: 300, steps: deep, freshKeys: true }, 50)
          record(`paged list of ${rows.toLocaleString('en')} rows, first deep page after a write: p50 / p99`, 'p99 ≤ 10 ms', dialect, latency(afterWrite))
        }
      } finally {
        await server.stop()
      }
    }
    const { headers, paths, sale } = prepared!
    const perSecond: number[] = []
    for (const workers of [1, 2, 4]) {
      const server = await startServer(environment, workers)
      try {
        const firstPages = await measure({ base: server.base, headers, connections: 16, amount: 30_000, steps: [[pageOf(paths.page, 1, 5)]] }, 3000)
        perSecond.push(firstPages.perSecond)
        const goal = workers === 4 ? '≥ 5000 req/s, p99 ≤ 5 ms' : ''
        record(`first pages (1-5), 16 callers, WORKERS=${workers}: throughput, p50 / p99`, goal, dialect, `${firstPages.perSecond.toFixed(0)} req/s, ${latency(firstPages)}`)
        if (workers === 4) {
          // the same pages while the table is written: a kept first page is read afresh after each write
          const steps = [...Array.from({ length: 19 }, () => [pageOf(paths.page, 1, 5)]), [addMember(paths), pageOf(paths.page, 1, 5)]]
          const written = await measure({ base: server.base, headers, connections: 16, amount: 30_000, steps, freshKeys: true }, 3000)
          record(`first pages (1-5), 16 callers, WORKERS=4, one in 20 after a write to the table: throughput, p50 / p99`, '', dialect, `${written.perSecond.toFixed(0)} req/s, ${latency(written)}`)
        }
        if (workers === 1 || workers === 4) {
          const sales = await measure({ base: server.base, headers, connections: 16, amount: 2000, steps: [[{ method: 'POST', path: paths.sale, body: sale }]], freshKeys: true }, 300)
          record(`sale submits, 16 callers, WORKERS=${workers}: throughput, p50 / p99`, workers === 1 ? 'p99 ≤ 30 ms SQLite, ≤ 50 ms PostgreSQL' : '', dialect, `${sales.perSecond.toFixed(0)} req/s, ${latency(sales)}`)
        }
      } finally {
        await server.stop()
      }
    }
    record('first pages, 16 callers: scaling from WORKERS=1 to 4', '≥ 3×', dialect, `${(perSecond[2] / perSecond[0]).toFixed(2)}× (2: ${(perSecond[1] / perSecond[0]).toFixed(2)}×)`)

    await fill('stock', String(STOCK_PRODUCTS), String(STOCK_MOVEMENTS))
    const server = await startServer(environment, 1)
    try {
      for (const [order, query] of [['catalogue order', ''], ['by quantity sold', '&sellRank=2']] as const) {
        const stock = await measure({ base: server.base, headers, connections: 1, amount: 2000, steps: [[pageOf(paths.stock, 1, 1, query)]] })
        record(`stock query, first page, ${order} (${STOCK_MOVEMENTS.toLocaleString('en')} movements of ${STOCK_PRODUCTS} products), one caller: p50 / p99`, 'p99 ≤ 2 ms', dialect, latency(stock))
      }
    } finally {
      await server.stop()
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

/** The figures as rows of the bench's table: name, both dialects' values side by side, goal. */
export async function benchServerScale(): Promise<Array<[string, string, string]>> {
  await benchDialect('sqlite')
  const cluster = await startPostgresCluster()
  try {
    const admin = openDatabase({ dialect: 'postgres', url: cluster.url, poolSize: 1 })
    await sql`CREATE DATABASE store_bench`.execute(admin)
    await admin.destroy()
    await benchDialect('postgres', cluster.url.replace(/\/postgres$/, '/store_bench'))
  } finally {
    cluster.stop()
  }
  return [...figures.values()].map(({ name, goal, values }) => [name, `SQLite ${values.sqlite ?? 'n/a'} | PostgreSQL ${values.postgres ?? 'n/a'}`, goal])
}
