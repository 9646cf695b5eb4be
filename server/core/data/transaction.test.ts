import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openMigratedTestDatabase } from '../../testing/test-database.js'
import { DatabaseBusyError, isBusyError, isPostgres, transaction, withTransactionLimits, type Db } from './index.js'

let db: Db
beforeAll(async () => {
  db = await openMigratedTestDatabase()
})
afterAll(() => db.destroy())

const conflict = (code: string) => Object.assign(new Error('conflict'), { code })

describe('transaction', () => {
  it.each(['40001', '40P01'])('runs again from the start after a %s conflict, keeping only the last run\'s rows', async (code) => {
    await db.deleteFrom('tenant').execute()
    let runs = 0
    await transaction(db, async (tx) => {
      runs += 1
      await tx.insertInto('tenant').values({ tenant_id: `t${runs}`, name: 'x' }).execute()
      if (runs < 3) throw conflict(code)
    })
    expect(runs).toBe(3)
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([{ tenant_id: 't3' }])
  })

  it('gives up as busy when conflicts outlast the retries, and never retries a plain failure', async () => {
    let runs = 0
    await expect(transaction(db, async () => {
      runs += 1
      throw conflict('40001')
    })).rejects.toBeInstanceOf(DatabaseBusyError)
    expect(runs).toBe(5)
    runs = 0
    await expect(transaction(db, async () => {
      runs += 1
      throw conflict('23505')
    })).rejects.toThrow('conflict')
    expect(runs).toBe(1)
  })

  it('answers SQLite\'s busy at once: its busy timeout has already waited for the lock', async () => {
    let runs = 0
    const failure = await transaction(db, async () => {
      runs += 1
      throw conflict('SQLITE_BUSY')
    }).catch((error: unknown) => error)
    expect(runs).toBe(1)
    expect(isBusyError(failure)).toBe(true)
  })

  it('within a request\'s limits, rolls back what it wrote once past the deadline, and starts none after it', async () => {
    await db.deleteFrom('tenant').execute()
    const limits = (ms: number) => ({ lockTimeoutMs: ms, deadline: Date.now() + ms })
    const late = withTransactionLimits(limits(100), () => transaction(db, async (tx) => {
      await tx.insertInto('tenant').values({ tenant_id: 'late', name: 'x' }).execute()
      await new Promise((resolve) => setTimeout(resolve, 150))
    }))
    await expect(late).rejects.toBeInstanceOf(DatabaseBusyError)
    let runs = 0
    const afterDeadline = withTransactionLimits({ lockTimeoutMs: 1, deadline: Date.now() - 1 }, () => transaction(db, async () => {
      runs += 1
    }))
    await expect(afterDeadline).rejects.toBeInstanceOf(DatabaseBusyError)
    expect(runs).toBe(0)
    await withTransactionLimits(limits(5000), () => transaction(db, (tx) => tx.insertInto('tenant').values({ tenant_id: 'in-time', name: 'x' }).execute()))
    expect(await db.selectFrom('tenant').select('tenant_id').execute()).toEqual([{ tenant_id: 'in-time' }])
  })

  it('on SQLite, begins each waiting transaction in a turn of its own, after what arrived while the one before ran', async (context) => {
    // PostgreSQL runs them side by side
    if (isPostgres(db)) context.skip()
    const order: string[] = []
    const first = transaction(db, async () => {
      order.push('first')
      // a request read meanwhile queues its own transaction before the next one in line begins
      setImmediate(() => order.push('arrived meanwhile'))
    })
    const second = transaction(db, async () => {
      order.push('second')
    })
    await Promise.all([first, second])
    expect(order).toEqual(['first', 'arrived meanwhile', 'second'])
  })
})
