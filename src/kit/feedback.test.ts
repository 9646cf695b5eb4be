/*
 * Checks the modal, the toast and the loading indicator through what they put into the document
 * and what their promises answer. Dialog and toast code is loaded lazily, so a test asks first,
 * then waits for the code and a Vue update before it looks at the DOM. One group resets the module
 * registry to repeat this with the code not yet loaded. Elements of earlier tests can remain in
 * the document, which is why several lookups take the last match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitLoading from './KitLoading.vue'
import { loadFeedback } from './feedback'
import { hideLoading, showLoading } from './loading'
import { showModal } from './modal'
import { showToast } from './toast'

/** After the dialog and toast code has arrived and what was asked of it is drawn. */
async function drawn(): Promise<void> {
  // The order matters: nothing can be rendered before the code is there, and the tick afterwards
  // lets Vue apply what was asked for in the meantime.
  await loadFeedback()
  await nextTick()
}

function dialogButton(kind: 'confirm' | 'cancel'): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)
}

describe('showModal', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers %s with %j', async (kind, result) => {
    const answer = showModal({ title: '提示', content: '下次进入将不再提示', confirmText: '是', cancelText: '否', confirmColor: '#FFAA19' })
    await drawn()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('下次进入将不再提示')
    expect(dialogButton('confirm')?.textContent).toBe('是')
    // A DOM may report the colour as written or converted to rgb, where FF is 255, AA is 170 and
    // 19 is 25; either form passes.
    expect(['#FFAA19', 'rgb(255, 170, 25)']).toContain(dialogButton('confirm')?.style.color)
    dialogButton(kind)?.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('shows one button when showCancel is false', async () => {
    void showModal({ title: '温馨提示', content: '您未登录，请去登录', showCancel: false })
    await drawn()
    expect(dialogButton('cancel')).toBeNull()
    // Answers the dialog, so that it is not left open for the next test.
    dialogButton('confirm')?.click()
  })

  it('answers a dialog replaced by another one as cancelled instead of leaving it waiting', async () => {
    const first = showModal({ content: '您未登录，请去登录', showCancel: false })
    const second = showModal({ content: '您未登录，请去登录', showCancel: false })
    // Awaited before anything is drawn: the second call alone must settle the first promise, or
    // its caller would wait forever.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await drawn()
    dialogButton('confirm')?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showToast', () => {
  // Done in a hook so that real timers return even when an assertion fails halfway.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the time asked for', { duration: 3000 }, 2900],
    ['2000 ms unless told otherwise', {}, 1900],
  ])('stays for %s', async (_, asked, stillShownAt) => {
    // The clock must be faked before the toast is asked for, so that the timer that closes it runs
    // on the fake clock.
    vi.useFakeTimers()
    showToast({ title: '请选择入库明细', ...asked })
    await drawn()
    const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)
    expect(toast()?.textContent).toContain('请选择入库明细')
    // Checks both sides of the limit. With 3000 ms the toast is looked at after 2900 and 3900 ms,
    // with the default of 2000 ms after 1900 and 2900 ms.
    await vi.advanceTimersByTimeAsync(stillShownAt)
    expect(toast()?.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast()?.style.display).toBe('none')
  })

  it('shows the text with the icon asked for, for the time asked for', async () => {
    vi.useFakeTimers()
    showToast({ title: '网络错误', icon: 'error', duration: 2000 })
    await drawn()
    const toast = () => document.querySelector<HTMLElement>('.van-toast')
    // The kit's icon name "error" comes out as Vant's "fail" type.
    expect(toast()?.classList.contains('van-toast--fail')).toBe(true)
    expect(toast()?.textContent).toContain('网络错误')
    // a status the screen reader announces, not a dialog without a name
    expect(toast()?.getAttribute('role')).toBe('status')
    await vi.advanceTimersByTimeAsync(1900)
    expect(toast()?.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast()?.style.display).toBe('none')
  })
})

describe('before the dialog and toast code has arrived', () => {
  // a fresh module graph: nothing of the feedback code is loaded yet
  async function freshKit() {
    // After the reset, imports build new module instances. The three imported here share one
    // another's state but not that of the functions imported at the top, so the tests must use the
    // returned ones, and settled has to wait on this graph's own loadFeedback.
    vi.resetModules()
    const [modal, toast, feedback] = await Promise.all([import('./modal'), import('./toast'), import('./feedback')])
    const settled = async () => {
      await feedback.loadFeedback()
      await nextTick()
    }
    return { ...modal, ...toast, settled }
  }
  const last = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].at(-1)

  it('still shows a toast asked for', async () => {
    const kit = await freshKit()
    kit.showToast({ title: '保存成功', icon: 'success' })
    await kit.settled()
    expect(last('.van-toast')?.textContent).toContain('保存成功')
  })

  it('answers a dialog replaced or dismissed before it was drawn as cancelled, and the last one by its buttons', async () => {
    const kit = await freshKit()
    const replaced = kit.showModal({ content: '第一个' })
    const dismissed = kit.showModal({ content: '第二个' })
    // The first dialog was already answered when the second replaced it, so this dismisses the
    // second. True says that there was a dialog to dismiss.
    expect(kit.dismissModal()).toBe(true)
    const shown = kit.showModal({ content: '第三个' })
    await expect(replaced).resolves.toEqual({ confirm: false, cancel: true })
    await expect(dismissed).resolves.toEqual({ confirm: false, cancel: true })
    await kit.settled()
    const dialog = last('.van-dialog')
    // Only the third dialog is still waiting when the code arrives, so it is the one drawn, and
    // its button settles the last promise.
    expect(dialog?.querySelector('.van-dialog__message')?.textContent).toBe('第三个')
    dialog?.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('the loading indicator', () => {
  it('is one indicator: a second showLoading retitles it, hideLoading closes it', async () => {
    // Mounted alone, without a kit or props: showLoading and hideLoading reach the component
    // through state they share.
    const wrapper = mount(KitLoading)
    showLoading({ title: '加载中...' })
    showLoading({ title: '提交中...' })
    await nextTick()
    expect(wrapper.findAll('.kit-loading')).toHaveLength(1)
    expect(wrapper.find('.kit-loading').text()).toBe('提交中...')
    expect(wrapper.find('.kit-loading').classes()).toContain('kit-loading--mask')

    // One call is enough after two showLoading calls: they are not counted.
    hideLoading()
    await nextTick()
    expect(wrapper.find('.kit-loading').exists()).toBe(false)
    wrapper.unmount()
  })
})
