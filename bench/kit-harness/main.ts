// The kit alone, with a stack of plain pages, so that push and back can be timed in a real browser.
import { createApp, h } from 'vue'
import { KitRoot, createKit, navigateBack, navigateTo, type PageRoute } from '@/kit'
import { tabBar } from '@/pages'

const pages: PageRoute[] = [
  { path: 'pages/index/index', title: 'home', tabIndex: 0, component: () => import('./BenchPage.vue') },
  { path: 'pages/bench/page', title: 'bench', component: () => import('./BenchPage.vue') },
]

const app = createApp({ render: () => h(KitRoot) })
app.use(createKit({
  pages,
  tabBar: { ...tabBar, list: tabBar.list.slice(0, 1) },
  entryPage: 'pages/index/index',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
}))
app.mount('#app')

const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

Object.assign(window, {
  benchKit: {
    async push(n: number) {
      const started = performance.now()
      await navigateTo({ url: `/pages/bench/page?n=${n}` })
      await painted()
      return performance.now() - started
    },
    async back() {
      const started = performance.now()
      await navigateBack()
      await painted()
      return performance.now() - started
    },
  },
})
