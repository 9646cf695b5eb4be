/*
 * Checks the two text steps behind the font subset, name search on short snippets and glyph
 * reading on the installed Vant style sheet, which must exist under node_modules.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { glyphCharacters, usedGlyphNames } from './vant-icon-font'

const NAMES = ['arrow', 'arrow-left', 'arrow-down', 'cross', 'location-o', 'search', 'success']

describe('the icon glyphs a bundle keeps', () => {
  // In the third case the prefix "arrow-" keeps arrow-left and arrow-down; plain arrow is kept
  // only by its own whole string.
  it.each([
    ['a name in a compiled template', 'h(Icon,{name:"location-o",size:"18"})', ['location-o']],
    ['a name in a data table, either quote', "[{icon:'search'},{icon:`cross`}]", ['search', 'cross']],
    ['a name built from a prefix at run time', 'const n=e?`arrow-${e}`:"arrow"', ['arrow', 'arrow-left', 'arrow-down']],
    ['a prefix joined with + or concat', '"arrow-"+e; "arrow-".concat(e)', ['arrow-left', 'arrow-down']],
    ['a word of the code that is no string', 'function success(){return cross+search}', []],
    ['a name inside a longer text', '"no search here"', []],
  ])('%s', (_, code, expected) => {
    // Sorted because the set follows the order of NAMES, not that of the code.
    expect([...usedGlyphNames(code, NAMES)].sort()).toEqual([...expected].sort())
  })

  it('reads every glyph of Vant\'s icon styles with its character', () => {
    const glyphs = glyphCharacters(readFileSync('node_modules/vant/es/icon/index.css', 'utf8'))
    expect(glyphs.size).toBeGreaterThan(200)
    expect(glyphs.get('arrow')?.codePointAt(0)).toBeGreaterThanOrEqual(0xe000)
  })
})
