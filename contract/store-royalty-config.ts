/** 提成方式: how a staff member's personal monthly sales total becomes a commission */
export const RoyaltyMethod = { fixed: 1, byLevel: 2, byTier: 3, byBand: 4 } as const
export type RoyaltyMethod = (typeof RoyaltyMethod)[keyof typeof RoyaltyMethod]

/** One rule row of the store's commission; the rows of the method in use carry `status` 1. */
export interface RoyaltyConfig {
  id?: number | string
  type: RoyaltyMethod
  status: number
  /** a fraction: 0.05 for 5 % */
  rate: number
  /** method 2: the staff level; methods 3 and 4: the position of the tier or band, from 1 */
  level?: number | null
  /** methods 3 and 4, yuan as decimal text with two places */
  startAmount?: string | null
  /** method 4; the open top is "10000000000.00" */
  endAmount?: string | null
}

/** The stored end of a band without an upper limit, as the editor sends it. */
export const openBandEnd = '10000000000'

export const storeRoyaltyConfigPaths = {
  base: '/vemo-store/store-royalty-config',
  page: '/vemo-store/store-royalty-config/page',
  add: '/vemo-store/store-royalty-config/add',
  update: '/vemo-store/store-royalty-config/update',
} as const
