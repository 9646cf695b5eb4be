import { runProcess, startProcess } from './child'
import type { LoadFigures } from './processes/load'

export const STOCK_PRODUCTS = 5_000
export const STOCK_MOVEMENTS = 200_000

interface StockQueryInfo {
  address: string
  headers: Record<string, string>
  pagePath: string
}

/** The stock query's first page over real HTTP, one caller at a time: the latency of one phone's list. */
export async function benchStockQuery(): Promise<LoadFigures> {
  const server = await startProcess<StockQueryInfo>('bench/processes/stock-query-server.ts', [String(STOCK_PRODUCTS), String(STOCK_MOVEMENTS)])
  try {
    const { address, headers, pagePath } = server.info
    const plan = { url: `${address}${pagePath}`, headers, connections: 1, amount: 2_000, pages: 1 }
    await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify({ ...plan, amount: 200 })])
    return await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify(plan)])
  } finally {
    await server.stop()
  }
}
