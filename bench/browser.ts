import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build } from 'vite'
import { findChromium } from '../e2e/support/chromium'
import { startProcess } from './child'
import { BENCH_CAPTCHA_ANSWER } from './processes/captcha'

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/** A page in a context of its own, with its CPU slowed `rate` times. */
export async function throttledPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  // a new context has an empty cache: each visit is a first one (a disabled cache would fetch preloads twice)
  const cdp = await context.newCDPSession(page)
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return page
}

/** Signs in as the demo store owner through the login page and waits for the home tab. */
export async function signIn(page: Page, address: string): Promise<void> {
  await page.goto(`${address}/#/pages/login/login`)
  await page.getByPlaceholder('请输入账号').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByPlaceholder('请输入验证码').fill(BENCH_CAPTCHA_ANSWER)
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByRole('button', { name: '首页', exact: true }).waitFor()
}

/** Runs `task` with Chromium and the local server, in its own process, serving `staticDir`. */
export async function withServedApp<T>(staticDir: string, task: (address: string, browser: Browser) => Promise<T>): Promise<T> {
  const server = await startProcess<{ address: string }>('bench/processes/app-server.ts', [], { STATIC_DIR: staticDir })
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    return await task(server.info.address, browser)
  } finally {
    await browser.close()
    await server.stop()
  }
}

/** Builds the kit harness (bench/kit-harness) into a folder of its own, removed after `task`. */
export async function withKitHarness<T>(task: (dir: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'kit-bench-'))
  try {
    await build({ root: 'bench/kit-harness', configFile: 'vite.config.ts', mode: 'bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    return await task(outDir)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The median of a run's figures and the range of its middle 80 %, 10th to 90th percentile. */
export interface Spread {
  median: number
  low: number
  high: number
}

export function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))]
  return { median: median(values), low: at(0.1), high: at(0.9) }
}
