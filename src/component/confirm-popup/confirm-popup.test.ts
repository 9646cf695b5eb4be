/*
 * Drives the popup through the real document: each test mounts it, turns `show` true, taps a
 * button or the mask, and then checks the emitted events and the display style. The wrapper is
 * kept in one shared variable so that the hook after each test can unmount it and clear the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmPopup from './index.vue'

let popup: VueWrapper | undefined
afterEach(() => {
  popup?.unmount()
  document.body.innerHTML = ''
})

async function openPopup(onConfirm: (close: () => void) => void = () => undefined) {
  popup = mount(ConfirmPopup, { props: { onConfirm }, slots: { default: '<p class="picker">时间</p>' } })
  await popup.setProps({ show: true })
  await flushPromises()
}

/**
 * The match is exact, spaces included: '确定' without them finds nothing, and the optional click
 * would then do nothing.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.confirm-popup__button')].find((item) => item.textContent === text)
/**
 * Reads true as well when no popup is drawn, since undefined is not 'none', so call it after
 * opening.
 */
const isOpen = () => document.querySelector<HTMLElement>('.confirm-popup')?.style.display !== 'none'

describe('ConfirmPopup', () => {
  it('stays open after " 确定 " until the page calls the close function it was given', async () => {
    let close: (() => void) | undefined
    await openPopup((fn) => (close = fn))
    expect(document.querySelector('.picker')?.textContent).toBe('时间')
    button(' 确定 ')?.click()
    await nextTick()
    expect(isOpen()).toBe(true)
    expect(popup?.emitted('update:show')).toBeUndefined()
    close?.()
    await nextTick()
    expect(popup?.emitted('update:show')).toEqual([[false]])
    expect(isOpen()).toBe(false)
  })

  it('closes on " 取消 " and never on a tap on the mask', async () => {
    await openPopup()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(isOpen()).toBe(true)
    button(' 取消 ')?.click()
    await nextTick()
    expect(popup?.emitted('update:show')).toEqual([[false]])
    expect(popup?.emitted('confirm')).toBeUndefined()
  })
})
