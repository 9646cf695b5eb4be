/*
 * Keeps what differs between the picker's modes and resolves a page query to one of them. On load
 * the picker passes its query through `modeOf`, then reads the title and the package list's
 * `showType` from the entry found.
 */
import { ItemKind, type PackageShowType } from '@/api/catalogue'
import type { ActionOption } from '@/component'
import type { PickerMode } from './lines'

export interface ModeSettings {
  title: string
  tabs: ActionOption[]
  /** the lowest quantity of a number box */
  min: number
  /** `showType` of the package list; absent where the mode has no package tab */
  showType?: PackageShowType | ''
  showTabs: boolean
}

/**
 * The tab objects are shared by the modes that list them, so renaming one here renames it in each.
 */
const serviceTab = { name: '服务项目', value: ItemKind.service }
const goodsTab = { name: '门店产品', value: ItemKind.goods }
const packageTab = { name: '门店套餐', value: ItemKind.package }

/**
 * A negative `min` admits negative quantities in sales and service, while the other modes stop at
 * 0, the quantity at which the picker drops an item from its selection.
 */
export const pickerModes: Record<PickerMode, ModeSettings> = {
  sales: { title: '添加消费项目', tabs: [serviceTab, goodsTab, packageTab], min: -100000, showType: '', showTabs: true },
  service: { title: '添加服务项目', tabs: [serviceTab, packageTab], min: -100000, showType: 2, showTabs: true },
  subscribe: { title: '添加服务项目', tabs: [serviceTab, packageTab], min: 0, showType: 2, showTabs: true },
  meal_1: { title: '添加套餐项目', tabs: [serviceTab, goodsTab], min: 0, showTabs: true },
  meal_2: { title: '添加套餐项目', tabs: [serviceTab], min: 0, showTabs: false },
}

/**
 * A missing query, or a name such as 'meal_3' that has no entry, opens the picker as 'sales'.
 */
export function modeOf(query: string | undefined): PickerMode {
  return query !== undefined && query in pickerModes ? (query as PickerMode) : 'sales'
}

/** The labels of a card's rows, by kind. */
export const kindRows: Record<ItemKind, { description: string; second?: { label: string; field: 'serviceTime' | 'commodityCode' } }> = {
  [ItemKind.service]: { description: '护理描述', second: { label: '护理时长', field: 'serviceTime' } },
  [ItemKind.goods]: { description: '产品描述', second: { label: '产品编码', field: 'commodityCode' } },
  [ItemKind.package]: { description: '套餐描述' },
}
