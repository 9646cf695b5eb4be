// imported, not named by address: the build writes these small pictures into the home's code, so that its
// first paint waits for no request per tile
import fwdjIcon from '@/static/vemo-merchant-uapp/fwdj.svg'
import fwjlIcon from '@/static/vemo-merchant-uapp/icon-fwjl.svg'
import hylbIcon from '@/static/vemo-merchant-uapp/icon-hylb.svg'
import kccxIcon from '@/static/vemo-merchant-uapp/icon-kccx.svg'
import kqdkIcon from '@/static/vemo-merchant-uapp/icon-kqdk.svg'
import mdyjIcon from '@/static/vemo-merchant-uapp/icon-mdyj.svg'
import xsjlIcon from '@/static/vemo-merchant-uapp/icon-xsjl.svg'
import ygpbIcon from '@/static/vemo-merchant-uapp/icon-ygpb.svg'
import yyjlIcon from '@/static/vemo-merchant-uapp/icon-yyjl.svg'
import zcdjIcon from '@/static/vemo-merchant-uapp/icon-zcdj.svg'
import lydjIcon from '@/static/vemo-merchant-uapp/lydj.svg'
import tjyyIcon from '@/static/vemo-merchant-uapp/tjyy.svg'
import xsdjIcon from '@/static/vemo-merchant-uapp/xsdj.svg'
import type { MenuEntry } from '@/types/menu'

/** The quick menu of the banner: the three front-desk registrations and a new appointment. */
export const homeQuickMenu: MenuEntry[] = [
  { name: '销售登记', icon: xsdjIcon, url: '/pages/sales-register/index' },
  { name: '服务登记', icon: fwdjIcon, url: '/pages/service-register/index' },
  { name: '领用登记', icon: lydjIcon, url: '/pages/receive-register/index' },
  { name: '添加预约', icon: tjyyIcon, url: '/pages/subscribe/add/index' },
]

/** The header row of the card "门店排班": the date, then the three shifts. */
export const homeScheduleHeader = ['日期', '早班', '中班', '晚班']

/** The card "常用功能": the lists the front desk and the owner open most. */
export const homeCommonFunctions: MenuEntry[] = [
  { name: '会员列表', icon: hylbIcon, url: '/pages/member-list/index' },
  { name: '预约记录', icon: yyjlIcon, url: '/pages/subscribe/index' },
  { name: '销售记录', icon: xsjlIcon, url: '/pages/sales-record/index' },
  { name: '服务记录', icon: fwjlIcon, url: '/pages/service-record/index' },
  { name: '领用记录', icon: lydjIcon, url: '/pages/receive-record/index' },
  { name: '库存查询', icon: kccxIcon, url: '/pages/inventory/index' },
  { name: '员工排班', icon: ygpbIcon, url: '/pages/staff-schedule/index' },
  { name: '考勤打卡', icon: kqdkIcon, url: '/pages/clock-in/index' },
  { name: '门店业绩', icon: mdyjIcon, url: '/pages/store-performance/index' },
  { name: '支出登记', icon: zcdjIcon, url: '/pages/expenditure-register/index' },
]
