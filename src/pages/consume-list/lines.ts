// What the item picker hands back: one line shape per mode, built from a selected catalogue item.
import { ItemKind, type PackageEntry } from '@/api/catalogue'
import type { ServiceLineKind } from '@/api/service-order'
import { times } from '@/utils/decimal'

export type PickerMode = 'sales' | 'service' | 'subscribe' | 'meal_1' | 'meal_2'

/** A catalogue record as the picker shows it: the fields of its kind, its quantity and its kind. */
export interface ShownItem {
  id: number | string
  name: string
  imgUrl: string
  description: string
  code?: string
  commodityCode?: string
  retailUnitName?: string
  price?: number
  retailPrice?: number
  packagePrice?: number
  serviceTime?: number
  serviceCharge?: number
  detailList?: PackageEntry[]
  num: number
  type: ItemKind
}

/** A selected item: a copy of the record, and the tab it came from. */
export interface SelectedItem extends ShownItem {
  active: ItemKind
}

/** The unit price of an item, by its kind. */
export function priceOf(item: ShownItem): number {
  const price = item.type === ItemKind.service ? item.price : item.type === ItemKind.goods ? item.retailPrice : item.packagePrice
  return price ?? 0
}

/** a choice is one item of one kind: a product never stands in for a service of the same number */
export const choiceKey = (item: Pick<ShownItem, 'id' | 'type'>) => `${item.type}:${item.id}`

export interface SellLine {
  _id: number | string
  _kind: ItemKind
  relatedId: number | string
  relatedName: string
  detailList: PackageEntry[]
  type: ItemKind
  singleType: ItemKind
  num: number
  singleNum: number
  imgUrl: string
  price: number
  totalAmount: number
}

/** An entry of a service line's package: the item (`relatedId`), its count per package and its kind. */
export type ServiceEntry = Pick<PackageEntry, 'id' | 'relatedId' | 'name' | 'num' | 'type'>

export interface ServiceLine {
  _id: number | string
  _kind: ItemKind
  serviceId: number | string
  serviceName: string
  name: string
  serviceNum: number
  num: number
  serviceTime: number
  serviceCharge: number
  type: ServiceLineKind
  detailList: ServiceEntry[]
  packageId: number | string
  packageName: string
  imgUrl: string
  price: number
}

export interface ReservationLine {
  _id: number | string
  _kind: ItemKind
  serviceId: number | string
  name: string
  serviceName: string
  num: number
  serviceNum: number
  imgUrl: string
  packageDetailList?: PackageEntry[]
  packageId: number | string
  packageName: string
  serviceType: ServiceLineKind
  serviceCharge: number
  /** minutes of the whole line */
  serviceTime: number
  /** minutes per unit */
  time: number
  price: number
  subtotal: number
}

export interface PackageLine {
  relatedId: number | string
  name: string
  num: number
  code: string
  serviceTime: number
  type: ItemKind
  originalPrice: number
  packagePrice: number
  serviceCharge: number
  isGift: 0
  unitName: string
  totalAmount: number
}

export interface PickedLines {
  sales: SellLine
  service: ServiceLine
  subscribe: ReservationLine
  meal_1: PackageLine
  meal_2: PackageLine
}

const isPackage = (item: ShownItem) => item.type === ItemKind.package

function sellLine(item: ShownItem): SellLine {
  const price = priceOf(item)
  return {
    _id: item.id, _kind: item.type, relatedId: item.id, relatedName: item.name, detailList: isPackage(item) ? item.detailList ?? [] : [],
    type: item.type, singleType: item.type, num: item.num, singleNum: item.num, imgUrl: item.imgUrl, price, totalAmount: times(item.num, price),
  }
}

function serviceLine(item: ShownItem): ServiceLine {
  return {
    _id: item.id, _kind: item.type, serviceId: item.id, serviceName: item.name, name: item.name, serviceNum: item.num, num: item.num,
    serviceTime: item.serviceTime ?? 0, serviceCharge: item.serviceCharge ?? 0, type: isPackage(item) ? 2 : 1,
    detailList: isPackage(item) ? item.detailList ?? [] : [], packageId: isPackage(item) ? item.id : '', packageName: isPackage(item) ? item.name : '',
    imgUrl: item.imgUrl, price: priceOf(item),
  }
}

function reservationLine(item: ShownItem): ReservationLine {
  const price = priceOf(item)
  return {
    _id: item.id, _kind: item.type, serviceId: item.id, name: item.name, serviceName: item.name, num: item.num, serviceNum: item.num, imgUrl: item.imgUrl,
    ...(isPackage(item) ? { packageDetailList: item.detailList ?? [] } : {}),
    packageId: isPackage(item) ? item.id : '', packageName: isPackage(item) ? item.name : '', serviceType: isPackage(item) ? 2 : 1,
    serviceCharge: item.serviceCharge ?? 0, serviceTime: times(item.num, item.serviceTime ?? 0), time: item.serviceTime ?? 0,
    price, subtotal: times(item.num, price),
  }
}

function packageLine(item: ShownItem): PackageLine {
  const price = priceOf(item)
  return {
    relatedId: item.id, name: item.name, num: item.num, code: item.code || item.commodityCode || '', serviceTime: item.serviceTime ?? 0,
    type: item.type, originalPrice: price, packagePrice: price, serviceCharge: item.serviceCharge ?? 0, isGift: 0,
    unitName: item.retailUnitName ?? '', totalAmount: times(item.num, price),
  }
}

const builders: { [M in PickerMode]: (item: ShownItem) => PickedLines[M] } = {
  sales: sellLine,
  service: serviceLine,
  subscribe: reservationLine,
  meal_1: packageLine,
  meal_2: packageLine,
}

/** The selection as lines of the mode, in the order the items were chosen. */
export function linesOfMode<M extends PickerMode>(mode: M, selection: ShownItem[]): PickedLines[M][] {
  return selection.map((item) => builders[mode](item))
}
