import type { StoreGoods } from '@/api/catalogue'
import type { StoreGoodsUpgradeForm } from '@/api/store-goods-upgrade'
import type { SelectedStoreProduct } from '@/events'

/** The two sides of an upgrade; a side is picked once its record has an `id`. */
export interface UpgradePair {
  oldGoods: Partial<StoreGoods>
  newGoods: Partial<StoreGoods>
}

export const samePairText = '新旧产品不能为同一款产品'

const isPicked = (goods: Partial<StoreGoods>) => goods.id !== undefined && goods.id !== ''

export const bothPicked = (pair: UpgradePair) => isPicked(pair.oldGoods) && isPicked(pair.newGoods)

/**
 * A pick from the picker: refused with its toast text when the product already stands on either side,
 * else copied over the side it was picked for ("new", any other type the old side).
 */
export function applyPick(pair: UpgradePair, { type, data }: SelectedStoreProduct): string | undefined {
  const taken = [pair.oldGoods, pair.newGoods].some((side) => isPicked(side) && String(side.id) === String(data.id))
  if (taken) return samePairText
  if (type === 'new') pair.newGoods = { ...data }
  else pair.oldGoods = { ...data }
  return undefined
}

/** What the upgrade sends of the pair. */
export function toUpgradeForm(pair: UpgradePair): StoreGoodsUpgradeForm {
  return {
    newGoodsId: pair.newGoods.id ?? '', newGoodsName: pair.newGoods.name ?? '',
    oldGoodsId: pair.oldGoods.id ?? '', oldGoodsName: pair.oldGoods.name ?? '',
  }
}
