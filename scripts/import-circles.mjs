// Finds import circles among the project's own modules (imports and re-exports; dynamic ones listed apart).
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'
const root = resolve(import.meta.dirname, '..')
/**
 * Folders to scan, relative to the repository root. With none given, nothing is read and the
 * report says 0 files and no circle.
 */
const dirs = process.argv.slice(2)
const files = []
function walk(d) { for (const f of readdirSync(d)) { const p = join(d, f); if (statSync(p).isDirectory()) { if (f !== 'node_modules') walk(p) } else if (/\.(ts|vue|mjs)$/.test(f) && !/\.test\.ts$|\.d\.ts$|\.d\.mts$/.test(f)) files.push(p) } }
for (const d of dirs) walk(join(root, d))
const set = new Set(files)
/**
 * Gives the scanned file a specifier stands for, or null for packages and for files outside the
 * scanned folders, which therefore add no edge. The order of candidates decides: `./state` finds
 * state.ts before state/index.ts.
 */
function res(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const c of [base, base + '.ts', base + '.vue', base + '.mjs', join(base, 'index.ts')]) if (set.has(c)) return c
  return null
}
const graph = new Map(), dyn = new Map()
for (const f of files) {
  const src = readFileSync(f, 'utf8')
  const st = [], dy = []
  // Type-only imports count as edges too, and a module imported twice adds two.
  for (const m of src.matchAll(/(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g)) { const r = res(f, m[2]); if (r) st.push(r) }
  for (const m of src.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) { const r = res(f, m[1]); if (r) dy.push(r) }
  graph.set(f, st); dyn.set(f, dy)
}
/**
 * Tarjan's strongly connected components. For a → b → a, a gets index 0 and b index 1; the edge
 * back lowers b's `low` to 0, so b closes no group and a pops both. A file alone in its group
 * counts only if it imports itself.
 */
function tarjan(g) {
  let i = 0; const idx = new Map(), low = new Map(), on = new Set(), stack = [], out = []
  function sc(v) { idx.set(v, i); low.set(v, i); i++; stack.push(v); on.add(v)
    // An edge to a file already popped belongs to a finished group and must not lower `low`.
    for (const w of g.get(v) || []) { if (!idx.has(w)) { sc(w); low.set(v, Math.min(low.get(v), low.get(w))) } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w))) }
    if (low.get(v) === idx.get(v)) { const c = []; let w; do { w = stack.pop(); on.delete(w); c.push(w) } while (w !== v); if (c.length > 1 || (g.get(v) || []).includes(v)) out.push(c) } }
  for (const v of g.keys()) if (!idx.has(v)) sc(v)
  return out
}
const edges = [...graph.values()].reduce((n, l) => n + l.length, 0)
const c1 = tarjan(graph)
console.log(`${files.length} files, ${edges} imports: ${c1.length ? c1.length + ' circle(s)' : 'no import circle'}`)
for (const c of c1) console.log('  ', c.map((f) => relative(root, f)).join(' → '))
/**
 * Spreading builds new lists, so `graph` keeps its static edges only.
 */
const both = new Map([...graph].map(([k, v]) => [k, [...v, ...dyn.get(k)]]))
const c2 = tarjan(both)
console.log(`with the ${[...dyn.values()].reduce((n, l) => n + l.length, 0)} dynamic imports too: ${c2.length ? c2.length + ' circle(s)' : 'no import circle'}`)
for (const c of c2) console.log('  ', c.length, 'files:', c.slice(0, 6).map((f) => relative(root, f)).join(', '), c.length > 6 ? '…' : '')
// A circle closed only by a dynamic import fails the run as well.
if (c1.length || c2.length) process.exit(1)
