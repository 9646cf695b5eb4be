import type { FastifyInstance } from 'fastify'
import { transaction } from '../../server/core/data'
import { memberStock, postMovement } from '../../server/core/ledger'

/** The id of the record of `table` with this name in the store. */
export async function idOf(server: FastifyInstance, table: string, name: string, storeId: number) {
  return Number((await server.db.selectFrom(table).select('id').where('name', '=', name).where('store_id', '=', storeId).executeTakeFirstOrThrow()).id)
}

/** 孙悦 bought three bottles of the spray and left them in the store. */
export async function holdThree(server: FastifyInstance) {
  const member = await server.db.selectFrom('store_member').selectAll().where('name', '=', '孙悦').executeTakeFirstOrThrow()
  const storeId = Number(member.store_id)
  const admin = await server.db.selectFrom('user').select('id').where('account', '=', 'admin').executeTakeFirstOrThrow()
  const auth = { tenantId: String(member.tenant_id), storeId, userId: Number(admin.id) }
  const goodsId = await idOf(server, 'store_goods', '头皮舒缓喷雾', storeId)
  await transaction(server.db, (tx) => postMovement(tx, memberStock, auth, { key: { customer_id: String(member.id), goods_id: goodsId }, changeType: 2, num: 3, orderNo: 'XS-E2E-1' }, { refuseNegative: true }))
}
