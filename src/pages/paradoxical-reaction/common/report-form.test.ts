/*
 * Checks the two pure steps that fill a report from its pickers: a holding turned into the product
 * line, and the change a picked member makes to the form.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerStock } from '@/api/customer-stock'
import type { StoreMember } from '@/api/store-member'
import { lineOfHolding, reportDefaultForm, withPickedMember } from './report-form'

/**
 * relatedId differs from id on purpose, so a mix-up of the product's id and the holding's own
 * would show.
 */
const holding = { id: 41, customerStockId: 41, relatedId: 7, relatedName: '头皮舒缓喷雾', name: '孙悦', phone: '138-4', currentNum: 3, description: '', code: 'CP003', imgUrl: '' } satisfies CustomerStock
const member = (id: number | string, name: string) => ({ id, name, phone: `138-${id}` }) as StoreMember

function formOf(customerId: number | string) {
  return { ...reportDefaultForm(), customerId, customerName: '孙悦', newestSellDate: '2026-12-01 10:00:00', detailList: [lineOfHolding(holding)] }
}

describe('the report form', () => {
  it('makes a holding the product line: its product, name and held quantity, with the line fields empty', () => {
    expect(lineOfHolding(holding)).toMatchObject({ id: 41, goodsId: 7, goodsName: '头皮舒缓喷雾', stock: 3, batchNo: '', startDate: '', stopDate: '' })
  })

  it.each([
    ['another member', 5, member(6, '刘洋'), []],
    ['the same member picked again', 4, member('4', '孙悦'), undefined],
  ])('after %s keeps the product line only for the member it was picked for', (_, before, picked, lines) => {
    // Ids are compared as text: 4 on the form and '4' from the picker are one member, while 5 and
    // 6 are two.
    const change = withPickedMember(formOf(before), picked)
    expect(change).toMatchObject({ customerId: picked.id, customerName: picked.name, customerPhone: picked.phone })
    expect(change.detailList).toEqual(lines)
    // For the same member the key is absent, so assigning the change leaves the form's date alone;
    // an empty string would wipe it.
    expect(change.newestSellDate).toBe(lines === undefined ? undefined : '')
  })
})
