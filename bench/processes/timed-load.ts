// A load of HTTP requests in a process of its own, each timed with the process's own sub-millisecond
// clock; prints its figures as one JSON line.
import http from 'node:http'
import { randomUUID } from 'node:crypto'
import { timedFigures } from './timed-figures'

export type { TimedFigures } from './timed-figures'

export interface TimedRequest {
  method: 'GET' | 'POST'
  /** "{page}" in it stands for a page picked at random from `pages` */
  path: string
  pages?: [first: number, last: number]
  body?: unknown
}

export interface TimedPlan {
  /** http://host:port */
  base: string
  headers: Record<string, string>
  connections: number
  /** steps in all; each step's requests run one after the other and only its last is timed */
  amount: number
  /** each step is picked at random among these */
  steps: TimedRequest[][]
  /** a fresh Idempotency-Key on every POST, as every new form gets one */
  freshKeys?: boolean
  /** print every timing too, for figures taken together with other load processes' */
  keepTimings?: boolean
}

const plan = JSON.parse(process.argv[2]) as TimedPlan
const agent = new http.Agent({ keepAlive: true, maxSockets: plan.connections })
const url = new URL(plan.base)

function send({ method, path: template, pages, body }: TimedRequest): Promise<number> {
  const path = pages ? template.replace('{page}', String(pages[0] + Math.floor(Math.random() * (pages[1] - pages[0] + 1)))) : template
  const payload = body === undefined ? undefined : JSON.stringify(body)
  const headers: Record<string, string> = { ...plan.headers }
  if (payload !== undefined) {
    headers['content-type'] = 'application/json'
    if (plan.freshKeys) headers['idempotency-key'] = randomUUID()
  }
  return new Promise((resolve, reject) => {
    const request = http.request({ agent, host: url.hostname, port: url.port, method, path, headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString()
        resolve(response.statusCode === 200 && text.includes('"code":200') ? 0 : 1)
      })
    })
    request.on('error', reject)
    request.end(payload)
  })
}

/** A request sent again once when the server had just closed the kept-alive socket it went out on. */
async function sendOnce(request: TimedRequest): Promise<number> {
  try {
    return await send(request)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') throw error
    return send(request).catch(() => 1)
  }
}

const timings: number[] = []
let errors = 0
let issued = 0

async function caller(): Promise<void> {
  while (issued < plan.amount) {
    issued += 1
    const step = plan.steps[Math.floor(Math.random() * plan.steps.length)]
    for (const [index, request] of step.entries()) {
      const last = index === step.length - 1
      const started = process.hrtime.bigint()
      errors += await sendOnce(request)
      if (last) timings.push(Number(process.hrtime.bigint() - started) / 1e6)
    }
  }
}

const started = process.hrtime.bigint()
await Promise.all(Array.from({ length: plan.connections }, caller))
const seconds = Number(process.hrtime.bigint() - started) / 1e9
agent.destroy()
const figures = timedFigures(timings, errors, seconds)
console.log(JSON.stringify(plan.keepTimings ? { ...figures, timings } : figures))
