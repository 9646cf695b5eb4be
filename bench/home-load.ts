import type { Browser, BrowserContext } from '@playwright/test'
import { median, PHONE, signIn } from './browser'

const RUNS = 5

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

export interface HomeLoadResult {
  /** the home's largest paint, 4x CPU */
  paintedMs: number
  /** the page's icon and manifest links in the head, 4x CPU: the app adds them once the home's own requests are answered */
  laterLinksMs: number
}

/** One cold start of the home tab signed in (empty cache, no service worker), with 4x CPU throttling. */
async function visit(browser: Browser, address: string, storageState: StorageState) {
  const context = await browser.newContext({ ...PHONE, storageState, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.head?.querySelector('link[rel="manifest"]')) return
      performance.mark('bench:later-links')
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(`${address}/#/pages/index/index`)
  await page.waitForFunction(() => performance.getEntriesByName('bench:later-links').length > 0, undefined, { timeout: 15_000 })
  const timing = await page.evaluate(async () => ({
    laterLinks: performance.getEntriesByName('bench:later-links')[0].startTime,
    painted: await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN))
        .observe({ type: 'largest-contentful-paint', buffered: true })
    }),
  }))
  await context.close()
  return timing
}

/** The home tab's cold start signed in: its largest paint and when the links held for later come into the page. */
export async function benchHomeLoad(browser: Browser, address: string): Promise<HomeLoadResult> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await signIn(page, address)
  const storageState = await context.storageState()
  await context.close()
  const runs = []
  for (let run = 0; run < RUNS; run += 1) runs.push(await visit(browser, address, storageState))
  return { paintedMs: median(runs.map((run) => run.painted)), laterLinksMs: median(runs.map((run) => run.laterLinks)) }
}
