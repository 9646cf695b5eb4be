import type { Browser, CDPSession, Locator, Page } from '@playwright/test'
import { signIn, spreadOf, throttledPage, type Spread } from './browser'

/** A tap that pushes a page, and the page it pushes from. */
interface PushCase {
  name: string
  /** the page on top of the stack, which holds the tapped control */
  from: string
  control: (top: Locator) => Locator
  to: string
}

export const PUSH_CASES: PushCase[] = [
  {
    name: 'plain page',
    from: 'pages/customer-clue/index',
    control: (top) => top.getByText('添加线索'),
    to: 'pages/customer-clue/add',
  },
  {
    name: 'list page',
    from: 'pages/sales-register/index',
    control: (top) => top.getByText('添加提成员工'),
    to: 'pages/staff-list/index',
  },
]

// real pages, forms and lists, that lie below the measured one
const FILLERS = [
  'pages/member-list/add',
  'pages/sales-register/index',
  'pages/customer-clue/index',
  'pages/service-register/index',
  'pages/member-list/detail?id=1',
  'pages/subscribe/add/index',
]

export const DEPTHS = [1, 10, 30]
const ROUNDS = 15
const SETTLE_MS = 300

export interface StackResult {
  name: string
  cpu: number
  /** open pages when the tap comes, the one tapped included */
  depth: number
  push: Spread
  back: Spread
}

declare global {
  interface Window {
    benchStack: { fill(urls: string[]): Promise<void> }
    benchSign: { ours(ms: number): Promise<number>; reference(ms: number): Promise<number>; agree(): Promise<boolean> }
    benchFrame?: Promise<number>
    benchBareReset?: () => void
  }
}

/** The page `route` opened last, which is the one on top when it is shown: pages are drawn in the order they opened. */
function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.kit-page[data-route="${route}"]`).last()
}

/**
 * Arms a watch for the next tap: it resolves with the time from the tap (the touch's end, which the click
 * follows) to the end of the first frame drawn once the page `route` shows on top: that frame's rendering,
 * then the task after it.
 */
async function armFrameWatch(page: Page, route: string): Promise<void> {
  // no named function in here: the page gets this code as it is, without the helpers that name them
  await page.evaluate((route) => {
    const stack = document.querySelector('.kit-root__stack')!
    let tapped = Number.NaN
    window.addEventListener('touchend', (event) => (tapped = event.timeStamp), { capture: true, once: true })
    window.benchFrame = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // a covered page is either not displayed or skipped and hidden from assistive technology
        const shown = [...stack.children].some((el) => el instanceof HTMLElement && el.dataset.route === route && el.style.display !== 'none' && el.getAttribute('aria-hidden') !== 'true')
        if (!shown) return
        observer.disconnect()
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - tapped)
          channel.port2.postMessage(undefined)
        })
      })
      observer.observe(stack, { childList: true })
      for (const child of stack.children) observer.observe(child, { attributes: true, attributeFilter: ['style', 'aria-hidden'] })
    })
  }, route)
}

/**
 * Taps `control` as a finger does, straight through the browser's input, so that no script of the test
 * driver runs in the page between the tap and the frame, and times it to the frame that shows `route`.
 */
async function timedTap(page: Page, cdp: CDPSession, control: Locator, route: string): Promise<number> {
  const box = await control.boundingBox()
  if (!box) throw new Error(`nothing to tap for ${route}`)
  await armFrameWatch(page, route)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return page.evaluate(() => window.benchFrame!)
}

const routeOf = (url: string) => url.split('?')[0]

/** Push and back by taps with `depth` real pages open, each kept mounted below the top. */
async function measure(browser: Browser, address: string, push: PushCase, cpu: number, depth: number): Promise<StackResult> {
  const page = await throttledPage(browser, 1)
  const cdp = await page.context().newCDPSession(page)
  await signIn(page, address)
  await page.waitForFunction(() => 'benchStack' in window)
  const below = Array.from({ length: depth - 1 }, (_, index) => FILLERS[index % FILLERS.length])
  await page.evaluate((urls) => window.benchStack.fill(urls), [...below, push.from].map((url) => `/${url}`))
  await page.waitForLoadState('networkidle')
  const control = push.control(pageOf(page, routeOf(push.from)))
  const back = pageOf(page, push.to).locator('.van-nav-bar__left')
  // once at full speed: the pages' code is fetched and their first calls are made
  await timedTap(page, cdp, control, push.to)
  await timedTap(page, cdp, back, routeOf(push.from))
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const pushes: number[] = []
  const backs: number[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    pushes.push(await timedTap(page, cdp, control, push.to))
    // the pushed page's own calls and the address settle before the next tap, as between a person's taps
    await page.waitForTimeout(SETTLE_MS)
    backs.push(await timedTap(page, cdp, back, routeOf(push.from)))
    await page.waitForTimeout(SETTLE_MS)
  }
  await page.context().close()
  return { name: push.name, cpu, depth, push: spreadOf(pushes), back: spreadOf(backs) }
}

export async function benchKitStack(browser: Browser, address: string): Promise<StackResult[]> {
  const results: StackResult[] = []
  for (const push of PUSH_CASES) {
    for (const depth of DEPTHS) results.push(await measure(browser, address, push, 4, depth))
  }
  return results
}

// no app at all: a stack of two sections, and a button whose click hides the one and shows the other
const BARE_SWAP = `<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { margin: 0; font: 16px sans-serif } section { position: absolute; inset: 0 } button { margin: 120px 32px; padding: 16px 32px }</style>
<div class="kit-root__stack">
  <section data-route="from"><button>push</button></section>
  <section data-route="to" style="display: none"><div style="height: 46px; background: #eee">bar</div><p>page</p></section>
</div>
<script>
  const [from, to] = document.querySelectorAll('section')
  document.querySelector('button').addEventListener('click', () => { from.style.display = 'none'; to.style.display = '' })
  window.benchBareReset = () => { from.style.display = ''; to.style.display = 'none' }
</script>`

/**
 * The browser's own share of the figure: the same tap and the same watch on a page that only swaps two
 * sections, with no framework and no page of ours, so that the push and back rows read against it.
 */
export async function benchTapFloor(browser: Browser, cpu: number): Promise<Spread> {
  const page = await throttledPage(browser, 1)
  const cdp = await page.context().newCDPSession(page)
  await page.setContent(BARE_SWAP)
  const control = page.locator('button')
  await timedTap(page, cdp, control, 'to')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const taps: number[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.evaluate(() => window.benchBareReset!())
    await page.waitForTimeout(SETTLE_MS)
    taps.push(await timedTap(page, cdp, control, 'to'))
  }
  await page.context().close()
  return spreadOf(taps)
}

/** How much longer each push and back takes per page open, from the fewest to the most pages open. */
export function stackGrowth(results: StackResult[]): Array<[string, number]> {
  const growth: Array<[string, number]> = []
  for (const push of PUSH_CASES) {
    const runs = results.filter((run) => run.name === push.name).sort((a, b) => a.depth - b.depth)
    const [fewest, most] = [runs[0], runs.at(-1)!]
    const pages = most.depth - fewest.depth
    growth.push([`push of a ${push.name}`, (most.push.median - fewest.push.median) / pages])
    growth.push([`back from a ${push.name}`, (most.back.median - fewest.back.median) / pages])
  }
  return growth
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
