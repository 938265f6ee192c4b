// Builds the app and prints the gzip size of what the entry needs before any page, and of each page chunk.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/**
 * A relative path, like that of vite below, so the script has to be started from the project root.
 */
const out = '.bench/dist'
// The manifest option makes vite write .vite/manifest.json, which the login page's figures are
// read from.
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, OUT_DIR: out } })
const html = readFileSync(join(out, 'index.html'), 'utf8')
/**
 * Finds scripts, styles and preloads by their relative "./assets/" address; a build with absolute
 * addresses would match nothing and count the shell as 0.
 */
const refs = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const gz = (f) => gzipSync(readFileSync(join(out, f))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
let js = 0
let css = 0
for (const r of refs) {
  if (r.endsWith(".js")) js += gz(r)
  else css += gz(r)
}
console.log(`shell (entry before any page): JS ${kb(js)} gzip, CSS ${kb(css)} gzip  [budget: JS ≤ 100 KB]`)
// The login page: the shell plus the login chunk and every chunk it imports statically, with their CSS.
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
/**
 * Follows static imports only, so chunks loaded on demand stay out. The seen set counts a shared
 * chunk once and ends import cycles; a key the manifest lacks adds nothing.
 */
const manifestClosure = (key, seen = new Set()) => {
  const m = manifest[key]
  if (!m || seen.has(key)) return seen
  seen.add(key)
  for (const i of m.imports ?? []) manifestClosure(i, seen)
  return seen
}
/**
 * Starting from the shell's files in a Set keeps a chunk used by both from being counted twice.
 */
const loginFiles = new Set(refs)
for (const key of manifestClosure('src/pages/login/login.vue')) {
  loginFiles.add(manifest[key].file)
  for (const c of manifest[key].css ?? []) loginFiles.add(c)
}
let loginJs = 0
let loginCss = 0
for (const f of loginFiles) {
  if (f.endsWith('.js')) loginJs += gz(f)
  else if (f.endsWith('.css')) loginCss += gz(f)
}
console.log(`login page (shell + its chunks): JS ${kb(loginJs)} gzip, CSS ${kb(loginCss)} gzip  [budget: JS ≤ 60 KB, CSS ≤ 20 KB]`)
const shellText = refs.filter((r) => r.endsWith('.js')).map((r) => readFileSync(join(out, r), 'utf8')).join('\n')
// The first pattern alone would also match a mere chunk name such as echarts-x.js in a lazy
// import, so a name from inside the library must appear as well.
console.log(`  ECharts in shell: ${/echarts|zrender/i.test(shellText) && /ZRender|registerPreprocessor/.test(shellText) ? 'YES' : 'no'}`)
console.log(`  scanner code in shell: ${/jsQR|BarcodeDetector/.test(shellText) ? 'YES' : 'no'}`)
const chunks = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js') && !refs.includes('assets/' + f))
const rows = chunks.map((f) => [f, gz('assets/' + f)]).sort((a, b) => b[1] - a[1])
console.log('\nlazy chunks (gzip):')
for (const [f, n] of rows) console.log(`  ${kb(n).padStart(9)}  ${f}`)
// Sets the exit code instead of exiting, so the curve page is still measured and printed.
if (js > 100 * 1024) process.exitCode = 1

// What a curve page needs beyond the shell: its page chunk with the chunks it imports,
// then the chart engine (the page's side of the chart worker, and the worker) and the line
// kind, which the worker loads when the chart first draws.
const assets = readdirSync(join(out, 'assets'))
const imports = (f, dynamic) => {
  const text = readFileSync(join(out, 'assets', f), 'utf8')
  const re = dynamic ? /import\(["`]\.\/([^"`]+\.js)["`]\)/g : /from"\.\/([^"]+\.js)"|import"\.\/([^"]+\.js)"/g
  return [...text.matchAll(re)].map((m) => m[1] ?? m[2])
}
function closure(start, seen = new Set()) {
  for (const f of start) {
    if (seen.has(f)) continue
    seen.add(f)
    closure(imports(f, false), seen)
  }
  return seen
}
const shellSet = closure(refs.filter((r) => r.endsWith('.js')).map((r) => r.slice('assets/'.length)))
const named = (prefix) => assets.find((f) => f.startsWith(prefix + '-') && f.endsWith('.js'))
const beyond = (start, known) => [...closure(start)].filter((f) => !known.has(f))
const sum = (files) => files.reduce((n, f) => n + gz('assets/' + f), 0)
const pageFiles = beyond([named('water-line')], shellSet)
const known = new Set([...shellSet, ...pageFiles])
const workerFile = named('chart.worker')
const engineFiles = beyond([named('worker-engine'), workerFile], known)
for (const f of engineFiles) known.add(f)
const lineFiles = beyond(imports(workerFile, true).filter((f) => f.startsWith('line-')), known)
const curveTotal = sum(pageFiles) + sum(engineFiles) + sum(lineFiles)
console.log(`\ncurve page (water-line) beyond the shell: page ${kb(sum(pageFiles))} + chart engine ${kb(sum(engineFiles))} + line kind ${kb(sum(lineFiles))} = ${kb(curveTotal)} gzip  [budget: ≤ 250 KB]`)
console.log(`  chunks: ${[...pageFiles, ...engineFiles, ...lineFiles].join(' ')}`)
if (curveTotal > 250 * 1024) process.exitCode = 1

// The home page: the shell, the home chunk with what it imports, and the chart engine
// when one of those chunks would fetch it (the engine is fetched when a chart is drawn).
const homeStart = manifest['src/pages/index/index.vue']?.file?.slice('assets/'.length)
const homeFiles = closure(homeStart ? [homeStart] : [], new Set(shellSet))
const engineChunks = [named('echarts'), named('worker-engine')].filter(Boolean)
const homeDrawsWithEngine = [...homeFiles].some((f) => imports(f, true).some((i) => engineChunks.includes(i)))
if (homeDrawsWithEngine) closure(engineChunks, homeFiles)
const homeJs = sum([...homeFiles])
console.log(`\nhome page (shell + its chunks${homeDrawsWithEngine ? ' + chart engine' : ''}): JS ${kb(homeJs)} gzip  [budget: JS ≤ 120 KB]`)
console.log(`  chart engine on the home page: ${homeDrawsWithEngine ? 'YES' : 'no'}`)
if (homeJs > 120 * 1024) process.exitCode = 1
