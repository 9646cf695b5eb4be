import type { SellRank } from '@/api/store-stock'
import type { SortDirection } from '@/component/sort-toggle/sort-arrows'

/** Each tap on "销量" moves one step: no sales order, ascending, descending, and round again. */
export function nextSellRank(rank: SellRank): SellRank {
  if (rank === '') return 1
  return rank === 1 ? 2 : ''
}

/** The direction the sales order's arrows show. */
export function sellRankDirection(rank: SellRank): SortDirection {
  if (rank === '') return ''
  return rank === 1 ? 'ascending' : 'descending'
}
