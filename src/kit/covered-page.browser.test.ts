/*
 * Mounts the kit in a real browser and checks what covering a page does to it. Each test starts
 * from a reset address with a fresh kit, scrolls a tall page, pushes pages over it and pops them
 * again. In between it asks the browser which element is visible, focused or hit at a point, so
 * the answers depend on real layout. The mounted wrapper is shared between the hooks and replaced
 * before each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/kit'
import { mountKit, resetAddress, testConfig } from './test-kit'

// a page taller than the window, with a field at its top
const tallPage = defineComponent({
  setup: () => () => h('div', { class: 'tall' }, [h('input', { class: 'tall__field' }), h('div', { style: { height: '3000px' } }, 'rows')]),
})
const coverPage = defineComponent({ setup: () => () => h('div', { class: 'cover' }, 'cover') })

let wrapper: VueWrapper

beforeEach(async () => {
  resetAddress()
  wrapper = await mountKit(
    testConfig([
      { path: 'pages/tall/index', title: 'tall', component: async () => ({ default: tallPage }) },
      { path: 'pages/cover/index', title: 'cover', component: async () => ({ default: coverPage }) },
    ]),
  )
})

afterEach(() => wrapper.unmount())

/**
 * The scroll offset belongs to the page's own body element, not to the window. The route must be
 * in the stack, since the result is used without a null check.
 */
const bodyOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"] .kit-page__body`)!

it('hides a covered page from sight, taps and keys, and shows it again where it was scrolled to', async () => {
  await navigateTo({ url: '/pages/tall/index' })
  const field = document.querySelector<HTMLInputElement>('.tall__field')!
  field.focus()
  // The 3000px block makes the body overflow; without it the browser would clamp this offset to 0
  // and the check after the back would prove nothing.
  bodyOf('pages/tall/index').scrollTop = 500
  await navigateTo({ url: '/pages/cover/index' })

  expect(field.checkVisibility({ visibilityProperty: true })).toBe(false)
  expect(document.activeElement).not.toBe(field)
  // the top page takes a tap anywhere in the stack, the covered one lies below it
  const hit = document.elementFromPoint(200, 400)
  expect(hit?.closest('.kit-page')?.getAttribute('data-route')).toBe('pages/cover/index')
  expect(document.querySelector('[data-route="pages/tall/index"]')?.getAttribute('aria-hidden')).toBe('true')

  await navigateBack()
  expect(field.checkVisibility({ visibilityProperty: true })).toBe(true)
  expect(bodyOf('pages/tall/index').scrollTop).toBe(500)
  expect(document.elementFromPoint(200, 400)?.closest('.kit-page')?.getAttribute('data-route')).toBe('pages/tall/index')
})

it('shows a page from deeper down the stack where it was scrolled to, one back at a time', async () => {
  await navigateTo({ url: '/pages/tall/index' })
  bodyOf('pages/tall/index').scrollTop = 700
  await navigateTo({ url: '/pages/cover/index' })
  await navigateTo({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/b/index' })
  const field = document.querySelector<HTMLInputElement>('.tall__field')!
  expect(field.checkVisibility({ visibilityProperty: true })).toBe(false)

  // Above the tall page lie cover, a and b. Two backs leave cover on top, so the field must still
  // be hidden; the third uncovers it.
  await navigateBack()
  await navigateBack()
  expect(field.checkVisibility({ visibilityProperty: true })).toBe(false)
  await navigateBack()
  expect(field.checkVisibility({ visibilityProperty: true })).toBe(true)
  expect(bodyOf('pages/tall/index').scrollTop).toBe(700)
  expect(document.elementFromPoint(200, 400)?.closest('.kit-page')?.getAttribute('data-route')).toBe('pages/tall/index')
})
