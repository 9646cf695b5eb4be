/*
 * Checks a paged list from its page object down to the drawn rows: a host component joins
 * `useListPage` to the list component, over a mocked route that serves 12 notices in pages of
 * five. Calls on the page object go through the request client to the mock, and the tests compare
 * the page numbers and filters that arrived there with the rows and texts on screen. Loads are
 * started by the test itself except where the list's own loading is the subject, so the recorded
 * requests can be compared exactly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createStores } from '@/store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { StoreNotification } from '@/api/store-notification'
import KivList from '@/component/kiv-list/index.vue'
import { bus } from '@/kit'
import { toastText } from '@/test-support/toast'
import { mockApi, withStatus, type MockInput } from '@/test-support/mock-api'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'
import { useListPage, useSearchInput, type ListPageState } from './use-list-page'

declare module '@/kit' {
  interface AppEvents {
    'refresh-test-notice-page': void
  }
}

const ROUTE = 'GET /vemo-store/store-notification/page'
const notice = (id: number) => ({ id, notificationId: id, title: `通知${id}`, writeStatus: 0, createTime: '' })

/** 12 notices, paged as the server pages them; `title` filters. */
function pageOf({ current, size, title }: MockInput) {
  // An empty `title` keeps all 12 rows; otherwise only an exact match stays, and `total` counts
  // what is left after filtering.
  const all = Array.from({ length: 12 }, (_, i) => notice(i + 1)).filter((row) => !title || row.title === title)
  // The query arrives as text, hence `Number`. Page 3 of size 5 starts at index 10, and the slice
  // ends early with notices 11 and 12.
  const from = (Number(current) - 1) * Number(size)
  return { code: 200, data: { records: all.slice(from, from + Number(size)), total: all.length } }
}

const searchNotices = (query: PageQuery & { title: string }) =>
  requestClient.get<PageResult<StoreNotification>>('/vemo-store/store-notification/page', query)

type NoticePage = ListPageState<StoreNotification, { title: string }>

interface ListSetup {
  refreshOn?: 'refresh-test-notice-page'[]
  /** the list's own loading as it scrolls; off unless a test is about it, so that each load is the test's */
  autoLoad?: boolean
}

function mountList(props: Record<string, string> = {}, { refreshOn = [], autoLoad = false }: ListSetup = {}) {
  // Assigned while `mount` runs the host's setup, so it is set by the time `mountList` returns it.
  let page!: NoticePage
  const Host = defineComponent(() => {
    page = useListPage({ fetch: searchNotices, filters: () => ({ title: '' }), size: 5, refreshOn, show: autoLoad ? undefined : 'next-page' })
    return () => h(KivList<StoreNotification>, { page, rowKey: 'id', ...props }, { default: ({ row }: { row: StoreNotification }) => h('p', { class: 'row' }, row.title) })
  })
  const wrapper = mount(Host)
  return { wrapper, page }
}

const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((row) => row.text())

