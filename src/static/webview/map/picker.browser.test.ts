/*
 * Drives the map picker on a small DOM page with a scripted map service and a mocked bridge, and
 * checks what reaches the marker, the result list and the bridge. A test starts the picker, then
 * plays the user with clicks, input events and map taps. It also decides when an address answer
 * arrives, which lets it stage late, failed and out-of-order replies. The page elements and the
 * bridge are module-level, so the hooks lay a new page before each test and empty the bridge's
 * call records after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressAnswer, LngLat, LocateAnswer, MapPlugins, MapService, PlaceSearchAnswer } from './map-service'
import { DEFAULT_CENTER, MAP_ZOOM, MARKER_OFFSET, SEARCH_DELAY, startMapPicker, type PickerElements } from './picker'

/** An answer the test gives when it wants to. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** The map service as the test drives it: it records every call and answers when told. */
function fakeService(fix: Promise<LocateAnswer>, searchAnswer: (keyword: string) => PlaceSearchAnswer = () => ({ status: 'complete', places: [] })) {
  // One entry per address lookup, in call order. A test picks an entry by index and answers it
  // whenever it likes, even before an older one.
  const lookups: Array<{ position: LngLat; answer: ReturnType<typeof deferred<AddressAnswer>> }> = []
  const searches: string[] = []
  // `tap` does nothing until the picker registers its listener through `onTap`; from then on
  // calling it stands for a tap on the map. `fits` counts the `setFitView` calls.
  const map = { center: undefined as LngLat | undefined, zoom: 0, fits: 0, tap: (_: LngLat) => {} }
  const marker = { position: undefined as LngLat | undefined, icon: '', offset: [0, 0] as [number, number] }
  const plugins: MapPlugins = {
    getCurrentPosition: () => fix,
    search: async (keyword) => {
      searches.push(keyword)
      return searchAnswer(keyword)
    },
    getAddress: (position) => {
      const answer = deferred<AddressAnswer>()
      lookups.push({ position, answer })
      return answer.promise
    },
    createMap: (_, options) => {
      map.center = options.center
      map.zoom = options.zoom
      return {
        onTap: (listener) => (map.tap = listener),
        addMarker: (options) => {
          // Copies into the shared `marker` object instead of replacing it, so the reference the
          // test already holds shows the start values and every later move.
          Object.assign(marker, options)
          return { setPosition: (position) => (marker.position = position) }
        },
        setFitView: () => (map.fits += 1),
      }
    },
  }
  const service: MapService = { load: async () => {}, preparePlugins: async () => plugins }
  return { service, lookups, searches, map, marker }
}

const found = (formattedAddress: string): AddressAnswer => ({ status: 'complete', info: 'OK', formattedAddress })

let elements: PickerElements
const bridge = { postMessage: vi.fn(), navigateBack: vi.fn() }

/** A fresh page for each picker started. */
function layPage(): void {
  // Replacing the whole body drops the old elements together with their listeners. A test that
  // starts a second picker must lay the page again, or one click would reach both pickers.
  document.body.innerHTML = `
    <div id="map"></div><button id="back">返回</button><button id="confirm">确定</button>
    <input id="search"><button id="clear">×</button><p id="empty">暂无数据，请搜索</p><ul id="results"></ul>`
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
  elements = {
    map: byId('map'),
    back: byId('back'),
    confirm: byId('confirm'),
    search: byId<HTMLInputElement>('search'),
    clear: byId('clear'),
    empty: byId('empty'),
    results: byId('results'),
  }
}

beforeEach(() => {
  layPage()
  // Several tests take failure paths that log an error. The spy keeps the output quiet and lets
  // the last test check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  bridge.postMessage.mockReset()
  bridge.navigateBack.mockReset()
})

function type(text: string): void {
  elements.search.value = text
  // Setting `value` from a script fires no event, so the `input` event the picker listens for is
  // sent by hand.
  elements.search.dispatchEvent(new Event('input'))
}

/**
 * One array per result row, holding the texts of its name and its address.
 */
const rowTexts = () => [...elements.results.querySelectorAll('li')].map((row) => [...row.children].map((part) => part.textContent))

