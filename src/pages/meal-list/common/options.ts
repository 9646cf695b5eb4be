import { packageShowTypeLabels, packageTypeLabels, shelfStatusLabels } from '@/api/catalogue'
import type { ActionOption } from '@/component'

/** The shelf choices of the package list and editor: no choice for all. */
export const packageShelfOptions: ActionOption[] = [
  { name: shelfStatusLabels[1], value: 1 },
  { name: shelfStatusLabels[0], value: 0 },
]

export const packageTypeOptions: ActionOption[] = ([1, 2, 3, 4, 5] as const).map((value) => ({ name: packageTypeLabels[value], value }))

/** "上架类型": services only, or services and products */
export const showTypeOptions: ActionOption[] = ([2, 1] as const).map((value) => ({ name: packageShowTypeLabels[value], value }))

export const giftOptions: ActionOption[] = [
  { name: '是', value: 1 },
  { name: '否', value: 0 },
]
