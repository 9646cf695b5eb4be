// Shared by the kit's unit tests: a small page table whose pages log their events.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component, type Plugin } from 'vue'
import { expect, vi } from 'vitest'
import { createKit } from './create-kit'
import KitRoot from './KitRoot.vue'
import { onHide, onLoad, onReady, onShow, onUnload } from './page-events'
import type { KitConfig, PageRoute } from './types'

export const pageLog: string[] = []

/** A page named after the last folder of its route, logging "name:event"; `setup` adds what a test needs. */
export function loggingPage(name: string, setup?: () => void): Component {
  return defineComponent({
    name: `page-${name}`,
    setup() {
      onLoad((query) => pageLog.push(`${name}:load${Object.keys(query).length ? ` ${JSON.stringify(query)}` : ''}`))
      onShow(() => pageLog.push(`${name}:show`))
      onReady(() => pageLog.push(`${name}:ready`))
      onHide(() => pageLog.push(`${name}:hide`))
      onUnload(() => pageLog.push(`${name}:unload`))
      setup?.()
      return () => h('div', { class: `page-${name}` }, [h('input', { class: 'field' })])
    },
  })
}

export function testRoute(path: string, extra: Partial<PageRoute> = {}, setup?: () => void): PageRoute {
  const name = path.split('/')[1]
  return { path, title: name, component: async () => ({ default: loggingPage(name, setup) }), ...extra }
}

export function testConfig(pages: PageRoute[] = []): KitConfig {
  return {
    pages: [
      testRoute('pages/index/index', { tabIndex: 0, customBar: true }),
      testRoute('pages/member-home/index', { tabIndex: 1 }),
      testRoute('pages/a/index'),
      testRoute('pages/b/index'),
      testRoute('pages/c/index'),
      ...pages,
    ],
    tabBar: {
      color: '#999999',
      selectedColor: '#F2A300',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      height: '50px',
      fontSize: '10px',
      iconWidth: '24px',
      spacing: '3px',
      list: [
        { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/icon/home.svg', selectedIconPath: '/static/icon/home_active.svg' },
        { pagePath: 'pages/member-home/index', text: '会员', iconPath: '/static/icon/vip.svg', selectedIconPath: '/static/icon/vip_active.svg' },
      ],
    },
    entryPage: 'pages/index/index',
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTextStyle: 'black',
    backgroundColor: '#F8F8F8',
  }
}

/** Mounts the kit and waits until the first page is ready; the log is emptied for the test. */
/** Mounts the kit with the given pages; `plugins` are the app's own (its controls) where a page needs them. */
export async function mountKit(config = testConfig(), plugins: Plugin[] = []): Promise<VueWrapper> {
  const wrapper = mount(KitRoot, { global: { plugins: [createKit(config), ...plugins] }, attachTo: document.body })
  await vi.waitFor(() => expect(pageLog.at(-1)).toMatch(/:ready$/))
  pageLog.length = 0
  return wrapper
}

/** The routes of the pages on screen and hidden, as the DOM holds them. */
export function mountedRoutes(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.kit-page').map((page) => page.attributes('data-route') ?? '')
}

export function visibleRoute(wrapper: VueWrapper): string | undefined {
  return wrapper.findAll('.kit-page').find((page) => page.attributes('aria-hidden') !== 'true')?.attributes('data-route')
}

export function resetAddress(hash = ''): void {
  window.history.replaceState(null, '', `/${hash}`)
}
