import type { Component } from 'vue'
import type { KitLoggerFactory } from './log'

/** One row of the page table. */
export interface PageRoute {
  /** 'pages/index/index', without a leading slash */
  path: string
  title?: string
  /** the page draws its own bar; the kit shows none */
  customBar?: boolean
  pullDownRefresh?: boolean
  /** set on the tab pages only */
  tabIndex?: number
  component: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  height: string
  fontSize: string
  iconWidth: string
  spacing: string
  list: TabBarItem[]
}

export interface KitConfig {
  pages: PageRoute[]
  tabBar: TabBarConfig
  /** 'pages/index/index' */
  entryPage: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
  /** the installed version reported by `getSystemInfo`; defaults to `VITE_APP_VERSION` */
  appVersion?: string
  /** the loading indicator's title while a navigation waits for its page's code; "加载中..." unless given */
  pageLoadingText?: string
  /** the toast when a navigation's page can not be fetched; "网络错误" unless given */
  pageFailureText?: string
  /** the app's logger, which the kit's messages go through; the console when not given */
  logger?: KitLoggerFactory
}
