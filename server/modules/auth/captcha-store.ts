import { randomUUID } from 'node:crypto'

interface PendingCaptcha {
  answer: string
  expiresAt: number
}

/** enough for many sign-ins at once, bounded so a flood of captcha requests cannot grow it */
const maxPending = 10_000

/** Captcha answers waiting for their one sign-in attempt. */
export class CaptchaStore {
  private readonly pending = new Map<string, PendingCaptcha>()

  constructor(
    private readonly ttlSeconds: number,
    /** tests only: an answer that every captcha also accepts */
    private readonly testAnswer: string | null,
  ) {}

  issue(answer: string): string {
    const now = Date.now()
    for (const [key, captcha] of this.pending) {
      if (captcha.expiresAt <= now || this.pending.size >= maxPending) this.pending.delete(key)
      else break
    }
    const key = randomUUID().replaceAll('-', '')
    this.pending.set(key, { answer: answer.toLowerCase(), expiresAt: now + this.ttlSeconds * 1000 })
    return key
  }

  /** Whether the code answers this captcha; the captcha is used up either way. */
  consume(key: string, code: string): boolean {
    const captcha = this.pending.get(key)
    if (!captcha) return false
    this.pending.delete(key)
    if (captcha.expiresAt <= Date.now()) return false
    const typed = code.trim().toLowerCase()
    return typed !== '' && (typed === captcha.answer || typed === this.testAnswer?.toLowerCase())
  }
}
