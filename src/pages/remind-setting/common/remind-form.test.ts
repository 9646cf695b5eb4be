/*
 * Checks which values count as days, which reminder's toast comes first, and when a number is
 * shown with its unit.
 */
import { describe, expect, it } from 'vitest'
import { isDayCount, remindProblem, remindDefaultForm, withUnit } from './remind-form'

describe('the reminder days', () => {
  it.each([['7', true], ['007', true], [3, true], ['0', false], ['00', false], ['', false], ['1.5', false], ['-3', false]])('take %j: %s', (value, passes) => {
    expect(isDayCount(value)).toBe(passes)
  })

  it('name the first day that fails', () => {
    expect(remindProblem(remindDefaultForm)).toBe('生日提醒请填写正确的天数')
    // Birthday and purchase days pass here, so the search moves on to serviceDay, which is still
    // empty in the default form.
    expect(remindProblem({ ...remindDefaultForm, birthdayDay: 7, sellDay: '30' })).toBe('服务提醒请填写正确的天数')
    expect(remindProblem({ ...remindDefaultForm, birthdayDay: 7, sellDay: '30', serviceDay: '60' })).toBeUndefined()
  })

  it.each([[3, '条', '3条'], [0, '天', ''], [null, '天', ''], ['', '天', '']])('show %j with its unit as %j', (value, unit, text) => {
    expect(withUnit(value, unit)).toBe(text)
  })
})
