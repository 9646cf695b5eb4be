import { runProcess, startProcess } from './child'
import type { LoadFigures, LoadPlan } from './processes/load'

export interface FrontDeskResult extends LoadFigures {
  label: string
}

interface FrontDeskInfo {
  address: string
  headers: Record<string, string>
  salePath: string
  sale: Record<string, unknown>
  slotPath: string
  stockInPath: string
  stockIn: Record<string, unknown>
}

export const SLOT_DAYS = 60
export const APPOINTMENTS = 2_000

/** Sales and stock-ins submitted on one store, and the slot list's first page over 60 days of slots, over real HTTP. */
export async function benchFrontDesk(): Promise<FrontDeskResult[]> {
  const server = await startProcess<FrontDeskInfo>('bench/processes/front-desk-server.ts', [String(SLOT_DAYS), String(APPOINTMENTS)])
  try {
    const { address, headers, salePath, sale, slotPath, stockInPath, stockIn } = server.info
    const plans: [string, LoadPlan][] = [
      ['sales submitted on one store, 16 callers', { url: `${address}${salePath}`, headers, connections: 16, amount: 2_000, submit: sale }],
      ['stock-in submits on one store, 16 callers', { url: `${address}${stockInPath}`, headers, connections: 16, amount: 2_000, submit: stockIn }],
      [`slot list, first page (${SLOT_DAYS} days of slots, ${APPOINTMENTS.toLocaleString('en')} appointments), 16 callers`, { url: `${address}${slotPath}`, headers, connections: 16, amount: 2_000, pages: 1 }],
    ]
    const results: FrontDeskResult[] = []
    for (const [label, plan] of plans) {
      await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify({ ...plan, amount: 200 })])
      results.push({ label, ...(await runProcess<LoadFigures>('bench/processes/load.ts', [JSON.stringify(plan)])) })
    }
    return results
  } finally {
    await server.stop()
  }
}
