/*
 * Times two front-desk requests, a stock-in POST and the slot list's first page, against a server
 * in its own process. The line that server prints on starting supplies the address, headers, paths
 * and POST body for the plans. Each plan goes as JSON to a fresh load process, one after the
 * other, and the server is stopped even when a load fails.
 */
import { runProcess, startProcess } from './child'
import type { TimedFigures, TimedPlan } from './processes/timed-load'

export interface FrontDeskResult extends TimedFigures {
  label: string
}

interface FrontDeskInfo {
  address: string
  headers: Record<string, string>
  slotPath: string
  stockInPath: string
  stockIn: Record<string, unknown>
}

export const SLOT_DAYS = 60
export const APPOINTMENTS = 2_000

/** Stock-ins submitted on one store, and the slot list's first page over 60 days of slots, over real HTTP. */
export async function benchFrontDesk(): Promise<FrontDeskResult[]> {
  const server = await startProcess<FrontDeskInfo>('bench/processes/front-desk-server.ts', [String(SLOT_DAYS), String(APPOINTMENTS)])
  try {
    const { address, headers, slotPath, stockInPath, stockIn } = server.info
    const plans: [string, TimedPlan][] = [
      ['stock-in submits on one store, 16 callers', { base: address, headers, connections: 16, amount: 2_000, steps: [[{ method: 'POST', path: stockInPath, body: stockIn }]], freshKeys: true }],
      [`slot list, first page (${SLOT_DAYS} days of slots, ${APPOINTMENTS.toLocaleString('en')} appointments), 16 callers`,
        { base: address, headers, connections: 16, amount: 2_000, steps: [[{ method: 'GET', path: `${slotPath}?current=1&size=10` }]] }],
    ]
    const results: FrontDeskResult[] = []
    for (const [label, plan] of plans) {
      // A tenth of the load, 200 steps instead of 2 000, goes first with its figures dropped, so
      // that the measured run meets a warmed-up server.
      await runProcess<TimedFigures>('bench/processes/timed-load.ts', [JSON.stringify({ ...plan, amount: 200 })])
      results.push({ label, ...(await runProcess<TimedFigures>('bench/processes/timed-load.ts', [JSON.stringify(plan)])) })
    }
    return results
  } finally {
    await server.stop()
  }
}
