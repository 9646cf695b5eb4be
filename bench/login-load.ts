import type { Browser } from '@playwright/test'
import { median, throttledPage } from './browser'

export interface LoginLoadResult {
  /** HTML, JS and CSS bodies as sent (brotli or gzip), fetched before the form was in the page */
  codeBytes: number
  /** every response on the wire (headers included) until then */
  wireBytes: number
  requests: number
  /** the form in the document, 4x CPU */
  mountedMs: number
  /** the largest paint of the login page, 4x CPU */
  paintedMs: number
  runsMs: number[]
}

const RUNS = 5
const LOGIN = 'pages/login/login'

interface Timing {
  mounted: number
  painted: number
  codeBytes: number
  wireBytes: number
  requests: number
}

/** One cold visit; every figure is read from the page's own performance entries once it has settled. */
async function visit(browser: Browser, url: string, cpu: number): Promise<Timing> {
  const page = await throttledPage(browser, cpu)
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  const timing = await page.evaluate(async (route) => {
    const mark = performance.getEntriesByName('kit:page-mounted').find((entry) => (entry as PerformanceMark).detail === route)
    const mounted = mark?.startTime ?? Number.NaN
    const painted = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN))
        .observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const loaded = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[]
    const before = loaded.filter((entry) => entry.responseEnd <= mounted)
    // no named function in here: the page gets this code as it is, without the helpers that name them
    const code = before.filter((entry) => entry.entryType === 'navigation' || /\.(js|css)(\?|$)/.test(entry.name))
    return {
      mounted,
      painted,
      codeBytes: code.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      wireBytes: before.reduce((sum, entry) => sum + entry.transferSize, 0),
      requests: before.length,
    }
  }, LOGIN)
  await page.context().close()
  return timing
}

/** Bytes before the login page takes input, and the times to its form and its paint with 4x CPU throttling. */
export async function benchLoginLoad(browser: Browser, address: string): Promise<LoginLoadResult> {
  const url = `${address}/#/${LOGIN}`
  const sizes = await visit(browser, url, 1)
  const runs: Timing[] = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await visit(browser, url, 4))
  return {
    codeBytes: sizes.codeBytes,
    wireBytes: sizes.wireBytes,
    requests: sizes.requests,
    mountedMs: median(runs.map((run) => run.mounted)),
    paintedMs: median(runs.map((run) => run.painted)),
    runsMs: runs.map((run) => run.painted),
  }
}
