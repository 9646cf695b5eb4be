/*
 * Exercises the pure parts of the new appointment without mounting a page: the payable amount, the
 * order of the checks and the posted lines. The fixtures are one single service and one package of
 * three entries.
 */
import { describe, expect, it } from 'vitest'
import type { ReservationLine } from '@/pages/consume-list/lines'
import { actualPayment, reservationBody, reservationChecks, reservationDefaultForm } from './hooks'

/**
 * Two times 30 minutes at 100 each, hence a serviceTime of 60 and a subtotal of 200.
 */
const service: ReservationLine = {
  _id: 1, _kind: 2, serviceId: 1, name: '头疗', serviceName: '头疗', num: 2, serviceNum: 2, imgUrl: '', packageId: '', packageName: '', serviceType: 1,
  serviceCharge: 0, serviceTime: 60, time: 30, price: 100, subtotal: 200,
}
/**
 * The id is ten times relatedId, so the body test can tell which of the two is sent as serviceId.
 */
const entry = (relatedId: number) => ({ id: relatedId * 10, packageId: 9, relatedId, name: `明细${relatedId}`, type: 2 as const, serviceType: 2, code: '', unitName: '', serviceTime: 20, num: 1, originalPrice: 0, packagePrice: 0, serviceCharge: 0, isGift: 0 as const, totalAmount: 0 })
/**
 * serviceType 2 is what makes reservationBody split this line.
 */
const pack: ReservationLine = {
  ...service, _id: 9, _kind: 3, serviceId: 9, name: '三合一', serviceName: '三合一', num: 1, serviceNum: 1, packageId: 9, packageName: '三合一', serviceType: 2,
  serviceTime: 60, time: 60, price: 300, subtotal: 300, packageDetailList: [entry(1), entry(2), entry(3)],
}

describe('the new appointment', () => {
  it('pays the total less both discounts, an empty one counting as 0', () => {
    expect(actualPayment({ ...reservationDefaultForm(), totalAmount: 500, discountAmount: '50', otherDiscountAmount: '20' })).toBe(430)
    expect(actualPayment({ ...reservationDefaultForm(), totalAmount: 500 })).toBe(500)
  })

  it('checks the lines, then the window', () => {
    const checks = reservationChecks.filter((check) => typeof check === 'function')
    // Gives the message of the earliest check that fails, in array order.
    const first = (form: ReturnType<typeof reservationDefaultForm>) => checks.map((check) => check(form)).find(Boolean)
    expect(first(reservationDefaultForm())).toBe('请选择销售明细')
    expect(first({ ...reservationDefaultForm(), detailList_c: [service] })).toBe('预约时间不能为空')
  })

  it('sends a package as one line per entry after the single lines, and its picked lines beside them', () => {
    // The package is picked first, so the expected order proves that single lines are moved ahead
    // of it.
    const body = reservationBody({ ...reservationDefaultForm(), detailList_c: [pack, service], totalAmount: 500 })
    expect(body.detailList.map((line) => [line.serviceId, line.serviceType, line.packageId])).toEqual([[1, 1, ''], [1, 1, 9], [2, 1, 9], [3, 1, 9]])
    expect(body.detailList_c).toEqual([pack, service])
    expect(body.customerId).toBe('')
  })
})
