// The build's script chunks open with V8's explicit compile hint. Nearly every function
// of a chunk runs while the page that loads it opens; without the hint the browser
// compiles each one on the main thread at its first call (about a third of a page's
// opening task on a slow phone). With it, the chunk is compiled whole while it is
// downloaded, off the main thread. Browsers without the hint read a comment.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Vite plugin: prepends the hint to every script chunk, last of all (the build adds its
 * own lines to the top of the entry chunk, and the hint counts only on the first line).
 */
export function compileHints() {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: { order: 'post', handler: prependHints },
  }
}

function prependHints(_options, bundle) {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
    chunk.code = COMPILE_HINT + chunk.code
    // A source map's lines move down by one: an empty first line of mappings.
    if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
  }
}
