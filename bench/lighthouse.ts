import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/support/chromium'
import { signIn } from './browser'

/** Lighthouse's score moves by a point or two from run to run: the median of a few, each run beside it. */
export const LIGHTHOUSE_RUNS = 3

export interface LighthouseResult {
  /** each run's score, in the order they ran */
  login: number[]
  home: number[]
  /** why a run has no score */
  failure?: string
}

/** Lighthouse's mobile performance score of a page in the Chromium at `port`, its storage kept. */
async function score(url: string, port: number): Promise<number> {
  const { default: lighthouse } = await import('lighthouse')
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
  const performance = result?.lhr.categories.performance?.score
  if (performance === undefined || performance === null) throw new Error(`no score for ${url}`)
  return Math.round(performance * 100)
}

/**
 * Login as a first visit; home signed in, with the browser's cache, the service worker and its caches
 * emptied first, so that it is as cold as the login page. Each run in a fresh browser profile.
 */
async function scoreOnce(address: string): Promise<{ login: number; home: number }> {
  const { launch } = await import('chrome-launcher')
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  const chrome = await launch({ chromePath: findChromium(), userDataDir: profile, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    const login = await score(`${address}/#/pages/login/login`, chrome.port)
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await signIn(page, address)
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister()
      for (const name of await caches.keys()) await caches.delete(name)
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
    await browser.close()
    const home = await score(`${address}/#/pages/index/index`, chrome.port)
    return { login, home }
  } finally {
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

export async function benchLighthouse(address: string): Promise<LighthouseResult> {
  const result: LighthouseResult = { login: [], home: [] }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    try {
      const { login, home } = await scoreOnce(address)
      result.login.push(login)
      result.home.push(home)
    } catch (err) {
      result.failure = err instanceof Error ? err.message : String(err)
    }
  }
  return result
}
