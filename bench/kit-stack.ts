import type { Browser } from '@playwright/test'
import { median, throttledPage } from './browser'

export interface StackResult {
  cpu: number
  depth: number
  pushMs: number
  backMs: number
}

const ROUNDS = 20

declare global {
  interface Window {
    benchKit: { push(n: number): Promise<number>; back(): Promise<number> }
    benchSign: { ours(ms: number): Promise<number>; reference(ms: number): Promise<number>; agree(): Promise<boolean> }
  }
}

/** Push and back with `depth` pages on the stack, each kept mounted below the top: the work each navigation does. */
async function measure(browser: Browser, address: string, cpu: number, depth: number): Promise<StackResult> {
  const page = await throttledPage(browser, cpu)
  await page.goto(address)
  await page.waitForFunction(() => 'benchKit' in window)
  for (let n = 1; n < depth; n += 1) await page.evaluate((i) => window.benchKit.push(i), n)
  const pushes: number[] = []
  const backs: number[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    pushes.push(await page.evaluate((i) => window.benchKit.push(i), depth + round))
    backs.push(await page.evaluate(() => window.benchKit.back()))
  }
  await page.context().close()
  return { cpu, depth, pushMs: median(pushes), backMs: median(backs) }
}

export async function benchKitStack(browser: Browser, address: string): Promise<StackResult[]> {
  const results: StackResult[] = []
  for (const cpu of [1, 4]) {
    for (const depth of [10, 30]) results.push(await measure(browser, address, cpu, depth))
  }
  return results
}

export interface SigningResult {
  ours: number
  reference: number
  agree: boolean
}

/** Signed read addresses per second, our signer against a WebCrypto reference of the same signature. */
export async function benchSigning(browser: Browser, address: string): Promise<SigningResult> {
  const page = await throttledPage(browser, 1)
  await page.goto(address)
  await page.waitForFunction(() => 'benchSign' in window)
  const agree = await page.evaluate(() => window.benchSign.agree())
  await page.evaluate(() => window.benchSign.ours(300))
  const ours = await page.evaluate(() => window.benchSign.ours(1000))
  await page.evaluate(() => window.benchSign.reference(300))
  const reference = await page.evaluate(() => window.benchSign.reference(1000))
  await page.context().close()
  return { ours, reference, agree }
}
