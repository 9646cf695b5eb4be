/*
 * Mounts the stepper with a working v-model and checks what the user meets: the spoken names of
 * its parts, the announced maximum and the limit on taps. `mountStepper` starts each wrapper at a
 * count of 1, and `names` and `count` read the rendered DOM, so the expectations rest on Vant's
 * class names.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KivStepper from './index.vue'

// the count and its v-model go through to Vant's box, as a page's attributes do
function mountStepper(props: { label?: string; max?: number | string }) {
  // The callback uses `wrapper` before its declaration, which holds only because it runs on a
  // later tap, after mount has returned.
  const value = { modelValue: 1, integer: true, 'onUpdate:modelValue': (modelValue: number) => wrapper.setProps({ modelValue } as object) }
  const wrapper = mount(KivStepper, { props: { label: '草本养发护理', ...props }, attrs: value })
  return wrapper
}

const count = (wrapper: ReturnType<typeof mountStepper>) => (wrapper.find('input').element as HTMLInputElement).value
const names = (wrapper: ReturnType<typeof mountStepper>) => ({
  minus: wrapper.find('.van-stepper__minus').attributes('aria-label'),
  plus: wrapper.find('.van-stepper__plus').attributes('aria-label'),
  box: wrapper.find('input').attributes('aria-label'),
})

describe('KivStepper', () => {
  it('names its buttons and its box after what it counts, and keeps the names as the count moves', async () => {
    const wrapper = mountStepper({})
    const named = { minus: '减少草本养发护理数量', plus: '增加草本养发护理数量', box: '草本养发护理数量' }
    expect(names(wrapper)).toEqual(named)
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(count(wrapper)).toBe('2')
    expect(names(wrapper)).toEqual(named)
    // Only the label changes here, so the names must follow the prop and not stay as they were at
    // mount.
    await wrapper.setProps({ label: '肩颈放松' })
    expect(names(wrapper).plus).toBe('增加肩颈放松数量')
  })

  // An expected undefined means the attribute is absent altogether.
  it.each([
    ['no top', {}, undefined],
    ['a top', { max: 100000 }, '100000'],
    ['a top given as text', { max: '3' }, '3'],
  ])('announces the largest value of a box with %s', async (_case, props, valueMax) => {
    const wrapper = mountStepper(props)
    expect(wrapper.find('input').attributes('aria-valuemax')).toBe(valueMax)
    // the count moving does not bring "Infinity" back
    await wrapper.find('.van-stepper__minus').trigger('click')
    expect(wrapper.find('input').attributes('aria-valuemax')).toBe(valueMax)
  })

  it('hands its top to the box: a tap at the top does not pass it', async () => {
    // The count starts at 1, already the top, so a single tap would show 2 if `max` did not
    // arrive.
    const wrapper = mountStepper({ max: 1 })
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(count(wrapper)).toBe('1')
  })
})
