import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentInstance, onUpdated } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from './navigation'
import { mountKit, pageLog, resetAddress, testConfig, testRoute } from './test-kit'

let renders = { page: 0, host: 0 }
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  pageLog.length = 0
})

/** Counts the updates of the page and of the kit's host around it. */
function countRenders(): void {
  onUpdated(() => (renders.page += 1))
  onUpdated(() => (renders.host += 1), getCurrentInstance()?.parent)
}

describe('a hidden page', () => {
  it('is drawn again neither itself nor its host when pages are pushed over it and popped', async () => {
    resetAddress()
    wrapper = await mountKit(testConfig([testRoute('pages/counted/index', {}, countRenders)]))
    await navigateTo({ url: '/pages/counted/index' })
    await navigateTo({ url: '/pages/a/index' })
    renders = { page: 0, host: 0 }
    for (let round = 0; round < 3; round += 1) {
      await navigateTo({ url: '/pages/b/index' })
      await navigateTo({ url: '/pages/c/index' })
      await navigateBack({ delta: 2 })
    }
    expect(renders).toEqual({ page: 0, host: 0 })
  })
})
