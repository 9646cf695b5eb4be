/*
 * Defines the store record as a resource, with the labels and limits of its fields, and adds
 * routes for listing a user's stores and for reading and editing the current one. The field table
 * reaches beyond this definition: the edit handler parses its values and names missing ones by it.
 * The list needs no current store, so a client can call it first to find one, while reading the
 * current store's name fails without one.
 */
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
    // The ids come from the login's own stores, so a store the user is not given stays out even if
    // it exists in the table.
    const storeIds = await storesOfLogin(api.db, userId, tenantId)
    // Returning early avoids an `IN ()` with no values, which PostgreSQL rejects as a syntax
    // error.
    if (storeIds.length === 0) return ok([])
    // The order decides which store the app starts with, so it has to be the same on each call.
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
    name: { type: 'text', label: '门店名称', required: true, max: 50 },
    address: { type: 'text', label: '门店地址', max: 200 },
    phone: { type: 'text', label: '门店电话', max: 30 },
    imgUrl: { type: 'text', label: '门店照片', max: 500 },
    type: { type: 'int', label: '门店类型', min: 1, max: 5 },
    status: { type: 'int', label: '门店状态', min: 0, max: 1, default: 1 },
    discountRate: { type: 'money', label: '折扣率', min: 0, max: 1 },
    businessStartTime: { type: 'time', label: '营业开始时间' },
    businessEndTime: { type: 'time', label: '营业结束时间' },
    storekeeperId: { type: 'int', label: '店主' },
    storekeeperName: { type: 'text', label: '店主姓名', max: 50 },
    storekeeperPhone: { type: 'text', label: '店主号码', max: 30 },
    securityDeposit: { type: 'money', label: '保证金额', min: 0 },
    securityDepositType: { type: 'int', label: '保证金上交类型', min: 1, max: 3 },
    accountSetName: { type: 'text', label: '账套名称', max: 100 },
    latitude: { type: 'number', label: '纬度', min: -90, max: 90 },
    longitude: { type: 'number', label: '经度', min: -180, max: 180 },
    // the review chain of the store's orders to head office, head office's to set
    companyId: { type: 'int', label: '公司' },
    firstAgencyId: { type: 'int', label: '一级代理' },
    secondAgencyId: { type: 'int', label: '二级代理' },
  },
  actions: [],
  // The resource is handed on as an argument, so the current-store module needs no import back
  // from here, which would make a cycle.
  routes(api, resource) {
    registerStoreList(api, resource)
    registerCurrentStore(api, resource)
  },
})

/** The current store's name, as the documents that carry it keep it. */
export async function currentStoreName(db: Executor, auth: RequestAuth): Promise<string> {
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  // A null name becomes an empty string; `String(null)` would put the word "null" into the
  // documents.
  return String((await findRecord(db, storeResource, auth, auth.storeId)).name ?? '')
}
