/*
 * Runs the paging bench alone and prints a line per run, ending with the seconds since the start.
 */
import { benchServerPaging } from './server-paging'
const t = performance.now()
for (const r of await benchServerPaging()) console.log(r.dialect, r.label, r.perSecond.toFixed(0), r.p50.toFixed(1), r.p99.toFixed(1), ((performance.now() - t) / 1000).toFixed(0))
