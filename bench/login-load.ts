import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Response } from '@playwright/test'
import { buildServer } from '../server/app'
import { loadSettings } from '../server/config'
import { findChromium } from '../e2e/support/chromium'

export interface LoginLoadResult {
  gzipBytes: number
  requests: number
  medianMs: number
  runsMs: number[]
}

const RUNS = 5
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

async function measureOnce(browser: Browser, url: string, throttle: boolean) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const responses: Response[] = []
  page.on('response', (response) => responses.push(response))
  const started = performance.now()
  await page.goto(url, { waitUntil: 'commit' })
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'visible' })
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入账号"]')
    return !!input && !input.disabled && (input.focus(), document.activeElement === input)
  })
  const elapsed = performance.now() - started
  const loaded = [...responses]
  let gzipBytes = 0
  for (const response of loaded) {
    // a redirect has no body to count
    gzipBytes += await response.body().then((body) => gzipSync(body).length, () => 0)
  }
  await context.close()
  return { elapsed, gzipBytes, requests: loaded.length }
}

/** Bytes (gzip) loaded until the login page takes input, and the time to that point with 4x CPU throttling. */
export async function benchLoginLoad(): Promise<LoginLoadResult> {
  const dataDir = mkdtempSync(join(tmpdir(), 'store-bench-'))
  const app = await buildServer(loadSettings({ DATA_DIR: dataDir }))
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const url = `${address}/#/pages/login/login`
    const sizes = await measureOnce(browser, url, false)
    const runsMs: number[] = []
    for (let run = 0; run < RUNS; run += 1) runsMs.push((await measureOnce(browser, url, true)).elapsed)
    const sorted = [...runsMs].sort((a, b) => a - b)
    return { gzipBytes: sizes.gzipBytes, requests: sizes.requests, medianMs: sorted[Math.floor(RUNS / 2)], runsMs }
  } finally {
    await browser.close()
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
