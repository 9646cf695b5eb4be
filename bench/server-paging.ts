import { buildBenchServer } from '../server/bench-support'

export interface PagingResult {
  rows: number
  requests: number
  perSecond: number
  p50: number
  p99: number
}

const ROWS = 100_000
const REQUESTS = 2_000
const CONCURRENCY = 16

/** Paged-list throughput over real HTTP: random pages of 10 over 100 000 rows, 16 requests at a time. */
export async function benchServerPaging(): Promise<PagingResult> {
  const bench = await buildBenchServer(ROWS)
  try {
    const address = await bench.app.listen({ port: 0, host: '127.0.0.1' })
    const pages = ROWS / 10
    const timings: number[] = []
    let next = 0
    async function worker() {
      while (next < REQUESTS) {
        next += 1
        const current = 1 + Math.floor(Math.random() * pages)
        const started = performance.now()
        const reply = await fetch(`${address}${bench.pagePath}?current=${current}&size=10`, { headers: bench.headers })
        const body = (await reply.json()) as { code: number }
        if (body.code !== 200) throw new Error(`page ${current} answered ${body.code}`)
        timings.push(performance.now() - started)
      }
    }
    const started = performance.now()
    await Promise.all(Array.from({ length: CONCURRENCY }, worker))
    const seconds = (performance.now() - started) / 1000
    timings.sort((a, b) => a - b)
    const at = (q: number) => timings[Math.min(timings.length - 1, Math.floor(q * timings.length))]
    return { rows: ROWS, requests: timings.length, perSecond: timings.length / seconds, p50: at(0.5), p99: at(0.99) }
  } finally {
    await bench.close()
  }
}
