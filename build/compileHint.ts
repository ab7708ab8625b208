// V8's explicit compile hint on every chunk. The app's chunks are small and most of their functions
// run soon after they load: with the hint V8 compiles a chunk's functions with the module, off the
// main thread while it streams, rather than each on the main thread at its first call (at CPU ×4
// the total blocking time of the sign-in page's start went from about 60 ms to 3, the dashboard's
// from about 80 to 40, and Vue's chunk alone had 500 functions compiled one by one on the way to the
// dashboard). Other engines ignore the comment.
import type { Plugin } from 'vite'

/** V8 reads it only as the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    // After minification, which drops comments, and after Vite puts its table of a chunk's
    // dependencies at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = COMPILE_HINT + output.code
        }
      },
    },
  }
}
