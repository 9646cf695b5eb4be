/*
 * Checks which tab KivTab marks as selected and where its underline sits, after a mount, a tap and
 * changes of its props. `coloured` returns a list, so a second marked tab would fail a test as
 * surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivTab from './index.vue'

const tabs = [
  { name: '全部', value: '' },
  { name: '已预约', value: 1 },
  { name: '已完成', value: 3 },
]

function mountTab(modelValue: number | string) {
  return mount(KivTab, { props: { tabs, modelValue, activeColor: 'rgb(242, 163, 0)' } })
}

const coloured = (tab: ReturnType<typeof mountTab>) =>
  tab.findAll('[role="tab"]').filter((item) => item.attributes('aria-selected') === 'true').map((item) => item.text())
const underlineLeft = (tab: ReturnType<typeof mountTab>) => (tab.find('.kiv-tab__line').element as HTMLElement).style.left

describe('KivTab', () => {
  it('colours the tab whose value is the model value and centres the line under it', () => {
    const tab = mountTab(1)
    expect(coloured(tab)).toEqual(['已预约'])
    // Three tabs take 100 / 3 percent each, and the centre of the tab at index 1 lies 1 + 0.5
    // widths from the left.
    expect(underlineLeft(tab)).toBe('calc(1.5 * 33.333333333333336%)')
  })

  it('on a tap marks that tab alone and emits update:modelValue, then change', async () => {
    const tab = mountTab(1)
    await tab.findAll('[role="tab"]')[2].trigger('click')
    // Nothing writes the emitted value back, so the prop is still 1 and the mark has moved by the
    // component's own state.
    expect(coloured(tab)).toEqual(['已完成'])
    expect(tab.emitted('update:modelValue')).toEqual([[3]])
    expect(tab.emitted('change')).toEqual([[{ name: '已完成', value: 3 }]])
  })

  it('colours no tab for a value that matches none, and the line stays where it was', async () => {
    const tab = mountTab(3)
    await tab.setProps({ modelValue: 9 })
    expect(coloured(tab)).toEqual([])
    expect(underlineLeft(tab)).toBe('calc(2.5 * 33.333333333333336%)')
  })

  it('follows the page when it changes the value or the tabs', async () => {
    const tab = mountTab('')
    expect(coloured(tab)).toEqual(['全部'])
    await tab.setProps({ modelValue: 3 })
    expect(coloured(tab)).toEqual(['已完成'])
    // The value stays 3 while its tab moves from index 2 to index 0 of two, hence 0.5 widths of
    // 50%.
    await tab.setProps({ tabs: [{ name: '已完成', value: 3 }, { name: '已取消', value: 5 }] })
    expect(coloured(tab)).toEqual(['已完成'])
    expect(underlineLeft(tab)).toBe('calc(0.5 * 50%)')
  })
})
