/*
 * Holds the rows against Vant's own. For the arrow, a plain Vant cell with a link is drawn next to
 * ours, and both are reduced to tag, classes, child count, text and inline style before they are
 * compared. The last test checks that a picker row still takes part in the validation of the form
 * around it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { Cell, Field, Form, Icon } from 'vant/es'
import KivCell from '../kiv-cell/index.vue'
import KivPickerField from './index.vue'

// what an arrow draws: its element, classes and content (a scope attribute or an empty slot's comment draws nothing)
function drawn(row: ReturnType<typeof mount>) {
  const el = row.find('.van-cell__right-icon').element
  // The classes are sorted so that only which ones are set counts, not the order they were written
  // in.
  return { tag: el.tagName, classes: [...el.classList].sort(), children: el.children.length, text: el.textContent, style: (el as HTMLElement).style.cssText }
}
// the arrow Vant's own row draws, to hold ours against
const vantArrow = () => drawn(mount(Cell, { props: { isLink: true, title: '来源:' } }))

describe('the arrow of a picker row and of a linked cell', () => {
  it.each([
    ['picker row', () => mount(KivPickerField, { props: { label: '来源:' }, global: { components: { VanField: Field } } })],
    ['linked cell', () => mount(KivCell, { props: { title: '来源:', isLink: true }, global: { components: { VanCell: Cell, VanIcon: Icon } } })],
  ])('a %s draws Vant\'s arrow markup, without an icon component', (_, mountRow) => {
    const row = mountRow()
    expect(drawn(row)).toEqual(vantArrow())
    expect(row.findAllComponents(Icon)).toHaveLength(0)
  })

  it.each([
    ['is-link is false', { isLink: false }],
    ['it is disabled', { disabled: true }],
  ])('a picker row draws no arrow when %s, as Vant\'s field', (_, props) => {
    const row = mount(KivPickerField, { props: { label: '来源:', ...props }, global: { components: { VanField: Field } } })
    expect(row.find('.van-cell__right-icon').exists()).toBe(false)
  })

  it('a picker row in a form keeps the form\'s order and rules', async () => {
    const form = mount(Form, {
      slots: { default: () => [h(KivPickerField, { name: 'source', modelValue: '', rules: [{ required: true, message: '请选择来源' }] })] },
      global: { components: { VanField: Field } },
      attachTo: document.body,
    })
    // A refused form rejects with its list of field errors, so the outcome is either the text
    // 'passed' or that list. Here the empty value breaks the required rule, which gives one entry
    // under the row's name.
    const outcome = await (form.vm as unknown as { validate: () => Promise<void> }).validate().then(() => 'passed', (errors) => errors)
    expect(outcome).toEqual([{ name: 'source', message: '请选择来源' }])
    form.unmount()
  })
})
