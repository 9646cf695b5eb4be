import type { StoreInfo } from '@/api/store'
import type { DetailLayout } from '@/composables/detail-rows'
import { depositTypeLabels, storeStatusLabels, storeTypeLabels } from './labels'

/** The information page's record: the store with its business hours joined for display. */
export type StoreDetail = Partial<StoreInfo> & { businessTime?: string }

// this page's own copy of the store types: its entry 4 carries a trailing space
const layoutStoreTypeLabels: Record<number, string> = { ...storeTypeLabels, 4: '代理商加盟店 ' }

/** The rows of the store information page, card by card. */
export const storeInfoLayout: DetailLayout<StoreDetail> = [
  [
    { label: '门店名称', field: 'name' },
    { label: '门店地址', field: 'address' },
    { label: '门店电话', field: 'phone' },
  ],
  [
    { label: '门店类型', field: 'type', labels: layoutStoreTypeLabels },
    { label: '营业时间', field: 'businessTime' },
    { label: '门店状态', field: 'status', labels: storeStatusLabels },
    { label: '折扣率', field: 'discountRate' },
  ],
  [
    { label: '店主姓名', field: 'storekeeperName' },
    { label: '店主号码', field: 'storekeeperPhone' },
    { label: '保证金额', field: 'securityDeposit' },
    { label: '保证金上交类型', field: 'securityDepositType', labels: depositTypeLabels },
    { label: '门店照片', field: 'imgUrl', picture: true },
  ],
]

/** The current store as the page shows it: "营业时间" only when both times are set. */
export function toStoreDetail(store: StoreInfo): StoreDetail {
  const { businessStartTime: start, businessEndTime: end } = store
  return start && end ? { ...store, businessTime: `${start}~${end}` } : { ...store }
}
