/*
 * Supplies the take-away registration with its form type, a blank form dated today, and the rules
 * and options of its rows.
 */
import type { CustomerTakeOrderAdd, TakeLine } from '@/api/customer-take-order'
import { formatDate } from '@/utils/date'

/** The take-away registration's form: the body as posted, with the lines as picked. */
export interface TakeOrderForm extends Omit<CustomerTakeOrderAdd, 'userId'> {
  userId: number | string
  detailList_c: TakeLine[]
}

/**
 * A function rather than a constant, so that each form gets today's date and arrays of its own.
 */
export function takeOrderDefaultForm(): TakeOrderForm {
  return {
    businessDate: formatDate(new Date()), customerName: '', customerPhone: '', userId: '', detailList: [], imgUrl: '',
    detailList_c: [], staffName: '', remark: '', goodsNum: '',
  }
}

export const takeOrderRules = {
  customerName: [{ required: true, message: '请选择会员' }],
  businessDate: [{ required: true, message: '请选择时间' }],
}

export const takeModeOptions = [
  { text: '店内使用', value: 1 },
  { text: '领用带走', value: 2 },
] as const
