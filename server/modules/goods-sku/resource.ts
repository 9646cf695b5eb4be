import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { defineResource, findScopedRow, type ApiRecord } from '../../core/resource/index.js'
import { goodsSkuPaths, type GoodsSku } from '../../../contract/goods-sku.js'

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
  actions: ['page'],
})

/** The head-office product of this id in the caller's tenant, or undefined. */
export async function goodsSkuOf(db: Executor, auth: RequestAuth, id: number): Promise<ApiRecord | undefined> {
  const row = await findScopedRow(db, goodsSkuResource, auth, (eb) => eb('id', '=', id))
  return row === undefined ? undefined : goodsSkuResource.toRecord(row)
}
