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
  { path: 'pages/clock-in/map', title: '考勤地图', customBar: true, component: () => import('@/pages/clock-in/map.vue') },
] as const satisfies readonly PageRoute[]

/** A route of the page table, as navigation addresses begin: `/pages/me/notice-list`. */
export type PagePath = `/${(typeof pages)[number]['path']}`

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

export const kitConfig: KitConfig = {
  pages: [...pages],
  tabBar,
  entryPage: 'pages/index/index',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
  appVersion,
}
