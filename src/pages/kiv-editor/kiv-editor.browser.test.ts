/*
 * Runs the rich-text editor page in a real browser, with picture uploads and reads going to a fake
 * storage steered through test commands. Each test opens the page by navigation and hands it text
 * on the event channel; what a save gives back arrives on the bus as 'onEditor' and collects in
 * `handedBack`. That array, the mounted wrapper and the storage signer are shared by all tests, so
 * the hooks set them up before a test and clear them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commands, userEvent } from 'vitest/browser'
import type { VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { bus, getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountKit, pageLog, resetAddress, testConfig } from '@/kit/test-kit'
import { createStores } from '@/store'
import { ossSigner } from '@/utils/ali-oss'
import { OssUrlSigner } from '@/utils/ali-oss/signer'
import { FAKE_STORAGE } from '../../../e2e/support/fake-storage'

const editorRoute = { path: 'pages/kiv-editor/index', title: '文本编辑', component: () => import('./index.vue') }
// a 2 × 2 PNG, the picture the user picks
const PICTURE = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYGAAfBAMBnHRbVQAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
)

let wrapper: VueWrapper
const handedBack: string[] = []
/**
 * Kept as a named function because `bus.off` has to be given the same reference that `bus.on` got.
 */
const receive = (html: string) => handedBack.push(html)

beforeEach(async () => {
  // the service client reads the signed-in user's store
  setActivePinia(createStores())
  resetAddress()
  wrapper = await mountKit(testConfig([editorRoute]))
  bus.on('onEditor', receive)
  // The storage judges the expiry of signed addresses by its own clock, so it starts at the page's
  // time.
  await commands.startFakeStorage(Date.now())
  // The signer is put in place directly, and 'read-token' is a distinctive word that the upload
  // test can search for in the saved text.
  ossSigner.value = new OssUrlSigner({ ...FAKE_STORAGE, accessKeyId: 'read-id', accessKeySecret: 'read-secret', stsToken: 'read-token' })
})

afterEach(() => {
  bus.off('onEditor', receive)
  wrapper.unmount()
  // Emptied in place; an entry left over would break the next `save`, which waits for exactly one.
  handedBack.length = 0
  pageLog.length = 0
  ossSigner.value = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the editor as an opener does: the url, then `onHtml` on the navigation's channel. */
async function openEditor(html: string): Promise<HTMLElement> {
  // The channel exists only once the navigation has resolved, so the text cannot be sent earlier.
  const { eventChannel } = await navigateTo({ url: '/pages/kiv-editor/index' })
  eventChannel.emit('onHtml', { html })
  // `:last-of-type` picks the topmost page, since the page below stays open while the editor is
  // shown.
  const content = document.querySelector<HTMLElement>('.kit-page:last-of-type .ql-editor')
  if (!content) throw new Error('no editor')
  return content
}

/**
 * Finds a tool by its title, which is the item's label; the cast hides a null, so a mistyped label
 * fails only where the result is used.
 */
const tool = (label: string) => document.querySelector<HTMLButtonElement>(`.kit-page:last-of-type [title="${label}"]`) as HTMLButtonElement
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((candidate) => candidate.textContent?.trim() === text) as HTMLElement

/**
 * Returns the first text handed back. The wait asks for a length of one, so a test can save only
 * once.
 */
async function save(): Promise<string> {
  await userEvent.click(button('保存'))
  await vi.waitFor(() => expect(handedBack).toHaveLength(1))
  return handedBack[0]
}

/** The user's pick in the picture chooser. */
function pickPicture(name: string): void {
  // Replaces just the next `click()` on an input, so call this before tapping the picture tool. It
  // is a `function`, not an arrow, because `this` must be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    // A `FileList` has no constructor, so a `DataTransfer` builds it. Setting `files` from script
    // fires no event, hence the dispatched `change`.
    const picked = new DataTransfer()
    picked.items.add(new File([PICTURE], name, { type: 'image/png' }))
    this.files = picked.files
    this.dispatchEvent(new Event('change'))
  })
}

/** An element that a tap has just asked for: popups and dialogs open a moment later (a first popup is drawn on its first opening). */
async function waitForElement(selector: string): Promise<HTMLElement> {
  // `waitFor` tries again only while the callback throws, so a missing element must throw rather
  // than return null.
  return vi.waitFor(() => {
    const element = document.querySelector<HTMLElement>(selector)
    if (!element) throw new Error(`no ${selector} yet`)
    return element
  }, { timeout: 5000 })
}

