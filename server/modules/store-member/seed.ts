import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { customerTakeOrderLineResource, customerTakeOrderResource } from '../customer-take-order/resource.js'
import { storeSellOrderResource } from '../store-sell-order/resource.js'
import { storeServiceOrderResource } from '../store-service-order/resource.js'
import { storeBlackListResource } from './black-list.js'
import { storeMemberResource } from './resource.js'

interface DemoMember {
  name: string
  /** empty: a member whose phone the store never had */
  phone: string
  /** days from today to the birthday this year (may be negative), born in `born` */
  birthdayIn: number
  born: number
  source: number
  sex: 0 | 1
  /** days ago of care visits, of purchases and of products taken home */
  care?: number[]
  bought?: number[]
  tookHome?: number[]
  blackListed?: boolean
}

const first: DemoMember[] = [
  { name: '陈静', phone: '13811110001', birthdayIn: 0, born: 1990, source: 1, sex: 1, care: [1, 5, 12], bought: [25], tookHome: [5] },
  { name: '刘洋', phone: '13811110002', birthdayIn: 3, born: 1988, source: 2, sex: 0, care: [2], bought: [22], tookHome: [2, 9] },
  { name: '赵敏', phone: '13811110003', birthdayIn: 6, born: 1993, source: 10, sex: 1, care: [16, 40], bought: [3] },
  { name: '孙悦', phone: '13811110004', birthdayIn: 9, born: 1995, source: 7, sex: 1, care: [20], bought: [40] },
  { name: '钱多多', phone: '', birthdayIn: 1, born: 1992, source: 11, sex: 1 },
  { name: '周晓梅', phone: '13811110006', birthdayIn: 45, born: 1986, source: 3, sex: 1, care: [3, 10, 17, 24], tookHome: [10] },
  { name: '吴芳', phone: '13811110007', birthdayIn: -20, born: 1979, source: 4, sex: 1, care: [60], bought: [60] },
  { name: '郑凯', phone: '13811110008', birthdayIn: 120, born: 1984, source: 5, sex: 0, bought: [21] },
  { name: '王丽娟', phone: '13811110009', birthdayIn: 200, born: 1991, source: 6, sex: 1, care: [4] },
  { name: '冯雪', phone: '13811110010', birthdayIn: -100, born: 1997, source: 8, sex: 1, care: [30, 33] },
  { name: '蒋涛', phone: '13811110011', birthdayIn: 2, born: 1982, source: 9, sex: 0, bought: [90] },
  { name: '韩梅', phone: '13811110012', birthdayIn: 300, born: 1994, source: 1, sex: 1, care: [7, 8] },
  { name: '杨帆', phone: '13811110013', birthdayIn: 15, born: 1989, source: 2, sex: 0 },
  { name: '朱琳', phone: '13811110014', birthdayIn: 5, born: 1996, source: 10, sex: 1, care: [18], bought: [26] },
  { name: '秦岚', phone: '13811110015', birthdayIn: 70, born: 1987, source: 1, sex: 1, care: [25] },
  { name: '许诺', phone: '13811110016', birthdayIn: -5, born: 1999, source: 7, sex: 1, bought: [29], blackListed: true },
  { name: '何静怡', phone: '', birthdayIn: 40, born: 1985, source: 1, sex: 1 },
  { name: '吕晨', phone: '13811110018', birthdayIn: 8, born: 1990, source: 3, sex: 0, care: [1] },
  { name: '施雨', phone: '13811110019', birthdayIn: 150, born: 1993, source: 4, sex: 1, bought: [35], tookHome: [14] },
  { name: '张悦_100%', phone: '13811110020', birthdayIn: 250, born: 1998, source: 11, sex: 1, blackListed: true },
  { name: '孔倩', phone: '13811110021', birthdayIn: 4, born: 1983, source: 5, sex: 1, care: [19, 22] },
  { name: '曹颖', phone: '13811110022', birthdayIn: 180, born: 1992, source: 6, sex: 1, care: [2, 6], bought: [50] },
]

