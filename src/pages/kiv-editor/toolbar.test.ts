/*
 * Checks that a tool's name starts with its glyph only where that glyph contains a letter or
 * digit, using tools looked up by label in the real list.
 */
import { describe, expect, it } from 'vitest'
import { toolbarItems, toolName } from './toolbar'

const named = (label: string) => toolName(toolbarItems.find((item) => item.label === label)!)

describe('a tool\'s name', () => {
  it.each([
    ['begins with the letters it shows', '加粗', 'B 加粗'],
    ['begins with the letters and digits it shows', '标题', 'H1 标题'],
    ['is its label alone where it shows a pictogram', '撤销', '撤销'],
    ['is its label alone where it shows a character of the label', '日期', '日期'],
  ])('%s', (_, label, name) => {
    expect(named(label)).toBe(name)
  })
})
