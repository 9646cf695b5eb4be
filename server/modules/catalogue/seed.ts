/*
 * Fills each demo store with services, products, opening stock and packages, and lets later demo
 * seeding look the items up by name. Seeding goes from services and products to packages, because
 * a package's entries, minutes and sums are taken from the records just inserted. The lookup reads
 * a store's catalogue once per transaction and hands the same result to later callers. Both halves
 * run on the caller's transaction.
 */
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import { postMovement, storeStock } from '../../core/ledger.js'
import type { DemoContext } from '../../core/module.js'
import { Decimal } from '../../core/money.js'
import { atTime } from '../../core/time.js'
import { demoOpening } from '../../demo-support.js'
import { insertRecord, selectList, type ApiRecord } from '../../core/resource/index.js'
import { headOfficeGoodsFields } from '../../../contract/store-goods.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import { ItemKind } from '../../../contract/store-service.js'
import { goodsSkuResource } from '../goods-sku/resource.js'
import { demoProductPicture } from '../goods-sku/seed.js'
import { goodsTypeResource } from '../goods-type/resource.js'
import { demoKeyPrefix } from '../oss/demo-objects.js'
import { packageEntryResource, storePackageResource } from './store-package.js'
import { storeGoodsResource } from './store-goods.js'
import { storeServiceResource } from './store-service.js'

/** the picture of every demo service, shipped with the server */
const demoServicePicture = `${demoKeyPrefix}service.png`

/**
 * An item without a `status` gets 1 when it is inserted; the `status: 0` of a discontinued one
 * overrides that.
 */
const demoServices = [
  { name: '头皮深层清洁护理', code: 'FW001', price: 198, serviceTime: 60, serviceCharge: 30, description: '清洁毛囊，舒缓头皮' },
  { name: '草本养发护理', code: 'FW002', price: 268, serviceTime: 40, serviceCharge: 40, description: '草本精华滋养发根' },
  { name: '肩颈放松', code: 'FW003', price: 128, serviceTime: 30, serviceCharge: 20, description: '舒缓肩颈疲劳' },
  { name: '防脱固发疗程', code: 'FW004', price: 388, serviceTime: 50, serviceCharge: 50, description: '固发强韧' },
  { name: '旧版头疗', code: 'FW099', price: 99, serviceTime: 30, serviceCharge: 10, description: '已停售', status: 0 },
]

/** the first two are taken over from head office's products of the same name, the others are the store's own */
const demoGoods = [
  { name: '生姜洗发水', commodityCode: 'CP001', retailUnitName: '瓶', retailPrice: 128, costPrice: 60, stock: 40, description: '温和清洁', type: '洗护', goodsSource: 2 },
  { name: '防脱精华液', commodityCode: 'CP002', retailUnitName: '支', retailPrice: 298.5, costPrice: 120, stock: 25, description: '滋养发根', type: '精华', goodsSource: 2 },
  { name: '头皮舒缓喷雾', commodityCode: 'CP003', retailUnitName: '瓶', retailPrice: 88, costPrice: 35, stock: 30, description: '随时舒缓', type: '洗护', goodsSource: 1 },
  { name: '旧款护发素', commodityCode: 'CP099', retailUnitName: '瓶', retailPrice: 58, costPrice: 20, stock: 5, description: '已停售', type: '洗护', goodsSource: 1, status: 0 },
  // replaced by the serum above: the product upgrade of the demo moves its stock and holdings there
  { name: '防脱精华液（旧版）', commodityCode: 'CP098', retailUnitName: '支', retailPrice: 268, costPrice: 110, stock: 6, description: '已升级为新版', type: '精华', goodsSource: 1, status: 0 },
]

/**
 * The numeric pairs follow the item kinds used below: 2 is a service and 1 a product, both in
 * `entries` and when the items are resolved.
 */
interface DemoPackage {
  name: string
  showType: 1 | 2
  packageType: 1 | 2 | 3
  packagePrice: number
  status?: 0 | 1
  /** [index into the services or goods, kind, count per package] */
  entries: [number, 1 | 2, number][]
}

