import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitLoading from './KitLoading.vue'
import { hideLoading, showLoading } from './loading'
import { showModal } from './modal'
import { showToast } from './toast'

function dialogButton(kind: 'confirm' | 'cancel'): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)
}

describe('showModal', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers %s with %j', async (kind, result) => {
    const answer = showModal({ title: '提示', content: '下次进入将不再提示', confirmText: '是', cancelText: '否', confirmColor: '#FFAA19' })
    await nextTick()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('下次进入将不再提示')
    expect(dialogButton('confirm')?.textContent).toBe('是')
    expect(['#FFAA19', 'rgb(255, 170, 25)']).toContain(dialogButton('confirm')?.style.color)
    dialogButton(kind)?.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('shows one button when showCancel is false', async () => {
    void showModal({ title: '温馨提示', content: '您未登录，请去登录', showCancel: false })
    await nextTick()
    expect(dialogButton('cancel')).toBeNull()
    dialogButton('confirm')?.click()
  })

  it('answers a dialog replaced by another one as cancelled instead of leaving it waiting', async () => {
    const first = showModal({ content: '您未登录，请去登录', showCancel: false })
    const second = showModal({ content: '您未登录，请去登录', showCancel: false })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await nextTick()
    dialogButton('confirm')?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showToast', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the text with the icon asked for, for the time asked for', async () => {
    vi.useFakeTimers()
    showToast({ title: '网络错误', icon: 'error', duration: 2000 })
    await nextTick()
    const toast = () => document.querySelector<HTMLElement>('.van-toast')
    expect(toast()?.classList.contains('van-toast--fail')).toBe(true)
    expect(toast()?.textContent).toContain('网络错误')
    await vi.advanceTimersByTimeAsync(1900)
    expect(toast()?.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast()?.style.display).toBe('none')
  })
})

describe('the loading indicator', () => {
  it('is one indicator: a second showLoading retitles it, hideLoading closes it', async () => {
    const wrapper = mount(KitLoading)
    showLoading({ title: '加载中...' })
    showLoading({ title: '提交中...' })
    await nextTick()
    expect(wrapper.findAll('.kit-loading')).toHaveLength(1)
    expect(wrapper.find('.kit-loading').text()).toBe('提交中...')
    expect(wrapper.find('.kit-loading').classes()).toContain('kit-loading--mask')

    hideLoading()
    await nextTick()
    expect(wrapper.find('.kit-loading').exists()).toBe(false)
    wrapper.unmount()
  })
})
