import { payTypeLabels, type SellOrderAdd } from '@/api/store-sell-order'
import type { PickedStaff } from '@/api/store-staff'
import { optionsOf } from '@/utils/dictionary'
import type { ActionOption } from '@/component'
import type { SellLine } from '@/pages/consume-list/lines'
import { formatDate } from '@/utils/date'
import type { RoyaltyShare } from '@/utils/registration'

/** A staff member's share of a sale: the sales performance, typed as text once edited. */
export type SellShare = RoyaltyShare<PickedStaff, 'totalAmount'>

/** The sales registration's form: the body as posted, with the lines as picked and the discount as typed. */
export interface SellOrderForm extends Omit<SellOrderAdd, 'discountsAmount' | 'totalAmount' | 'detailList' | 'royaltyList'> {
  discountsAmount: number | string
  detailList_c: SellLine[]
  detailList: SellLine[]
  royaltyList: SellShare[]
}

export function sellOrderDefaultForm(): SellOrderForm {
  return {
    isMember: 1, customerName: '', customerPhone: '', userId: '', customerId: '', businessDate: formatDate(new Date()),
    payType: '', payTypeName: '', imgUrl: '', remark: '', orderAmount: 0, discountsAmount: '',
    detailList_c: [], detailList: [], royaltyList: [],
  }
}

export const payTypeOptions: ActionOption[] = optionsOf(payTypeLabels)

/** the required marks of the rows; the phone runs no rule of them */
export const sellOrderRules = {
  customerName: [{ required: true }],
  customerPhone: [{ required: true }],
  businessDate: [{ required: true }],
  payType: [{ required: true }],
  share: [{ required: true }],
}
