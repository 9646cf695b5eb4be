/*
 * Fills the demo stores with members and a history of care, bookings, purchases and product
 * movements. Two fixed tables describe the members with dates as offsets from the demo's day, so
 * the history moves along with the day of seeding. Each member is inserted first, because the
 * visits need its id; the visits are then handed to `demo.at` or `scheduleBooking` with their own
 * moments. Staff, services and payment types are chosen by one running counter instead of at
 * random, so the order of rows and of choices decides the result.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { atTime } from '../../core/time.js'
import { daysAgo, demoAuth, demoOpening, type DemoCustomer } from '../../demo-support.js'
import { keepForDemo } from '../customer-stock-in/seed.js'
import { takeForDemo } from '../customer-take-order/seed.js'
import { scheduleBooking } from '../service-order/seed.js'
import { sellForDemo } from '../store-sell-order/seed.js'
import { serveForDemo } from '../store-service-order/seed.js'
import { PayType } from '../../../contract/store-sell-order.js'
import { storeBlackListResource } from './black-list.js'
import { storeMemberResource } from './resource.js'

/**
 * Each entry becomes one sale, however many items it has.
 */
interface DemoPurchase {
  /** days ago */
  days: number
  /** catalogue names with their quantities */
  items: [string, number][]
  /**
   * Passed on to the sale unchanged.
   */
  discount?: number
}

/**
 * One row of the tables below. A list that is left out means that the member has no event of that
 * kind.
 */
interface DemoMember {
  name: string
  /** empty: a member whose phone the store never had */
  phone: string
  /** days from today to the birthday this year (may be negative), born in `born` */
  birthdayIn: number
  /**
   * Used as written for the year; only month and day follow from `birthdayIn`.
   */
  born: number
  source: number
  sex: 0 | 1
  /** days ago of care visits; those also in `booked` came by appointment */
  care?: number[]
  /**
   * Each day must stand in `care` as well: the visits loop runs over `care` and only looks days up
   * here, so a day given here alone creates nothing.
   */
  booked?: number[]
  bought?: DemoPurchase[]
  /** days ago and the stored product taken home */
  tookHome?: [number, string][]
  /** days ago the store took over products the member already kept here (a member initialisation) */
  kept?: [number, [string, number][]]
  blackListed?: boolean
}

const buy = (days: number, items: [string, number][], discount?: number): DemoPurchase => ({ days, items, discount })

/**
 * The tests count on these rows and offsets. There are 22 members, so a page of 15 does not hold
 * them all; 郑凯's purchase 21 days ago lies just past this store's limit of 20, and 冯雪's visit 30
 * days ago just outside the care window. The name with "_" and "%" is there to be found by a
 * literal search for either sign.
 */