describe('the map picker', () => {
  it('opens on the position fix, finds its address and posts it on "确定"', async () => {
    const fake = fakeService(Promise.resolve({ status: 'complete', position: [121.49, 31.24] }))
    await startMapPicker(elements, fake.service, bridge, 'mark_bs.png')
    expect(fake.map).toMatchObject({ center: [121.49, 31.24], zoom: MAP_ZOOM })
    expect(fake.marker).toEqual({ position: [121.49, 31.24], icon: 'mark_bs.png', offset: MARKER_OFFSET })

    // The address is still pending, so this click is ignored and does not close the picker; the
    // later click can still post.
    elements.confirm.click()
    expect(bridge.postMessage).not.toHaveBeenCalled()
    fake.lookups[0].answer.resolve(found('上海市黄浦区中山东一路'))
    // The choice is set a moment after the lookup resolves, so the click is repeated until it
    // takes effect. The first accepted click closes the picker, which is why `navigateBack` is
    // counted once however many clicks were made.
    await vi.waitFor(() => {
      elements.confirm.click()
      expect(bridge.postMessage).toHaveBeenCalledWith({ position: [121.49, 31.24], address: '上海市黄浦区中山东一路' })
    })
    expect(bridge.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opens at the default centre when positioning is refused or never answers, and waits for a tap', async () => {
    vi.useFakeTimers()
    const silent = fakeService(new Promise(() => {}))
    const started = startMapPicker(elements, silent.service, bridge, 'mark_bs.png')
    // Matches `LOCATE_TIMEOUT`. The async form also lets pending promises run, so the picker gets
    // through loading and sets its timeout before the clock moves on.
    await vi.advanceTimersByTimeAsync(10000)
    await started
    expect(silent.map.center).toEqual(DEFAULT_CENTER)

    layPage()
    const refused = fakeService(Promise.resolve({ status: 'error', message: 'permission denied' }))
    await startMapPicker(elements, refused.service, bridge, 'mark_bs.png')
    expect(refused.map.center).toEqual(DEFAULT_CENTER)
    expect(refused.marker.position).toEqual(DEFAULT_CENTER)
    // The default centre is no choice of the user's: no address is looked up for it, so there is
    // nothing to confirm before a tap.
    expect(refused.lookups).toEqual([])
    elements.confirm.click()
    expect(bridge.postMessage).not.toHaveBeenCalled()

    refused.map.tap([116.4, 39.91])
    expect(refused.marker.position).toEqual([116.4, 39.91])
    expect(refused.map.fits).toBe(1)
    refused.lookups[0].answer.resolve(found('北京市东城区'))
    await vi.waitFor(() => {
      elements.confirm.click()
      expect(bridge.postMessage).toHaveBeenCalledWith({ position: [116.4, 39.91], address: '北京市东城区' })
    })
  })

  it("after a tap posts nothing until that point's own address is known", async () => {
    const fake = fakeService(Promise.resolve({ status: 'complete', position: [116.39, 39.9] }))
    await startMapPicker(elements, fake.service, bridge, 'mark_bs.png')
    fake.lookups[0].answer.resolve(found('第一处'))
    // Lets the first answer land, so a choice already exists when the tap has to discard it.
    await Promise.resolve()

    // the marker has moved on: the first place must not be posted while the new one is looked up or has failed
    fake.map.tap([116.5, 39.95])
    elements.confirm.click()
    fake.lookups[1].answer.resolve({ status: 'error', info: 'SERVICE_NOT_AVAILABLE' })
    // A timer task runs after the waiting promise callbacks, so the failed answer has been handled
    // before the next click.
    await new Promise((done) => setTimeout(done))
    elements.confirm.click()
    expect(bridge.postMessage).not.toHaveBeenCalled()

    // an older lookup answering last does not win
    fake.map.tap([116.6, 39.96])
    // The taps so far make this marker move 3 and the one before it move 2. Lookup 2 therefore
    // answers with an outdated number and is dropped, although it arrives last.
    fake.map.tap([116.7, 39.97])
    fake.lookups[3].answer.resolve(found('第四处'))
    fake.lookups[2].answer.resolve(found('第三处'))
    await new Promise((done) => setTimeout(done))
    elements.confirm.click()
    expect(bridge.postMessage).toHaveBeenCalledWith({ position: [116.7, 39.97], address: '第四处' })
  })

  it('searches once, 1000 ms after the last change, and shows the places as text', async () => {
    vi.useFakeTimers()
    // One place with markup in its texts, one without an address and one without a position.
    const places = [
      { name: '<b>沙龙</b>', address: 'a & <i>b</i>', location: [116.41, 39.92] as LngLat },
      { name: '无地址的店', address: '', location: [116.42, 39.93] as LngLat },
      { name: '没有坐标的店', address: '某处' },
    ]
    const fake = fakeService(Promise.resolve({ status: 'error' }), (keyword) => (keyword === 'nothing' ? { status: 'no_data', places: [] } : { status: 'complete', places }))
    await startMapPicker(elements, fake.service, bridge, 'mark_bs.png')
    expect(elements.clear.hidden).toBe(true)

    for (const text of ['沙', '沙龙', '沙龙店']) {
      type(text)
      await vi.advanceTimersByTimeAsync(300)
    }
    // The changes come at 0, 300 and 600 ms and the clock stands at 900. Another 699 ms makes 999
    // since the last change, one short of the delay; the next millisecond starts the search.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 301)
    expect(fake.searches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.searches).toEqual(['沙龙店'])
    // A place without an address shows its name in both parts of the row.
    expect(rowTexts()).toEqual([['<b>沙龙</b>', 'a & <i>b</i>'], ['无地址的店', '无地址的店'], ['没有坐标的店', '某处']])
    expect(elements.results.querySelector('b, i')).toBeNull()
    expect(elements.empty.hidden).toBe(true)
    expect(elements.clear.hidden).toBe(false)

    // an answer other than "complete" leaves the list
    type('nothing')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    expect(rowTexts()).toHaveLength(3)

    const rows = elements.results.querySelectorAll('li')
    // This row has no position, so the click leaves the marker at the centre.
    rows[2].dispatchEvent(new MouseEvent('click'))
    expect(fake.marker.position).toEqual(DEFAULT_CENTER)
    rows[1].dispatchEvent(new MouseEvent('click'))
    expect(fake.marker.position).toEqual([116.42, 39.93])
    // A picked row brings its own address, so no lookup is made and it can be confirmed at once.
    expect(fake.lookups).toEqual([])
    elements.confirm.click()
    expect(bridge.postMessage).toHaveBeenCalledWith({ position: [116.42, 39.93], address: '无地址的店' })
  })

  it('"×" empties the input and the list for good, and "返回" posts nothing', async () => {
    vi.useFakeTimers()
    const fake = fakeService(Promise.resolve({ status: 'error' }), () => ({ status: 'complete', places: [{ name: '店', address: '路', location: [1, 2] }] }))
    await startMapPicker(elements, fake.service, bridge, 'mark_bs.png')
    type('店')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    elements.clear.click()
    expect(elements.search.value).toBe('')
    expect(rowTexts()).toEqual([])
    // The hint stays hidden because clearing counts as having searched, even though the list is
    // empty.
    expect(elements.empty.hidden).toBe(true)
    expect(elements.clear.hidden).toBe(true)

    elements.back.click()
    expect(bridge.navigateBack).toHaveBeenCalledTimes(1)
    expect(bridge.postMessage).not.toHaveBeenCalled()
  })

  it('without the map service shows no map and does not search, and still goes back', async () => {
    vi.useFakeTimers()
    const fake = fakeService(Promise.resolve({ status: 'complete', position: [1, 2] }))
    // A failed load ends the start before the input listener is attached, so typing sets no search
    // timer and no map is created.
    await startMapPicker(elements, { ...fake.service, load: () => Promise.reject(new Error('offline')) }, bridge, 'mark_bs.png')
    type('店')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    expect([fake.map.center, fake.searches]).toEqual([undefined, []])

    layPage()
    await startMapPicker(elements, { ...fake.service, preparePlugins: () => Promise.reject(new Error('no plug-ins')) }, bridge, 'mark_bs.png')
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('picker.ts'), '获取定位失败', expect.any(Error))
    // The back button gets its listener before anything is loaded, so it works after either
    // failure.
    elements.back.click()
    expect(bridge.navigateBack).toHaveBeenCalledTimes(1)
  })
})
