import { storeStaffPaths, type StoreStaff } from '../../../contract/store-staff.js'
import { defineResource } from '../../core/resource/index.js'

/** 门店员工: a user's employment in one store */
export const storeStaffResource = defineResource<StoreStaff>({
  path: storeStaffPaths.base,
  table: 'store_staff',
  scope: 'store',
  fields: {
    userId: { type: 'int' },
    name: { type: 'text', required: true, max: 50 },
    code: { type: 'text', max: 20 },
    account: { type: 'text', max: 50 },
    phone: { type: 'text', max: 30 },
    sex: { type: 'int', min: 1, max: 2 },
    avatar: { type: 'text', max: 500 },
    roleId: { type: 'text', max: 50 },
    roleName: { type: 'text', max: 50 },
    level: { type: 'int', min: 1, max: 5 },
    workStatus: { type: 'int', min: 0, max: 1, default: 0 },
    basicSalary: { type: 'money', min: 0 },
    royaltyType: { type: 'int' },
    royaltyRate: { type: 'money', min: 0, max: 1 },
  },
  filters: { name: 'like' },
  actions: ['page'],
})
