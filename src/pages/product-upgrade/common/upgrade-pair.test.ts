/*
 * Runs picks through applyPick on one pair object and reads the outcome back with bothPicked and
 * toUpgradeForm; applyPick changes the pair in place, so the steps within a case build on each
 * other.
 */
import { describe, expect, it } from 'vitest'
import type { StoreGoods } from '@/api/catalogue'
import { applyPick, bothPicked, samePairText, toUpgradeForm, type UpgradePair } from './upgrade-pair'

const goods = (id: number, name: string) => ({ id, name, commodityCode: `CP${id}`, retailPrice: 10 }) as StoreGoods
const empty = (): UpgradePair => ({ oldGoods: {}, newGoods: {} })

describe('the upgrade pair', () => {
  it('fills the side picked for, any type but "new" the old one, and replaces an earlier pick', () => {
    const pair = empty()
    expect(applyPick(pair, { type: 'old', data: goods(1, 'A') })).toBeUndefined()
    expect(bothPicked(pair)).toBe(false)
    // B lands on the old side because only the exact text "new" reaches the other one.
    expect(applyPick(pair, { type: 'other', data: goods(2, 'B') })).toBeUndefined()
    expect(pair.oldGoods.name).toBe('B')
    expect(applyPick(pair, { type: 'new', data: goods(3, 'C') })).toBeUndefined()
    expect(bothPicked(pair)).toBe(true)
    expect(toUpgradeForm(pair)).toEqual({ newGoodsId: 3, newGoodsName: 'C', oldGoodsId: 2, oldGoodsName: 'B' })
  })

  it.each([
    ['the old product as the new one', 'new'],
    ['the old product again for its own side', 'old'],
  ])('refuses %s and changes nothing', (_, type) => {
    const pair = empty()
    applyPick(pair, { type: 'old', data: goods(1, 'A') })
    // The new side is still empty here, so both refusals come from matching id 1 against the old
    // side, whichever side the pick was meant for.
    expect(applyPick(pair, { type, data: goods(1, 'A') })).toBe(samePairText)
    expect(pair).toEqual({ oldGoods: goods(1, 'A'), newGoods: {} })
  })
})
