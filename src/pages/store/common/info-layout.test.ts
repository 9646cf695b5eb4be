/*
 * Checks the text each store information row shows, by passing partial stores through
 * toStoreDetail and detailValue.
 */
import { describe, expect, it } from 'vitest'
import type { StoreInfo } from '@/api/store'
import { detailValue } from '@/composables/detail-rows'
import { storeInfoLayout, toStoreDetail } from './info-layout'

const rows = storeInfoLayout.flat()

/**
 * Keyed by label, so two rows with the same label would hide one another; the picture row is left
 * out.
 */
function shown(store: Partial<StoreInfo>): Record<string, string> {
  const detail = toStoreDetail(store as StoreInfo)
  return Object.fromEntries(rows.filter((item) => !item.picture).map((item) => [item.label, detailValue(detail, item)]))
}

describe('store information rows', () => {
  it('joins the business hours only when both are set', () => {
    expect(shown({ businessStartTime: '09:00:00', businessEndTime: '21:00:00' })['营业时间']).toBe('09:00:00~21:00:00')
    expect(shown({ businessStartTime: '09:00:00', businessEndTime: '' })['营业时间']).toBe('')
    expect(shown({ businessEndTime: '21:00:00' })['营业时间']).toBe('')
  })

  // Covers the edges too: a type without a label (9) and a null name show as empty text, while a
  // deposit of 0 still shows as "0".
  it.each([
    ['门店类型', { type: 4 }, '代理商加盟店 '],
    ['门店类型', { type: 2 }, '总部直管加盟店'],
    ['门店状态', { status: 0 }, '已撤店'],
    ['保证金上交类型', { securityDepositType: 3 }, '多店免交'],
    ['门店类型', { type: 9 }, ''],
    ['折扣率', { discountRate: 0.85 }, '0.85'],
    ['保证金额', { securityDeposit: 0 }, '0'],
    ['店主姓名', { storekeeperName: null }, ''],
  ] as const)('shows %s of %j as %j', (label, store, text) => {
    expect(shown(store as Partial<StoreInfo>)[label]).toBe(text)
  })
})
