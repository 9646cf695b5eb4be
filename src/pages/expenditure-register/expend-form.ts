import type { FieldRule } from 'vant'
import { expendTypeLabels, type StoreExpendOrderInput } from '@/api/store-expend-order'
import { isDecimalAmount } from '@/utils/decimal'
import { optionsOf } from '@/utils/dictionary'

export type ExpendForm = StoreExpendOrderInput

/** The entry form afresh: "临时费用", the handler as given, everything else empty. */
export function expendDefaultForm(handler: string): ExpendForm {
  return { type: '1', staffId: '', staffName: '', businessDate: '', totalAmount: '', expendDesc: '', imgUrl: '', createUserName: handler }
}

export const expendTypeOptions = optionsOf(expendTypeLabels)

const required = (message: string): FieldRule => ({ required: true, message })

export const expendRules: Record<'type' | 'staffId' | 'businessDate' | 'totalAmount' | 'expendDesc', FieldRule[]> = {
  type: [required('请选择费用类型')],
  staffId: [required('请选择支出人员')],
  businessDate: [required('请选择支出时间')],
  // the server keeps exact amounts only: letters or a unit after the figure are refused here already
  totalAmount: [required('请输入费用金额'), { validator: (value: string) => isDecimalAmount(String(value ?? '')), message: '请输入正确的费用金额' }],
  expendDesc: [required('请输入支出说明')],
}
