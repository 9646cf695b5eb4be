/*
 * Feeds partial records to the three view builders and checks the label and value pairs they
 * produce. Most expectations go through `valueOf`, which finds a field by its exact label,
 * full-width colon included, and gives undefined when there is none.
 */
import { describe, expect, it } from 'vitest'
import { salesDetailView, serviceDetailView, takeDetailView } from './detail-views'

const valueOf = (fields: { label: string; value: string }[], label: string) => fields.find((field) => field.label === label)?.value

describe('the record detail views', () => {
  // A missing flag counts as not a member, because the service view tests for truth and does not
  // look up a label.
  it.each([[0, '否'], [1, '是'], [undefined, '否']])('shows a service of isMember %s as %s', (isMember, shown) => {
    expect(valueOf(serviceDetailView({ isMember: isMember as 0 | 1 | undefined }).head, '是否会员：')).toBe(shown)
  })

  it('shows the hand-fee card only with shares, the commission card always', () => {
    expect(serviceDetailView({ royaltyList: [] }).shares).toBeUndefined()
    expect(serviceDetailView({ royaltyList: [{ id: 1, orderId: 1, staffId: 2, staffName: '李娜', serviceCharge: 30 }] }).shares).toMatchObject({
      title: '手工费设置', blocks: [{ staffName: '李娜', fields: [{ label: '员工姓名：', value: '李娜' }, { label: '手工费：', value: '30' }] }],
    })
    expect(salesDetailView({ royaltyList: [] }).shares).toEqual({ title: '提成设置', blocks: [] })
  })

  it('gathers a sale\'s package lines into one row, with the row amounts in ￥ and the totals in ¥', () => {
    // The three lines share `packageId` 7 and differ only by name, so they must fold into one row.
    const entry = (relatedName: string) => ({
      id: relatedName, orderId: 1, relatedId: 1, relatedName, type: 3 as const, singleType: 1 as const, num: 2, singleNum: 1, price: 468, totalAmount: 936, imgUrl: '', packageId: 7, packageName: '居家防脱套装',
    })
    const view = salesDetailView({ detailList: [entry('a'), entry('b'), entry('c')], orderAmount: 936, discountsAmount: 0, totalAmount: 936 })
    expect(view.lines).toHaveLength(1)
    // An entry's number comes from `singleNum`, 1, and not from the package's `num`, 2.
    expect(view.lines[0]).toMatchObject({ name: '居家防脱套装', entries: [{ name: 'a', num: 1 }, { name: 'b', num: 1 }, { name: 'c', num: 1 }] })
    // The row shows 936 as one line carries it, not the sum of three, 2808.
    expect(valueOf(view.lines[0].fields, '市价金额：')).toBe('￥936')
    expect(valueOf(view.foot, '实收金额：')).toBe('¥936')
    expect(salesDetailView({ detailList: null }).lines).toEqual([])
  })

  it('names how a product was taken, and shows empty labels for a record that did not load', () => {
    const view = takeDetailView({ detailList: [{ id: 1, takeOrderId: 1, goodsId: 3, goodsName: '喷雾', goodsNum: 1, type: 2, code: 'X1', imgUrl: '' }] })
    expect(valueOf(view.lines[0].fields, '领用方式：')).toBe('领用带走')
    // Absent fields become empty text, so the word "undefined" does not reach the page.
    expect(takeDetailView({}).head.map((field) => [field.label, field.value])).toEqual([['会员：', ''], ['手机号：', ''], ['登记时间：', ''], ['登记店员：', '']])
  })
})
