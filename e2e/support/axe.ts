import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { AxeResults } from 'axe-core'

/** axe-core as installed, to put in a page before the app's own scripts run (`page.addInitScript`) */
export const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** besides every critical rule: the serious ones a phone user meets at once */
const ALSO_REFUSED = ['nested-interactive', 'meta-viewport', 'label-content-name-mismatch']

/** The critical faults, and those of `alsoRefused`, that axe finds in the whole document, one line per element. */
export async function violationsOf(page: Page, alsoRefused: string[] = []): Promise<string[]> {
  const refused = [...ALSO_REFUSED, ...alsoRefused]
  const results = await page.evaluate(() => (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
    resultTypes: ['violations'],
    // the colours are the system's own; a control's name must hold the text it shows (a rule axe keeps off by default)
    rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
  }))
  return results.violations
    .filter((rule) => rule.impact === 'critical' || refused.includes(rule.id))
    .flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.html.slice(0, 120)}`))
}
