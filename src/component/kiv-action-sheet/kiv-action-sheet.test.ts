/*
 * Checks the action sheet by what it draws in the document and by the order of the events it sends
 * back. `openSheet` mounts it, turns `show` true and returns a log that keeps growing as later
 * taps emit, so a test can compare a whole sequence at once. The `show` prop stays with the page:
 * the sheet reports a close with `update:show false`, and the test sets the prop itself before
 * opening again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import KivActionSheet from './index.vue'

const sources = [
  { name: '门店开发', value: 1 },
  { name: '老客介绍', value: 2 },
]

let sheet: VueWrapper | undefined
afterEach(() => {
  sheet?.unmount()
  document.body.innerHTML = ''
})

/** Opens the sheet as a page does: by turning `show` true; records every event in order. */
async function openSheet(props: Record<string, unknown> = {}) {
  const events: string[] = []
  // Makes one line of text from an event's name and its JSON payload: picking the value 2 is
  // logged as `update:modelValue 2`.
  const record = (name: string) => (payload: unknown) => events.push(`${name} ${JSON.stringify(payload)}`)
  sheet = mount(KivActionSheet, {
    props: {
      action: sources,
      ...props,
      'onUpdate:modelValue': record('update:modelValue'),
      onSelect: record('select'),
      'onUpdate:show': record('update:show'),
      // Logged by name alone, so a payload passed along with the tap would not show in the log.
      onRetry: () => events.push('retry'),
    },
  })
  await sheet.setProps({ show: true })
  // drawn on the first open, opened the tick after
  await flushPromises()
  return events
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
/**
 * Reads true as well when no sheet is in the document, which is why the test of the first drawing
 * looks for a null element and not for a closed sheet.
 */
const isOpen = () => document.querySelector<HTMLElement>('.van-action-sheet')?.style.display !== 'none'

describe('KivActionSheet', () => {
  it('hands a choice back as update:modelValue, then select, then closes with update:show', async () => {
    const events = await openSheet({ title: '客户来源' })
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('客户来源')
    expect(rows().map((row) => row.textContent)).toEqual(['门店开发', '老客介绍'])
    rows()[1].click()
    await nextTick()
    expect(events).toEqual([
      'update:modelValue 2',
      'select {"name":"老客介绍","value":2}',
      'update:show false',
    ])
  })

  it.each([
    ['" 取消 "', () => document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()],
    ['a tap on the mask', () => document.querySelector<HTMLElement>('.van-overlay')?.click()],
  ])('closes on %s with update:show false alone', async (_, close) => {
    const events = await openSheet()
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe(' 取消 ')
    close()
    await nextTick()
    expect(events).toEqual(['update:show false'])
  })

  it('opens again when show turns true after a close', async () => {
    await openSheet()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await nextTick()
    expect(isOpen()).toBe(false)
    // The sheet has hidden itself, but the prop is still true. It has to go through false, as
    // setting true over true is no change for Vue to react to.
    await sheet?.setProps({ show: false })
    await sheet?.setProps({ show: true })
    expect(isOpen()).toBe(true)
  })

  it('draws nothing with its page until it first opens', async () => {
    sheet = mount(KivActionSheet, { props: { action: sources } })
    await flushPromises()
    expect(document.querySelector('.van-action-sheet, .van-overlay')).toBeNull()
    await sheet.setProps({ show: true })
    await flushPromises()
    expect(isOpen()).toBe(true)
  })

  it('shows no title row without a title', async () => {
    await openSheet()
    expect(document.querySelector('.van-action-sheet__header')).toBeNull()
  })

  it('says its options could not be loaded, and a tap asks for them again', async () => {
    const events = await openSheet({ action: [], failed: true })
    const failure = document.querySelector<HTMLElement>('.kiv-action-sheet .load-failed')
    expect(failure?.textContent).toBe('请求失败，点击重新加载')
    failure?.click()
    // No tick is awaited, since Vue calls the listener of an emit at once. The exact list also
    // shows that this tap does not close the sheet.
    expect(events).toEqual(['retry'])
  })
})
