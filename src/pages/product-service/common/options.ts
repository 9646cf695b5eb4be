import { goodsSourceLabels, serviceDurations, shelfStatusLabels } from '@/api/catalogue'
import type { ActionOption } from '@/component'

/** The catalogue's two tabs, services first. */
export const CatalogueTab = { service: 0, goods: 1 } as const
export type CatalogueTab = (typeof CatalogueTab)[keyof typeof CatalogueTab]

export const catalogueTabs: ActionOption[] = [
  { name: '服务预约', value: CatalogueTab.service },
  { name: '门店产品', value: CatalogueTab.goods },
]

/** The shelf choices of the list's filter and of the editors' status row; the empty value is "全部". */
export const shelfFilterOptions: ActionOption[] = [
  { name: '全部', value: '' },
  { name: shelfStatusLabels[0], value: 0 },
  { name: shelfStatusLabels[1], value: 1 },
]

export const sourceFilterOptions: ActionOption[] = [
  { name: '全部产品', value: '' },
  { name: goodsSourceLabels[2], value: 2 },
  { name: goodsSourceLabels[1], value: 1 },
]

/** The label of a choice's value in its option list; empty when none has it. */
export function optionLabel(options: ActionOption[], value: unknown): string {
  return options.find((option) => option.value === value)?.name ?? ''
}

/** The durations a service takes, as its sheet offers them. */
export const serviceDurationOptions: ActionOption[] = serviceDurations.map((minutes) => ({ name: `${minutes}分钟/次`, value: minutes }))
