import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createStores } from '@/store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Field, Form } from 'vant'
import { toastText } from '@/test-support/toast'
import { mockApi } from '@/test-support/mock-api'
import { requestClient, type RequestClientOptions } from '@/utils/request'
import { FORM_RULES, useFormPage, type FormCheck } from './use-form-page'

// the page's load event comes when a test sends it
const pageEvents = vi.hoisted(() => ({ load: undefined as ((query: Record<string, string>) => void) | undefined }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  onLoad: (load: (query: Record<string, string>) => void) => (pageEvents.load = load),
}))

interface Memo {
  title: string
  amount: string
}
const SAVE = 'POST /vemo-store/memo/save'
const saveMemo = (memo: Memo, options?: RequestClientOptions) => requestClient.post<number>('/vemo-store/memo/save', memo, options)
const amountCheck: FormCheck<Memo> = (memo) => (Number(memo.amount) > 0 ? undefined : '金额须大于0')

function mountForm(checks: FormCheck<Memo>[], load?: (query: Record<string, string>) => Promise<Partial<Memo> | undefined>) {
  const done = vi.fn()
  let page!: ReturnType<typeof useFormPage<Memo, number>>
  const Host = defineComponent(() => {
    page = useFormPage({
      initial: () => ({ title: '', amount: '' }),
      load,
      checks,
      submit: saveMemo,
      done,
    })
    return () =>
      h(Form, { ref: 'formRef' }, () => [
        h(Field, { modelValue: page.form.title, name: 'title', rules: [{ required: true, message: '请输入标题' }] }),
      ])
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, page, done }
}

beforeEach(() => {
  pageEvents.load = undefined
  setActivePinia(createStores())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the form page', () => {
  it.each([
    ['a toast check before the rules stops at the toast', [amountCheck, FORM_RULES], '金额须大于0', ''],
    ['the rules before a toast check stop at the rules', [FORM_RULES, amountCheck], undefined, '请输入标题'],
  ] as const)('%s', async (_, checks, toast, ruleMessage) => {
    const api = mockApi({ [SAVE]: { code: 200, data: 1 } })
    const { wrapper, page } = mountForm([...checks])
    await page.handleSubmit()
    await flushPromises()
    expect(api.calls).toHaveLength(0)
    if (toast) expect(await toastText()).toBe(toast)
    expect(wrapper.find('.van-field__error-message').exists() ? wrapper.find('.van-field__error-message').text() : '').toBe(ruleMessage)
    wrapper.unmount()
  })

  it('keeps what was typed after a refused submit, submits a double tap once and runs done with the result', async () => {
    let refuse = true
    const api = mockApi({ [SAVE]: () => (refuse ? { code: 400, msg: '标题重复' } : { code: 200, data: 42 }) })
    const { wrapper, page, done } = mountForm([FORM_RULES, amountCheck])
    Object.assign(page.form, { title: '补货', amount: '3' })
    await page.handleSubmit()
    expect(await toastText()).toBe('标题重复')
    expect(page.form).toEqual({ title: '补货', amount: '3' })
    expect(done).not.toHaveBeenCalled()
    refuse = false
    await Promise.all([page.handleSubmit(), page.handleSubmit()])
    expect(done).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith(42, page.form)
    const [first, retry] = api.calls.map((call) => call.headers['Idempotency-Key'])
    expect(retry).toBe(first)
    expect(api.inputsOf(SAVE)).toEqual([{ title: '补货', amount: '3' }, { title: '补货', amount: '3' }])
    wrapper.unmount()
  })

  it('reset restores the empty form, without the fields that joined it, and sends the next submit under a new key', async () => {
    const api = mockApi({ [SAVE]: { code: 400, msg: '标题重复' } })
    const { wrapper, page } = mountForm([])
    Object.assign(page.form, { title: '补货', amount: '3', remark: '后来填的' })
    await page.handleSubmit()
    page.reset()
    expect(page.form).toEqual({ title: '', amount: '' })
    expect('remark' in page.form).toBe(false)
    await page.handleSubmit()
    const [before, after] = api.calls.map((call) => call.headers['Idempotency-Key'])
    expect(after).not.toBe(before)
    wrapper.unmount()
  })

  it('blocks saving until its record has loaded', async () => {
    const api = mockApi({ [SAVE]: { code: 200, data: 1 } })
    // no load event comes: the record never loads
    const { wrapper, page } = mountForm([], async () => ({ title: '旧' }))
    expect(page.ready.value).toBe(false)
    await page.handleSubmit()
    expect(api.calls).toHaveLength(0)
    wrapper.unmount()
  })

  it('says a record that could not be loaded, saves nothing over it, and takes it when a retry brings it', async () => {
    const api = mockApi({ [SAVE]: { code: 200, data: 1 } })
    const replies: (Partial<Memo> | undefined)[] = [undefined, { title: '旧', amount: '5' }]
    const load = vi.fn(async (_query: Record<string, string>) => replies.shift())
    const { wrapper, page } = mountForm([], load)
    pageEvents.load?.({ id: '3' })
    await flushPromises()
    expect([page.failed.value, page.ready.value]).toEqual([true, false])
    await page.handleSubmit()
    expect(api.calls).toHaveLength(0)
    await Promise.all([page.retry(), page.retry()])
    expect(load.mock.calls).toEqual([[{ id: '3' }], [{ id: '3' }]])
    expect([page.failed.value, page.ready.value]).toEqual([false, true])
    expect(page.form).toEqual({ title: '旧', amount: '5' })
    wrapper.unmount()
  })
})
