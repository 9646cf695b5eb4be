import fastifyRateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db, Executor } from './data/index.js'
import { pruneExpired } from './prune.js'
import { ApiError, messages } from './reply.js'

// Attempt counters live in the database, so every server process on it counts the same attempts.

/** windows older than this are surely over: no limit counts over more than a day */
const longestWindowMs = 24 * 3600 * 1000
/** one pass over counters of past windows every this many hits */
const prunePeriod = 100

/** One hit on a counter: a new window starts when the last one is over. Answers the hits so far and the time left. */
async function countHit(db: Executor, key: string, windowMs: number): Promise<{ current: number; ttl: number }> {
  const now = Date.now()
  const row = await db.insertInto('rate_limit').values({ counter_key: key, hits: 1, window_start: now })
    .onConflict((conflict) => conflict.column('counter_key').doUpdateSet((eb) => {
      const over = eb('rate_limit.window_start', '<=', now - windowMs)
      return {
        hits: eb.case().when(over).then(1).else(eb('rate_limit.hits', '+', 1)).end(),
        window_start: eb.case().when(over).then(now).else(eb.ref('rate_limit.window_start')).end(),
      }
    }))
    .returning(['hits', 'window_start']).executeTakeFirstOrThrow()
  return { current: Number(row.hits), ttl: Math.max(0, Number(row.window_start) + windowMs - now) }
}

async function prunePastWindows(db: Executor): Promise<void> {
  await pruneExpired(db, 'rate_limit', 'window_start', Date.now() - longestWindowMs)
}

/** The rate-limit plugin's store over the database. */
function databaseStore(db: Db): FastifyRateLimitStoreCtor {
  let hits = 0
  return class DatabaseRateStore implements FastifyRateLimitStore {
    // the plugin hands every call its rule's window, so one store serves every rule
    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, windowMs = 60_000): void {
      hits += 1
      const prune = hits % prunePeriod === 0 ? prunePastWindows(db) : Promise.resolve()
      prune.then(() => countHit(db, key, windowMs)).then((result) => callback(null, result), (error: Error) => callback(error))
    }

    child(): FastifyRateLimitStore {
      return this
    }
  }
}

export interface LimitRule {
  /** names the counter; also keeps counters of different rules apart */
  name: string
  max: number
  windowSeconds: number
  /** whose attempt this is: the address, an account; undefined counts nothing */
  key: (request: FastifyRequest) => string | undefined
}

export type LimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>

/** Makes `api.limit(rule)` hooks available; call once, before the routes that use them. */
export async function installRateLimits(api: FastifyInstance): Promise<void> {
  await api.register(fastifyRateLimit, { global: false, store: databaseStore(api.db) })
}

/** A hook that refuses with 429 once `rule.key`'s attempts pass `rule.max` in the window. */
export function limitBy(api: FastifyInstance, rule: LimitRule): LimitHook {
  const check = api.createRateLimit({
    max: rule.max,
    timeWindow: rule.windowSeconds * 1000,
    keyGenerator: (request) => `${rule.name}:${rule.key(request) ?? ''}`,
  })
  return async function enforceLimit(request, reply) {
    if (rule.key(request) === undefined) return
    const result = await check(request)
    if (!result.isAllowed && result.isExceeded) {
      reply.header('retry-after', String(result.ttlInSeconds))
      throw new ApiError(429, messages.tooMany)
    }
  }
}

/** Refuses with 429 while the caller's attempts counted in the window have reached the limit. */
function refuseOver(reply: FastifyReply, count: { current: number; ttl: number }, max: number): void {
  if (count.current <= max) return
  reply.header('retry-after', String(Math.ceil(count.ttl / 1000)))
  throw new ApiError(429, messages.tooMany)
}

/** A limit on failed attempts: `attempt` runs before the work, `succeeded` after a success. */
export interface FailureLimit {
  attempt: LimitHook
  succeeded: (request: FastifyRequest) => Promise<void>
}

/**
 * A hook that refuses with 429 once `rule.key` has failed `rule.max` times in the window; a success
 * does not count. Each attempt is counted as it starts, so attempts at once cannot slip past the limit
 * together, and a success takes its count back.
 */
export function limitFailuresBy(api: FastifyInstance, rule: LimitRule): FailureLimit {
  const windowMs = rule.windowSeconds * 1000
  const counterOf = (request: FastifyRequest) => {
    const key = rule.key(request)
    return key === undefined ? undefined : `${rule.name}:${key}`
  }
  return {
    async attempt(request, reply) {
      const counter = counterOf(request)
      if (counter !== undefined) refuseOver(reply, await countHit(api.db, counter, windowMs), rule.max)
    },
    async succeeded(request) {
      const counter = counterOf(request)
      if (counter === undefined) return
      await api.db.updateTable('rate_limit').set((eb) => ({ hits: eb('hits', '-', 1) }))
        .where('counter_key', '=', counter).where('hits', '>', 0).execute()
    },
  }
}

/** The caller's address, as the counters know it. */
export const byAddress = (request: FastifyRequest): string => request.ip