/**
 * The indexes point into `demoServices` and `demoGoods`, so reordering either list changes what
 * the packages hold. `[0, 2, 3]` is the first service three times; `[1, 1, 1]` is the second
 * product once.
 */
const demoPackages: DemoPackage[] = [
  { name: '头皮护理三次卡', showType: 2, packageType: 2, packagePrice: 520, entries: [[0, 2, 3]] },
  { name: '养发护理组合', showType: 2, packageType: 2, packagePrice: 360, entries: [[1, 2, 1], [2, 2, 1]] },
  { name: '居家防脱套装', showType: 1, packageType: 3, packagePrice: 468, entries: [[0, 1, 1], [1, 1, 1], [0, 2, 1]] },
  { name: '旧版体验套餐', showType: 2, packageType: 2, packagePrice: 99, status: 0, entries: [[2, 2, 1]] },
]

/** The demo catalogue of every store, with its products booked into the store's stock, as the stores opened. */
export async function seedCatalogue(tx: Tx, demo: DemoContext): Promise<void> {
  // Everything inserted inside the callback is dated at the demo's opening, not at the moment the
  // seed runs.
  await atTime(demoOpening(demo.now), () => seedStoreCatalogues(tx, demo))
}

async function seedStoreCatalogues(tx: Tx, demo: DemoContext): Promise<void> {
  const tenant = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: null }
  // Product types and head-office products are read at tenant level, with no store, and once for
  // all stores. They must be seeded before this runs: a type not found leaves `typeId` null, and a
  // product not found leaves `skuId` null.
  const typeIds = new Map((await selectList(tx, goodsTypeResource, tenant, {})).map((type) => [String(type.name), Number(type.id)]))
  const skus = new Map((await selectList(tx, goodsSkuResource, tenant, {})).map((sku) => [String(sku.name), sku]))
  for (const storeId of demo.storeIds) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    const services: ApiRecord[] = []
    for (const [sort, service] of demoServices.entries()) services.push(await insertRecord(tx, storeServiceResource, auth, { status: 1, sort, imgUrl: demoServicePicture, ...service }))
    const goods: ApiRecord[] = []
    // `stock` and `type` are taken out because they are not product fields: one becomes a stock
    // movement, the other a type id and name.
    for (const [sort, { stock, type, ...product }] of demoGoods.entries()) {
      const sku = product.goodsSource === 2 ? skus.get(product.name) : undefined
      // The head-office values are spread last into the insert, so for a taken-over product they
      // replace the demo's own values for those fields.
      const headOffice = sku === undefined ? {} : Object.fromEntries(headOfficeGoodsFields.map((field) => [field, sku[field]]))
      const record = await insertRecord(tx, storeGoodsResource, auth, {
        status: 1, sort, ...product, imgUrl: demoProductPicture, typeId: typeIds.get(type) ?? null, typeName: type, skuId: sku?.id ?? null, tags: '', ...headOffice,
      })
      goods.push(record)
      // The movement is keyed by the product's id, so it can only follow the insert. The order
      // number joins the padded store and product ids: store 1 and product 12 give `KC001000012`.
      await postMovement(tx, storeStock, auth, { key: { goods_id: Number(record.id) }, changeType: StockChangeType.initial, num: stock, orderNo: `KC${String(storeId).padStart(3, '0')}${String(record.id).padStart(6, '0')}` }, { refuseNegative: true })
    }
    for (const [index, { entries, ...fields }] of demoPackages.entries()) {
      const items = entries.map(([at, type, num]) => ({ item: type === 2 ? services[at] : goods[at], type, num }))
      // Products add no time. Three deep-cleansing services of 60 minutes make 180; the care
      // combination makes 40 + 30 = 70.
      const minutes = items.reduce((sum, { item, type, num }) => sum + (type === 2 ? Number(item.serviceTime) * num : 0), 0)
      // Adds up an amount per item times its count in decimals, and a missing amount counts as 0.
      // For the care combination the original price is 268 + 128 = 396 against a package price of
      // 360, and the service charge is 40 + 20 = 60.
      const sumOf = (amount: (item: ApiRecord, type: 1 | 2) => unknown) =>
        items.reduce((sum, { item, type, num }) => sum.plus(new Decimal(Number(amount(item, type) ?? 0)).times(num)), new Decimal(0)).toNumber()
      const tags = ['超值', fields.showType === 2 ? '护理' : '居家']
      const record = await insertRecord(tx, storePackageResource, auth, {
        status: 1, ...fields, serviceTime: minutes, description: `${fields.name}，超值组合`, code: `TC${String(index + 1).padStart(3, '0')}`,
        tags: tags.join(','), tagValue: JSON.stringify(tags), imgUrl: demoProductPicture,
        originalPrice: sumOf((item, type) => (type === 2 ? item.price : item.retailPrice)), serviceCharge: sumOf((item, type) => (type === 2 ? item.serviceCharge : 0)),
      })
      for (const { item, type, num } of items) {
        // Each entry carries the item's single price as both original and package price, so the
        // entry totals add up to the package's `originalPrice`, not its `packagePrice`: 198 × 3 =
        // 594 for the three-visit card sold at 520.
        const price = Number(type === 2 ? item.price : item.retailPrice)
        await insertRecord(tx, packageEntryResource, auth, {
          packageId: Number(record.id), relatedId: Number(item.id), name: String(item.name), type, serviceType: 2,
          code: String(type === 2 ? item.code : item.commodityCode), unitName: type === 1 ? String(item.retailUnitName) : '',
          serviceTime: type === 2 ? Number(item.serviceTime) : 0, num, originalPrice: price, packagePrice: price,
          serviceCharge: type === 2 ? Number(item.serviceCharge) : 0, isGift: 0, totalAmount: new Decimal(price).times(num).toNumber(),
        })
      }
    }
  }
}

