import type { StoreServiceOrderAdd } from '@/api/store-service-order'
import type { ServiceLine } from '@/pages/consume-list/lines'
import { formatDate } from '@/utils/date'
import type { RoyaltyShare, ShareStaff } from '@/utils/registration'

/**
 * A technician's hand fee: from the staff picker, or the appointment's staff member, whose share carries
 * the empty `_id` (picking the same person again adds a share of its own).
 */
export type ServiceShare = RoyaltyShare<ShareStaff, 'serviceCharge'>

/** The service registration's form: the body as posted, with the lines as picked. */
export interface ServiceOrderForm extends Omit<StoreServiceOrderAdd, 'detailList' | 'royaltyList'> {
  detailList_c: ServiceLine[]
  detailList: ServiceLine[]
  royaltyList: ServiceShare[]
}

export function serviceOrderDefaultForm(): ServiceOrderForm {
  return {
    reservationOrderNo: '', isMember: 0, businessDate: formatDate(new Date()), customerId: '', customerName: '', customerPhone: '', userId: '',
    imgUrl: '', remark: '', serviceTime: 0, royaltyList: [], detailList: [], detailList_c: [],
  }
}

/** the rules of the rows that carry one (the service time always holds one); the member id is never filled and blocks nothing */
export const serviceOrderRules = {
  customerPhone: [{ required: true, message: '请输入手机号' }],
  businessDate: [{ required: true, message: '请选择服务时间' }],
}
