import type { RequestAuth } from '../../core/context.js'
import { lockKey, type Row, type Tx } from '../../core/data/index.js'
import { ApiError } from '../../core/reply.js'
import { defineResource, findScopedRow, type ApiRecord, type HookContext, type Resource } from '../../core/resource/index.js'
import { headOfficeGoodsFields, skuAlreadyHeld, storeGoodsPaths, type StoreGoods } from '../../../contract/store-goods.js'
import { goodsSkuOf } from '../goods-sku/resource.js'
import { goodsTypeOf } from '../goods-type/resource.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { nextCatalogueId } from './catalogue-id.js'
import { dropUnwritable, placeFirst, refuseListedEdit } from './editing.js'

const headOffice = 2
const registrationFields = ['registrationNo', 'manufacturer', 'manufacturerAddress'] as const

/** A head-office product's own fields and registration data, as head office keeps them. */
async function takeFromSku(values: ApiRecord, skuId: unknown, { tx, auth }: HookContext): Promise<void> {
  const sku = typeof skuId === 'number' ? await goodsSkuOf(tx, auth, skuId) : undefined
  if (sku === undefined) throw new ApiError(400, '请选择集团产品')
  for (const field of headOfficeGoodsFields) values[field] = sku[field]
}

/**
 * The store's product of a head-office product, if it holds one. The head-office product stays locked
 * until the transaction ends, so that of two writes racing to take it over the second finds the first's
 * product (the unique index of the store's products by head-office product is the last guard).
 */
export async function heldProductOfSku(tx: Tx, auth: RequestAuth, skuId: number): Promise<Row | undefined> {
  await lockKey(tx, `store_goods_sku:${auth.tenantId}:${String(auth.storeId)}:${skuId}`)
  return findScopedRow(tx, storeGoodsResource, auth, (eb) => eb('sku_id', '=', skuId))
}

/** A second product of a head-office product the store already holds is refused; `own` is the product being changed. */
async function refuseHeldSku(skuId: unknown, { tx, auth }: HookContext, own?: unknown): Promise<void> {
  if (typeof skuId !== 'number') return
  const held = await heldProductOfSku(tx, auth, skuId)
  if (held && Number(held.id) !== Number(own)) throw new ApiError(400, skuAlreadyHeld)
}

/** An own product's type is one of the chain's; its label is the type's. */
async function takeType(values: ApiRecord, { tx, auth }: HookContext): Promise<void> {
  const type = typeof values.typeId === 'number' ? await goodsTypeOf(tx, auth, values.typeId) : undefined
  if (type === undefined) throw new ApiError(400, '请选择类型')
  values.typeName = type.name
}

/** 门店产品: a product of the store's catalogue, its own or taken over from head office; its stock is the store-stock ledger */
export const storeGoodsResource: Resource = defineResource<StoreGoods>({
  path: storeGoodsPaths.base,
  table: 'store_goods',
  scope: 'store',
  fields: {
    name: { type: 'text', label: '产品名称', required: true, max: 100 },
    commodityCode: { type: 'text', label: '规格编码', max: 50 },
    retailUnitName: { type: 'text', label: '产品单位', max: 20 },
    retailPrice: { type: 'money', label: '产品单价', required: true },
    costPrice: { type: 'money', label: '采购单价', default: 0 },
    typeId: { type: 'int', label: '产品类型' },
    typeName: { type: 'text', label: '产品类型名称', max: 50 },
    status: { type: 'int', label: '产品状态', min: 0, max: 1, default: 1 },
    description: { type: 'text', label: '产品描述', max: 500 },
    imgUrl: { type: 'text', label: '产品图片', max: 1500 },
    tagKey: { type: 'text', label: '产品标签', max: 500 },
    tags: { type: 'text', label: '标签', max: 1000 },
    detail: { type: 'text', label: '产品详情', max: 100000 },
    bufferStock: { type: 'int', label: '安全库存', min: 0, default: 0 },
    maxStock: { type: 'int', label: '最高库存', min: 0, default: 0 },
    remark: { type: 'text', label: '备注', max: 500 },
    goodsSource: { type: 'int', label: '产品来源', min: 1, max: 2, default: 1 },
    skuId: { type: 'int', label: '集团产品' },
    sort: { type: 'int', label: '排序', default: 0 },
    registrationNo: { type: 'text', label: '备案/注册编号', max: 100 },
    manufacturer: { type: 'text', label: '生产商', max: 100 },
    manufacturerAddress: { type: 'text', label: '生产商地址', max: 200 },
  },
  filters: { name: 'like', status: 'eq', typeId: 'eq', goodsSource: 'eq' },
  order: 'sort ASC, id DESC',
  actions: ['page', 'detail', 'add', 'update', 'enable', 'sort'],
  wholePageWithoutSize: true,
  nextId: nextCatalogueId,
  hooks: {
    async beforeAdd(values, context) {
      if (values.goodsSource === headOffice) await refuseHeldSku(values.skuId, context)
      await placeFirst(storeGoodsResource, values, context)
      if (values.goodsSource === headOffice) return takeFromSku(values, values.skuId, context)
      // registration data is head office's: an own product has none, whatever the body says
      for (const field of registrationFields) values[field] = ''
      values.skuId = null
      await takeType(values, context)
      // a head-office product's pictures are head office's; an own product's are uploaded to the store
      await checkStoredKeys(context.tx, context.auth, storeGoodsResource.fields.imgUrl.label, values.imgUrl)
    },
    async beforeUpdate(values, current, context) {
      refuseListedEdit(current)
      // the source and the head-office product are fixed when the product is added; a change that names
      // another product's head-office product is told why it cannot be so
      await refuseHeldSku(values.skuId, context, current.id)
      dropUnwritable(values, ['sort', 'goodsSource', 'skuId', ...registrationFields])
      if (Number(current.goodsSource) === headOffice) return takeFromSku(values, current.skuId, context)
      if ('typeId' in values) await takeType(values, context)
      await checkStoredKeys(context.tx, context.auth, storeGoodsResource.fields.imgUrl.label, values.imgUrl, { kept: current.imgUrl })
    },
  },
})
