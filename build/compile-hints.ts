import type { Plugin } from 'vite'

// V8's explicit compile hint: every function of the file is compiled as it streams in, off the main thread
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad'

/**
 * The start-up chunk runs before the first page can draw, and about half of its code runs then. Compiled
 * on demand, each function of it is compiled on the main thread the first time start-up calls it; with
 * the hint, the whole file is compiled while it downloads.
 */
export function compileStartUpEagerly(): Plugin {
  return {
    name: 'compile-start-up-eagerly',
    apply: 'build',
    // after minifying, which drops comments
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`
        }
      },
    },
  }
}