const second: DemoMember[] = [
  { name: '周婷', phone: '13811120001', birthdayIn: 0, born: 1991, source: 1, sex: 1, care: [3], bought: [31] },
  { name: '吴磊', phone: '13811120002', birthdayIn: 2, born: 1987, source: 2, sex: 0, care: [35] },
  { name: '郑丽', phone: '13811120003', birthdayIn: 7, born: 1994, source: 10, sex: 1, care: [1, 2, 3], tookHome: [1] },
  { name: '王强', phone: '', birthdayIn: 4, born: 1980, source: 11, sex: 0 },
  { name: '李娜', phone: '13811120005', birthdayIn: 60, born: 1990, source: 7, sex: 1, bought: [45] },
  { name: '马丽', phone: '13811120006', birthdayIn: 100, born: 1995, source: 3, sex: 1, care: [12] },
  { name: '罗敏', phone: '13811120007', birthdayIn: -30, born: 1989, source: 4, sex: 1, care: [31], bought: [31] },
  { name: '高远', phone: '13811120008', birthdayIn: 220, born: 1986, source: 5, sex: 0 },
  { name: '林青', phone: '13811120009', birthdayIn: 12, born: 1997, source: 6, sex: 1, care: [9, 16] },
  { name: '谢婉', phone: '13811120010', birthdayIn: 6, born: 1992, source: 8, sex: 1, bought: [10] },
  { name: '唐宁', phone: '13811120011', birthdayIn: 330, born: 1984, source: 9, sex: 1, care: [40] },
  { name: '宋佳', phone: '13811120012', birthdayIn: 1, born: 1999, source: 1, sex: 1, care: [5], blackListed: true },
  { name: '邓超', phone: '13811120013', birthdayIn: 90, born: 1983, source: 2, sex: 0, bought: [33] },
  { name: '彭雪', phone: '13811120014', birthdayIn: 25, born: 1996, source: 10, sex: 1 },
  { name: '陆瑶', phone: '13811120015', birthdayIn: 3, born: 1993, source: 1, sex: 1, care: [28], tookHome: [28] },
  { name: '范冰', phone: '13811120016', birthdayIn: 140, born: 1988, source: 7, sex: 1, bought: [60] },
  { name: '苏菲', phone: '13811120017', birthdayIn: 190, born: 1994, source: 3, sex: 1 },
  { name: '叶青', phone: '13811120018', birthdayIn: 75, born: 1991, source: 4, sex: 1, care: [14] },
]

const dayMs = 24 * 60 * 60 * 1000

function shiftedDay(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 10, 30)
}

/** The birthday `days` from today, in the year `born`; a 29 February stays out of the demo. */
function birthdayOf(today: Date, days: number, born: number): string {
  const day = shiftedDay(today, days)
  const date = day.getMonth() === 1 && day.getDate() === 29 ? 28 : day.getDate()
  return `${born}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`
}

/** The members of each demo store with their visits, purchases and products taken home. */
export async function seedMembers(tx: Tx, demo: DemoContext): Promise<void> {
  const now = new Date()
  let orderCount = 0
  const orderNo = (prefix: string) => `${prefix}${formatDateTime(now).replace(/\D/g, '').slice(0, 8)}${String((orderCount += 1)).padStart(4, '0')}`
  for (const [index, storeId] of demo.storeIds.entries()) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    for (const member of index === 0 ? first : second) {
      const record = await insertRecord(tx, storeMemberResource, auth, {
        name: member.name, phone: member.phone, birthday: birthdayOf(now, member.birthdayIn, member.born),
        source: member.source, sex: member.sex, introducer: '',
      })
      const customer = { customerName: member.name, customerPhone: member.phone, userId: Number(record.id), status: 0 }
      const at = (daysAgo: number) => formatDateTime(new Date(shiftedDay(now, 0).getTime() - daysAgo * dayMs))
      for (const daysAgo of member.care ?? []) {
        await insertRecord(tx, storeServiceOrderResource, auth, { ...customer, orderNo: orderNo('FW'), isMember: 1, businessDate: at(daysAgo), totalAmount: 298, remark: '' })
      }
      for (const daysAgo of member.bought ?? []) {
        await insertRecord(tx, storeSellOrderResource, auth, { ...customer, orderNo: orderNo('XS'), isMember: 1, businessDate: at(daysAgo), totalAmount: 458, remark: '' })
      }
      for (const daysAgo of member.tookHome ?? []) {
        const take = await insertRecord(tx, customerTakeOrderResource, auth, { ...customer, orderNo: orderNo('LY'), businessDate: at(daysAgo), goodsNum: 1, staffName: '王店长', remark: '' })
        await insertRecord(tx, customerTakeOrderLineResource, auth, { takeOrderId: Number(take.id), goodsId: null, goodsName: '防脱洗发露', goodsNum: 1, type: 2 })
      }
      if (member.blackListed) await insertRecord(tx, storeBlackListResource, auth, { memberId: Number(record.id), name: member.name, phone: member.phone })
    }
  }
}
