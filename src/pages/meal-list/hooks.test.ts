/*
 * Checks the package editor's submit without mounting its page: the checks that stop it and the
 * body that it sends.
 */
import { describe, expect, it } from 'vitest'
import type { PackageLineInput } from '@/api/catalogue'
import { defaultPackageForm, packageBody, packageChecks } from './hooks'

const line = (relatedId: number, isGift: 0 | 1 = 0): PackageLineInput => ({
  relatedId, name: `项目${relatedId}`, type: 2, code: '', unitName: '', serviceTime: 30, num: 1, originalPrice: 10, packagePrice: isGift ? 0 : 10,
  serviceCharge: 0, isGift, totalAmount: isGift ? 0 : 10,
})

describe('the package submit', () => {
  it.each([
    ['no line', [], '请选择套餐明细'],
    ['an item twice, neither a gift', [line(1), line(1)], '套餐明细不可重复'],
    ['an item as a gift and not', [line(1), line(1, 1)], undefined],
  ])('checks %s', (_, lines, problem) => {
    const form = { ...defaultPackageForm(), detailList_c: lines }
    // Runs all checks and takes the first message, or `undefined` when none objects.
    expect(packageChecks.map((check) => check(form)).find(Boolean)).toBe(problem)
  })

  it('sends the lines as shown as detailList, apart from the page\'s copy, and the tag text as a JSON array', () => {
    const form = { ...defaultPackageForm(), tags: '放松，双人,同行', detailList: [line(7)], detailList_c: [line(1), line(2, 1)] }
    const body = packageBody(form)
    expect(body.detailList.map((entry) => [entry.relatedId, entry.isGift])).toEqual([[1, 0], [2, 1]])
    // A separate object, so later edits on the page cannot change the body.
    expect(body.detailList[0]).not.toBe(form.detailList_c[0])
    expect(JSON.parse(body.tagValue)).toEqual(['放松', '双人,同行'])
  })
})
