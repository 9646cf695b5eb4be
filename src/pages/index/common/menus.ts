import type { MenuEntry } from '@/types/menu'

const picture = (file: string) => `/static/vemo-merchant-uapp/${file}`

/** The quick menu of the banner: the three front-desk registrations and a new appointment. */
export const homeQuickMenu: MenuEntry[] = [
  { name: '销售登记', icon: picture('xsdj.svg'), url: '/pages/sales-register/index' },
  { name: '服务登记', icon: picture('fwdj.svg'), url: '/pages/service-register/index' },
  { name: '领用登记', icon: picture('lydj.svg'), url: '/pages/receive-register/index' },
  { name: '添加预约', icon: picture('tjyy.svg'), url: '/pages/subscribe/add/index' },
]

/** The header row of the card "门店排班": the date, then the three shifts. */
export const homeScheduleHeader = ['日期', '早班', '中班', '晚班']

/** The card "常用功能": the lists the front desk and the owner open most. */
export const homeCommonFunctions: MenuEntry[] = [
  { name: '会员列表', icon: picture('icon-hylb.svg'), url: '/pages/member-list/index' },
  { name: '预约记录', icon: picture('icon-yyjl.svg'), url: '/pages/subscribe/index' },
  { name: '销售记录', icon: picture('icon-xsjl.svg'), url: '/pages/sales-record/index' },
  { name: '服务记录', icon: picture('icon-fwjl.svg'), url: '/pages/service-record/index' },
  { name: '领用记录', icon: picture('lydj.svg'), url: '/pages/receive-record/index' },
  { name: '库存查询', icon: picture('icon-kccx.svg'), url: '/pages/inventory/index' },
  { name: '员工排班', icon: picture('icon-ygpb.svg'), url: '/pages/staff-schedule/index' },
  { name: '考勤打卡', icon: picture('icon-kqdk.svg'), url: '/pages/clock-in/index' },
  { name: '门店业绩', icon: picture('icon-mdyj.svg'), url: '/pages/store-performance/index' },
  { name: '支出登记', icon: picture('icon-zcdj.svg'), url: '/pages/expenditure-register/index' },
]
