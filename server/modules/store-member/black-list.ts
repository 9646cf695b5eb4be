import { ApiError } from '../../core/reply.js'
import { defineResource, findRecord, findScopedRow } from '../../core/resource/index.js'
import { storeBlackListPaths, type BlackListEntry } from '../../../contract/store-member.js'
import { storeMemberResource } from './resource.js'

/** 黑名单: members of the store put on its black list; name and phone are copied from the member */
export const storeBlackListResource = defineResource<BlackListEntry>({
  path: storeBlackListPaths.base,
  table: 'store_black_list',
  scope: 'store',
  fields: {
    memberId: { type: 'int', label: '会员', required: true },
    name: { type: 'text', label: '会员名称', max: 50 },
    phone: { type: 'text', label: '会员手机号', max: 20 },
  },
  filters: { phone: 'like' },
  actions: ['page', 'add', 'delete'],
  hooks: {
    async beforeAdd(values, { tx, auth }) {
      // the member of this store, whatever the body's copy says
      const member = await findRecord(tx, storeMemberResource, auth, Number(values.memberId))
      const listed = await findScopedRow(tx, storeBlackListResource, auth, (eb) => eb('member_id', '=', Number(member.id)))
      if (listed) throw new ApiError(400, '该会员已在黑名单中')
      values.name = member.name
      values.phone = member.phone
    },
  },
})
