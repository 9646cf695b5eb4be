import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { Decimal } from '../../core/money.js'
import { countedOncePerPackage } from '../../core/package-lines.js'
import type { ApiRecord, FieldValue } from '../../core/resource/index.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { dayOfMonth, demoAuth, runCommand, splitAmount, type DemoCustomer } from '../../demo-support.js'
import { demoCatalogue } from '../catalogue/seed.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { ItemKind } from '../../../contract/store-service.js'
import { addServiceCommand } from './service-command.js'

/** A service line as the registration form posts it: a single service (`type` 1) or a package entry. */
export interface DemoServiceLine {
  serviceId: FieldValue
  serviceName: string
  serviceNum: number
  num: number
  /** minutes and hand fee of one unit; a package entry carries the package's */
  serviceTime: number
  serviceCharge: string
  type: number
  packageId: FieldValue
  packageName: string
  imgUrl: FieldValue
  price: string
}

export interface DemoService {
  customer: DemoCustomer
  /** catalogue names (a service or a package) with their quantities */
  items: [string, number][]
  /** [index into the store's staff, per cent of the hand fee]; the last share takes the rest */
  shares: [number, number][]
  remark?: string
}

/** The lines of the picked items as the registration form posts them: a package one line per entry. */
export async function serviceLinesOf(tx: Tx, auth: RequestAuth, items: [string, number][]): Promise<DemoServiceLine[]> {
  const item = await demoCatalogue(tx, auth)
  return items.flatMap(([name, num]) => {
    const { kind, record, entries } = item(name)
    const line = {
      serviceId: record.id, serviceName: name, serviceNum: num, num, serviceTime: Number(record.serviceTime ?? 0),
      serviceCharge: String(record.serviceCharge ?? 0), type: 1, packageId: null, packageName: '', imgUrl: record.imgUrl,
      price: String(kind === ItemKind.package ? record.packagePrice : record.price),
    }
    if (kind !== ItemKind.package) return [line]
    return entries.map((entry) => ({ ...line, serviceId: entry.relatedId, serviceName: String(entry.name), serviceNum: Number(entry.num), type: Number(entry.type), packageId: record.id, packageName: name }))
  })
}

/** The minutes and hand fees of the lines, each package once. */
function serviceTotals(lines: DemoServiceLine[]): { minutes: number; fees: Decimal } {
  const counted = countedOncePerPackage(lines, (line) => line.packageId)
  return {
    minutes: counted.reduce((sum, line) => sum + line.num * line.serviceTime, 0),
    fees: counted.reduce((sum, line) => sum.plus(new Decimal(line.serviceCharge).times(line.num)), new Decimal(0)),
  }
}

/**
 * A service registration posted as the service page posts it, at the write clock: the hand fees of the
 * lines shared by the staff who served; `reservationOrderNo` receives that appointment.
 */
export async function serveForDemo(tx: Tx, auth: RequestAuth, service: DemoService & { lines?: DemoServiceLine[]; reservationOrderNo?: string }): Promise<ApiRecord> {
  const lines = service.lines ?? await serviceLinesOf(tx, auth, service.items)
  const { minutes, fees } = serviceTotals(lines)
  const staff = await staffOfStore(tx, Number(auth.storeId))
  const amounts = splitAmount(fees, service.shares.map(([, percent]) => percent))
  return runCommand(tx, auth, addServiceCommand, {
    reservationOrderNo: service.reservationOrderNo ?? '', isMember: service.customer.memberId === null && !service.reservationOrderNo ? 0 : 1,
    customerName: service.customer.name, customerPhone: service.customer.phone, userId: service.customer.memberId, customerId: '',
    businessDate: formatDateTime(currentTime()), imgUrl: '', remark: service.remark ?? '', serviceTime: minutes, detailList: lines,
    royaltyList: service.shares.map(([index], at) => ({ staffId: staff[index].id, serviceCharge: amounts[at].toString() })),
  })
}

interface WalkInService extends DemoService {
  /** day of the month and "HH:mm"; the same days in each of the demo's months */
  day: number
  time: string
}

const walkIn = (name: string, phone: string): DemoCustomer => ({ name, phone, memberId: null })

// per store: customers served without becoming members, month after month
const walkInServices: WalkInService[][] = [
  [
    { day: 3, time: '14:00', customer: walkIn('散客', '13700001101'), items: [['肩颈放松', 1]], shares: [[2, 100]] },
    { day: 14, time: '19:00', customer: walkIn('蔡先生', '13700001103'), items: [['防脱固发疗程', 1]], shares: [[1, 60], [2, 40]] },
    { day: 21, time: '16:20', customer: walkIn('邹女士', '13700001104'), items: [['养发护理组合', 1]], shares: [[4, 100]] },
  ],
  [
    { day: 5, time: '11:00', customer: walkIn('散客', '13700002101'), items: [['头皮深层清洁护理', 1]], shares: [[2, 100]] },
    { day: 15, time: '15:30', customer: walkIn('祁女士', '13700002102'), items: [['草本养发护理', 1]], shares: [[1, 100]] },
  ],
]

/** The walk-in services of each demo store in the two months before this one and in this month so far. */
export async function seedWalkInServices(tx: Tx, demo: DemoContext): Promise<void> {
  for (const [index, storeId] of demo.storeIds.entries()) {
    // the technician registers the care they gave
    const auth = demoAuth(demo, storeId, 'tech01')
    for (const monthsBack of [2, 1, 0]) {
      for (const { day, time, ...service } of walkInServices[index] ?? []) {
        demo.at(dayOfMonth(demo.now, monthsBack, day, time), () => serveForDemo(tx, auth, service))
      }
    }
  }
}
