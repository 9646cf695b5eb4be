import { runProcess, startProcess } from './child'
import type { LoadFigures, LoadPlan } from './processes/load'

export interface PagingResult extends LoadFigures {
  label: string
  connections: number
}

const ROWS = 100_000
const SIZE = 10

const RUNS = [
  // one caller, any page: deep offsets included
  { label: 'one caller, random pages', connections: 1, amount: 2_000, pages: ROWS / SIZE },
  // what lists do: the first pages, as users scroll, many at once
  { label: '16 callers, pages 1-5', connections: 16, amount: 20_000, pages: 5 },
]

/** Paged lists over real HTTP: the server in one process, autocannon in another. */
export async function benchServerPaging(): Promise<{ rows: number; results: PagingResult[] }> {
  const server = await startProcess<{ address: string; headers: Record<string, string>; pagePath: string }>(
    'bench/processes/paging-server.ts', [String(ROWS)])
  try {
    const { address, headers, pagePath } = server.info
    const results: PagingResult[] = []
    for (const run of RUNS) {
      const plan: LoadPlan = { url: `${address}${pagePath}`, headers, connections: run.connections, amount: run.amount, pages: run.pages }
      // a short warm-up, so the first figures are not the JIT's
      await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify({ ...plan, amount: 500 })])
      const figures = await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify(plan)])
      results.push({ label: run.label, connections: run.connections, ...figures })
    }
    return { rows: ROWS, results }
  } finally {
    await server.stop()
  }
}