const first: DemoMember[] = [
  { name: '陈静', phone: '13811110001', birthdayIn: 0, born: 1990, source: 1, sex: 1, care: [1, 5, 12], bought: [buy(25, [['防脱精华液', 2]])], tookHome: [[5, '防脱精华液']] },
  { name: '刘洋', phone: '13811110002', birthdayIn: 3, born: 1988, source: 2, sex: 0, care: [2], bought: [buy(22, [['头皮舒缓喷雾', 3]])], tookHome: [[2, '头皮舒缓喷雾'], [9, '头皮舒缓喷雾']] },
  { name: '赵敏', phone: '13811110003', birthdayIn: 6, born: 1993, source: 10, sex: 1, care: [16, 40], bought: [buy(3, [['养发护理组合', 1], ['头皮舒缓喷雾', 1]])] },
  { name: '孙悦', phone: '13811110004', birthdayIn: 9, born: 1995, source: 7, sex: 1, care: [20], bought: [buy(40, [['头皮护理三次卡', 1]])] },
  { name: '钱多多', phone: '', birthdayIn: 1, born: 1992, source: 11, sex: 1 },
  {
    name: '周晓梅', phone: '13811110006', birthdayIn: 45, born: 1986, source: 3, sex: 1, care: [3, 10, 17, 24], booked: [3, 10],
    kept: [75, [['防脱精华液', 2], ['头皮舒缓喷雾', 1]]], tookHome: [[10, '防脱精华液']],
  },
  { name: '吴芳', phone: '13811110007', birthdayIn: -20, born: 1979, source: 4, sex: 1, care: [60], bought: [buy(60, [['防脱精华液', 1], ['肩颈放松', 1]], 26.5)] },
  { name: '郑凯', phone: '13811110008', birthdayIn: 120, born: 1984, source: 5, sex: 0, bought: [buy(21, [['头皮舒缓喷雾', 2]])] },
  { name: '王丽娟', phone: '13811110009', birthdayIn: 200, born: 1991, source: 6, sex: 1, care: [4] },
  { name: '冯雪', phone: '13811110010', birthdayIn: -100, born: 1997, source: 8, sex: 1, care: [30, 33] },
  { name: '蒋涛', phone: '13811110011', birthdayIn: 2, born: 1982, source: 9, sex: 0, bought: [buy(90, [['防脱精华液（旧版）', 1]])] },
  { name: '韩梅', phone: '13811110012', birthdayIn: 300, born: 1994, source: 1, sex: 1, care: [7, 8], booked: [7] },
  { name: '杨帆', phone: '13811110013', birthdayIn: 15, born: 1989, source: 2, sex: 0 },
  { name: '朱琳', phone: '13811110014', birthdayIn: 5, born: 1996, source: 10, sex: 1, care: [18], bought: [buy(26, [['头皮护理三次卡', 1]])] },
  { name: '秦岚', phone: '13811110015', birthdayIn: 70, born: 1987, source: 1, sex: 1, care: [25] },
  { name: '许诺', phone: '13811110016', birthdayIn: -5, born: 1999, source: 7, sex: 1, bought: [buy(29, [['头皮舒缓喷雾', 1]])], blackListed: true },
  { name: '何静怡', phone: '', birthdayIn: 40, born: 1985, source: 1, sex: 1 },
  { name: '吕晨', phone: '13811110018', birthdayIn: 8, born: 1990, source: 3, sex: 0, care: [1] },
  { name: '施雨', phone: '13811110019', birthdayIn: 150, born: 1993, source: 4, sex: 1, bought: [buy(35, [['头皮舒缓喷雾', 2]])], tookHome: [[14, '头皮舒缓喷雾']] },
  { name: '张悦_100%', phone: '13811110020', birthdayIn: 250, born: 1998, source: 11, sex: 1, blackListed: true },
  { name: '孔倩', phone: '13811110021', birthdayIn: 4, born: 1983, source: 5, sex: 1, care: [19, 22] },
  { name: '曹颖', phone: '13811110022', birthdayIn: 180, born: 1992, source: 6, sex: 1, care: [2, 6], booked: [6], bought: [buy(50, [['防脱精华液', 1], ['头皮舒缓喷雾', 1]])] },
]

/**
 * These members belong to the store that runs on the default thresholds. 郑丽's birthday in 7 days
 * is still inside the birthday window, and 罗敏's visit 31 days ago is past the limit of 30.
 */
