import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { maxListLength, parseId } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import type { Executor } from '../../core/data/index.js'
import { defineResource, findScopedRow, scopeCondition, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { goodsSkuPaths, type GoodsSku, type GoodsSkuRegistration } from '../../../contract/goods-sku.js'

/** 集团产品: head office's catalogue, the same for every store of the tenant; head office alone writes it */
export const goodsSkuResource = defineResource<GoodsSku>({
  path: goodsSkuPaths.base,
  table: 'goods_sku',
  scope: 'tenant',
  fields: {
    name: { type: 'text', required: true, max: 100 },
    commodityCode: { type: 'text', max: 50 },
    retailUnitName: { type: 'text', max: 20 },
    retailPrice: { type: 'money', default: 0 },
    overallPrice: { type: 'money', default: 0 },
    packingUnitName: { type: 'text', max: 20 },
    isUniformPrice: { type: 'int', min: 0, max: 1, default: 0 },
    typeId: { type: 'int' },
    typeName: { type: 'text', max: 50 },
    description: { type: 'text', max: 500 },
    tagKey: { type: 'text', max: 1000 },
    imgUrl: { type: 'text', max: 1500 },
    detail: { type: 'text', max: 100000 },
    remark: { type: 'text', max: 500 },
    registrationNo: { type: 'text', max: 100 },
    manufacturer: { type: 'text', max: 100 },
    manufacturerAddress: { type: 'text', max: 200 },
  },
  filters: { name: 'like', typeId: 'eq' },
  order: 'id ASC',
  actions: ['page', 'list'],
  routes: registerRegistrationList,
})

/** The head-office product of this id in the caller's tenant, or undefined. */
export async function goodsSkuOf(db: Executor, auth: RequestAuth, id: number): Promise<ApiRecord | undefined> {
  const row = await findScopedRow(db, goodsSkuResource, auth, (eb) => eb('id', '=', id))
  return row === undefined ? undefined : goodsSkuResource.toRecord(row)
}

/** `ids` as "1,2" or repeated (`ids=1&ids=2`), each a head-office product id. */
function readSkuIds(raw: unknown): number[] {
  const parts = (Array.isArray(raw) ? raw : [raw]).flatMap((part) => (part === undefined || part === null ? [] : String(part).split(',')))
    .map((part) => part.trim()).filter((part) => part !== '')
  if (parts.length === 0) throw new ApiError(400, messages.missing('ids'))
  if (parts.length > maxListLength) throw new ApiError(400, messages.outOfRange('ids'))
  return [...new Set(parts.map((part) => parseId(part, 'ids')))]
}

function registerRegistrationList(api: FastifyInstance, resource: Resource): void {
  // the registration data of the products a shipment carries, by product id
  api.get(goodsSkuPaths.registrationList, async function handleRegistrationList(request) {
    const ids = readSkuIds((request.query as Record<string, unknown>).ids)
    const rows = await api.db.selectFrom(resource.table).select(['id', 'registration_no', 'manufacturer', 'manufacturer_address'])
      .where((eb) => eb.and([scopeCondition(resource, authOf(request))(eb), eb('id', 'in', ids)])).execute()
    return ok(Object.fromEntries(rows.map((row): [string, GoodsSkuRegistration] => [String(row.id), {
      registrationNo: String(row.registration_no ?? ''), manufacturer: String(row.manufacturer ?? ''), manufacturerAddress: String(row.manufacturer_address ?? ''),
    }])))
  })
}
