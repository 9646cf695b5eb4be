/*
 * Checks two rules behind the record lists: how each family turns a member query into search text
 * and filter fields, and which amount ranges are accepted. The families differ on purpose here:
 * sales uses whatever the query gives, while service and take-away ignore it unless name, day and
 * phone are all filled.
 */
import { describe, expect, it } from 'vitest'
import { amountRangeProblem } from './amount-range'
import { recordFamilies } from './families'

describe('the member query of a record list', () => {
  const member = { name: '赵敏', date: '2026-12-01', phone: '13811110001' }

  it.each([
    ['sales, with all three', 'sales', member, { search: '赵敏', filter: { customerPhone: '13811110001', businessDate: '2026-12-01' } }, true],
    ['sales, without the day', 'sales', { name: '赵敏', phone: '13811110001' }, { search: '赵敏', filter: { customerPhone: '13811110001' } }, false],
    ['service, with all three', 'service', member, { search: '赵敏', filter: { phone: '13811110001', startDate: '2026-12-01', endDate: '2026-12-01' } }, true],
    ['service, without the day', 'service', { name: '赵敏', phone: '13811110001' }, { filter: {} }, false],
    ['take-away, with an empty phone', 'receive', { ...member, phone: '' }, { filter: {} }, false],
  ] as const)('%s', (_, key, query, applied, memberMode) => {
    const family = recordFamilies[key]
    const result = family.memberFilter(query)
    expect(result).toEqual(applied)
    // The query's fields are laid over the defaults, as the mode is judged on a whole filter:
    // sales looks for a day in `businessDate`, the others for a start or end date.
    expect(family.isMemberMode({ ...family.listFilter(), ...result.filter })).toBe(memberMode)
  })

  it('leaves the sales status empty after a reset, so that "是否撤销" shows', () => {
    expect(recordFamilies.sales.listFilter().status).toBe('')
    expect(recordFamilies.sales.revocationFilter()).not.toHaveProperty('status')
  })
})

describe('amountRangeProblem', () => {
  // The pairs 9 to 10 and 2 to 10 pass only when compared as numbers; as text, "10" sorts before
  // both.
  it.each([
    ['', '10', '请填写金额'],
    ['10', undefined, '请填写金额'],
    ['10', '9.99', '最低金额不能大于最高金额'],
    ['9', '10', undefined],
    ['10', '10', undefined],
    ['2', '10', undefined],
  ])('from %s to %s gives %s', (start, end, problem) => {
    expect(amountRangeProblem(start, end)).toBe(problem)
  })
})
