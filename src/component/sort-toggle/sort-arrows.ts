export type SortDirection = 'ascending' | 'descending' | ''

const arrowPictures = '/static/vemo-merchant-uapp'

/** The two stacked arrows of a sort switch: the upper one lit while ascending, the lower while descending. */
export function sortArrows(direction: SortDirection): { up: string; down: string } {
  return {
    up: `${arrowPictures}/${direction === 'ascending' ? 'icon-sx-select.svg' : 'icon-sx.svg'}`,
    down: `${arrowPictures}/${direction === 'descending' ? 'icon-jx-select.svg' : 'icon-jx.svg'}`,
  }
}
