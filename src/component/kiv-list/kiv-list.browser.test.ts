import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, resolveComponent } from 'vue'
import { bus, navigateBack, navigateTo } from '@/kit'
import { mountKit, resetAddress, testConfig } from '@/kit/test-kit'
import { kivControls } from '@/component'
import { useListPage } from '@/composables/use-list-page'
import { usePageList } from '@/composables/use-page-list'
import { AppEvent } from '@/events'
import type { PageQuery } from '@/types/api'

// rows of 40 px in a 844 px window: 21 fill it, and the list asks up to 300 px beyond its bottom
const ROW_HEIGHT = 40

/** The pages asked for, per list, in order. */
const asked: Record<string, number[]> = {}

function serverOf(name: string, rows: number, size: number) {
  return async ({ current }: PageQuery) => {
    ;(asked[name] ??= []).push(current)
    const records = Array.from({ length: rows }, (_, i) => `${name}-${i + 1}`).slice((current - 1) * size, current * size)
    return { code: 200, data: { records, total: rows } }
  }
}

/**
 * A list page over `rows` rows, `size` a page, that reloads on the member list's refresh event; `idle` leaves
 * the first page unasked, as a page does that waits for its query.
 */
function listRoute(name: string, rows: number, size: number, idle = false) {
  const page = defineComponent({
    setup() {
      const list = idle
        ? reactive({ ...usePageList(serverOf(name, rows, size), { size }), autoLoad: true })
        : useListPage({ fetch: serverOf(name, rows, size), refreshOn: [AppEvent.refreshMemberPage], size })
      return () =>
        h(resolveComponent('KivList'), { page: list, class: `list-${name}` }, { default: ({ row }: { row: string }) => h('div', { class: 'row', style: { height: `${ROW_HEIGHT}px` } }, row) })
    },
  })
  return { path: `pages/${name}/index`, title: name, component: async () => ({ default: page }) }
}

/** What the list shows once it has drawn: a loaded machine may take seconds over the first page of a run. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

const rowsOf = (name: string) => document.querySelectorAll(`.list-${name} .row`).length

let wrapper: VueWrapper

beforeEach(async () => {
  resetAddress()
  for (const name of Object.keys(asked)) delete asked[name]
  wrapper = await mountKit(testConfig([listRoute('short', 22, 15), listRoute('long', 200, 10), listRoute('cover', 5, 5), listRoute('idle', 50, 10, true)]), [kivControls])
})

afterEach(() => wrapper.unmount())

describe('a list that leaves room on the screen', () => {
  it('asks for the next page until the list has ended, and shows its end', async () => {
    await navigateTo({ url: '/pages/short/index' })
    await eventually(() => expect(rowsOf('short')).toBe(22))
    expect(asked.short).toEqual([1, 2])
    await eventually(() => expect(document.querySelector('.list-short')?.textContent).toContain('没有更多了'))
  })

  it('stops once its end is past the bottom of the screen', async () => {
    await navigateTo({ url: '/pages/long/index' })
    // 30 rows end 356 px below the window: more than the 300 px the list looks ahead
    await eventually(() => expect(rowsOf('long')).toBe(30))
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(asked.long).toEqual([1, 2, 3])
  })

  it('loads nothing while its page is covered, and fills the screen once it is shown again', async () => {
    await navigateTo({ url: '/pages/long/index' })
    await eventually(() => expect(asked.long).toEqual([1, 2, 3]))
    await navigateTo({ url: '/pages/cover/index' })
    asked.long.length = 0

    bus.emit(AppEvent.refreshMemberPage)
    await eventually(() => expect(asked.long).toEqual([1]))
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(asked.long).toEqual([1])

    await navigateBack()
    await eventually(() => expect(asked.long).toEqual([1, 2, 3]))
    expect(rowsOf('long')).toBe(30)
  })

  it('never asks for the first page itself: the page asks for it once its query is read', async () => {
    await navigateTo({ url: '/pages/idle/index' })
    await eventually(() => expect(document.querySelector('.list-idle')).not.toBeNull())
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(asked.idle).toBeUndefined()
  })
})
