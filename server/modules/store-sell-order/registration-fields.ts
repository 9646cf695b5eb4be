import type { FieldsOf } from '../../core/resource/index.js'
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
