import { randomUUID } from 'node:crypto'
import type { Executor } from '../../core/data/index.js'
import { pruneBatch, pruneExpired } from '../../core/prune.js'

export interface CaptchaRules {
  ttlSeconds: number
  /** unanswered captchas one address may hold: a flood from one address pushes out only its own */
  pendingPerAddress: number
  /** tests only: an answer that every captcha also accepts */
  testAnswer: string | null
}

/** Captcha answers waiting for their one sign-in attempt, in the database. */
export class CaptchaStore {
  constructor(private readonly db: Executor, private readonly rules: CaptchaRules) {}

  async issue(address: string, answer: string): Promise<string> {
    const { db, rules } = this
    const now = Date.now()
    await pruneExpired(db, 'captcha', 'expires_at', now)
    const key = randomUUID().replaceAll('-', '')
    await db.insertInto('captcha')
      .values({ captcha_key: key, address, answer: answer.toLowerCase(), expires_at: now + rules.ttlSeconds * 1000 }).execute()
    // after the insert, so that requests at the same time cannot each find room
    const held = await db.selectFrom('captcha').select('captcha_key').where('address', '=', address)
      .orderBy('expires_at', 'desc').orderBy('captcha_key', 'desc').limit(rules.pendingPerAddress + pruneBatch).execute()
    const pushedOut = held.slice(rules.pendingPerAddress).map((row) => String(row.captcha_key))
    if (pushedOut.length > 0) await db.deleteFrom('captcha').where('captcha_key', 'in', pushedOut).execute()
    return key
  }

  /** Whether the code answers this captcha; the captcha is used up either way. */
  async consume(key: string, code: string): Promise<boolean> {
    if (key === '') return false
    const captcha = await this.db.deleteFrom('captcha').where('captcha_key', '=', key)
      .returning(['answer', 'expires_at']).executeTakeFirst()
    if (!captcha || Number(captcha.expires_at) <= Date.now()) return false
    const typed = code.trim().toLowerCase()
    return typed !== '' && (typed === captcha.answer || typed === this.rules.testAnswer?.toLowerCase())
  }
}
