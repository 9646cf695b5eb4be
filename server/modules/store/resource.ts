import type { FastifyInstance } from 'fastify'
import { authOf, storesOfLogin } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, findRecord, type Resource } from '../../core/resource/index.js'
import { storePaths, type StoreInfo } from '../../../contract/store.js'
import { registerCurrentStore } from './current-store.js'

function registerStoreList(api: FastifyInstance, resource: Resource): void {
  // the stores the signed-in user may work for; the app takes the first as its current store
  api.get(storePaths.list, async function handleStoreList(request) {
    const { userId, tenantId } = authOf(request)
    const storeIds = await storesOfLogin(api.db, userId, tenantId)
    if (storeIds.length === 0) return ok([])
    const rows = await api.db.selectFrom('store').selectAll().where('id', 'in', storeIds).orderBy('id').execute()
    return ok(rows.map(resource.toRecord))
  })
}

/** 门店 */
export const storeResource = defineResource<StoreInfo>({
  path: storePaths.base,
  table: 'store',
  scope: 'tenant',
  fields: {
    name: { type: 'text', required: true, max: 50 },
    address: { type: 'text', max: 200 },
    phone: { type: 'text', max: 30 },
    imgUrl: { type: 'text', max: 500 },
    type: { type: 'int', min: 1, max: 5 },
    status: { type: 'int', min: 0, max: 1, default: 1 },
    discountRate: { type: 'money', min: 0, max: 1 },
    businessStartTime: { type: 'time' },
    businessEndTime: { type: 'time' },
    storekeeperId: { type: 'int' },
    storekeeperName: { type: 'text', max: 50 },
    storekeeperPhone: { type: 'text', max: 30 },
    securityDeposit: { type: 'money', min: 0 },
    securityDepositType: { type: 'int', min: 1, max: 3 },
    accountSetName: { type: 'text', max: 100 },
    latitude: { type: 'number', min: -90, max: 90 },
    longitude: { type: 'number', min: -180, max: 180 },
    // the review chain of the store's orders to head office, head office's to set
    companyId: { type: 'int' },
    firstAgencyId: { type: 'int' },
    secondAgencyId: { type: 'int' },
  },
  actions: [],
  routes(api, resource) {
    registerStoreList(api, resource)
    registerCurrentStore(api, resource)
  },
})

/** The current store's name, as the documents that carry it keep it. */
export async function currentStoreName(db: Executor, auth: RequestAuth): Promise<string> {
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  return String((await findRecord(db, storeResource, auth, auth.storeId)).name ?? '')
}
