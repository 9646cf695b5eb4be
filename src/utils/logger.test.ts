/*
 * Checks the build step that replaces the module address in createLogger calls with a path below
 * src/. One case sees its effect on this very file through the console; the others call the
 * plugin's hook directly with made-up code and module paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loggerLocation } from '../../build/logger-location'
import { createLogger } from './logger'

const SRC = '/app/src'
// spelled in parts: this file passes through the same transform, which would rewrite the whole call
const META_URL = 'import.meta' + '.url'

function transform(code: string, id: string): string | undefined {
  const plugin = loggerLocation(SRC)
  const hook = plugin.transform as (code: string, id: string) => { code: string } | null
  // The hook returns null for code it leaves alone, which becomes undefined here.
  return hook(code, id)?.code
}

afterEach(() => vi.restoreAllMocks())

describe('logger location', () => {
  it("puts the module's path below src/ first, as this file is served", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // This call is itself rewritten when the test is served, hence the short path in the expected
    // output.
    createLogger(import.meta.url).info('App Launch')
    expect(log).toHaveBeenCalledWith('at utils/logger.test.ts', 'App Launch')
  })

  // The rows also cover a query after the file name, spaces inside the parentheses and two calls
  // in one module.
  it.each([
    ['/app/src/pages/me/notice-list.vue', `const log = createLogger(${META_URL})`, 'const log = createLogger("pages/me/notice-list.vue")'],
    ['/app/src/kit/request.ts?t=1712', `createLogger( ${META_URL} )`, 'createLogger("kit/request.ts")'],
    ['/app/src/App.vue', `a(createLogger(${META_URL})); b(createLogger(${META_URL}))`, 'a(createLogger("App.vue")); b(createLogger("App.vue"))'],
  ])('names %s by its path below src/', (id, code, expected) => {
    expect(transform(code, id)).toBe(expected)
  })

  it.each([
    ['a module outside src/', '/app/node_modules/x/index.js', `createLogger(${META_URL})`],
    ['another use of the address', '/app/src/static/x.ts', `new URL('./a.png', ${META_URL})`],
  ])('leaves %s as it stands', (_, id, code) => {
    expect(transform(code, id)).toBeUndefined()
  })
})
