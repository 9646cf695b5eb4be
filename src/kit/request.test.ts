/*
 * Checks `request` against a replaced `fetch`: the address, headers and body that go out, the
 * result that comes back, when the interceptor hooks run and how calls in flight are counted.
 * `fakeFetch` answers every call and records it, while `silentFetch` leaves calls open until their
 * signal aborts. The stub has to be in place before `request` is called. Stubs and interceptors
 * would carry over into the next test, so both are removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addRequestInterceptor, removeRequestInterceptor, request, requestsInFlight, whenRequestsSettled, type RequestOptions } from './request'

interface SentRequest {
  url: string
  init: RequestInit
}

/** A fetch that answers every call with `body` and records what it was given. */
function fakeFetch(body: string, status = 200): SentRequest[] {
  const sent: SentRequest[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // Each call gets a new Response, because a body can be read only once.
      return new Response(body, { status, headers: { 'content-type': 'application/json' } })
    }),
  )
  return sent
}

/** A fetch that never answers: only the time-out ends the call. */
function silentFetch(): void {
  // Rejects with the signal's reason, as a real `fetch` does when aborted. Without the abort
  // listener the promise would stay pending for good.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    ),
  )
}

const get = (data: unknown, url = '/api/vemo-store/store-member/page'): RequestOptions => ({ url, method: 'GET', data, header: {} })

afterEach(() => {
  vi.unstubAllGlobals()
  removeRequestInterceptor()
})

describe('what goes out', () => {
  // The rows fix the encoding rules: undefined and null are left out but an empty string is sent
  // as `source=`, an array becomes one comma-joined value, an object becomes JSON, and a space is
  // written as %20 rather than a plus.
  it.each([
    [{ current: 1, size: 10, name: '张 三' }, '/api/p?current=1&size=10&name=%E5%BC%A0%20%E4%B8%89'],
    [{ current: 1, name: undefined, phone: null, source: '' }, '/api/p?current=1&source='],
    [{ ids: [1, 2, 3], range: { from: 1 } }, '/api/p?ids=1%2C2%2C3&range=%7B%22from%22%3A1%7D'],
    [undefined, '/api/p'],
  ])('GET sends %j as the query string', async (data, url) => {
    const sent = fakeFetch('{}')
    await request(get(data, '/api/p'))
    expect(sent[0].url).toBe(url)
    expect(sent[0].init.body).toBeUndefined()
  })

  it('adds the query to an address that already has one', async () => {
    const sent = fakeFetch('{}')
    await request(get({ id: 5 }, '/api/detail?tenant=000000'))
    // The address already holds a question mark, so the new parameter is joined with an ampersand.
    expect(sent[0].url).toBe('/api/detail?tenant=000000&id=5')
  })

  it('sends a POST form-encoded when the content type says so, and as JSON otherwise', async () => {
    const sent = fakeFetch('{}')
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    await request({ url: '/api/blade-auth/oauth/token', method: 'POST', header, data: { username: 'admin', password: 'a&b=c', tenantId: undefined } })
    await request({ url: '/api/vemo-store/store-member/add', method: 'POST', header: {}, data: { name: '李四' } })

    // The ampersand and equals sign inside the value are escaped, which keeps it one field; the
    // undefined `tenantId` is left out.
    expect(sent[0].init.body).toBe('username=admin&password=a%26b%3Dc')
    expect(sent[1].init.body).toBe('{"name":"李四"}')
    // The caller gave no content type, so the JSON one was added along with the JSON body.
    expect(sent[1].init.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('runs the invoke hooks in order of install, each seeing the changes of the one before', async () => {
    const sent = fakeFetch('{}')
    addRequestInterceptor({ invoke: (options) => (options.url = `https://store.example${options.url}`) })
    addRequestInterceptor({ invoke: (options) => (options.header = { 'Blade-Auth': options.bladeAuth === false ? '' : 'token' }) })
    // The second hook reads `bladeAuth` from the options, so a flag set by the caller has to reach
    // the hooks; false yields the empty header value expected below.
    const caller = { ...get({ id: 1 }, '/vemo-store/detail'), bladeAuth: false }
    await request(caller)
    expect(sent[0].url).toBe('https://store.example/vemo-store/detail?id=1')
    expect(sent[0].init.headers).toEqual({ 'Blade-Auth': '' })
    // The first hook assigned a new `url`, yet the caller's object keeps its own: the hooks work
    // on a different object.
    expect(caller.url).toBe('/vemo-store/detail')
  })
})

describe('what comes back', () => {
  it.each([
    ['{"code":200,"data":{"id":1}}', { code: 200, data: { id: 1 } }],
    ['not json', 'not json'],
    ['', ''],
  ])('hands back the body %j parsed when it is JSON', async (body, data) => {
    // Status 500 still resolves, so an HTTP error status alone does not fail a call. The reply
    // claims to be JSON in every row, and text that does not parse, the empty one included, comes
    // back as the string it was.
    fakeFetch(body, 500)
    await expect(request(get({}))).resolves.toMatchObject({ statusCode: 500, data })
  })

  it('fails the call when a success hook throws, without running the fail hooks', async () => {
    fakeFetch('{"code":400,"msg":"手机号已存在"}')
    const fail = vi.fn()
    addRequestInterceptor({
      success: (result) => {
        const body = result.data as { code: number; msg: string }
        // The reply itself has status 200; the failure is stated only by `code` in its body, and
        // throwing here is what turns it into a rejection for the caller.
        if (body.code !== 200) throw new Error(body.msg)
      },
      fail,
    })
    await expect(request(get({}))).rejects.toThrow('手机号已存在')
    expect(fail).not.toHaveBeenCalled()
  })

  it('runs the fail hooks when no reply comes within the time-out', async () => {
    silentFetch()
    const fail = vi.fn()
    const success = vi.fn()
    addRequestInterceptor({ fail, success })
    // The stubbed `fetch` never answers, so the 20 ms limit is what ends the call, and the error
    // names that limit.
    await expect(request({ ...get({}), timeout: 20 })).rejects.toThrow('request timed out after 20 ms')
    expect(fail).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ url: '/api/vemo-store/store-member/page' }))
    expect(success).not.toHaveBeenCalled()
  })

  it('runs the fail hooks when there is no connection', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    const fail = vi.fn()
    addRequestInterceptor({ fail })
    await expect(request(get({}))).rejects.toThrow('Failed to fetch')
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('requests on their way', () => {
  it('settles once the last request in flight has ended, answered or failed', async () => {
    // Collects the resolve function of each call in the order they were made, so the test chooses
    // when a reply arrives. The abort listener lets a call end by its time-out instead.
    const answers: Array<(reply: Response) => void> = []
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            answers.push(resolve)
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
          }),
      ),
    )
    // With nothing in flight there is nothing to wait for, and the promise resolves.
    await expect(whenRequestsSettled()).resolves.toBeUndefined()
    const answered = request(get({}))
    const failing = request({ ...get({}), timeout: 5 })
    let settled = false
    void whenRequestsSettled().then(() => (settled = true))
    // Both calls are counted as soon as `request` has been called, before either gets a reply.
    expect(requestsInFlight()).toBe(2)
    await failing.catch(() => undefined)
    // Gives a promise that settled too early a turn to run its callback, so that the check below
    // would notice it. One call has timed out by now, but the other is still open.
    await Promise.resolve()
    expect(settled).toBe(false)
    // The first entry belongs to `answered`, the call made first.
    answers[0](new Response('{}'))
    await answered
    await vi.waitFor(() => expect(settled).toBe(true))
    expect(requestsInFlight()).toBe(0)
  })
})
