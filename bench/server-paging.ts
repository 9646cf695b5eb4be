import { sql } from 'kysely'
import { buildBenchServer, type BenchServer } from '../server/bench-support'
import { openDatabase } from '../server/core/data/index'
import { startPostgresCluster } from '../server/testing/postgres-cluster'

export interface PagingResult {
  /** the database under the server: the SQLite file or a PostgreSQL server on this machine */
  dialect: 'sqlite' | 'postgres'
  label: string
  rows: number
  requests: number
  perSecond: number
  p50: number
  p99: number
}

/** rows of the list per dialect: filling a PostgreSQL table row by row through the engine takes far longer */
const ROWS = { sqlite: 100_000, postgres: 10_000 }
const REQUESTS = 2_000
const CONCURRENCY = 16

interface Pattern {
  label: string
  send: (address: string, bench: BenchServer, index: number, rows: number) => Promise<Response>
}

const pageOf = (pickPage: (rows: number) => number): Pattern['send'] => (address, bench, _index, rows) =>
  fetch(`${address}${bench.pagePath}?current=${pickPage(rows)}&size=10`, { headers: bench.headers })

const PATTERNS: Pattern[] = [
  // what lists do: the first pages, as a user scrolls
  { label: 'pages 1-5', send: pageOf(() => 1 + Math.floor(Math.random() * 5)) },
  // the worst case: any page, deep offsets included
  { label: 'random pages', send: pageOf((rows) => 1 + Math.floor(Math.random() * (rows / 10))) },
  // a form submitted: one record added through the engine, its total's cache dropped
  {
    label: 'submit (add)',
    send: (address, bench, index) => fetch(`${address}${bench.addPath}`, {
      method: 'POST', headers: { ...bench.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ name: `新会员${index}`, phone: '13900000000', amount: 19.9 }),
    }),
  },
]

async function measure(address: string, bench: BenchServer, send: Pattern['send'], rows: number) {
  const timings: number[] = []
  let sent = 0
  async function worker() {
    while (sent < REQUESTS) {
      sent += 1
      const started = performance.now()
      const reply = await send(address, bench, sent, rows)
      const body = (await reply.json()) as { code: number; msg: string }
      if (body.code !== 200) throw new Error(`request answered ${body.code}: ${body.msg}`)
      timings.push(performance.now() - started)
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  const seconds = (performance.now() - started) / 1000
  timings.sort((a, b) => a - b)
  const at = (q: number) => timings[Math.min(timings.length - 1, Math.floor(q * timings.length))]
  return { requests: timings.length, perSecond: timings.length / seconds, p50: at(0.5), p99: at(0.99) }
}

async function benchOn(dialect: PagingResult['dialect'], databaseUrl?: string): Promise<PagingResult[]> {
  const rows = ROWS[dialect]
  const bench = await buildBenchServer(rows, databaseUrl)
  try {
    const address = await bench.app.listen({ port: 0, host: '127.0.0.1' })
    const results: PagingResult[] = []
    for (const { label, send } of PATTERNS) results.push({ dialect, label, rows, ...(await measure(address, bench, send, rows)) })
    return results
  } finally {
    await bench.close()
  }
}

/** Paged-list and submit throughput over real HTTP, 16 requests at a time, on SQLite and on a local PostgreSQL. */
export async function benchServerPaging(): Promise<PagingResult[]> {
  const results = await benchOn('sqlite')
  const cluster = await startPostgresCluster()
  try {
    const admin = openDatabase({ dialect: 'postgres', url: cluster.url, poolSize: 1 })
    await sql`CREATE DATABASE store_bench`.execute(admin)
    await admin.destroy()
    results.push(...(await benchOn('postgres', cluster.url.replace(/\/postgres$/, '/store_bench'))))
  } finally {
    cluster.stop()
  }
  return results
}
