import { buildBenchServer, type BenchServer } from '../server/bench-support'

export interface PagingResult {
  label: string
  rows: number
  requests: number
  perSecond: number
  p50: number
  p99: number
}

const ROWS = 100_000
const REQUESTS = 2_000
const CONCURRENCY = 16

const PATTERNS = [
  // what lists do: the first pages, as a user scrolls
  { label: 'pages 1-5', pickPage: () => 1 + Math.floor(Math.random() * 5) },
  // the worst case: any page, deep offsets included
  { label: 'random pages', pickPage: () => 1 + Math.floor(Math.random() * (ROWS / 10)) },
]

async function measure(address: string, bench: BenchServer, pickPage: () => number) {
  const timings: number[] = []
  let sent = 0
  async function worker() {
    while (sent < REQUESTS) {
      sent += 1
      const current = pickPage()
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
}

/** Paged-list throughput over real HTTP: pages of 10 over 100 000 rows, 16 requests at a time. */
export async function benchServerPaging(): Promise<PagingResult[]> {
  const bench = await buildBenchServer(ROWS)
  try {
    const address = await bench.app.listen({ port: 0, host: '127.0.0.1' })
    const results: PagingResult[] = []
    for (const { label, pickPage } of PATTERNS) results.push({ label, ...(await measure(address, bench, pickPage)) })
    return results
  } finally {
    await bench.close()
  }
}
