/*
 * Checks the two pure parts of the sales submit without mounting the page: the ordered checks that
 * may stop it, and the body built from the form. The helpers build picked lines, package entries
 * and staff shares.
 */
import { describe, expect, it } from 'vitest'
import type { SellLine } from '@/pages/consume-list/lines'
import { sellOrderDefaultForm } from './common/sell-options'
import { sellOrderBody, sellOrderChecks } from './hooks'

const line = (id: number, type: 1 | 2 | 3, num: number, price: number, detailList: SellLine['detailList'] = []): SellLine => ({
  _id: id, _kind: type, relatedId: id, relatedName: `项目${id}`, detailList, type, singleType: type, num, singleNum: num, imgUrl: '', price, totalAmount: num * price,
})
const entry = (relatedId: number, num: number, type: 1 | 2) => ({ id: relatedId * 10, packageId: 9, relatedId, name: `明细${relatedId}`, type, serviceType: 2, code: '', unitName: '', serviceTime: 0, num, originalPrice: 0, packagePrice: 0, serviceCharge: 0, isGift: 0 as const, totalAmount: 0 })
const share = (name: string, totalAmount: number | string) => ({ _id: name, name, staffId: name, staffName: name, totalAmount }) as never

describe('the sales submit', () => {
  // Only an empty text counts as unfilled, so a share of 0 passes and the toast names the second
  // person.
  it.each([
    ['no line', {}, '请选择销售明细'],
    ['no share', { detailList_c: [line(1, 2, 1, 10)] }, '请选择提成设置'],
    ['a cleared share', { detailList_c: [line(1, 2, 1, 10)], royaltyList: [share('张美玲', 0), share('陈晓雨', '')] }, '陈晓雨，没有填写业绩'],
    ['shares of 0', { detailList_c: [line(1, 2, 1, 10)], royaltyList: [share('张美玲', 0)] }, undefined],
  ])('checks %s', (_, fields, problem) => {
    const form = { ...sellOrderDefaultForm(), ...fields }
    // Takes the first message in check order, as the submit's list is ordered.
    expect(sellOrderChecks.map((check) => check(form)).find(Boolean)).toBe(problem)
  })

  it('posts the singles, then one line per package entry, and the received amount with a partial discount as 0', () => {
    // The discount is a lone minus sign, as left by unfinished typing; it counts as 0, so 230 − 0
    // = 230 is received.
    const form = {
      ...sellOrderDefaultForm(), orderAmount: 230, discountsAmount: '-',
      detailList_c: [line(9, 3, 2, 100, [entry(1, 3, 2), entry(2, 1, 1)]), line(4, 1, 1, 30)],
    }
    const body = sellOrderBody(form)
    // Package 9 was bought twice: both of its entry lines keep num 2, while singleNum is the
    // entry's own 3 or 1.
    expect(body.detailList.map((posted) => [posted.relatedId, posted.type, posted.num, posted.singleNum, 'packageId' in posted ? posted.packageId : undefined]))
      .toEqual([[4, 1, 1, 1, ''], [1, 3, 2, 3, 9], [2, 3, 2, 1, 9]])
    expect(body).toMatchObject({ discountsAmount: 0, totalAmount: 230 })
    // The picked lines travel along unexpanded, two beside the three in detailList.
    expect(body.detailList_c).toHaveLength(2)
  })
})
