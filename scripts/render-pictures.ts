// Renders the app's own pictures (icons, logo, banners, demo photos) from their SVG sources in build/pictures.
// Run by hand after changing a source: npx tsx scripts/render-pictures.ts
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/support/chromium'

const SRC = 'build/pictures'
const ICONS = ['home', 'vip', 'store', 'my']
const jobs: Array<{ source: string; target: string; color?: string }> = [
  ...ICONS.flatMap((name) => [
    { source: name, target: `src/static/icon/${name}.png`, color: '#999999' },
    { source: name, target: `src/static/icon/${name}_active.png`, color: '#F2A300' },
  ]),
  { source: 'logo', target: 'src/static/logo.png' },
  { source: 'head-banner', target: 'src/static/vemo-merchant-uapp/head-banner.png' },
  { source: 'mark-bs', target: 'src/static/webview/map/mark_bs.png' },
  ...['icon-wdyj', 'icon-tz', 'icon-sj', 'me-bg', 'avatar'].map((name) => ({ source: name, target: `src/static/vemo-merchant-uapp/${name}.png` })),
  // demo store photos, served by the storage stand-in
  ...['store-jingan', 'store-xuhui'].map((name) => ({ source: name, target: `server/modules/oss/demo-objects/${name}.png` })),
]

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const job of jobs) {
  let svg = readFileSync(`${SRC}/${job.source}.svg`, 'utf8')
  if (job.color) svg = svg.replaceAll('COLOR', job.color)
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  await page.locator('svg').screenshot({ path: job.target, omitBackground: true })
}
await browser.close()
