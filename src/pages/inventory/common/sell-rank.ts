import type { SellRank } from '@/api/store-stock'

/** Each tap on "销量" moves one step: no sales order, ascending, descending, and round again. */
export function nextSellRank(rank: SellRank): SellRank {
  if (rank === '') return 1
  return rank === 1 ? 2 : ''
}

const arrowPictures = '/static/vemo-merchant-uapp'

/** The two stacked arrows of the sales order: the upper one lit at ascending, the lower at descending. */
export function sellRankArrows(rank: SellRank): { up: string; down: string } {
  return {
    up: `${arrowPictures}/${rank === 1 ? 'icon-sx-select.svg' : 'icon-sx.svg'}`,
    down: `${arrowPictures}/${rank === 2 ? 'icon-jx-select.svg' : 'icon-jx.svg'}`,
  }
}
