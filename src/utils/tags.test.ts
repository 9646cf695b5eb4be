/*
 * Checks both directions between typed tag text and stored JSON: a full-width comma takes
 * precedence over ASCII ones, and JSON that is not an array yields empty text.
 */
import { describe, expect, it } from 'vitest'
import { tagsJson, tagsText } from './tags'

describe('tags', () => {
  it.each([
    ['甲,乙', ['甲', '乙']],
    ['甲，乙', ['甲', '乙']],
    ['甲，乙,丙', ['甲', '乙,丙']],
    ['甲,,乙 ', ['甲', '', '乙 ']],
  ])('splits %j into its parts as typed', (text, parts) => {
    expect(JSON.parse(tagsJson(text))).toEqual(parts)
  })

  it.each([
    ['["洗护","生姜"]', '洗护,生姜'],
    ['', ''],
    ['not json', ''],
    ['{"a":1}', ''],
  ])('turns the stored %j into the text %j', (json, text) => {
    expect(tagsText(json)).toBe(text)
  })
})
