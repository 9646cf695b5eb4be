/*
 * Pins how a picked time is stored and which message, if any, a pair of opening hours gives.
 */
import { describe, expect, it } from 'vitest'
import { businessHoursProblem, toBusinessTime } from './business-hours'

describe('business hours', () => {
  it('stores a picked 09:30 as 09:30:00', () => {
    expect(toBusinessTime(['09', '30'])).toBe('09:30:00')
  })

  // Equal times are refused like reversed ones; one minute's difference is enough.
  it.each([
    ['', '21:00:00', '请选择营业时间'],
    ['09:00:00', '', '请选择营业时间'],
    [undefined, undefined, '请选择营业时间'],
    ['21:00:00', '09:00:00', '结束时间需晚于开始时间'],
    ['09:00:00', '09:00:00', '结束时间需晚于开始时间'],
    ['09:30:00', '09:31:00', undefined],
    ['09:00:00', '21:00:00', undefined],
  ])('from %j to %j: %j', (start, end, problem) => {
    expect(businessHoursProblem(start, end)).toBe(problem)
  })
})
