import { memberSexLabels, yesNoLabels, type StoreMember } from '@/api/store-member'
import type { DetailLayout } from '@/composables/detail-rows'

/** The member's data as the mini-program keeps it: one read-only card. */
export const wechatDataLayout: DetailLayout<StoreMember> = [
  [
    { label: '介绍人', field: 'introducer' },
    { label: '姓名', field: 'name' },
    { label: '性别', field: 'sex', labels: memberSexLabels },
    { label: '职业', field: 'job' },
    { label: '生日', field: 'birthday' },
    { label: '是否抽烟', field: 'smokeStatus', labels: yesNoLabels },
    { label: '是否熬夜', field: 'stayUpStatus', labels: yesNoLabels },
    { label: '收货地址', field: 'consigneeAddressDetail' },
  ],
]