const second: DemoMember[] = [
  { name: '周婷', phone: '13811120001', birthdayIn: 0, born: 1991, source: 1, sex: 1, care: [3], bought: [buy(31, [['生姜洗发水', 2]])] },
  { name: '吴磊', phone: '13811120002', birthdayIn: 2, born: 1987, source: 2, sex: 0, care: [35] },
  { name: '郑丽', phone: '13811120003', birthdayIn: 7, born: 1994, source: 10, sex: 1, care: [1, 2, 3], kept: [40, [['生姜洗发水', 1], ['头皮舒缓喷雾', 1]]], tookHome: [[1, '生姜洗发水']] },
  { name: '王强', phone: '', birthdayIn: 4, born: 1980, source: 11, sex: 0 },
  { name: '李娜', phone: '13811120005', birthdayIn: 60, born: 1990, source: 7, sex: 1, bought: [buy(45, [['居家防脱套装', 1]])] },
  { name: '马丽', phone: '13811120006', birthdayIn: 100, born: 1995, source: 3, sex: 1, care: [12] },
  { name: '罗敏', phone: '13811120007', birthdayIn: -30, born: 1989, source: 4, sex: 1, care: [31], bought: [buy(31, [['防脱精华液', 1]])] },
  { name: '高远', phone: '13811120008', birthdayIn: 220, born: 1986, source: 5, sex: 0 },
  { name: '林青', phone: '13811120009', birthdayIn: 12, born: 1997, source: 6, sex: 1, care: [9, 16], booked: [9] },
  { name: '谢婉', phone: '13811120010', birthdayIn: 6, born: 1992, source: 8, sex: 1, bought: [buy(10, [['头皮舒缓喷雾', 1]])] },
  { name: '唐宁', phone: '13811120011', birthdayIn: 330, born: 1984, source: 9, sex: 1, care: [40] },
  { name: '宋佳', phone: '13811120012', birthdayIn: 1, born: 1999, source: 1, sex: 1, care: [5], blackListed: true },
  { name: '邓超', phone: '13811120013', birthdayIn: 90, born: 1983, source: 2, sex: 0, bought: [buy(33, [['养发护理组合', 1]])] },
  { name: '彭雪', phone: '13811120014', birthdayIn: 25, born: 1996, source: 10, sex: 1 },
  { name: '陆瑶', phone: '13811120015', birthdayIn: 3, born: 1993, source: 1, sex: 1, care: [28], kept: [50, [['头皮舒缓喷雾', 2]]], tookHome: [[28, '头皮舒缓喷雾']] },
  { name: '范冰', phone: '13811120016', birthdayIn: 140, born: 1988, source: 7, sex: 1, bought: [buy(60, [['生姜洗发水', 1], ['防脱精华液', 1]])] },
  { name: '苏菲', phone: '13811120017', birthdayIn: 190, born: 1994, source: 3, sex: 1 },
  { name: '叶青', phone: '13811120018', birthdayIn: 75, born: 1991, source: 4, sex: 1, care: [14] },
]

/**
 * The Date constructor carries days over into the neighbouring months: 28 April plus 5 becomes 3
 * May, and a negative offset goes back in the same way.
 */
function shiftedDay(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 10, 30)
}

/** The birthday `days` from today, in the year `born`; a 29 February stays out of the demo. */
function birthdayOf(today: Date, days: number, born: number): string {
  const day = shiftedDay(today, days)
  // Months count from 0, so 1 is February. The 29th becomes the 28th because `born` need not be a
  // leap year: 1990-02-29 does not exist.
  const date = day.getMonth() === 1 && day.getDate() === 29 ? 28 : day.getDate()
  // The year stays `born` even when the offset crosses New Year: 20 days after 20 December, for a
  // member born in 1990, gives 1990-01-09.
  return `${born}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`
}

// who serves and who sells, in turn: indexes into each store's staff (0 the owner, 3 a consultant)
const technicians = [[1, 2, 4], [1, 2]]
/**
 * The outer index is the store, in the order of `demo.storeIds`, just as for the technicians.
 * Staff 1 and 2 stand in both tables, so a split sale has to keep the seller from being picked
 * twice.
 */
const sellers = [[0, 3, 1, 2], [0, 3, 1]]
const careServices = ['头皮深层清洁护理', '草本养发护理', '肩颈放松', '防脱固发疗程']
const payTypes: PayType[] = [PayType.wechat, PayType.alipay, PayType.cash, PayType.card, PayType.storedValue]

