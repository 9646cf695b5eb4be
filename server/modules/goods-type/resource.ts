import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { ok } from '../../core/reply.js'
import { defineResource, findScopedRow, selectList, type Resource } from '../../core/resource/index.js'
import type { GoodsType, SelectOption } from '../../../contract/goods-type.js'
import { storeGoodsPaths } from '../../../contract/store-goods.js'

/** 商品类型: the chain's product types, shared by its stores */
export const goodsTypeResource = defineResource<GoodsType>({
  path: '/vemo-store/goods-type',
  table: 'goods_type',
  scope: 'tenant',
  fields: {
    name: { type: 'text', label: '类型名称', required: true, max: 50 },
    sort: { type: 'int', label: '排序', default: 0 },
  },
  order: 'sort ASC, id ASC',
  actions: [],
  routes: registerSelectList,
})

/** The type of this id in the caller's tenant, or undefined. */
export async function goodsTypeOf(db: Executor, auth: RequestAuth, id: number): Promise<GoodsType | undefined> {
  const row = await findScopedRow(db, goodsTypeResource, auth, (eb) => eb('id', '=', id))
  return row === undefined ? undefined : goodsTypeResource.toRecord(row) as unknown as GoodsType
}

function registerSelectList(api: FastifyInstance, resource: Resource): void {
  // the products' type select, asked for by its dictionary name (`goodsTypeDictionary`), the only one there is
  api.get(storeGoodsPaths.typeSelectList, async function handleTypeSelectList(request) {
    const types = await selectList(api.db, resource, authOf(request), {})
    return ok(types.map((type): SelectOption => ({ label: String(type.name), value: Number(type.id) })))
  })
}
