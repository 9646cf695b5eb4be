import type { FieldsOf, FilterSpec } from '../../core/resource/index.js'
import type { MemberRegistration } from '../../../contract/store-sell-order.js'

/** The columns that sales and service registrations share, as far as the record reads need them. */
export const memberRegistrationFields: FieldsOf<MemberRegistration> = {
  orderNo: { type: 'text', label: '单号', required: true, max: 32 },
  isMember: { type: 'int', label: '是否会员', min: 0, max: 1, default: 1 },
  customerName: { type: 'text', label: '顾客姓名', max: 50 },
  customerPhone: { type: 'text', label: '顾客电话', max: 30 },
  userId: { type: 'int', label: '会员' },
  businessDate: { type: 'datetime', label: '登记时间', required: true },
  totalAmount: { type: 'money', label: '实收金额', min: 0 },
  remark: { type: 'text', label: '备注', max: 500 },
}

/** The record-list filters of every family: the revoked flag, one day, a span of days. */
export const registrationDayFilters: Record<string, FilterSpec> = {
  status: 'eq',
  businessDate: { column: 'business_date', op: 'eq', label: '日期' },
  startDate: { column: 'business_date', op: 'gte', label: '开始时间' },
  endDate: { column: 'business_date', op: 'lte', label: '结束时间' },
}

/** The record-list filters of the service and take-away families: besides the days, the customer's name and phone. */
export const registrationRecordFilters: Record<string, FilterSpec> = {
  ...registrationDayFilters,
  userName: { column: 'customer_name', op: 'like' },
  phone: { column: 'customer_phone', op: 'eq' },
}
