/*
 * Checks the hair archive's rows by rendering raw grade values through `detailValue`, along with
 * the choices offered and the splitting of stored picture keys.
 */
import { describe, expect, it } from 'vitest'
import { detailValue } from '@/composables/detail-rows'
import { hairArchiveRows, hairGrades, hairHistoryRows, pictureKeys } from './hair-grades'

describe('hair grades', () => {
  // A grade of 0 is a real value where the labels start at 0, so it must not read as empty; white
  // hair starts at 1, so there 0 shows nothing, as null does.
  it.each([
    ['hairVolumeStatus', 0, '稀少'],
    ['hairTextureStatus', 0, '软细（0.04～0.05毫米）'],
    ['hairWhiteStatus', 4, '四级白发'],
    ['hairLossStatus', 7, '七级脱发'],
    ['hairOilStatus', 0, '轻微'],
    ['hairScurfStatus', 2, '严重'],
    ['hairVolumeStatus', null, ''],
    ['hairWhiteStatus', 0, ''],
  ] as const)('shows %s %s as "%s"', (field, value, label) => {
    const row = hairArchiveRows.find((candidate) => candidate.field === field)!
    expect(detailValue({ [field]: value }, row)).toBe(label)
  })

  it('offers each grade\'s values in order, 0 first where it is one', () => {
    expect(hairGrades.map((grade) => grade.options.map((option) => option.value))).toEqual([
      [0, 1, 2], [0, 1, 2], [1, 2, 3, 4], [1, 2, 3, 4, 5, 6, 7], [0, 1, 2], [0, 1, 2],
    ])
  })

  it('names the volume "头发情况" in the history and keeps the other rows', () => {
    expect(hairHistoryRows.map((row) => row.label)).toEqual(['头发情况', '发质情况', '白发情况', '脱发情况', '头油情况', '头屑情况', '护理师意见'])
  })

  // An empty string needs its own case, because splitting it would yield one empty key instead of
  // none.
  it.each([
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['a.png', ['a.png']],
    ['', []],
    [null, []],
  ])('splits the pictures %j', (url, keys) => {
    expect(pictureKeys(url)).toEqual(keys)
  })
})
