// For the browser component tests (Vitest's browser mode): a stand-in for the upload policy, the
// storage host's form upload and its signed reads, answered inside the test browser. A signed read
// is refused once its Expires has passed on the clock that the test sets, as the storage service does.
import type { Page, Route } from 'playwright'
import type { BrowserCommand } from 'vitest/node'

export const FAKE_STORAGE = { uploadHost: 'https://storage.test/', bucket: 'bucket', endpoint: 'https://storage.test' }

/**
 * Entries stand in the order in which the requests were handled. Refused uploads and failed reads
 * are listed too.
 */
export interface FakeStorageLog {
  policies: Array<{ suffix: string | null; fileType: string | null }>
  uploads: Array<{ key: string; fields: string[]; bytes: number }>
  reads: Array<{ key: string; status: number }>
}

/**
 * The state of one page. `now` is in milliseconds, and only uploads that were accepted reach
 * `objects`.
 */
interface FakeStorage {
  now: number
  failUploads: boolean
  log: FakeStorageLog
  objects: Map<string, Buffer>
}

/**
 * Keyed by page, so pages do not see one another's uploads, and an entry does not keep a closed
 * page alive.
 */
const storages = new WeakMap<Page, FakeStorage>()

/** The named parts of a multipart body, in order; a file part keeps its bytes. */
function readMultipart(body: Buffer, contentType: string): Array<{ name: string; value: Buffer }> {
  // The boundary may be quoted or bare; whichever group matched is used below.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  if (!boundary) return []
  const separator = `--${boundary[1] ?? boundary[2]}`
  const parts: Array<{ name: string; value: Buffer }> = []
  let start = body.indexOf(separator) + separator.length
  for (;;) {
    const end = body.indexOf(separator, start)
    if (end < 0) break
    // The two bytes cut at each end are the line breaks around the separators. From "--b", break,
    // headers, blank line, "abc", break, "--b--" remain the headers, the blank line and "abc".
    // After the closing separator no further one is found, which ends the loop.
    const part = body.subarray(start + 2, end - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    const name = /name="([^"]*)"/.exec(part.subarray(0, headerEnd).toString())?.[1] ?? ''
    // Four bytes skip the blank line after the headers. The value stays a buffer, as turning a
    // picture into text would damage it.
    parts.push({ name, value: part.subarray(headerEnd + 4) })
    start = end + separator.length
  }
  return parts
}

async function answerPolicy(storage: FakeStorage, route: Route): Promise<void> {
  const query = new URL(route.request().url()).searchParams
  const suffix = query.get('suffix')
  storage.log.policies.push({ suffix, fileType: query.get('fileType') })
  // The request is logged first, so the numbering starts at 1 and no key comes twice: fileType "a"
  // with suffix ".png" gives "a/test/1.png", and a missing suffix adds nothing.
  const key = `${query.get('fileType')}/test/${storage.log.policies.length}${suffix ?? ''}`
  const data = { host: FAKE_STORAGE.uploadHost, key, policy: 'policy', ossAccessKeyId: 'upload-id', signature: 'upload-signature' }
  await route.fulfill({ json: { code: 200, success: true, data, msg: '操作成功' } })
}

async function answerUpload(storage: FakeStorage, route: Route): Promise<void> {
  const request = route.request()
  const parts = readMultipart(request.postDataBuffer() ?? Buffer.alloc(0), (await request.allHeaders())['content-type'] ?? '')
  const key = parts.find((part) => part.name === 'key')?.value.toString() ?? ''
  const file = parts.find((part) => part.name === 'file')?.value ?? Buffer.alloc(0)
  // Logged before the refusal, so a test can see an attempt that failed.
  storage.log.uploads.push({ key, fields: parts.map((part) => part.name), bytes: file.length })
  if (storage.failUploads) {
    // Without this header the browser would hide the 403 from the app and report a network error.
    await route.fulfill({ status: 403, headers: { 'access-control-allow-origin': '*' }, body: '' })
    return
  }
  storage.objects.set(key, file)
  await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '' })
}

async function answerRead(storage: FakeStorage, route: Route): Promise<void> {
  const address = new URL(route.request().url())
  const key = decodeURIComponent(address.pathname.slice(1))
  const expires = Number(address.searchParams.get('Expires'))
  const object = storage.objects.get(key)
  // An unknown key gives 404 before the signature is looked at. Expires counts seconds and the
  // clock milliseconds: Expires=1000 is good at 999999 and refused at 1000000. The negated
  // comparison also refuses an Expires that is not a number.
  const status = !object ? 404 : !address.searchParams.get('Signature') || !(expires * 1000 > storage.now) ? 403 : 200
  storage.log.reads.push({ key, status })
  const headers = { 'access-control-allow-origin': '*' }
  await route.fulfill(status === 200 ? { status, headers, contentType: 'image/png', body: object } : { status, headers, body: '' })
}

/**
 * Starting again on the same page gives an empty store and log, and uploads work again. The
 * earlier routes are dropped first, including those set by others on this page.
 */
export const startFakeStorage: BrowserCommand<[now: number]> = async ({ page }, now) => {
  const storage: FakeStorage = { now, failUploads: false, log: { policies: [], uploads: [], reads: [] }, objects: new Map() }
  storages.set(page, storage)
  await page.unrouteAll()
  await page.route('**/vemo-system/oss/upload/policy?*', (route) => answerPolicy(storage, route))
  await page.route(FAKE_STORAGE.uploadHost, (route) => answerUpload(storage, route))
  await page.route(`${FAKE_STORAGE.endpoint.replace('https://', `https://${FAKE_STORAGE.bucket}.`)}/**`, (route) => answerRead(storage, route))
}

/** Moves the storage host's clock, by which it judges a signed address's Expires. */
export const setFakeStorageTime: BrowserCommand<[now: number]> = ({ page }, now) => {
  // Without a started storage this does nothing.
  const storage = storages.get(page)
  if (storage) storage.now = now
}

/** From now on the storage host refuses every upload. */
export const failFakeUploads: BrowserCommand<[]> = ({ page }) => {
  const storage = storages.get(page)
  // Stays in force until the storage is started anew; objects already stored can still be read.
  if (storage) storage.failUploads = true
}

export const readFakeStorageLog: BrowserCommand<[]> = ({ page }): FakeStorageLog => {
  const storage = storages.get(page)
  // A page without a started storage reads as an empty log, not as an error.
  return storage ? storage.log : { policies: [], uploads: [], reads: [] }
}

export const fakeStorageCommands = { startFakeStorage, setFakeStorageTime, failFakeUploads, readFakeStorageLog }

/**
 * Tests pass only the arguments after the context, and each call gives a promise, even where the
 * command itself is synchronous.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    startFakeStorage: (now: number) => Promise<void>
    setFakeStorageTime: (now: number) => Promise<void>
    failFakeUploads: () => Promise<void>
    readFakeStorageLog: () => Promise<FakeStorageLog>
  }
}
