/*
 * Runs `useCategoryBrowser` inside a mounted component against mocked replies and checks
 * quantities, totals, late replies, reloading and failures. `mountBrowser` supplies the options,
 * `mockApi` answers the two paths, and each test calls `start` itself. `start` waits for the types
 * but not for the first category's items, so the tests flush promises or advance timers before
 * they read a list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requestClient } from '@/utils/request'
import { createStores } from '@/store'
import { mockApi, type MockInput } from '@/test-support/mock-api'
import type { ApiReply } from '@/types/api'
import { useCategoryBrowser, type CategoryBrowser, type CategoryBrowserOptions } from './use-category-browser'

interface Product {
  id: number
  num: number
  imgUrl: string
  name: string
  price: number
}

/**
 * The mock is keyed by method and path; `slice(4)` in `mountBrowser` cuts off "GET ", so one
 * constant serves both the mock and the request.
 */
const TYPES = 'GET /vemo-store/test-types'
const ITEMS = 'GET /vemo-store/test-items'
/**
 * Leaves out `num` as a fetched record does; the browser adds it from the tray, or 0 if the
 * product isn't there.
 */
const product = (id: number, price: number) => ({ id, name: `产品${id}`, price, imgUrl: '' })
const types = { code: 200, data: [{ label: '洗护', value: 1 }, { label: '精华', value: 2 }] }

/**
 * The composable registers a load hook, so it is called within a component's setup. Mounting runs
 * that setup at once, which is why `browser` is set by the time it is returned.
 */
function mountBrowser(options: Partial<CategoryBrowserOptions<Product>> = {}): CategoryBrowser<Product> {
  let browser!: CategoryBrowser<Product>
  mount(defineComponent(() => {
    browser = useCategoryBrowser<Product>({
      fetchTypes: () => requestClient.get(TYPES.slice(4)),
      fetchItems: (typeId, name) => requestClient.get(ITEMS.slice(4), { typeId, name }) as Promise<ApiReply<Omit<Product, 'num'>[]>>,
      priceOf: (item) => item.price,
      loadOnTap: 'always',
      searchDelay: 1000,
      ...options,
    })
    return () => h('div')
  }))
  return browser
}

/** the items of each type: type 1 two products, type 2 one at 19.9 */
const catalogue = ({ typeId, name }: MockInput) => ({
  code: 200,
  data: (String(typeId) === '1' ? [product(1, 600), product(2, 500.25)] : [product(3, 19.9)]).filter((item) => !name || item.name === name),
})

// A new store set for each test, so no store state carries over.
beforeEach(() => setActivePinia(createStores()))
// Only one test fakes the timers; restoring them here keeps the later ones on real time even if it
// fails midway.
afterEach(() => vi.useRealTimers())

