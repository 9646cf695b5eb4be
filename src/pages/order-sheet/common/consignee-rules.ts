import type { FieldRule } from 'vant'

/** The consignee's three fields are required. */
export const orderConsigneeRules: Record<'consigneeName' | 'consigneePhone' | 'consigneeAddress', FieldRule[]> = {
  consigneeName: [{ required: true, message: '请输入收货人姓名' }],
  consigneePhone: [{ required: true, message: '请输入收货人电话' }],
  consigneeAddress: [{ required: true, message: '请输入收货人地址' }],
}
