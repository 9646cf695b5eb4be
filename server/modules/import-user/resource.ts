import { ApiError } from '../../core/reply.js'
import { defineResource } from '../../core/resource/index.js'
import { importUserPaths, type CustomerClue } from '../../../contract/import-user.js'
import { deleteNotesOf } from '../import-user-history/resource.js'
import { staffNameOf } from '../store-staff/lookups.js'

/** 顾客线索: a prospective customer and the staff member in charge of it */
export const importUserResource = defineResource<CustomerClue>({
  path: importUserPaths.base,
  table: 'import_user',
  scope: 'store',
  fields: {
    name: { type: 'text', label: '顾客姓名', required: true, max: 50 },
    phone: { type: 'text', label: '电话', required: true, max: 20 },
    msg: { type: 'text', label: '状态', max: 200 },
    source: { type: 'int', label: '来源', required: true, min: 1, max: 12 },
    staffId: { type: 'int', label: '客户经理', required: true },
    staffName: { type: 'text', label: '客户经理姓名', max: 50 },
  },
  filters: { source: 'eq', name: 'like' },
  actions: ['list', 'detail', 'add', 'delete'],
  hooks: {
    async beforeAdd(values, { tx, auth }) {
      // the manager's name is the store's record of that staff member, not what the body says
      const name = await staffNameOf(tx, auth, Number(values.staffId))
      if (name === undefined) throw new ApiError(400, '客户经理不存在')
      values.staffName = name
    },
    beforeDelete: (ids, { tx, auth }) => deleteNotesOf(tx, auth, ids),
  },
})
