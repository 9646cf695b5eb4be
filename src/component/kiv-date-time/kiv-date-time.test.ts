import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
// from where the resolver takes the row's own field, so that both share the form's registry
import { Form, type FormInstance } from 'vant/es'
import KivPickerField from '../kiv-picker-field/index.vue'
import KivDateTime from './index.vue'

function mountInForm(value: string) {
  const form = ref<FormInstance>()
  const Host = defineComponent(() => () =>
    h(Form, { ref: form }, () => [h(KivDateTime, { modelValue: value, label: '服务时间：', rules: [{ required: true, message: '请选择服务时间' }] })]))
  // the row's field is a control every page has registered
  const wrapper = mount(Host, { attachTo: document.body, global: { components: { KivPickerField } } })
  return { wrapper, form }
}

describe('the date-and-time row', () => {
  it.each([
    ['refuses an empty time with its rule\'s message', '', '请选择服务时间'],
    ['passes a picked time', '2026-03-05 10:30:00', ''],
  ])('%s', async (_, value, message) => {
    const { wrapper, form } = mountInForm(value)
    const outcome = await form.value!.validate().then(() => '', () => 'refused')
    await flushPromises()
    expect(outcome).toBe(message ? 'refused' : '')
    expect(wrapper.find('.van-field__error-message').exists() ? wrapper.find('.van-field__error-message').text() : '').toBe(message)
    wrapper.unmount()
  })
})
