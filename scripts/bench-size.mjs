// Builds the app and prints the gzip size of what the entry needs before any page, and of each page chunk.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const out = '.bench/dist'
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, OUT_DIR: out } })
const html = readFileSync(join(out, 'index.html'), 'utf8')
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
const pageFiles = (key, seen = new Set()) => {
  const m = manifest[key]
  if (!m || seen.has(key)) return seen
  seen.add(key)
  for (const i of m.imports ?? []) pageFiles(i, seen)
  return seen
}
const loginFiles = new Set(refs)
for (const key of pageFiles('src/pages/login/login.vue')) {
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
console.log(`  ECharts in shell: ${/echarts|zrender/i.test(shellText) && /ZRender|registerPreprocessor/.test(shellText) ? 'YES' : 'no'}`)
console.log(`  scanner code in shell: ${/jsQR|BarcodeDetector/.test(shellText) ? 'YES' : 'no'}`)
const chunks = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js') && !refs.includes('assets/' + f))
const rows = chunks.map((f) => [f, gz('assets/' + f)]).sort((a, b) => b[1] - a[1])
console.log('\nlazy chunks (gzip):')
for (const [f, n] of rows) console.log(`  ${kb(n).padStart(9)}  ${f}`)
if (js > 100 * 1024) process.exitCode = 1