/**
 * `entries` stays empty for services and products.
 */
export interface DemoItem {
  kind: ItemKind
  record: ApiRecord
  /** a package's entries, in their order */
  entries: ApiRecord[]
}

/**
 * Throws on an unknown name, so callers need no check for a missing item.
 */
export type DemoCatalogue = (name: string) => DemoItem

// read once per store and seed: the demo's registrations only read the catalogue
const catalogues = new WeakMap<Tx, Map<number, DemoCatalogue>>()

/** The current store's catalogue by name, for the demo's registrations. */
export async function demoCatalogue(tx: Tx, auth: RequestAuth): Promise<DemoCatalogue> {
  // Keyed weakly by transaction, so a finished seed's lookups can be collected with it. What is
  // kept is a snapshot: an item added after a store's first call is not found through it.
  const ofSeed = catalogues.get(tx) ?? new Map<number, DemoCatalogue>()
  catalogues.set(tx, ofSeed)
  const known = ofSeed.get(Number(auth.storeId))
  if (known) return known
  const lookup = await readCatalogue(tx, auth)
  // Stored only once the read has succeeded, so a failed read is tried again by the next call.
  ofSeed.set(Number(auth.storeId), lookup)
  return lookup
}

async function readCatalogue(tx: Tx, auth: RequestAuth): Promise<DemoCatalogue> {
  const items = new Map<string, DemoItem>()
  // Names share one map across the kinds, so they must be unique within a store: a later record
  // replaces an earlier one of the same name, and packages are added last.
  const add = (kind: ItemKind, records: ApiRecord[]) => records.forEach((record) => items.set(String(record.name), { kind, record, entries: [] }))
  add(ItemKind.service, await selectList(tx, storeServiceResource, auth, {}))
  add(ItemKind.goods, await selectList(tx, storeGoodsResource, auth, {}))
  add(ItemKind.package, await selectList(tx, storePackageResource, auth, {}))
  for (const entry of await selectList(tx, packageEntryResource, auth, {})) {
    // The kind is checked along with the id, so an entry can only attach to a package. An entry
    // whose package is not in the map is passed over.
    const owner = [...items.values()].find((item) => item.kind === ItemKind.package && Number(item.record.id) === Number(entry.packageId))
    owner?.entries.push(entry)
  }
  return (name) => {
    const item = items.get(name)
    if (!item) throw new Error(`demo catalogue: no item ${name}`)
    return item
  }
}
