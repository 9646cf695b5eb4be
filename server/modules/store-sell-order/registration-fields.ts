import type { FieldsOf, FilterSpec } from '../../core/resource/index.js'
import type { MemberRegistration } from '../../../contract/store-sell-order.js'

/** The columns that sales and service registrations share, as far as the record reads need them. */
export const memberRegistrationFields: FieldsOf<MemberRegistration> = {
  orderNo: { type: 'text', required: true, max: 32 },
  isMember: { type: 'int', min: 0, max: 1, default: 1 },
  customerName: { type: 'text', max: 50 },
  customerPhone: { type: 'text', max: 30 },
  userId: { type: 'int' },
  businessDate: { type: 'datetime', required: true },
  totalAmount: { type: 'money', min: 0 },
  remark: { type: 'text', max: 500 },
}

/** The record-list filters of every family: the revoked flag, one day, a span of days. */
export const registrationDayFilters: Record<string, FilterSpec> = {
  status: 'eq',
  businessDate: { column: 'business_date', op: 'eq' },
  startDate: { column: 'business_date', op: 'gte' },
  endDate: { column: 'business_date', op: 'lte' },
}

/** The record-list filters of the service and take-away families: besides the days, the customer's name and phone. */
export const registrationRecordFilters: Record<string, FilterSpec> = {
  ...registrationDayFilters,
  userName: { column: 'customer_name', op: 'like' },
  phone: { column: 'customer_phone', op: 'eq' },
}
