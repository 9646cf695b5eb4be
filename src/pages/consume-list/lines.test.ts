/*
 * Runs a service, a package and a product through `linesOfMode` in several picker modes. Each
 * table row goes in as a selection of one, and only the fields it names are compared, so a line
 * may carry others unchecked.
 */
import { describe, expect, it } from 'vitest'
import { linesOfMode, type ShownItem } from './lines'

/**
 * Three at 0.1 must total exactly 0.3, where plain floating point multiplication gives
 * 0.30000000000000004 and would fail the match.
 */
const service: ShownItem = { id: 5, name: '头疗', imgUrl: 'a.png', description: '', code: 'FW1', price: 0.1, serviceTime: 30, serviceCharge: 20, num: 3, type: 2 }
/**
 * Two packages of 90 minutes tell a reservation's two durations apart: `serviceTime` is 2 × 90 =
 * 180, `time` stays 90.
 */
const pack: ShownItem = {
  id: 9, name: '三次卡', imgUrl: '', description: '', packagePrice: 100, serviceTime: 90, serviceCharge: 60, num: 2, type: 3,
  detailList: [{ id: 1, packageId: 9, relatedId: 5, name: '头疗', type: 2, serviceType: 2, code: '', unitName: '', serviceTime: 30, num: 3, originalPrice: 0, packagePrice: 0, serviceCharge: 0, isGift: 0, totalAmount: 0 }],
}
/**
 * Shares id 5 with the service, so `type` alone decides that its price comes from `retailPrice`.
 */
const product: ShownItem = { id: 5, name: '洗发水', imgUrl: '', description: '', commodityCode: 'CP1', retailPrice: 0.2, retailUnitName: '瓶', num: 1, type: 1 }

describe('the lines the picker hands back', () => {
  it.each([
    ['sales', service, { _id: 5, relatedId: 5, type: 2, singleType: 2, num: 3, singleNum: 3, price: 0.1, totalAmount: 0.3, detailList: [] }],
    ['sales', pack, { _id: 9, type: 3, price: 100, totalAmount: 200, detailList: pack.detailList }],
    ['sales', product, { _id: 5, _kind: 1, price: 0.2, totalAmount: 0.2 }],
    ['service', pack, { serviceId: 9, type: 2, packageId: 9, packageName: '三次卡', serviceNum: 2, serviceCharge: 60, detailList: pack.detailList }],
    ['service', service, { type: 1, packageId: '', packageName: '', serviceTime: 30 }],
    ['subscribe', service, { serviceType: 1, serviceTime: 90, time: 30, subtotal: 0.3, packageId: '' }],
    ['subscribe', pack, { serviceType: 2, packageId: 9, packageDetailList: pack.detailList, serviceTime: 180, time: 90 }],
    ['meal_1', product, { relatedId: 5, code: 'CP1', unitName: '瓶', type: 1, originalPrice: 0.2, packagePrice: 0.2, isGift: 0, serviceCharge: 0 }],
  ] as const)('in mode %s', (mode, item, expected) => {
    expect(linesOfMode(mode, [item])[0]).toMatchObject(expected)
  })

  it('hands back an empty list for an empty selection', () => {
    expect(linesOfMode('sales', [])).toEqual([])
  })
})
