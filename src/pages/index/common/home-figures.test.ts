/*
 * Pins down the home page's helpers: bar lengths and texts for the month's figures, schedule rows,
 * and the address an update is installed from. The cases lean towards missing, zero and
 * out-of-range input, where a wrong result would still look plausible on screen.
 */
import { describe, expect, it } from 'vitest'
import { installAddress } from './install-address'
import { barPercent, monthBars } from './performance-bars'
import { toScheduleRows } from './schedule-rows'

describe('barPercent', () => {
  // Results stay within 0 to 100: 150 of 100 is cut to 100 and -20 raised to 0. A store figure of
  // 0 or null gives 0, so no division by it reaches the page.
  it.each([
    [50, 100, 50],
    [100, 100, 100],
    [0, 100, 0],
    [null, 100, 0],
    [30, 0, 0],
    [0, 0, 0],
    [30, null, 0],
    [150, 100, 100],
    [-20, 100, 0],
    [Number.NaN, 100, 0],
  ])('draws %s of %s as %s per cent', (figure, store, percent) => {
    // `toBe` tells 0 from -0 and matches NaN only with NaN, so the zero cases need a plain 0.
    expect(barPercent(figure, store)).toBe(percent)
  })
})

describe('monthBars', () => {
  const percents = (bars: { percent: number }[]) => bars.map((bar) => bar.percent)

  it('draws the store full length and the others in proportion', () => {
    // The store's own figure is the full length: 500 of 1000 draws 50 and 250 draws 25.
    const { amounts, counts } = monthBars({ storeAmount: 1000, averageAmount: 500, userAmount: 250, storeNum: 4, averageNum: 2, userNum: 1 })
    expect(percents(amounts)).toEqual([100, 50, 25])
    expect(amounts.map((bar) => bar.text)).toEqual(['￥1000', '￥500', '￥250'])
    expect(counts.map((bar) => bar.text)).toEqual(['4次', '2次', '1次'])
  })

  it('reads "--" and draws no bar for a month not loaded (on its way, or failed), never 0', () => {
    const { amounts, counts } = monthBars(undefined)
    expect([...amounts, ...counts].map((bar) => bar.text)).toEqual(['--', '--', '--', '--', '--', '--'])
    expect(percents([...amounts, ...counts])).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('draws no bar for a store figure of 0, and shows empty figures as 0', () => {
    // The three counts are left out on purpose: within a loaded month a missing figure reads 0,
    // unlike the "--" of a month that is absent altogether.
    const { amounts, counts } = monthBars({ storeAmount: 0, averageAmount: 0, userAmount: 0 })
    expect(percents(amounts)).toEqual([0, 0, 0])
    expect(amounts.map((bar) => bar.text)).toEqual(['￥0', '￥0', '￥0'])
    expect(counts.map((bar) => bar.text)).toEqual(['0次', '0次', '0次'])
  })
})

describe('toScheduleRows', () => {
  it('shows the date as MM-dd and each shift as its names, empty for a missing shift', () => {
    expect(toScheduleRows([{ date: '2025-03-05', morning: '王店长,李技师', middle: '李技师', night: '' }])).toEqual([
      { date: '03-05', morning: ['王店长', '李技师'], middle: ['李技师'], night: [] },
    ])
  })
})

describe('installAddress', () => {
  const version = { version: '1.0.26', content: '', iosUrl: 'https://a.example/ios', androidUrl: 'https://a.example/app.apk' }

  // Platforms other than iOS, the web included, take the Android address. An address with another
  // scheme, or an empty one, yields undefined, even the `itms-services` form on iOS.
  it.each([
    ['ios', version, 'https://a.example/ios'],
    ['android', version, 'https://a.example/app.apk'],
    ['web', version, 'https://a.example/app.apk'],
    ['android', { ...version, androidUrl: 'http://a.example/app.apk' }, undefined],
    ['android', { ...version, androidUrl: 'javascript:alert(1)' }, undefined],
    ['android', { ...version, androidUrl: '' }, undefined],
    ['ios', { ...version, iosUrl: 'itms-services://?action=download-manifest' }, undefined],
  ])('on %s opens %j only when it is https', (platform, data, expected) => {
    expect(installAddress(data, platform)).toBe(expected)
  })
})
