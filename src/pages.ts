/*
 * Declares the app's page table, the tab bar and the configuration object that joins both for
 * `@/kit`. The table is the source for the other path uses: `as const satisfies` checks the rows
 * against `PageRoute` yet keeps each `path` as a literal, so `PagePath` becomes a union of exact
 * addresses and `pageUrl` rejects a misspelt one at compile time. At run time `pageExists` builds
 * its set from the same rows. Paths stand here without a leading slash; `PagePath` and that set
 * put it in front. Each `component` is a function, so a page's chunk is requested when the
 * function is called, not when the table is loaded.
 */
import type { KitConfig, PageRoute, TabBarConfig } from '@/kit'
import { appVersion } from '@/settings'

/** Every page of the app: route, title, bar style, tab index; each page is its own lazily loaded chunk. */
export const pages = [
  { path: 'pages/index/index', customBar: true, tabIndex: 0, component: () => import('@/pages/index/index.vue') },
  { path: 'pages/store-home/index', title: '门店', tabIndex: 2, component: () => import('@/pages/store-home/index.vue') },
  { path: 'pages/login/login', customBar: true, component: () => import('@/pages/login/login.vue') },
  { path: 'pages/me/index', title: '我的', customBar: true, tabIndex: 3, component: () => import('@/pages/me/index.vue') },
  { path: 'pages/me/edit-password', title: '修改密码', component: () => import('@/pages/me/edit-password.vue') },
  { path: 'pages/me/notice-list', title: '通知公告', component: () => import('@/pages/me/notice-list.vue') },
  { path: 'pages/me/notice-detail', title: '通知公告详情', component: () => import('@/pages/me/notice-detail.vue') },
  { path: 'pages/change-env/index', title: '更换环境', component: () => import('@/pages/change-env/index.vue') },
  { path: 'pages/member-home/index', customBar: true, tabIndex: 1, component: () => import('@/pages/member-home/index.vue') },
  { path: 'pages/store/list', title: '门店列表', component: () => import('@/pages/store/list.vue') },
  { path: 'pages/store/info', title: '门店信息', customBar: true, component: () => import('@/pages/store/info.vue') },
  { path: 'pages/store/edit', title: '编辑门店', component: () => import('@/pages/store/edit.vue') },
  { path: 'pages/signature/index', customBar: true, component: () => import('@/pages/signature/index.vue') },
  { path: 'pages/kiv-editor/index', title: '文本编辑', component: () => import('@/pages/kiv-editor/index.vue') },
  { path: 'pages/member-list/index', title: '选择会员', component: () => import('@/pages/member-list/index.vue') },
  { path: 'pages/member-list/add', title: '新建会员', component: () => import('@/pages/member-list/add.vue') },
  { path: 'pages/nurse-status/index', title: '会员近30天护理状态', component: () => import('@/pages/nurse-status/index.vue') },
  { path: 'pages/birthday-remind/index', title: '会员生日提醒', component: () => import('@/pages/birthday-remind/index.vue') },
  { path: 'pages/buy-remind/index', title: '会员购买提醒', component: () => import('@/pages/buy-remind/index.vue') },
  { path: 'pages/nurse-remind/index', title: '护理提醒', component: () => import('@/pages/nurse-remind/index.vue') },
  { path: 'pages/black-list/index', title: '黑名单', component: () => import('@/pages/black-list/index.vue') },
  { path: 'pages/customer-clue/index', title: '顾客线索', customBar: true, component: () => import('@/pages/customer-clue/index.vue') },
  { path: 'pages/customer-clue/add', title: '添加线索', component: () => import('@/pages/customer-clue/add.vue') },
  { path: 'pages/customer-clue/detail', title: '线索详情', customBar: true, component: () => import('@/pages/customer-clue/detail.vue') },
  { path: 'pages/staff-list/index', title: '选择员工', component: () => import('@/pages/staff-list/index.vue') },
  { path: 'pages/consume-list/index', title: '添加消费项目', component: () => import('@/pages/consume-list/index.vue') },
  { path: 'pages/sales-register/index', title: '销售登记', component: () => import('@/pages/sales-register/index.vue') },
  { path: 'pages/subscribe/index', title: '预约记录', customBar: true, component: () => import('@/pages/subscribe/index.vue') },
  { path: 'pages/subscribe/add/index', title: '添加预约', component: () => import('@/pages/subscribe/add/index.vue') },
  { path: 'pages/subscribe/setting/index', title: '预约设置', component: () => import('@/pages/subscribe/setting/index.vue') },
  { path: 'pages/staff/index', title: '员工列表', customBar: true, component: () => import('@/pages/staff/index.vue') },
  { path: 'pages/staff/detail', title: '员工详情', customBar: true, component: () => import('@/pages/staff/detail.vue') },
  { path: 'pages/staff/add', title: '添加员工账号', component: () => import('@/pages/staff/add.vue') },
  { path: 'pages/remind-setting/remind-setting', title: '提醒设置', customBar: true, component: () => import('@/pages/remind-setting/remind-setting.vue') },
  { path: 'pages/remind-setting/edit', title: '提醒设置', component: () => import('@/pages/remind-setting/edit.vue') },
  { path: 'pages/clock-in/index', title: '考勤打卡', pullDownRefresh: true, component: () => import('@/pages/clock-in/index.vue') },
  { path: 'pages/clock-in/success', title: '打卡成功', component: () => import('@/pages/clock-in/success.vue') },
  { path: 'pages/clock-in/setting', title: '设置考勤', component: () => import('@/pages/clock-in/setting.vue') },
  { path: 'pages/clock-in/collect/index', title: '考勤汇总', component: () => import('@/pages/clock-in/collect/index.vue') },
  { path: 'pages/clock-in/collect/detail', title: '考勤详情', component: () => import('@/pages/clock-in/collect/detail.vue') },
  { path: 'pages/staff-schedule/index', title: '员工排班', customBar: true, component: () => import('@/pages/staff-schedule/index.vue') },
  { path: 'pages/staff-schedule/add', title: '排班设置', component: () => import('@/pages/staff-schedule/add.vue') },
  { path: 'pages/clock-in/map', title: '考勤地图', customBar: true, component: () => import('@/pages/clock-in/map.vue') },
] as const satisfies readonly PageRoute[]

