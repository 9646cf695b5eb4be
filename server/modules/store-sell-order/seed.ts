import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { Decimal } from '../../core/money.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { revokeRegistration } from '../../core/registration-records.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { dayOfMonth, daysAgo, demoAuth, runCommand, splitAmount, type DemoCustomer } from '../../demo-support.js'
import { demoCatalogue } from '../catalogue/seed.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { PayType, payTypeLabels } from '../../../contract/store-sell-order.js'
import { ItemKind } from '../../../contract/store-service.js'
import { storeSellOrderResource } from './resource.js'
import { addSaleCommand } from './sale-command.js'
import { undoRegistration } from './undo-registration.js'

export interface DemoSale {
  customer: DemoCustomer
  /** catalogue names (a service, a product or a package) with their quantities */
  items: [string, number][]
  payType: PayType
  discount?: number
  /** [index into the store's staff, per cent of what was received]; the last share takes the rest */
  shares: [number, number][]
  remark?: string
}

/** A sale posted as the sales page posts it, at the write clock: a package one line per entry, each with the package's amounts. */
export async function sellForDemo(tx: Tx, auth: RequestAuth, sale: DemoSale): Promise<ApiRecord> {
  const item = await demoCatalogue(tx, auth)
  let orderAmount = new Decimal(0)
  const detailList = sale.items.flatMap(([name, num]) => {
    const { kind, record, entries } = item(name)
    const price = new Decimal(String(kind === ItemKind.package ? record.packagePrice : kind === ItemKind.service ? record.price : record.retailPrice))
    const totalAmount = price.times(num)
    orderAmount = orderAmount.plus(totalAmount)
    const line = { type: kind, num, price: price.toString(), totalAmount: totalAmount.toString(), imgUrl: record.imgUrl }
    if (kind !== ItemKind.package) return [{ ...line, relatedId: record.id, relatedName: name, singleType: kind, singleNum: num, packageId: null, packageName: '' }]
    return entries.map((entry) => ({ ...line, relatedId: entry.relatedId, relatedName: entry.name, singleType: entry.type, singleNum: entry.num, packageId: record.id, packageName: name }))
  })
  const discount = new Decimal(sale.discount ?? 0)
  const received = orderAmount.minus(discount)
  const staff = await staffOfStore(tx, Number(auth.storeId))
  const amounts = splitAmount(received, sale.shares.map(([, percent]) => percent))
  return runCommand(tx, auth, addSaleCommand, {
    isMember: sale.customer.memberId === null ? 0 : 1, customerName: sale.customer.name, customerPhone: sale.customer.phone,
    userId: sale.customer.memberId, customerId: '', businessDate: formatDateTime(currentTime()), payType: sale.payType,
    payTypeName: payTypeLabels[sale.payType], imgUrl: '', remark: sale.remark ?? '', orderAmount: orderAmount.toString(),
    discountsAmount: discount.toString(), totalAmount: received.toString(), detailList,
    royaltyList: sale.shares.map(([index], at) => ({ staffId: staff[index].id, totalAmount: amounts[at].toString() })),
  })
}

const { cash, wechat, alipay, card, storedValue } = PayType

interface WalkInSale extends DemoSale {
  /** day of the month and "HH:mm"; the same days in each of the demo's months */
  day: number
  time: string
  /** revoked the same day, a little later */
  revoked?: boolean
}

const walkIn = (name: string, phone = ''): DemoCustomer => ({ name, phone, memberId: null })

// per store: customers who bought without becoming members, month after month
const walkInSales: WalkInSale[][] = [
  [
    { day: 4, time: '11:20', customer: walkIn('顾女士'), items: [['头皮舒缓喷雾', 2], ['肩颈放松', 1]], payType: wechat, shares: [[0, 100]] },
    { day: 9, time: '16:10', customer: walkIn('钱先生'), items: [['头皮舒缓喷雾', 2]], payType: cash, shares: [[0, 100]], revoked: true, remark: '顾客当天退货' },
    { day: 11, time: '15:40', customer: walkIn('钟先生', '13700001002'), items: [['防脱精华液', 3]], discount: 25.5, payType: alipay, shares: [[3, 60], [1, 40]] },
    { day: 17, time: '17:05', customer: walkIn('罗女士'), items: [['头皮护理三次卡', 2]], payType: card, shares: [[1, 100]] },
    { day: 23, time: '14:30', customer: walkIn('彭女士', '13700001004'), items: [['防脱固发疗程', 1], ['防脱精华液', 2]], discount: 35, payType: storedValue, shares: [[2, 50], [0, 50]] },
    { day: 27, time: '12:45', customer: walkIn('宁女士'), items: [['养发护理组合', 2]], payType: wechat, shares: [[3, 100]] },
  ],
  [
    { day: 6, time: '13:15', customer: walkIn('柯女士'), items: [['生姜洗发水', 1]], payType: wechat, shares: [[0, 100]] },
    { day: 19, time: '18:20', customer: walkIn('严先生', '13700002002'), items: [['头皮护理三次卡', 1]], discount: 20, payType: card, shares: [[1, 70], [3, 30]] },
  ],
]

// per store: today's first customers
const todaysSales: (DemoSale & { time: string })[][] = [
  [{ time: '10:15', customer: walkIn('曾女士'), items: [['头皮舒缓喷雾', 1]], payType: wechat, shares: [[0, 100]] }],
  [{ time: '11:05', customer: walkIn('范先生'), items: [['肩颈放松', 1]], payType: cash, shares: [[1, 100]] }],
]

/** The walk-in sales of each demo store in the two months before this one, in this month so far and today; one revoked. */
export async function seedWalkInSales(tx: Tx, demo: DemoContext): Promise<void> {
  for (const [index, storeId] of demo.storeIds.entries()) {
    const auth = demoAuth(demo, storeId)
    for (const monthsBack of [2, 1, 0]) {
      for (const { day, time, revoked, ...sale } of walkInSales[index] ?? []) {
        const at = dayOfMonth(demo.now, monthsBack, day, time)
        let sold: ApiRecord | undefined
        demo.at(at, async () => {
          sold = await sellForDemo(tx, auth, sale)
        })
        if (revoked && monthsBack === 0) demo.at(new Date(at.getTime() + 20 * 60_000), () => revokeSale(tx, auth, String(sold?.orderNo)))
      }
    }
    for (const { time, ...sale } of todaysSales[index] ?? []) demo.at(daysAgo(demo.now, 0, time), () => sellForDemo(tx, auth, sale))
  }
}

/** 撤销销售登记, as the revocation page asks for it. */
function revokeSale(tx: Tx, auth: RequestAuth, orderNo: string): Promise<ApiRecord> {
  return revokeRegistration(tx, storeSellOrderResource, auth, { orderNo }, undoRegistration)
}
