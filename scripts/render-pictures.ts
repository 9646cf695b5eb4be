// Renders the app's own pictures (icons, logo, banners, demo photos) from their SVG sources in build/pictures.
// Pages show WebP, or the SVG itself where the app's code carries the picture (the tab bar's icons); PNG stays where a reader may not take WebP (home-screen icons, the map's marker, the
// demo photos that the storage stand-in serves).
// Run by hand after changing a source: npx tsx scripts/render-pictures.ts [source ...] (all of them when none is named)
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/support/chromium'

const SRC = 'build/pictures'
const ICONS = ['home', 'vip', 'store', 'my']
const BRAND = '#F2A300'

interface Job {
  source: string
  /** without its extension */
  target: string
  formats: Array<'png' | 'webp' | 'svg'>
  color?: string
  /** square size in px, for the home-screen icons */
  size?: number
  /** drawn at 70% on the brand colour, inside the safe zone of a maskable icon */
  maskable?: boolean
}

const jobs: Job[] = [
  ...ICONS.flatMap((name): Job[] => [
    { source: name, target: `src/static/icon/${name}`, formats: ['svg'], color: '#999999' },
    { source: name, target: `src/static/icon/${name}_active`, formats: ['svg'], color: BRAND },
  ]),
  // the SVG is the page's icon, written into the page itself
  { source: 'logo', target: 'src/static/logo', formats: ['webp', 'svg'] },
  { source: 'logo', target: 'src/static/pwa/icon-192', formats: ['png'], size: 192 },
  { source: 'logo', target: 'src/static/pwa/icon-512', formats: ['png'], size: 512 },
  { source: 'logo', target: 'src/static/pwa/maskable-512', formats: ['png'], size: 512, maskable: true },
  { source: 'head-banner', target: 'src/static/vemo-merchant-uapp/head-banner', formats: ['webp'] },
  { source: 'mark-bs', target: 'src/static/webview/map/mark_bs', formats: ['png'] },
  { source: 'clock-in-success', target: 'src/static/vemo-merchant-uapp/clock-in_success', formats: ['png'] },
  ...['icon-wdyj', 'icon-tz', 'icon-sj', 'me-bg', 'avatar'].map((name): Job => ({ source: name, target: `src/static/vemo-merchant-uapp/${name}`, formats: ['webp'] })),
  // demo store photos, served by the storage stand-in
  ...['store-jingan', 'store-xuhui'].map((name): Job => ({ source: name, target: `server/modules/oss/demo-objects/${name}`, formats: ['png'] })),
]

function markup(job: Job): string {
  let svg = readFileSync(`${SRC}/${job.source}.svg`, 'utf8')
  if (job.color) svg = svg.replaceAll('COLOR', job.color)
  if (!job.size) return svg
  const inner = job.maskable ? Math.round(job.size * 0.7) : job.size
  svg = svg.replace(/<svg([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/, `<svg$1 width="${inner}" height="${inner}"`)
  const background = job.maskable ? BRAND : 'transparent'
  return `<div id="picture" style="width:${job.size}px;height:${job.size}px;display:flex;align-items:center;justify-content:center;background:${background}">${svg}</div>`
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
const named = process.argv.slice(2)
for (const job of jobs.filter((candidate) => named.length === 0 || named.includes(candidate.source))) {
  if (job.formats.includes('svg')) writeFileSync(`${job.target}.svg`, markup(job))
  if (!job.formats.some((format) => format !== 'svg')) continue
  await page.setContent(`<body style="margin:0;background:transparent">${markup(job)}</body>`)
  const png = await page.locator(job.size ? '#picture' : 'svg').screenshot({ omitBackground: true })
  if (job.formats.includes('png')) writeFileSync(`${job.target}.png`, png)
  if (job.formats.includes('webp')) {
    const dataUrl = await page.evaluate(async (src) => {
      const image = new Image()
      image.src = src
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      canvas.getContext('2d')!.drawImage(image, 0, 0)
      return canvas.toDataURL('image/webp', 0.9)
    }, `data:image/png;base64,${png.toString('base64')}`)
    writeFileSync(`${job.target}.webp`, Buffer.from(dataUrl.split(',')[1], 'base64'))
  }
}
await browser.close()