/** A route of the page table, as navigation addresses begin: `/pages/me/notice-list`. */
export type PagePath = `/${(typeof pages)[number]['path']}`

/**
 * The entries stand in the order of the `tabIndex` values in the table, not in the order of its
 * rows: 'pages/store-home/index' is the second row, but it has `tabIndex` 2 and so is `list[2]`,
 * the third entry here. Moving, adding or removing a tab therefore means changing both places, or
 * a page's index points at another page's entry. `pagePath` repeats the table's `path` letter for
 * letter, without the leading slash that `PagePath` carries, so a renamed route has to be renamed
 * here too. The sizes are strings that carry their unit.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#F2A300',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/icon/home.webp', selectedIconPath: '/static/icon/home_active.webp' },
    { pagePath: 'pages/member-home/index', text: '会员', iconPath: '/static/icon/vip.webp', selectedIconPath: '/static/icon/vip_active.webp' },
    { pagePath: 'pages/store-home/index', text: '门店', iconPath: '/static/icon/store.webp', selectedIconPath: '/static/icon/store_active.webp' },
    { pagePath: 'pages/me/index', text: '我的', iconPath: '/static/icon/my.webp', selectedIconPath: '/static/icon/my_active.webp' },
  ],
}

/**
 * The spread turns the table, a readonly tuple because of `as const`, into a new ordinary array,
 * which a mutable array type accepts. The copy is shallow: the row objects are the same ones that
 * `pageExists` took its paths from, so they should not be altered through this config. `entryPage`
 * is written like a row's `path`, without a leading slash, and names the row with `tabIndex` 0,
 * which is also the first tab; if that route is renamed, the table, the tab list and this line
 * change together.
 */
export const kitConfig: KitConfig = {
  pages: [...pages],
  tabBar,
  entryPage: 'pages/index/index',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
  appVersion,
}
