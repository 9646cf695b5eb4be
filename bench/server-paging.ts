import { sql } from 'kysely'
import { openDatabase } from '../server/core/data/index'
import { startPostgresCluster } from '../server/testing/postgres-cluster'
import { runProcess, startProcess } from './child'
import type { LoadFigures, LoadPlan } from './processes/load'

export type BenchDialect = 'sqlite' | 'postgres'

export interface PagingResult extends LoadFigures {
  dialect: BenchDialect
  rows: number
  label: string
  connections: number
}

/** rows of the list per dialect: filling a PostgreSQL table row by row through the engine takes far longer */
const ROWS: Record<BenchDialect, number> = { sqlite: 100_000, postgres: 10_000 }
const SIZE = 10

interface Run {
  label: string
  connections: number
  amount: number
  /** the pages picked from; none for a submit */
  pages?: (rows: number) => number
}

const RUNS: Run[] = [
  // one caller, any page: deep offsets included
  { label: 'one caller, random pages', connections: 1, amount: 2_000, pages: (rows) => rows / SIZE },
  // what lists do: the first pages, as users scroll, many at once
  { label: '16 callers, pages 1-5', connections: 16, amount: 20_000, pages: () => 5 },
  // a form submitted: one record added through the engine, its cached total dropped
  { label: '16 callers, submit (add)', connections: 16, amount: 2_000 },
]

interface BenchServerInfo {
  address: string
  headers: Record<string, string>
  pagePath: string
  addPath: string
}

async function benchOn(dialect: BenchDialect, databaseUrl?: string): Promise<PagingResult[]> {
  const rows = ROWS[dialect]
  const server = await startProcess<BenchServerInfo>('bench/processes/paging-server.ts', [String(rows), ...(databaseUrl ? [databaseUrl] : [])])
  try {
    const { address, headers, pagePath, addPath } = server.info
    const results: PagingResult[] = []
    for (const run of RUNS) {
      const plan: LoadPlan = run.pages
        ? { url: `${address}${pagePath}`, headers, connections: run.connections, amount: run.amount, pages: run.pages(rows) }
        : { url: `${address}${addPath}`, headers, connections: run.connections, amount: run.amount, submit: { name: '新会员', phone: '13900000000', amount: 19.9 } }
      // a short warm-up, so the first figures are not the JIT's
      await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify({ ...plan, amount: 500 })])
      const figures = await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify(plan)])
      results.push({ dialect, rows, label: run.label, connections: run.connections, ...figures })
    }
    return results
  } finally {
    await server.stop()
  }
}

/** Paged lists and submits over real HTTP (the server in one process, autocannon in another), on SQLite and on a local PostgreSQL. */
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
