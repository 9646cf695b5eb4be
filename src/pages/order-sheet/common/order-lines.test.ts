/*
 * Checks how order lines are priced and summed and how an order is filled and sent. Amounts are
 * compared exactly, so a rounding step or a binary floating-point remainder in the pricing would
 * fail these tests.
 */
import { describe, expect, it } from 'vitest'
import type { OrderSheetLine } from '@/api/order'
import { filledOrder, orderBody, orderDefaultForm, orderPriceOf, pricedLines } from './order-lines'

const line = (price: number, num: number, isUniformPrice: 0 | 1 = 0): OrderSheetLine => ({
  skuId: 1, skuName: 'x', name: 'x', remark: '', price, typeId: 1, typeName: '精华', num, commodityCode: '', retailUnitName: '', packingUnitName: '', isUniformPrice, imgUrl: '',
})

describe('order prices', () => {
  // 120 × 0.58 is 69.6 a unit and 208.8 for three; the uniform line ignores the rate and stays at
  // 120. 16.915 shows that no rounding to cents takes place, and an empty rate prices the line at
  // 0.
  it.each([
    [line(120, 3), 0.58, 69.6, 208.8],
    [line(120, 3, 1), 0.58, 120, 360],
    [line(19.9, 1), 0.85, 16.915, 16.915],
    [line(120, 3), '', 0, 0],
  ])('%o at %s: %s a unit, %s the line', (priced, rate, orderPrice, totalAmount) => {
    expect(orderPriceOf(priced, rate)).toBe(orderPrice)
    expect(pricedLines([priced], rate).detailList[0]).toMatchObject({ orderPrice, totalAmount })
  })

  it('sums the lines exactly into the order', () => {
    // The units cost 102 and 16.915, so the lines are 306 and 50.745.
    expect(pricedLines([line(120, 3), line(19.9, 3)], 0.85).totalAmount).toBe(356.745)
  })

  it('fills the order from the current store and user, the store\'s own phone for the consignee, and sends no empty remark', () => {
    const store = { id: 7, name: '静安店', type: 1 as const, discountRate: 0.58, accountSetName: '账套', storekeeperId: 3, storekeeperName: '王店长', storekeeperPhone: '139', phone: '021', address: '南京西路' }
    // The filled fields must be spread last, or the blank defaults would overwrite them;
    // `storeVoucherUrl` is not among them and keeps its default.
    const order = { ...orderDefaultForm(), ...filledOrder([line(120, 3)], store, { userId: '9', nickName: '李', userPhone: '138' }) }
    expect(order).toMatchObject({ storeId: 7, consigneeId: 3, consigneeName: '王店长', consigneePhone: '021', consigneeAddress: '南京西路', createUser: '9', totalAmount: 208.8, storeVoucherUrl: '' })
    // `in` tests for the key itself, so a `remark` left as undefined would fail too.
    expect('remark' in orderBody(order)).toBe(false)
    expect(orderBody({ ...order, remark: '尽快' }).remark).toBe('尽快')
  })
})
