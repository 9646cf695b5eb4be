/*
 * Checks that pages lying covered in the stack cost little and leave nothing behind. One group of
 * checks counts Vue updates of a deep page and its host while others come and go above it; the
 * rest look at the text selection and at the autocomplete setting of form fields across a cover
 * and a back. The counters and the wrapper are shared by the helpers, so openKit must run before
 * field is used.
 */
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
  // The second argument hangs the hook on the parent instance instead of the page. Both the hook
  // and getCurrentInstance need a running setup, so this function is passed as the page's setup.
  onUpdated(() => (renders.host += 1), getCurrentInstance()?.parent)
}

async function openKit(): Promise<VueWrapper> {
  resetAddress()
  wrapper = await mountKit(testConfig([testRoute('pages/counted/index', {}, countRenders)]))
  return wrapper
}

const field = (page: string) => wrapper!.find(`.page-${page} .field`).element as HTMLInputElement

describe('a hidden page', () => {
  it('is drawn again neither itself nor its host when pages are pushed over it and popped', async () => {
    await openKit()
    await navigateTo({ url: '/pages/counted/index' })
    // the page right under the top one is kept apart, ready for a back: this one lies deeper
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    // Reset only now, so that updates from opening the stack do not count. The hooks read the
    // variable when they run and therefore write to the new object.
    renders = { page: 0, host: 0 }
    for (let round = 0; round < 3; round += 1) {
      await navigateTo({ url: '/pages/c/index' })
      await navigateTo({ url: '/pages/a/index' })
      // Each round goes from b over c to a and back to b, so the counted page always has at least
      // two pages above it.
      await navigateBack({ delta: 2 })
    }
    expect(renders).toEqual({ page: 0, host: 0 })
  })

  it('keeps no caret of the tap that covered or closed its page', async () => {
    await openKit()
    await navigateTo({ url: '/pages/a/index' })
    const selection = document.getSelection()!
    // An empty selection inside the page stands for the caret a tap leaves; it counts as one range
    // until the kit clears it.
    selection.collapse(wrapper!.find('.page-a').element, 0)
    await navigateTo({ url: '/pages/b/index' })
    expect(selection.rangeCount).toBe(0)
    selection.collapse(wrapper!.find('.page-b').element, 0)
    await navigateBack()
    expect(selection.rangeCount).toBe(0)
  })

  it.each([
    ['no setting of their own', null],
    ['a setting of their own', 'username'],
  ])('keeps its fields out of the history entry while covered, and gives fields with %s it back when shown', async (_, own) => {
    await openKit()
    await navigateTo({ url: '/pages/a/index' })
    // Set before the page is covered, because covering is when the field's own setting is
    // remembered.
    if (own) field('a').setAttribute('autocomplete', own)
    field('a').value = '王小姐'
    await navigateTo({ url: '/pages/b/index' })
    expect(field('a').getAttribute('autocomplete')).toBe('off')
    await navigateBack()
    // For a field without a setting this expects null, so the attribute must be removed again and
    // not just emptied.
    expect(field('a').getAttribute('autocomplete')).toBe(own)
    expect(field('a').value).toBe('王小姐')
  })
})