/**
 * `complete` is also true for a picture that failed to load; only a width above 0 shows that it
 * was decoded.
 */
const loaded = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0

describe('the rich-text editor page', () => {
  it('shows the text it was handed, cleaned, and the placeholder when it is empty', async () => {
    // Both the failing image and the script would set the same flag on `window`, so one check
    // covers them.
    const content = await openEditor('<p>旧的<strong>详情</strong></p><img src="x" onerror="window.editorPwned = true"><script>window.editorPwned = true</script>')
    await vi.waitFor(() => expect(content.querySelector('strong')?.textContent).toBe('详情'))
    expect(content.textContent).toContain('旧的')
    expect(content.innerHTML).not.toContain('onerror')
    expect('editorPwned' in window).toBe(false)
    await navigateBack()

    const empty = await openEditor('')
    await vi.waitFor(() => expect(empty.classList.contains('ql-blank')).toBe(true))
    expect(empty.dataset.placeholder).toBe('开始输入...')
  })

  it('saves a word made bold and coloured, and highlights bold only inside it', async () => {
    const content = await openEditor('')
    await userEvent.click(content)
    await userEvent.keyboard('plain word')
    // Four steps left from the end select the four letters of "word" and leave "plain " outside.
    await userEvent.keyboard('{Shift>}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{/Shift}')
    await userEvent.click(tool('加粗'))
    await vi.waitFor(() => expect(tool('加粗').getAttribute('aria-pressed')).toBe('true'))

    // the first tap applies the empty colour and opens the picker; its confirmed colour is applied
    await userEvent.click(tool('文字颜色'))
    await userEvent.click(await waitForElement('[aria-label="#e60000"]'))
    await userEvent.click(button('确定'))
    await vi.waitFor(() => expect(tool('文字颜色').style.color).toBe('rgb(230, 0, 0)'))

    // Puts the caret after the "p" of "plain", outside the bold word, so the tool must lose its
    // highlight.
    await userEvent.keyboard('{Home}{ArrowRight}')
    await vi.waitFor(() => expect(tool('加粗').getAttribute('aria-pressed')).toBe('false'))
    const html = await save()
    // The colour may be written either way: e6 in hex is 230. The anchors also prove that "plain "
    // stayed unformatted.
    expect(html).toMatch(/^<p>plain <strong style="color: (rgb\(230, 0, 0\)|#e60000);">word<\/strong><\/p>$/)
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Each row taps one tool with "abc" selected. The expected values are those in the toolbar's
  // list, such as '2' for 行高; line formats land on the paragraph and inline ones on a span. The
  // date row adds 1 because `getMonth` counts from 0, and pads nothing.
  it.each([
    ['行高', /<p style="line-height: 2;">abc<\/p>/],
    ['字间距', /<span style="letter-spacing: 2em;">abc<\/span>/],
    ['段前距', /<p style="margin-top: 20px;">abc<\/p>/],
    ['段后距', /<p style="margin-bottom: 20px;">abc<\/p>/],
    ['字体', /<span style="font-family: Pacifico;">abc<\/span>/],
    ['字号', /<span style="font-size: 24px;">abc<\/span>/],
    ['右对齐', /<p style="text-align: right;">abc<\/p>/],
    ['从右到左', /<p style="direction: rtl;">abc<\/p>/],
    ['标题', /<h1>abc<\/h1>/],
    ['上标', /<sup>abc<\/sup>/],
    ['待办列表', /<ul><li data-list="unchecked">abc<\/li><\/ul>/],
    ['有序列表', /<ol><li>abc<\/li><\/ol>/],
    ['增加缩进', /<p class="ql-indent-1">abc<\/p>/],
    ['分割线', /<hr>/],
    ['日期', new RegExp(`${new Date().getFullYear()}/${new Date().getMonth() + 1}/${new Date().getDate()}`)],
  ])('"%s" shapes the saved text', async (label, expected) => {
    const content = await openEditor('<p>abc</p>')
    // Selecting before the text has arrived would select nothing.
    await vi.waitFor(() => expect(content.textContent).toBe('abc'))
    await userEvent.click(content)
    await userEvent.keyboard('{Control>}a{/Control}')
    await userEvent.click(tool(label))
    expect(await save()).toMatch(expected)
  })

  it('uploads a picture as a product picture, saves its key and signs it again when opened later', async () => {
    // Only `Date` is faked, so expiry can be moved by hand while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const content = await openEditor('<p>介绍</p>')
    await userEvent.click(content)
    pickPicture('photo.png')
    await userEvent.click(tool('图片'))
    const inserted = await vi.waitFor(() => {
      const picture = content.querySelector('img')
      expect(picture && loaded(picture)).toBe(true)
      return picture as HTMLImageElement
    })
    const log = await commands.readFakeStorageLog()
    expect(log.policies).toEqual([{ suffix: '.png', fileType: 'product_img' }])
    // Comparing the list fixes the field order too: an OSS form upload needs `file` last.
    expect(log.uploads).toEqual([{ key: 'product_img/test/1.png', fields: ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'], bytes: PICTURE.length }])
    expect(inserted.alt).toBe('图像')

    const html = await save()
    expect(html).toContain('data-key="product_img/test/1.png"')
    // A signed address expires, so the saved text may hold the key but no part of the signature.
    expect(html).not.toMatch(/Expires|Signature|security-token|read-token/)

    // three minutes and more later the first address is refused, and the saved text still shows its picture
    vi.setSystemTime(Date.now() + 200_000)
    // Both clocks must move: the page signs by `Date`, and the storage checks by its own time.
    await commands.setFakeStorageTime(Date.now())
    // Without `no-store` the browser cache could answer for the storage and hide the 403.
    expect((await fetch(inserted.src, { cache: 'no-store' })).status).toBe(403)
    const reopened = await openEditor(html)
    await vi.waitFor(() => {
      const picture = reopened.querySelector('img')
      expect(picture && loaded(picture)).toBe(true)
    })
    // The latest read is the reopened picture's, so a 200 shows that its address was signed
    // afresh.
    expect((await commands.readFakeStorageLog()).reads.at(-1)).toEqual({ key: 'product_img/test/1.png', status: 200 })
  })

  it('inserts nothing when the upload fails, and gives a name without a dot the empty suffix', async () => {
    const content = await openEditor('<p>介绍</p>')
    await userEvent.click(content)
    pickPicture('photo')
    await commands.failFakeUploads()
    await userEvent.click(tool('图片'))
    // A refused upload is logged as well, which marks the moment after which a picture might
    // wrongly appear.
    await vi.waitFor(async () => expect((await commands.readFakeStorageLog()).uploads).toHaveLength(1))
    expect((await commands.readFakeStorageLog()).policies).toEqual([{ suffix: '', fileType: 'product_img' }])
    // Nothing signals that an insertion did not happen, so a late one gets 100 ms to show up.
    await new Promise((done) => setTimeout(done, 100))
    expect(content.querySelector('img')).toBeNull()
  })

  it('asks before clearing all, keeps the text on cancel and clears it on confirm', async () => {
    const content = await openEditor('<p>保留的内容</p>')
    await vi.waitFor(() => expect(content.textContent).toBe('保留的内容'))
    await userEvent.click(tool('清空'))
    const dialog = await waitForElement('[role="dialog"]')
    await vi.waitFor(() => expect(dialog.textContent).toContain('确定清空编辑器全部内容？'))
    expect(dialog.textContent).toContain('清空编辑器')
    await userEvent.click([...dialog.querySelectorAll('button')].find((candidate) => candidate.textContent?.includes('取消')) as HTMLElement)
    // Gives a wrong clearing time to happen before the text is compared.
    await new Promise((done) => setTimeout(done, 50))
    expect(content.textContent).toBe('保留的内容')

    await userEvent.click(tool('清空'))
    // Reuses the element found at the first opening, so it relies on the dialog staying in the
    // document between openings.
    await userEvent.click([...dialog.querySelectorAll('button')].find((candidate) => candidate.textContent?.includes('确定')) as HTMLElement)
    await vi.waitFor(() => expect(content.textContent).toBe(''))
    // An emptied editor must save as an empty string, not as an empty paragraph.
    expect(await save()).toBe('')
  })

  it('hands nothing back when left by the back gesture', async () => {
    const content = await openEditor('<p>原文</p>')
    await userEvent.click(content)
    await userEvent.keyboard('改动')
    // Leaves through the browser's history, with an unsaved change typed, instead of through the
    // save button.
    window.history.back()
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(handedBack).toEqual([])
  })
})
