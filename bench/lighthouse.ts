import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/support/chromium'
import { signIn } from './browser'

export interface LighthouseResult {
  login?: number
  home?: number
  /** why there is no score */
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
 * emptied first, so that it is as cold as the login page.
 */
export async function benchLighthouse(address: string): Promise<LighthouseResult> {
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
  } catch (err) {
    return { failure: err instanceof Error ? err.message : String(err) }
  } finally {
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}