/** The visits of one member: care (some by appointment), purchases, products taken home and kept in the store. */
function scheduleVisits(tx: Tx, demo: DemoContext, store: number, member: DemoMember, customer: DemoCustomer, turn: () => number): void {
  const storeId = demo.storeIds[store]
  // Walk-in care is recorded under the technician's login, while sales and product movements use
  // the default demo login.
  const [admin, technician] = [demoAuth(demo, storeId), demoAuth(demo, storeId, 'tech01')]
  // `seedMembers` passes a real id, so this is not the 0 that a null would turn into.
  const memberId = Number(customer.memberId)
  // Each call moves the shared counter on, so adding, dropping or reordering a pick changes every
  // later choice. The counter starts at 1: the first service picked is at index 1 % 4 = 1, 草本养发护理,
  // and the staff member after it is at index 2 % 3 = 2 of the first store's technicians, which is
  // 4.
  const pick = <T>(list: T[]) => list[turn() % list.length]
  for (const days of member.care ?? []) {
    // Service and staff are chosen here and not inside the callback below, so the choice does not
    // depend on when the callback runs.
    const service = pick(careServices)
    const staff = pick(technicians[store])
    if (member.booked?.includes(days)) {
      // The booking counts days forward, so a visit 3 days ago is passed as -3. The null replaces
      // the member id of `customer`, which leaves the booking with only the name and phone.
      scheduleBooking(tx, demo, storeId, { customer: { ...customer, memberId: null }, items: [[service, 1]], staff, inDays: -days, start: '15:00', booked: [2, '19:00'], outcome: 'completed' })
    } else {
      demo.at(daysAgo(demo.now, days), () => serveForDemo(tx, technician, { customer, items: [[service, 1]], shares: [[staff, 100]] }))
    }
  }
  for (const { days, items, discount } of member.bought ?? []) {
    // The elements are evaluated from left to right, which fixes the order in which the counter
    // moves. With counts 7, 8 and 9 in the first store, the seller is at index 7 % 4 = 3, staff 2,
    // the payment type at 8 % 5 = 3, card, and 9 % 3 = 0 makes it a split sale.
    const [seller, payType, split] = [pick(sellers[store]), pick(payTypes), turn() % 3 === 0]
    // The shares add up to 100 either way. The second half goes to a technician other than the
    // seller; both stores have at least two technicians, so the filtered list is never empty. Only
    // a split sale uses up this extra pick.
    const shares: [number, number][] = split ? [[seller, 50], [pick(technicians[store].filter((index) => index !== seller)), 50]] : [[seller, 100]]
    demo.at(daysAgo(demo.now, days), () => sellForDemo(tx, admin, { customer, items, payType, discount, shares }))
  }
  if (member.kept) {
    const [days, goods] = member.kept
    // Set an hour before the products taken home below, so goods taken over on a day come before a
    // take-home of that same day.
    demo.at(daysAgo(demo.now, days, '11:00'), () => keepForDemo(tx, admin, memberId, goods))
  }
  // In both tables a product taken home has an older purchase or `kept` entry of the same member
  // behind it; keep to that when adding rows.
  for (const [days, product] of member.tookHome ?? []) {
    demo.at(daysAgo(demo.now, days, '12:00'), () => takeForDemo(tx, admin, memberId, [[product, 1, 2]], '带回家用'))
  }
}

/** The members of each demo store, made as the stores opened, with their visits, purchases and products taken home. */
export async function seedMembers(tx: Tx, demo: DemoContext): Promise<void> {
  const now = demo.now
  // Shared by both stores: the second goes on where the first stopped, so a new visit in `first`
  // can change the staff and payments of `second` as well.
  let turns = 0
  const turn = () => (turns += 1)
  for (const [index, storeId] of demo.storeIds.entries()) {
    const auth = demoAuth(demo, storeId)
    for (const member of index === 0 ? first : second) {
      const record = await atTime(demoOpening(now), () => insertRecord(tx, storeMemberResource, auth, {
        name: member.name, phone: member.phone, birthday: birthdayOf(now, member.birthdayIn, member.born),
        source: member.source, sex: member.sex, introducer: '',
      }))
      // Not awaited, as it returns nothing to wait for: it only sets up the visits.
      scheduleVisits(tx, demo, index, member, { name: member.name, phone: member.phone, memberId: Number(record.id) }, turn)
      // The entry carries its own copy of the name and phone next to the member's id.
      if (member.blackListed) await insertRecord(tx, storeBlackListResource, auth, { memberId: Number(record.id), name: member.name, phone: member.phone })
    }
  }
}
