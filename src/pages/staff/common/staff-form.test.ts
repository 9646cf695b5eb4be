/*
 * Checks the plain functions that carry a staff account from the stored detail to the flat form
 * and back to a request body. Covered are the boxes and their type, the rate as fraction and
 * percentage, the parts that differ between add and edit, and the problems that stop a submit.
 */
import { describe, expect, it } from 'vitest'
import { transformPassword } from '@/utils/password'
import { boxesOf, ratePercentText, royaltyTypeOf, staffDefaultForm, staffSubmitProblem, toStaffBody, toStaffForm, type StaffForm } from './staff-form'

const detail = {
  user: { id: 7, account: '13700000001', name: '周小新', phone: '13700000001', sex: 2 as const, avatar: '', roleId: '2' },
  storeStaff: { id: 9, userId: 7, workStatus: 0 as const, level: 2, roleName: '技师', basicSalary: 3000, royaltyType: 2, royaltyRate: 0.1455, code: 'T004' },
}

const form = (overrides: Partial<StaffForm> = {}): StaffForm => ({ ...staffDefaultForm, ...overrides })

describe('the staff form', () => {
  it.each([[[1], 1], [[2], 2], [[1, 2], 3], [[2, 1], 3], [[], '']])('takes the boxes %j as type %j', (boxes, type) => {
    expect(royaltyTypeOf(boxes)).toBe(type)
    // Both sides are sorted because [2, 1] gives type 3, which comes back as [1, 2]; the empty
    // case has no type to turn back.
    if (type !== '') expect(boxesOf(type).sort()).toEqual([...boxes].sort())
  })

  it.each([[0.07, '7%'], [0.1455, '14.55%'], [null, '0%']])('shows a rate of %s as %s', (rate, text) => {
    expect(ratePercentText(rate)).toBe(text)
  })

  it('opens a stored account with its percentage, and saves it unchanged as the same fraction without any password', () => {
    // Type 2 takes a rate, so 0.1455 becomes 14.55 here and is divided by 100 again in the body.
    const opened = toStaffForm(detail)
    expect(opened).toMatchObject({ royaltyRate: 14.55, royaltyType1: [2], password: '', userId: 7, id: 9 })
    const body = toStaffBody(opened, 'edit')
    expect(body.user).not.toHaveProperty('password')
    expect(body.storeStaff).toMatchObject({ royaltyRate: 0.1455, userId: 7, id: 9 })
  })

  it('sends a new account\'s password transformed, no ids, and no rate for own performance', () => {
    // Type 1 takes no rate, so the 7 left in the form is sent as null, not as 0.07.
    const body = toStaffBody(form({ password: 'secret88', royaltyType: 1, royaltyRate: 7 }), 'add')
    expect(body.user.password).toBe(transformPassword('secret88'))
    expect(body.user).not.toHaveProperty('id')
    expect(body.storeStaff).not.toHaveProperty('userId')
    expect(body.storeStaff.royaltyRate).toBeNull()
  })

  // The rate is checked before the password and skipped for type 1, which is how the 7 characters
  // of "seven77" get their own message. An untouched rate counts as below 1.
  it.each<[string, Partial<StaffForm>, 'add' | 'edit', string | undefined]>([
    ['a commission below 1 %', { royaltyType: 2, royaltyRate: 0.5, password: 'secret88' }, 'add', '提成比例最小为1'],
    ['no type and no rate', { royaltyType: '', password: 'secret88' }, 'add', '提成比例最小为1'],
    ['a short new password', { royaltyType: 1, password: 'seven77' }, 'add', '密码最少不能小于8位'],
    ['an edit, which carries no password', { royaltyType: 2, royaltyRate: 7 }, 'edit', undefined],
  ])('stops %s', (_, typed, mode, problem) => {
    expect(staffSubmitProblem(form(typed), mode)).toBe(problem)
  })
})
