/*
 * Drives KivUpload through its real file input while the policy request, the transfer to storage
 * and the toast are mocked. `pick` plays the user's choice of files, `heldUpload` lets a test
 * decide when a transfer ends, and `shown` and `emitted` read back the thumbnails and the reported
 * keys. The signer is shared module state, so it is reset before each test, and the mocks' call
 * records are cleared after each.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { OssUploadPolicy } from '@/api/oss'
import type { ApiReply } from '@/types/api'
import { ossSigner, resetOss } from '@/utils/ali-oss'
import { OssUrlSigner } from '@/utils/ali-oss/signer'
import KivUpload from './index.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be hoisted
 * too.
 */
const mocks = vi.hoisted(() => ({
  getOssUploadPolicy: vi.fn<(query: { suffix: string; fileType: string }) => Promise<ApiReply<OssUploadPolicy>>>(),
  uploadFile: vi.fn<(policy: OssUploadPolicy, file: File) => Promise<void>>(),
  showToast: vi.fn(),
}))
vi.mock('@/api/oss', () => ({ getOssUploadPolicy: mocks.getOssUploadPolicy }))
vi.mock('@/utils/ali-oss/upload', () => ({ uploadFile: mocks.uploadFile }))
// Only `showToast` is replaced; the rest of the kit stays real, including the release of local
// addresses.
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: mocks.showToast }))

const signer = () => new OssUrlSigner({ bucket: 'b', endpoint: '/oss/b', accessKeyId: 'STS.k', accessKeySecret: 's', stsToken: 't' })

function policyFor(query: { suffix: string }): ApiReply<OssUploadPolicy> {
  // The running call is already recorded when this reads the count, so the first request of a test
  // gets new1 and the second new2.
  const key = `other_file/20250102/new${mocks.getOssUploadPolicy.mock.calls.length}${query.suffix}`
  return { code: 200, data: { host: '/oss/b', key, policy: 'p', ossAccessKeyId: 'LTAI', signature: 'sig' } }
}

/** An upload that finishes only when the test says so. */
function heldUpload() {
  // Both are assigned only when `uploadFile` is called, so hold an upload before `pick` and finish
  // or fail it afterwards.
  let finish!: () => void
  let fail!: (error: Error) => void
  // Each held upload serves one call, in the order they were made; later calls fall back to the
  // default that resolves at once.
  mocks.uploadFile.mockImplementationOnce(() => new Promise<void>((resolve, reject) => {
    finish = resolve
    fail = reject
  }))
  // The wrappers look the functions up when called; returning `finish` directly would hand out
  // undefined, as no upload has begun yet.
  return { finish: () => finish(), fail: () => fail(new Error('status 403')) }
}

function mountUpload(props: Record<string, unknown> = {}, slots = {}) {
  return mount(KivUpload, { props: { limit: '9', ...props }, slots, attachTo: document.body })
}

type Wrapper = ReturnType<typeof mountUpload>

async function pick(wrapper: Wrapper, ...names: string[]) {
  const input = wrapper.find('input[type=file]')
  const files = names.map((name) => new File(['x'], name, { type: 'image/png' }))
  // A script cannot fill a file input with a plain array, so the property is redefined on the
  // element; `configurable` lets a second pick on the same input redefine it.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // Lets the file reading and the policy request settle, so that on return an entry is either
  // waiting on its transfer or already finished or dropped.
  await flushPromises()
}

const shown = (wrapper: Wrapper) => wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src'))
/**
 * Keeps the first argument of each emit, in order; undefined means that the event never fired.
 */
const emitted = (wrapper: Wrapper) => ({ model: wrapper.emitted('update:modelValue')?.map(([keys]) => keys), success: wrapper.emitted('success')?.map(([keys]) => keys) })

beforeEach(() => {
  resetOss()
  mocks.getOssUploadPolicy.mockImplementation(async (query) => policyFor(query))
  mocks.uploadFile.mockResolvedValue()
})
afterEach(() => {
  vi.restoreAllMocks()
  // Clearing the recorded calls makes the numbers in `policyFor` start from 1 again in the next
  // test.
  vi.clearAllMocks()
  // The wrappers are attached to the body and not unmounted, so their elements are removed by
  // hand.
  document.body.innerHTML = ''
})

