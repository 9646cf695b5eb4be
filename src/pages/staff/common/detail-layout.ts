import type { DetailLayout } from '@/composables/detail-rows'
import { staffLevelLabels, staffSexLabels, workStatusLabels } from '@contract/store-staff'
import type { StaffForm } from './staff-form'

export type StaffDetailRecord = StaffForm & { royaltyRateText: string }

/** The staff detail's rows, card by card; "提成类型" is drawn by the page as its two boxes. */
export const staffDetailLayout: DetailLayout<StaffDetailRecord> = [
  [{ label: '登录账号', field: 'account' }],
  [
    { label: '员工姓名', field: 'name' },
    { label: '电话', field: 'phone' },
    { label: '工号', field: 'code' },
    { label: '性别', field: 'sex', labels: staffSexLabels },
  ],
  [
    { label: '状态', field: 'workStatus', labels: workStatusLabels },
    { label: '技能级别', field: 'level', labels: staffLevelLabels },
    { label: '工作岗位', field: 'roleName' },
  ],
  [{ label: '底薪', field: 'basicSalary' }],
]
