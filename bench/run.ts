// npm run bench: the performance table of the app and the local server.
import { benchKitStack } from './kit-stack'
import { benchLoginLoad } from './login-load'
import { benchServerPaging } from './server-paging'

const rows: Array<[string, string]> = []
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${value.toFixed(1)} ms`

const login = await benchLoginLoad()
rows.push(['login page: bytes loaded before it takes input (gzip)', `${kb(login.gzipBytes)} in ${login.requests} responses`])
rows.push(['login page: navigation to input, 4x CPU throttling (median of 5)', `${ms(login.medianMs)}  [${login.runsMs.map((v) => v.toFixed(0)).join(', ')}]`])

const stack = await benchKitStack()
rows.push([`page push with ${stack.depth} pages on the stack (median)`, ms(stack.pushMs)])
rows.push([`page back with ${stack.depth} pages on the stack (median)`, ms(stack.backMs)])

for (const paging of await benchServerPaging()) {
  const name = `server on ${paging.dialect.padEnd(8)} | ${paging.rows.toLocaleString('en')} rows, ${paging.label}`
  rows.push([`${name}: throughput`, `${paging.perSecond.toFixed(0)} req/s (${paging.requests} requests, 16 at a time)`])
  rows.push([`${name}: p50 / p99`, `${ms(paging.p50)} / ${ms(paging.p99)}`])
}

const width = Math.max(...rows.map(([name]) => name.length))
console.log(`${'measure'.padEnd(width)} | result`)
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(30)}`)
for (const [name, value] of rows) console.log(`${name.padEnd(width)} | ${value}`)