describe('KivUpload', () => {
  it('shows each key of the value through its own signed address, signed again once credentials come', async () => {
    const wrapper = mountUpload({ modelValue: 'other_file/a.png,other_file/b.png' })
    await flushPromises()
    // With no signer yet, the address is just the key.
    expect(shown(wrapper)).toEqual(['other_file/a.png', 'other_file/b.png'])
    ossSigner.value = signer()
    await flushPromises()
    expect(shown(wrapper)).toEqual([
      expect.stringMatching(/^\/oss\/b\/other_file\/a\.png\?OSSAccessKeyId=STS\.k&/),
      expect.stringMatching(/^\/oss\/b\/other_file\/b\.png\?OSSAccessKeyId=STS\.k&/),
    ])
  })

  it('reports a picked file only once the storage host has it, with the earlier keys first', async () => {
    const [first, second] = [heldUpload(), heldUpload()]
    const wrapper = mountUpload({ modelValue: 'other_file/old.png' })
    await pick(wrapper, 'one.png', 'two.b.jpg')
    // The suffix starts at the last dot: two.b.jpg asks for .jpg.
    expect(mocks.getOssUploadPolicy.mock.calls.map(([query]) => query)).toEqual([
      { suffix: '.png', fileType: 'other_file' },
      { suffix: '.jpg', fileType: 'other_file' },
    ])
    expect(wrapper.findAll('.van-uploader__mask-message').map((mask) => mask.text())).toEqual(['上传中...', '上传中...'])
    expect(emitted(wrapper).model).toBeUndefined()

    first.finish()
    await flushPromises()
    second.finish()
    await flushPromises()
    // When the first transfer ends, the second entry is still uploading and is filtered out of the
    // report; the second report then holds all three keys.
    const keys = ['other_file/old.png,other_file/20250102/new1.png', 'other_file/old.png,other_file/20250102/new1.png,other_file/20250102/new2.jpg']
    expect(emitted(wrapper)).toEqual({ model: keys, success: keys })
    expect(wrapper.findAll('.van-uploader__mask')).toHaveLength(0)
  })

  it('sends its own category with each policy request', async () => {
    const wrapper = mountUpload({ fileType: 'finance_voucher_img' })
    // A name without a dot gives an empty suffix, and the request is still made.
    await pick(wrapper, 'photo')
    expect(mocks.getOssUploadPolicy).toHaveBeenCalledWith({ suffix: '', fileType: 'finance_voucher_img' })
  })

  it('drops a file the storage host refused, says so, and keeps it out of the value', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const upload = heldUpload()
    const wrapper = mountUpload({ modelValue: 'other_file/old.png' })
    await pick(wrapper, 'one.png')
    upload.fail()
    await flushPromises()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(shown(wrapper)).toEqual(['other_file/old.png'])
    // The refused file was never part of a reported value, so dropping it calls for no new report.
    expect(emitted(wrapper).model).toBeUndefined()
  })

  it('drops a file whose policy was refused, leaving the message to the service client', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `requestPolicy` catches the rejection and returns undefined, so `upload` drops the entry
    // before any transfer starts.
    mocks.getOssUploadPolicy.mockRejectedValueOnce(new Error('参数格式错误：suffix'))
    const wrapper = mountUpload()
    await pick(wrapper, 'one.png')
    expect(shown(wrapper)).toEqual([])
    expect(mocks.uploadFile).not.toHaveBeenCalled()
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('reports the remaining keys when a picture is removed', async () => {
    const wrapper = mountUpload({ modelValue: 'other_file/a.png,other_file/b.png' })
    await flushPromises()
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(emitted(wrapper)).toEqual({ model: ['other_file/b.png'], success: ['other_file/b.png'] })
    expect(shown(wrapper)).toEqual(['other_file/b.png'])
  })

  it('names its file input by its title or its label, and its thumbnails by its label', async () => {
    const wrapper = mountUpload({ modelValue: 'other_file/a.png', label: '门店照片' })
    await flushPromises()
    expect(wrapper.find('input[type=file]').attributes('aria-label')).toBe('门店照片')
    expect(wrapper.find('.van-uploader__preview img').attributes('alt')).toBe('门店照片')
    await wrapper.setProps({ title: '最多上传5张图片' })
    expect(wrapper.find('input[type=file]').attributes('aria-label')).toBe('最多上传5张图片')
    // With neither title nor label the input falls back to a fixed name.
    expect(mountUpload().find('input[type=file]').attributes('aria-label')).toBe('上传图片')
  })

  it('shows a value the page sets after a pick, but not the echo of its own report', async () => {
    // Writes each report back as a page's v-model does. The returning value equals the last
    // reported one, so the list is not rebuilt.
    const wrapper = mountUpload({ modelValue: '', 'onUpdate:modelValue': (keys: string) => wrapper.setProps({ modelValue: keys }) })
    await pick(wrapper, 'one.png')
    // The blob address proves that the picked entry survived the echo; a rebuilt list would show
    // the address made from its key.
    expect(shown(wrapper)).toEqual([expect.stringMatching(/^blob:/)])
    await wrapper.setProps({ modelValue: 'other_file/reset.png' })
    expect(shown(wrapper)).toEqual(['other_file/reset.png'])
  })

  it('ignores an upload that ends after the page has reset the value', async () => {
    const upload = heldUpload()
    const wrapper = mountUpload({ modelValue: '' })
    await pick(wrapper, 'one.png')
    // The reset replaces the whole list while the transfer is still held, so its entry is no
    // longer there when it ends and nothing is reported.
    await wrapper.setProps({ modelValue: 'other_file/reset.png' })
    upload.finish()
    await flushPromises()
    expect(emitted(wrapper).model).toBeUndefined()
    expect(shown(wrapper)).toEqual(['other_file/reset.png'])
  })

  it('only shows its pictures when disabled', async () => {
    const wrapper = mountUpload({ modelValue: 'other_file/a.png', disabled: true }, { default: () => h('button', '上传支付凭证') })
    await flushPromises()
    expect(shown(wrapper)).toEqual(['other_file/a.png'])
    expect(wrapper.find('input[type=file]').exists()).toBe(false)
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('上传支付凭证')
  })

  it('shows the page\'s own content in place of the picker button, and a pick through it uploads', async () => {
    const wrapper = mountUpload({ limit: '1' }, { default: () => h('button', '上传支付凭证') })
    expect(wrapper.find('.van-uploader__upload').exists()).toBe(false)
    expect(wrapper.text()).toContain('上传支付凭证')
    await pick(wrapper, 'voucher.png')
    // One pick gives one report, and with no earlier keys it is the new key alone.
    expect(emitted(wrapper).success).toEqual(['other_file/20250102/new1.png'])
  })
})
