import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { ReservationStatus } from '../../../contract/service-order.js'
import { reservationOrderResource } from './resource.js'

interface DemoAppointment {
  customerName: string
  customerPhone: string
  serviceName: string
  startTime: string
  endTime: string
  price: number
  orderStatus: number
  /** index into the store's staff: 0 the owner, 1 the technician */
  staff: number
  /** days from today; today when absent */
  inDays?: number
}

const { booked, registered, completed } = ReservationStatus

// per store: today's book of the front desk; the owner has one registered appointment to confirm
const demoAppointments: DemoAppointment[][] = [
  [
    { customerName: '陈静', customerPhone: '13811110001', serviceName: '头皮深层清洁护理', startTime: '10:00', endTime: '11:00', price: 298, orderStatus: booked, staff: 1 },
    { customerName: '刘洋', customerPhone: '13811110002', serviceName: '控油舒缓护理', startTime: '11:30', endTime: '12:30', price: 368, orderStatus: booked, staff: 0 },
    { customerName: '赵敏', customerPhone: '13811110003', serviceName: '养发精油护理,头部经络按摩', startTime: '14:00', endTime: '15:30', price: 526, orderStatus: registered, staff: 0 },
    { customerName: '孙悦', customerPhone: '13811110004', serviceName: '头部经络按摩', startTime: '16:00', endTime: '16:30', price: 158, orderStatus: completed, staff: 1 },
    { customerName: '陈静', customerPhone: '13811110001', serviceName: '草本养发护理', startTime: '14:00', endTime: '15:00', price: 268, orderStatus: booked, staff: 1, inDays: 1 },
    { customerName: '刘洋', customerPhone: '13811110002', serviceName: '防脱固发疗程', startTime: '15:00', endTime: '16:00', price: 388, orderStatus: booked, staff: 0, inDays: 2 },
  ],
  [
    { customerName: '周婷', customerPhone: '13811120001', serviceName: '防脱固发护理', startTime: '09:30', endTime: '10:30', price: 428, orderStatus: booked, staff: 1 },
    { customerName: '吴磊', customerPhone: '13811120002', serviceName: '头皮深层清洁护理', startTime: '13:00', endTime: '14:00', price: 298, orderStatus: registered, staff: 0 },
    { customerName: '郑丽', customerPhone: '13811120003', serviceName: '控油舒缓护理', startTime: '15:00', endTime: '16:00', price: 368, orderStatus: booked, staff: 0 },
    { customerName: '周婷', customerPhone: '13811120001', serviceName: '肩颈放松', startTime: '16:00', endTime: '17:00', price: 128, orderStatus: booked, staff: 1, inDays: 1 },
  ],
]

/** Today's appointments of each demo store, and a few of the coming days. */
export async function seedAppointments(tx: Tx, demo: DemoContext): Promise<void> {
  const now = new Date()
  const today = formatDateTime(now).slice(0, 10)
  for (const [storeIndex, storeId] of demo.storeIds.entries()) {
    const staff = await staffOfStore(tx, storeId)
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    for (const [index, appointment] of demoAppointments[storeIndex % demoAppointments.length].entries()) {
      const { staff: staffIndex, price, startTime, endTime, inDays = 0, ...rest } = appointment
      const date = formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + inDays)).slice(0, 10)
      const serving = staff[staffIndex % staff.length]
      const minutes = (Date.parse(`${today}T${endTime}`) - Date.parse(`${today}T${startTime}`)) / 60000
      await insertRecord(tx, reservationOrderResource, auth, {
        ...rest,
        orderNo: `YY${today.replace(/-/g, '')}${String(storeId).padStart(3, '0')}${index + 1}`,
        status: 0,
        orderSource: 2,
        orderCustomerPhone: appointment.customerPhone,
        customerId: '',
        staffId: serving.id,
        staffName: serving.name,
        staffUserId: serving.userId,
        serviceTime: minutes,
        totalServiceTime: minutes,
        reservationDate: date,
        startTime: `${startTime}:00`,
        endTime: `${endTime}:00`,
        reservationTimeId: '',
        totalAmount: price,
        discountAmount: 0,
        otherDiscountAmount: 0,
        actualPaymentAmount: price,
        remark: '',
        remarkImgUrl: '',
        registerTime: appointment.orderStatus >= registered ? formatDateTime(now) : null,
        orderCompleteTime: appointment.orderStatus >= completed ? formatDateTime(now) : null,
      })
    }
  }
}
