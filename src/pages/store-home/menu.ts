/*
 * Holds the store hub's menu as constant data: titled groups whose entries each pair a name with
 * an icon path and a page path. The lists give just an icon's file name, and the entry helper puts
 * the shared folder in front while the module loads. Nothing here filters by role or state, so
 * whoever reads the list gets every group in the order written.
 */
import type { MenuEntry } from '@/types/menu'

export interface MenuGroup {
  title: string
  /**
   * A closed set: a group with a new key does not compile until the key is added here. The list
   * below uses each key once.
   */
  key: 'product' | 'order' | 'staff' | 'setting' | 'finance'
  list: MenuEntry[]
}

/**
 * Ends with a slash because the icon's file name is appended with no separator.
 */
const ICONS = '/static/vemo-merchant-uapp/'

/**
 * Only the icon is changed; the url passes through as given. It is a plain string here, so a
 * mistyped page path still compiles.
 */
function entry(name: string, icon: string, url: string): MenuEntry {
  return { name, icon: `${ICONS}${icon}`, url }
}

/** The store hub's menu: the back-office pages of every area, group by group. */
export const storeHubMenu: MenuGroup[] = [
  {
    title: '产品和套餐',
    key: 'product',
    list: [
      entry('产品服务列表', 'icon-cpfwlb.svg', '/pages/product-service/index'),
      entry('套餐列表', 'icon-tclb.svg', '/pages/meal-list/index'),
      entry('产品升级', 'icon-cpsj.svg', '/pages/product-upgrade/add'),
    ],
  },
  {
    title: '订货与库存',
    key: 'order',
    list: [
      entry('新增订货', 'icon-xzdh.svg', '/pages/order-sheet/add'),
      entry('查看订货单', 'icon-ckdhd.svg', '/pages/order-sheet/index'),
      entry('确认收货', 'icon-qrsh.svg', '/pages/confirm-out/index'),
      entry('库存查询', 'icon-kccx.svg', '/pages/inventory/index'),
      entry('门店入库', 'icon-mdrk.svg', '/pages/stock-in/add'),
      entry('门店入库记录', 'icon-mdcrkjl.svg', '/pages/stock-in/index'),
      entry('门店出库', 'icon-mdck.svg', '/pages/stock-out/add'),
      entry('门店出库记录', 'icon-mdckjl.svg', '/pages/stock-out/index'),
      entry('会员初始化入库', 'icon-mdrk.svg', '/pages/member-init/add'),
      entry('会员初始化入库记录', 'icon-hycshrkjl.svg', '/pages/member-init/index'),
    ],
  },
  {
    title: '员工管理',
    key: 'staff',
    list: [
      entry('员工列表', 'icon-yglb.svg', '/pages/staff/index'),
      entry('员工排班', 'icon-ygpb.svg', '/pages/staff-schedule/index'),
      entry('设置考勤', 'icon-szkq.svg', '/pages/clock-in/setting'),
      entry('考勤汇总', 'icon-kqhz.svg', '/pages/clock-in/collect/index'),
      entry('员工薪资', 'icon-szxz.svg', '/pages/staff/salary/index'),
    ],
  },
  {
    title: '门店设置',
    key: 'setting',
    list: [
      entry('门店信息', 'icon-mdxx.svg', '/pages/store/info'),
      entry('提醒设置', 'icon-txsz.svg', '/pages/remind-setting/remind-setting'),
      entry('预约设置', 'icon-yysz.svg', '/pages/subscribe/setting/index'),
    ],
  },
  {
    title: '门店财务',
    key: 'finance',
    list: [
      entry('门店业绩', 'icon-mdyj.svg', '/pages/store-performance/index'),
      entry('支出登记', 'icon-zcdj.svg', '/pages/expenditure-register/index'),
      entry('支出记录', 'icon-zcjl.svg', '/pages/expend-record/index'),
      entry('费用管理', 'icon-fygl.svg', '/pages/expense-management/index'),
      entry('提成设置', 'icon-tcsz.svg', '/pages/royalty/index'),
      entry('利润报表', 'icon-lrbb.svg', '/pages/store-profit/index'),
    ],
  },
]