beforeEach(() => {
  setActivePinia(createStores())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the list page', () => {
  it('loads page after page while its end is in view, up to the last, and says so', async () => {
    const api = mockApi({ [ROUTE]: pageOf })
    const { wrapper, page } = mountList({}, { autoLoad: true })
    // Only the first page is asked for here. The list must fetch the other two itself: 5, 5 and 2
    // rows make the 12, and no page may be requested twice.
    await page.load()
    await vi.waitFor(() => expect(page.finished).toBe(true))
    await flushPromises()
    expect(api.inputsOf(ROUTE).map((input) => input.current)).toEqual(['1', '2', '3'])
    expect(rows(wrapper)).toHaveLength(12)
    expect(page.finished).toBe(true)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('drops a reply that belongs to a list reset since, and reset puts the filters back', async () => {
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    // Only the filtered request waits for `release`, so its reply cannot arrive before `reset` has
    // been called.
    const api = mockApi({ [ROUTE]: async (input) => (input.title === '通知3' ? (await held, pageOf(input)) : pageOf(input)) })
    const { wrapper, page } = mountList()
    page.filters.title = '通知3'
    const stale = page.load()
    const fresh = page.reset()
    release()
    await Promise.all([stale, fresh])
    await flushPromises()
    expect(page.filters.title).toBe('')
    // The stale reply would have held the single row 通知3; five unfiltered rows show that it
    // neither replaced nor joined the fresh page.
    expect(rows(wrapper)).toEqual(['通知1', '通知2', '通知3', '通知4', '通知5'])
    expect(api.inputsOf(ROUTE).map((input) => [input.current, input.title])).toEqual([['1', '通知3'], ['1', '']])
  })

  it('steps the page back when a load fails, and a tap on the failure text asks for that page again', async () => {
    let fail = false
    const api = mockApi({ [ROUTE]: (input) => (fail ? withStatus(500, { msg: '服务器开小差' }) : pageOf(input)) })
    const { wrapper, page } = mountList()
    await page.load()
    fail = true
    await page.load()
    await flushPromises()
    expect(page.error).toBe(true)
    expect(await toastText()).toBe('服务器开小差')
    fail = false
    await wrapper.find('.kiv-list__retry').trigger('click')
    await flushPromises()
    // The failed load asked for page 2 and so does the retry. Had the page number stayed advanced,
    // the retry would ask for page 3 and rows 6 to 10 would be missing.
    expect(api.inputsOf(ROUTE).map((input) => input.current)).toEqual(['1', '2', '2'])
    expect(rows(wrapper)).toHaveLength(10)
    expect(wrapper.text()).not.toContain('请求失败，点击重新加载')
  })

  it.each([
    ['its own empty text', { emptyText: '暂无通知' }, '暂无通知'],
    ['"暂无数据" unless told', {}, '暂无数据'],
  ])('shows %s for a list with no rows', async (_, props, text) => {
    mockApi({ [ROUTE]: { code: 200, data: { records: [], total: 0 } } })
    const { wrapper, page } = mountList(props)
    await page.load()
    await flushPromises()
    expect(wrapper.find('.van-empty').text()).toBe(text)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('reloads from page 1 on its refresh events while it stands, and not after', async () => {
    const api = mockApi({ [ROUTE]: pageOf })
    const { wrapper, page } = mountList({}, { refreshOn: ['refresh-test-notice-page'] })
    await page.load()
    await page.load()
    bus.emit('refresh-test-notice-page')
    await flushPromises()
    expect(api.inputsOf(ROUTE).map((input) => input.current)).toEqual(['1', '2', '1'])
    // Two pages had put ten rows in the list; five are left because the refresh replaces them
    // instead of appending.
    expect(page.list).toHaveLength(5)
    wrapper.unmount()
    bus.emit('refresh-test-notice-page')
    await flushPromises()
    // The count stays at the three earlier requests, so unmounting must have ended the
    // subscription to the bus.
    expect(api.calls).toHaveLength(3)
  })

  it('searches once typing pauses, and the clear button starts again at once, and once', async () => {
    vi.useFakeTimers()
    const api = mockApi({ [ROUTE]: pageOf })
    const { page } = mountList()
    const handleSearch = useSearchInput(page, 'title')
    handleSearch('通知')
    handleSearch('通知3')
    // Both inputs fall within one pause, so a single request goes out, with the later text.
    await vi.advanceTimersByTimeAsync(1000)
    // the bar's clear: its input event without text, then the clear itself
    handleSearch('')
    handleSearch.clear()
    // No time passes here, so the request with the empty title comes from the clear itself and not
    // from the delayed search.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.inputsOf(ROUTE).map((input) => input.title)).toEqual(['通知3', ''])
    // Long enough for a search left waiting by the empty input to fire; the count of two shows
    // that the clear cancelled it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.calls).toHaveLength(2)
    expect(page.filters.title).toBe('')
    vi.useRealTimers()
  })
})
