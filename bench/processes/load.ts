// One autocannon run in a process of its own; prints its figures as one JSON line.
import autocannon from 'autocannon'

export interface LoadPlan {
  url: string
  headers: Record<string, string>
  connections: number
  amount: number
  /** pages are picked at random from 1 to this */
  pages?: number
  /** POST this body instead of reading pages */
  submit?: Record<string, unknown>
}

export interface LoadFigures {
  requests: number
  errors: number
  perSecond: number
  p50: number
  p99: number
}

const plan = JSON.parse(process.argv[2]) as LoadPlan
const result = await autocannon({
  url: plan.url,
  headers: plan.headers,
  connections: plan.connections,
  amount: plan.amount,
  requests: [plan.submit
    ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(plan.submit) }
    : { setupRequest: (request) => ({ ...request, path: `${request.path}?current=${1 + Math.floor(Math.random() * (plan.pages ?? 1))}&size=10` }) }],
})
const figures: LoadFigures = {
  requests: result.requests.total,
  errors: result.errors + result.non2xx,
  perSecond: result.requests.total / (result.duration || 1),
  p50: result.latency.p50,
  p99: result.latency.p99,
}
console.log(JSON.stringify(figures))
