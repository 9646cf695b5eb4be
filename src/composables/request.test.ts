/*
 * Checks how reads and writes behave around the request client: `useRequest` for reads,
 * `figureText` for showing a loaded number, and `useAction` for writes. The calls pass through the
 * real client to a mocked api, so refusals, failed statuses and headers are handled as in the app.
 * Replies held back by a promise let a test look at the state in the middle of a call or make
 * replies arrive out of order. The write tests read the idempotency keys from the recorded
 * requests, in the order they were sent.
 */
import { setActivePinia } from 'pinia'
import { createStores } from '@/store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStoreCurrent, updateStore, type StoreInfo } from '@/api/store'
import { toastText } from '@/test-support/toast'
import { mockApi, withStatus } from '@/test-support/mock-api'
import { requestClient, type RequestClientOptions } from '@/utils/request'
import { useAction } from './use-action'
import { figureText, useRequest } from './use-request'

/**
 * The cast lets a store stand with just the two fields these tests compare.
 */
const store = (id: number, name: string) => ({ id, name }) as StoreInfo
// a create call as the api modules write them: the options go on to the client
const saveMemo = (body: { text: string }, options?: RequestClientOptions) => requestClient.post<boolean>('/vemo-store/memo/save', body, options)

/** A reply that comes when the test says so. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createStores())
  // Failures are logged on purpose in these tests; the spy keeps them out of the output and lets a
  // test check that logging happened.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useRequest', () => {
  it('resolves with the data of a reply and keeps it', async () => {
    mockApi({ 'GET /vemo-store/store/current': { code: 200, data: store(1, '静安店') } })
    const { data, loading, run } = useRequest(getStoreCurrent)
    const pending = run()
    expect(loading.value).toBe(true)
    await expect(pending).resolves.toEqual(store(1, '静安店'))
    expect(data.value).toEqual(store(1, '静安店'))
    expect(loading.value).toBe(false)
  })

  // Two kinds of failure must end alike: a reply with HTTP status 200 whose envelope carries code
  // 400, and a reply whose HTTP status is itself 500.
  it.each([
    ['a refused envelope', { code: 400, msg: '门店不存在' }, 200, '门店不存在'],
    ['a failed status', { msg: '服务器开小差' }, 500, '服务器开小差'],
  ])('resolves with undefined on %s, which the interceptor alone reports', async (_, body, status, toast) => {
    mockApi({ 'GET /vemo-store/store/current': withStatus(status, body) })
    const { data, error, run } = useRequest(getStoreCurrent)
    await expect(run()).resolves.toBeUndefined()
    expect(data.value).toBeUndefined()
    expect(error.value).toBeInstanceOf(Error)
    expect(await toastText()).toBe(toast)
    expect(console.error).toHaveBeenCalled()
  })

  it('lets a later call win: an earlier reply that arrives late is dropped', async () => {
    const first = deferred<unknown>()
    let calls = 0
    mockApi({
      'GET /vemo-store/store/current': () => (++calls === 1 ? first.promise : { code: 200, data: store(2, '徐汇店') }),
    })
    const { data, loading, run } = useRequest(getStoreCurrent)
    const earlier = run()
    // The second call finishes while the first is still held, so the first reply comes last and
    // must neither replace the data nor reach its own caller.
    await expect(run()).resolves.toEqual(store(2, '徐汇店'))
    first.resolve({ code: 200, data: store(1, '静安店') })
    await expect(earlier).resolves.toBeUndefined()
    expect(data.value).toEqual(store(2, '徐汇店'))
    expect(loading.value).toBe(false)
  })

  it('tells a failure from an empty answer: failed from a failed call, through a retry under way, until one succeeds', async () => {
    let answer: unknown = withStatus(500, { msg: '服务器开小差' })
    const held = deferred<void>()
    mockApi({ 'GET /vemo-store/store/current': async () => (answer === 'hold' ? (await held.promise, { code: 200, data: null }) : answer) })
    const { data, failed, run } = useRequest(getStoreCurrent)
    await run()
    expect([failed.value, data.value]).toEqual([true, undefined])
    answer = 'hold'
    const retry = run()
    // A retry does not clear `failed` when it starts, so a page keeps showing the failure until an
    // answer has really come.
    expect(failed.value).toBe(true)
    held.resolve()
    await retry
    // an answer with no data is an empty one, not a failure
    expect([failed.value, data.value]).toEqual([false, null])
  })

  it('runs at once with the arguments of `immediate`', async () => {
    const api = mockApi({ 'GET /vemo-store/store/current': { code: 200, data: store(1, '静安店') } })
    // The empty array is the argument list of the call, so the request goes out without `run`
    // being called.
    const { data } = useRequest(getStoreCurrent, { immediate: [] })
    await vi.waitFor(() => expect(data.value).toEqual(store(1, '静安店')))
    expect(api.calls).toHaveLength(1)
  })
})

describe('a figure as shown', () => {
  // The not-loaded flag decides first: 120 with the flag set still reads "--". After that a 0 is
  // shown with its sign, while `undefined` gives an empty text.
  it.each([
    ['reads "--" while not loaded, whatever it held', 120, true, '￥', '--'],
    ['keeps a loaded 0 as 0, never as not loaded', 0, false, '￥', '￥0'],
    ['reads empty for a loaded figure the reply left out', undefined, false, '', ''],
  ] as const)('%s', (_, value, notLoaded, sign, shown) => {
    expect(figureText(value, notLoaded, sign)).toBe(shown)
  })
})

describe('useAction', () => {
  const keysSent = (api: ReturnType<typeof mockApi>) => api.calls.map((call) => call.headers['Idempotency-Key'])

  it('submits once for a double tap and resolves both taps with the data', async () => {
    // The mock echoes the body, so equal results for both taps together with one recorded call
    // show that the second tap joined the first.
    const api = mockApi({ 'POST /vemo-store/store/update': (body) => ({ code: 200, data: body }) })
    const { run, running } = useAction(updateStore)
    const taps = [run({ name: '静安店' }), run({ name: '静安店' })]
    expect(running.value).toBe(true)
    expect(await Promise.all(taps)).toEqual([{ name: '静安店' }, { name: '静安店' }])
    expect(api.calls).toHaveLength(1)
    expect(running.value).toBe(false)
  })

  it('keeps one idempotency key across retries of a filled form and takes a new one after a success or a reset', async () => {
    let refuse = true
    const api = mockApi({
      'POST /vemo-store/memo/save': () => (refuse ? { code: 400, msg: '内容有误' } : { code: 200, data: true }),
    })
    const { run, renewKey } = useAction(saveMemo)
    const memo = { text: '补货' }
    await expect(run(memo)).resolves.toBeUndefined()
    expect(await toastText()).toBe('内容有误')
    refuse = false
    await expect(run(memo)).resolves.toBe(true)
    await run(memo)
    renewKey()
    await run(memo)
    const [first, retry, afterSuccess, afterReset] = keysSent(api)
    // The key is 16 random bytes written as two hex digits each, which makes 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    // The refused call left its input remembered; the retry sends the same content, so the key is
    // kept. The success that follows renews it, although `memo` itself never changes.
    expect(retry).toBe(first)
    expect(afterSuccess).not.toBe(first)
    expect(afterReset).not.toBe(afterSuccess)
  })

  it('takes a new key when the form changed after a failed submit, and keeps it for that form\'s retries', async () => {
    // After a gateway timeout the server may or may not have saved the record, which is why an
    // unchanged retry must carry the same key.
    const api = mockApi({ 'POST /vemo-store/memo/save': withStatus(504, { code: 504, msg: '网关超时' }) })
    const { run } = useAction(saveMemo)
    await run({ text: '补货' })
    await run({ text: '补货两箱' })
    await run({ text: '补货两箱' })
    const [first, edited, retry] = keysSent(api)
    // `useAction` compares the inputs as JSON text: 补货两箱 differs from the failed 补货 and gets a new
    // key, and the third call matches the second and keeps that one.
    expect(edited).not.toBe(first)
    expect(retry).toBe(edited)
  })
})