describe('the category browser', () => {
  it('keeps card and tray quantities alike across categories, sums exactly, and drops a line set to 0', async () => {
    mockApi({ [TYPES]: types, [ITEMS]: catalogue })
    const browser = mountBrowser()
    await browser.start()
    await flushPromises()
    const [first, second] = browser.categories
    // 5 × 600 + 4 × 500.25 = 3000 + 2001 = 5001.
    browser.handleCardChange(first.children[0], 5)
    browser.handleCardChange(first.children[1], 4)
    expect(browser.total).toBe(5001)
    browser.handleTap(second)
    await flushPromises()
    // Adds 3 × 19.9 = 59.7, giving 5060.7. `toBe` tolerates no rounding drift, so this also holds
    // the decimal helpers to an exact sum.
    browser.handleCardChange(second.children[0], 3)
    expect(browser.tray.map((entry) => [entry.item.id, entry.num, entry.label])).toEqual([[1, 5, '洗护'], [2, 4, '洗护'], [3, 3, '精华']])
    expect(browser.total).toBe(5060.7)

    // A tray change finds the card by product id in whichever category lists it, so the first
    // category follows though the second is current. The total loses 5 × 600: 5060.7 − 3000 =
    // 2060.7.
    browser.handleTrayChange(browser.tray[0], 0)
    expect(first.children[0].num).toBe(0)
    expect(browser.tray.map((entry) => entry.item.id)).toEqual([2, 3])
    expect(browser.total).toBe(2060.7)
    // back to the first category: its kept list shows the tray's quantities, the reply of the new ask is dropped
    browser.handleTrayChange(browser.tray[0], 7)
    // With 'always' this tap asks again, but `load` leaves a filled list alone, so the 7 set in
    // the tray stays on the card.
    browser.handleTap(first)
    await flushPromises()
    expect(first.children.map((item) => item.num)).toEqual([0, 7])
  })

  it('drops the reply of an earlier request for a category, and a search reloads only the current one with the tray\'s quantities', async () => {
    vi.useFakeTimers()
    const held: ((value: unknown) => void)[] = []
    // Requests with an empty name stay pending until the test releases them through `held`; a
    // named search is answered at once. That lets the later request finish first.
    const api = mockApi({ [TYPES]: types, [ITEMS]: (input) => (input.name === '' ? new Promise((resolve) => held.push(() => resolve(catalogue(input)))) : catalogue(input)) })
    const browser = mountBrowser()
    // Resolves although the item request is still held, because `start` doesn't wait for it.
    await browser.start()
    await vi.advanceTimersByTimeAsync(0)
    const [first] = browser.categories
    browser.handleSearch('产品2')
    // Matches the `searchDelay` of 1000 in `mountBrowser`; the search sends its request only after
    // that pause.
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.children.map((item) => item.id)).toEqual([2])
    // Answers the request from `start`, now superseded by the search; its two products must not
    // replace the one found.
    held.forEach((answer) => answer(undefined))
    await vi.advanceTimersByTimeAsync(0)
    expect(first.children.map((item) => item.id)).toEqual([2])
    browser.handleCardChange(first.children[0], 2)
    // Clearing the search empties the list and loads it anew, so the 2 can only come back from the
    // tray.
    browser.handleSearch('')
    await vi.advanceTimersByTimeAsync(1000)
    // `held` now has two entries. The first promise is already settled, so resolving it again does
    // nothing; the second delivers the full list.
    held.forEach((answer) => answer(undefined))
    await vi.advanceTimersByTimeAsync(0)
    expect(first.children.map((item) => [item.id, item.num])).toEqual([[1, 0], [2, 2]])
    // One request each from `start`, the search and the cleared search, all for type 1.
    expect(api.inputsOf(ITEMS).map((input) => input.typeId)).toEqual(['1', '1', '1'])
  })

  it('asks only for a category without a list when it taps loads only then', async () => {
    const api = mockApi({ [TYPES]: types, [ITEMS]: catalogue })
    const browser = mountBrowser({ loadOnTap: 'when-empty' })
    await browser.start()
    await flushPromises()
    const [first, second] = browser.categories
    browser.handleTap(second)
    // The first category already holds its list, so this tap sends nothing and the log stays at
    // one request per type.
    browser.handleTap(first)
    await flushPromises()
    expect(api.inputsOf(ITEMS).map((input) => input.typeId)).toEqual(['1', '2'])
  })

  it('says the types or a category could not be read, and a tap asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Read when a request is answered, so flipping it changes later replies without mocking again.
    let failing = true
    const failure = { code: 500, msg: '服务异常' }
    mockApi({ [TYPES]: () => (failing ? failure : types), [ITEMS]: (input) => (failing ? failure : catalogue(input)) })
    const browser = mountBrowser({ loadOnTap: 'when-empty' })
    await browser.start()
    // After a failed types request `start` returns before it builds categories, hence the empty
    // list beside the flag.
    expect([browser.typesFailed, browser.categories.length]).toEqual([true, 0])
    failing = false
    await browser.start()
    await flushPromises()
    expect(browser.typesFailed).toBe(false)
    // The first category has loaded by now, so the next failure falls on the second one alone.
    failing = true
    browser.handleTap(browser.categories[1])
    await flushPromises()
    expect(browser.categories[1].failed).toBe(true)
    failing = false
    // Its list is still empty after the failure, so even 'when-empty' asks again, and success
    // clears `failed`.
    browser.handleTap(browser.categories[1])
    await flushPromises()
    expect([browser.categories[1].failed, browser.categories[1].children.map((item) => item.name)]).toEqual([false, ['产品3']])
  })
})
