// The kit alone, with a stack of plain pages, so that push and back can be timed in a real browser; and the
// object-storage signer beside a plain reference of the same signature.
import { createApp, h, nextTick } from 'vue'
import { KitRoot, createKit, navigateBack, navigateTo, type PageRoute } from '@/kit'
import { tabBar } from '@/pages'
import { OssUrlSigner } from '@/utils/ali-oss/signer'
import { referenceSignatureUrl, type SigningKeys } from './reference-signer'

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

/** The work of one navigation: the call, the render it queued, and the layout the browser owes for it. */
async function timed(navigation: () => Promise<unknown>): Promise<number> {
  const started = performance.now()
  await navigation()
  await nextTick()
  void document.body.offsetHeight
  return performance.now() - started
}

const KEYS: SigningKeys = {
  bucket: 'lanmuhe-store',
  endpoint: 'https://oss-cn-shanghai.example.com',
  accessKeyId: 'STS.bench',
  accessKeySecret: 'bench-secret-0123456789',
  stsToken: 'CAIS-bench-token',
}

/** Signatures per second over `ms` milliseconds. */
async function throughput(sign: (key: string) => unknown, ms: number): Promise<number> {
  let count = 0
  const started = performance.now()
  while (performance.now() - started < ms) {
    await sign(`product_img/20250601/${count}.png`)
    count += 1
  }
  return count / ((performance.now() - started) / 1000)
}

Object.assign(window, {
  benchKit: {
    push: (n: number) => timed(() => navigateTo({ url: `/pages/bench/page?n=${n}` })),
    back: () => timed(() => navigateBack()),
  },
  benchSign: {
    ours: (ms: number) => {
      const signer = new OssUrlSigner(KEYS)
      return throughput((key) => signer.signatureUrl(key), ms)
    },
    reference: (ms: number) => throughput((key) => referenceSignatureUrl(KEYS, key), ms),
    // both sign the same string the same way (the same second, so the same expiry)
    agree: async () => {
      const ours = new OssUrlSigner(KEYS).signatureUrl('a.png')
      return ours === (await referenceSignatureUrl(KEYS, 'a.png'))
    },
  },
})
