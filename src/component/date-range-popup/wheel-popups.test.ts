/*
 * Checks where the wheels of the date and time popups stand when they open, and how a chosen start
 * bounds the end. Each test mounts a popup, opens it by turning `show` true, and reads the props
 * or the drawn columns of the Vant pickers inside. The clock is held at 5 March 2026, 09:07, so
 * that today and now have known values.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import DatePopup from '@/component/date-popup/index.vue'
import TimeRangePopup from '@/component/time-range-popup/index.vue'
import DateRangePopup from './index.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Only Date is replaced; real timers go on running, so work that waits on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in a Date, so 2 is March and the wheels show '03'.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 7))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** the columns each wheel of the popup stands on, top to bottom */
const wheels = (popup: VueWrapper, name: 'van-date-picker' | 'van-time-picker') =>
  popup.findAllComponents({ name }).map((wheel) => wheel.props('modelValue') as string[])

/**
 * Turning `show` on after the mount gives the popup a change to react to, and the same call
 * reopens one that was closed with `show: false`.
 */
async function open(popup: VueWrapper) {
  await popup.setProps({ show: true })
  await nextTick()
  return popup
}

describe('DatePopup', () => {
  it.each([
    ['today, for a birthday not given yet', undefined, ['2026', '03', '05']],
    ['its value', '1990-01-01', ['1990', '01', '01']],
  ])('opens at %s', async (_case, modelValue, expected) => {
    wrapper = await open(mount(DatePopup, { props: { modelValue } }))
    expect(wheels(wrapper, 'van-date-picker')).toEqual([expected])
  })

  it('opens a filter of days to come at today, not at its first day', async () => {
    wrapper = await open(mount(DatePopup, { props: { modelValue: '', minDate: new Date(2020, 0, 1), maxDate: new Date(2099, 11, 31) } }))
    expect(wheels(wrapper, 'van-date-picker')).toEqual([['2026', '03', '05']])
  })
})

describe('DateRangePopup', () => {
  const bounds = { minDate: new Date(2020, 0, 1), maxDate: new Date(2026, 2, 5) }

  it('opens both wheels at today without picks, and at the picks once there are some', async () => {
    wrapper = await open(mount(DateRangePopup, { props: { start: '', end: '', ...bounds } }))
    expect(wheels(wrapper, 'van-date-picker')).toEqual([['2026', '03', '05'], ['2026', '03', '05']])
    // The picks arrive in the same update that closes the popup, so what is read next is where a
    // second opening puts the wheels.
    await wrapper.setProps({ show: false, start: '2026-02-24', end: '2026-03-01' })
    await open(wrapper)
    expect(wheels(wrapper, 'van-date-picker')).toEqual([['2026', '02', '24'], ['2026', '03', '01']])
  })

  it('offers the end from the chosen start', async () => {
    wrapper = await open(mount(DateRangePopup, { props: { start: '2026-02-24', end: '', ...bounds } }))
    // The first picker is the start and is skipped; the bound is expected on the second one.
    const [, end] = wrapper.findAllComponents({ name: 'van-date-picker' })
    expect(end.props('minDate')).toEqual(new Date(2026, 1, 24))
  })
})

describe('TimeRangePopup', () => {
  it('opens at the time now without picks, and the end never before the start', async () => {
    wrapper = await open(mount(TimeRangePopup, { props: { start: '', end: '' } }))
    expect(wheels(wrapper, 'van-time-picker')).toEqual([['09', '07'], ['09', '07']])
    await wrapper.setProps({ show: false, start: '10:30', end: '' })
    await open(wrapper)
    // The end has no pick here, yet it stands at the start's 10:30 and not at the clock's 09:07.
    expect(wheels(wrapper, 'van-time-picker')).toEqual([['10', '30'], ['10', '30']])
  })

  it('bounds the end to the minute by the chosen start', async () => {
    wrapper = await open(mount(TimeRangePopup, { props: { start: '10:30', end: '' } }))
    const [, end] = wrapper.findAllComponents({ name: 'van-time-picker' })
    const [hours, minutes] = end.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))
    expect(hours[0]).toBe('10')
    // at the start's hour, the minutes before its minute are not offered
    expect(minutes[0]).toBe('30')
    // Emptying the start while the popup is open must lift the bound again, not leave the old
    // 10:30 in force.
    await wrapper.setProps({ start: '' })
    expect(end.props('minTime')).toBeUndefined()
  })
})
