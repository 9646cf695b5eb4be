/*
 * Defines a store's staff record and serves its list page, with pay blanked for anyone but the
 * store owner. The resource names no actions; its page route comes from registerStaffPage, which
 * reads the page first and then asks isStoreOwner whether the records go out as read. This module
 * and owner.ts import each other, which works because each uses the other's export only inside
 * functions called after both have loaded.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { Params } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { defineResource, readPaging, selectPage, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { replyOptions } from '../../core/resource/reply-schema.js'
import { storeStaffPaths, type StoreStaff } from '../../../contract/store-staff.js'
import { isStoreOwner } from './owner.js'

/** What only the store owner reads of a colleague: pay and commission. */
const payFields = ['basicSalary', 'royaltyType', 'royaltyRate'] as const

function withoutPay(record: ApiRecord): ApiRecord {
  // The nulls come after the spread, so they win: a basicSalary of 2800 goes out as null while its
  // key stays in the record.
  return { ...record, ...Object.fromEntries(payFields.map((field) => [field, null])) }
}

// the staff list and the picker serve everyone; the pay columns only the owner
function registerStaffPage(api: FastifyInstance, resource: Resource): void {
  api.get(storeStaffPaths.page, replyOptions(resource).page, async function handleStaffPage(request) {
    const auth = authOf(request)
    const query = request.query as Params
    const { current, size } = readPaging(query)
    const page = await selectPage(api.db, resource, auth, query, current, size)
    // A caller without a current store or a staff row there counts as no owner, and a non-owner's
    // own record loses its pay too.
    return ok((await isStoreOwner(api.db, auth)) ? page : { ...page, records: page.records.map(withoutPay) })
  })
}

/** 门店员工: a user's employment in one store */
export const storeStaffResource = defineResource<StoreStaff>({
  path: storeStaffPaths.base,
  table: 'store_staff',
  scope: 'store',
  fields: {
    userId: { type: 'int', label: '登录用户' },
    name: { type: 'text', label: '员工姓名', required: true, max: 50 },
    code: { type: 'text', label: '工号', max: 20 },
    account: { type: 'text', label: '登录账号', max: 50 },
    phone: { type: 'text', label: '电话', max: 30 },
    sex: { type: 'int', label: '性别', min: 1, max: 2 },
    avatar: { type: 'text', label: '头像', max: 500 },
    roleId: { type: 'text', label: '工作岗位', max: 50 },
    roleName: { type: 'text', label: '工作岗位名称', max: 50 },
    level: { type: 'int', label: '技能级别', min: 1, max: 5 },
    workStatus: { type: 'int', label: '状态', min: 0, max: 1, default: 0 },
    basicSalary: { type: 'money', label: '底薪', min: 0 },
    royaltyType: { type: 'int', label: '提成类型' },
    royaltyRate: { type: 'money', label: '全店提成比例', min: 0, max: 1 },
  },
  filters: { name: 'like' },
  actions: [],
  routes: registerStaffPage,
})
