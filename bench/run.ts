// npm run bench: the performance table of the app and the local server, each figure beside its goal.
// The server runs in a process of its own and the HTTP load comes from another; browser figures are read
// from the page's own performance entries. Goals are printed, never enforced.
import { build } from 'vite'
import { median, withKitHarness, withServedApp, type Spread } from './browser'
import { benchKitStack, benchSigning, benchTapFloor, stackGrowth } from './kit-stack'
import { benchLighthouse, LIGHTHOUSE_RUNS } from './lighthouse'
import { benchLoginLoad } from './login-load'
import { benchHomeLoad } from './home-load'
import { benchFrontDesk } from './front-desk'
import { benchServerScale } from './server-scale'

/**
 * Rows print in the order they are pushed, as name, result and goal, and only at the very end: a
 * bench that throws leaves no table at all.
 */
const rows: Array<[string, string, string]> = []
/**
 * Units of 1024 bytes, so 81920 bytes print as 80.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(1)} ms`
/**
 * A median of 12.34 with low 10 and high 15.28 prints as "12.3 ms  [10.0-15.3]".
 */
const spread = (figures: Spread) => `${ms(figures.median)}  [${figures.low.toFixed(1)}-${figures.high.toFixed(1)}]`

// The pages measured next are served from `dist`, so the build is awaited before anything is
// timed.
await build({ logLevel: 'warn' })
// Each bench is awaited before the next starts, so they do not compete for the processor while
// they are timed.
await withServedApp('dist', async (address, browser) => {
  const login = await benchLoginLoad(browser, address)
  rows.push(['login: HTML + JS + CSS before the form takes input (as sent)', kb(login.codeBytes), '≤ 80 KB'])
  rows.push(['login: everything on the wire until then', `${kb(login.wireBytes)} in ${login.requests} responses`, ''])
  rows.push(['login: form in the page, 4x CPU (median of 5)', ms(login.mountedMs), ''])
  rows.push(['login: painted, 4x CPU (median of 5)', `${ms(login.paintedMs)}  [${login.runsMs.map((v) => v.toFixed(0)).join(', ')}]`, '≤ 400 ms'])
  const home = await benchHomeLoad(browser, address)
  rows.push(['home, signed in, cold cache: painted, 4x CPU (median of 5)', ms(home.paintedMs), ''])
  // the icon and the manifest wait for the home's own requests: this row shows when they come, which no paint covers
  rows.push(['home, signed in, cold cache: page icon and manifest in the page, 4x CPU (median of 5)', ms(home.laterLinksMs), ''])
  const lighthouse = await benchLighthouse(address)
  // Runs of 97, 99 and 98 give "98  [97, 99, 98]". The failure is one field for both pages, so a
  // failed run is noted in the login row and the home row alike; with no scores at all the row
  // says n/a and the reason.
  const scoresOf = (runs: number[]) =>
    runs.length ? `${median(runs)}  [${runs.join(', ')}]${lighthouse.failure ? ` (a run failed: ${lighthouse.failure})` : ''}` : `n/a (${lighthouse.failure})`
  rows.push([`Lighthouse mobile performance: login (median of ${LIGHTHOUSE_RUNS} runs)`, scoresOf(lighthouse.login), '≥ 98'])
  rows.push([`Lighthouse mobile performance: home, signed in, cold cache (median of ${LIGHTHOUSE_RUNS} runs)`, scoresOf(lighthouse.home), '≥ 98'])
})

await withKitHarness((dir) => withServedApp(dir, async (address, browser) => {
  const stacks = await benchKitStack(browser, address)
  for (const stack of stacks) {
    const goal = stack.name === 'plain page' ? '≤ 16 ms' : ''
    rows.push([`tap to next frame, push of a ${stack.name}, ${stack.depth} open, ${stack.cpu}x CPU (median [p10-p90])`, spread(stack.push), goal])
    rows.push([`tap to next frame, back from a ${stack.name}, ${stack.depth} open, ${stack.cpu}x CPU (median [p10-p90])`, spread(stack.back), goal])
  }
  // what the browser alone takes for the same tap and watch, which no page's code can go below
  for (const cpu of [1, 4]) rows.push([`tap to next frame, the browser alone: a tap that shows another section, no app, ${cpu}x CPU (median [p10-p90])`, spread(await benchTapFloor(browser, cpu)), ''])
  for (const [name, growth] of stackGrowth(stacks)) rows.push([`tap to next frame, ${name}: more per open page, 1 to 30 open`, ms(growth), 'flat (≈ 0)'])
  const signing = await benchSigning(browser, address)
  const agreement = signing.agree ? '' : ' (the two signatures differ!)'
  rows.push(['signed read addresses: our signer', `${signing.ours.toFixed(0)} /s${agreement}`, ''])
  rows.push(['signed read addresses: WebCrypto reference', `${signing.reference.toFixed(0)} /s`, ''])
}))

// These rows arrive ready made, and their result holds a bar of its own between the SQLite and
// PostgreSQL values.
rows.push(...(await benchServerScale()))

for (const run of await benchFrontDesk()) {
  const errors = run.errors ? ` (${run.errors} errors)` : ''
  rows.push([`sqlite: ${run.label}: throughput, p50 / p99`, `${run.perSecond.toFixed(0)} req/s, ${run.p50.toFixed(2)} / ${run.p99.toFixed(2)} ms${errors}`, ''])
}

/**
 * Widths are taken once every row is in, since padding never shortens a longer text and a later
 * row could break the columns.
 */
const nameWidth = Math.max(...rows.map(([name]) => name.length))
const valueWidth = Math.max(...rows.map(([, value]) => value.length))
console.log(`${'measure'.padEnd(nameWidth)} | ${'result'.padEnd(valueWidth)} | goal`)
// The three characters "-|-" match the " | " of the other lines, which keeps the bars under each
// other.
console.log(`${'-'.repeat(nameWidth)}-|-${'-'.repeat(valueWidth)}-|-${'-'.repeat(12)}`)
for (const [name, value, goal] of rows) console.log(`${name.padEnd(nameWidth)} | ${value.padEnd(valueWidth)} | ${goal}`)
