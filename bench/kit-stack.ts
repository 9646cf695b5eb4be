import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { build } from 'vite'
import { findChromium } from '../e2e/support/chromium'

export interface StackResult {
  depth: number
  pushMs: number
  backMs: number
}

const DEPTH = 10
const ROUNDS = 20

declare global {
  interface Window {
    benchKit: { push(n: number): Promise<number>; back(): Promise<number> }
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Push and back with 10 pages already on the stack, each page kept mounted below the top. */
export async function benchKitStack(): Promise<StackResult> {
  const outDir = mkdtempSync(join(tmpdir(), 'kit-bench-'))
  await build({ root: 'bench/kit-harness', configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = Fastify()
  await server.register(fastifyStatic, { root: outDir })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.goto(address)
    await page.waitForFunction(() => 'benchKit' in window)
    const pushes: number[] = []
    const backs: number[] = []
    for (let n = 1; n < DEPTH; n += 1) await page.evaluate((i) => window.benchKit.push(i), n)
    for (let round = 0; round < ROUNDS; round += 1) {
      pushes.push(await page.evaluate((i) => window.benchKit.push(i), DEPTH + round))
      backs.push(await page.evaluate(() => window.benchKit.back()))
    }
    return { depth: DEPTH, pushMs: median(pushes), backMs: median(backs) }
  } finally {
    await browser.close()
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
