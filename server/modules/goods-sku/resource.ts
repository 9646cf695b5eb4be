/*
 * Defines head office's product catalogue and the ways to read it: the standard page and list, a
 * lookup of one product by id, and a route returning registration data for many products at once.
 * The definition has tenant scope, and both custom reads apply that scope, so ids of another
 * tenant find nothing. The route parses its ids strictly before it queries.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { labelled } from '../../core/field-labels.js'
import { maxListLength, paramLabels, parseId } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { tableById, type Executor } from '../../core/data/index.js'
import { defineResource, findScopedRow, scopeCondition, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { goodsSkuPaths, type GoodsSku, type GoodsSkuRegistration } from '../../../contract/goods-sku.js'

/** 集团产品: head office's catalogue, the same for every store of the tenant; head office alone writes it */
export const goodsSkuResource = defineResource<GoodsSku>({
  path: goodsSkuPaths.base,
  table: 'goods_sku',
  scope: 'tenant',
  fields: {
    name: { type: 'text', label: '产品名称', required: true, max: 100 },
    commodityCode: { type: 'text', label: '产品编码', max: 50 },
    retailUnitName: { type: 'text', label: '零售单位', max: 20 },
    retailPrice: { type: 'money', label: '零售价', default: 0 },
    overallPrice: { type: 'money', label: '集团价', default: 0 },
    packingUnitName: { type: 'text', label: '包装单位', max: 20 },
    isUniformPrice: { type: 'int', label: '是否统一价', min: 0, max: 1, default: 0 },
    typeId: { type: 'int', label: '产品类型' },
    typeName: { type: 'text', label: '产品类型名称', max: 50 },
    description: { type: 'text', label: '产品描述', max: 500 },
    tagKey: { type: 'text', label: '产品标签', max: 1000 },
    imgUrl: { type: 'text', label: '产品图片', max: 1500 },
    detail: { type: 'text', label: '产品详情', max: 100000 },
    remark: { type: 'text', label: '备注', max: 500 },
    registrationNo: { type: 'text', label: '备案/注册编号', max: 100 },
    manufacturer: { type: 'text', label: '生产商', max: 100 },
    manufacturerAddress: { type: 'text', label: '生产商地址', max: 200 },
  },
  filters: { name: 'like', typeId: 'eq' },
  order: 'id ASC',
  actions: ['page', 'list'],
  routes: registerRegistrationList,
})

/** The head-office product of this id in the caller's tenant, or undefined. */
export async function goodsSkuOf(db: Executor, auth: RequestAuth, id: number): Promise<ApiRecord | undefined> {
  const row = await findScopedRow(db, goodsSkuResource, auth, (eb) => eb('id', '=', id))
  // The row has column names such as registration_no; toRecord turns it into the field names the
  // API uses.
  return row === undefined ? undefined : goodsSkuResource.toRecord(row)
}

/** `ids` as "1,2" or repeated (`ids=1&ids=2`), each a head-office product id. */
function readSkuIds(raw: unknown): number[] {
  // Both spellings may be mixed: ids=1, 2&ids=2, becomes 1, 2, 2 once the spaces and the empty
  // last part are gone. A missing parameter yields an empty list.
  const parts = (Array.isArray(raw) ? raw : [raw]).flatMap((part) => (part === undefined || part === null ? [] : String(part).split(',')))
    .map((part) => part.trim()).filter((part) => part !== '')
  // Refusing here also keeps an empty list out of the query's "in" condition.
  if (parts.length === 0) throw new ApiError(400, messages.missing(paramLabels.ids))
  // The limit counts the parts as sent, before duplicates are removed, so repeated ids use it up
  // too.
  if (parts.length > maxListLength) throw new ApiError(400, messages.outOfRange(paramLabels.ids))
  // Parsing comes before the Set, so duplicates are compared as numbers. The 1, 2, 2 from above
  // ends as [1, 2].
  return [...new Set(parts.map((part) => parseId(part, paramLabels.ids)))]
}

/**
 * This must stay a function declaration: goodsSkuResource refers to it further up, which works
 * only because declarations are hoisted.
 */
function registerRegistrationList(api: FastifyInstance, resource: Resource): void {
  // the registration data of the products a shipment carries, by product id
  api.get(goodsSkuPaths.registrationList, labelled({ ids: paramLabels.ids }), async function handleRegistrationList(request) {
    const ids = readSkuIds((request.query as Record<string, unknown>).ids)
    const rows = await api.db.selectFrom(tableById(api.db, resource.table)).select(['id', 'registration_no', 'manufacturer', 'manufacturer_address'])
      .where((eb) => eb.and([scopeCondition(resource, authOf(request))(eb), eb('id', 'in', ids)])).execute()
    // An id without a product in the tenant is simply absent from the answer, so callers must
    // allow for missing keys. Columns that are null come back as ''.
    return ok(Object.fromEntries(rows.map((row): [string, GoodsSkuRegistration] => [String(row.id), {
      registrationNo: String(row.registration_no ?? ''), manufacturer: String(row.manufacturer ?? ''), manufacturerAddress: String(row.manufacturer_address ?? ''),
    }])))
  })
}
