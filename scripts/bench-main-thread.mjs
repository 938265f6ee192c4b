// Benchmark: how long the main thread is blocked while a page of the browser build
// opens, with the CPU slowed 4×. For each page, from navigation until 2 s pass
// without a long task: the sum of long-task time over 50 ms (a Total Blocking Time
// figure), the longest task, and the JS downloaded (as sent, and gzip as in
// bench:size). Each page is opened cold (a fresh browser context) 3 times; the
// median run is shown. The figures move with the machine's load: compare runs
// made one after the other. Run: npm run bench:main-thread (BENCH_RUNS=5 for more runs,
// BENCH_PAGES=home,curve for some of the pages)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startBenchApp } from './bench-app.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const QUIET_MS = 2000
const LIMIT_MS = 30000

const PAGES = [
  { name: 'login', hash: '#/pages/login/login', login: false },
  { name: 'home tab', hash: '#/pages/index/index', budget: 100 },
  { name: 'workplace tab', hash: '#/pages/workplace/index', budget: 120 },
  { name: 'device tab', hash: '#/pages/device/index', budget: 120 },
  { name: 'my tab', hash: '#/pages/my/myself' },
  { name: 'alarm list', hash: '#/pages/charts/alarm-list' },
  { name: 'statistics (12 months)', hash: '#/pages/charts/alarm-report', budget: 200 },
  { name: 'curve (water pressure)', hash: '#/pagesA/device/water-line?type=3&id=SY1010001', budget: 200 },
]

// BENCH_PAGES=home,curve: only the pages whose names hold one of these words.
const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
const pages = only.length ? PAGES.filter((p) => only.some((w) => p.name.includes(w))) : PAGES

const { base, browser, newContext, outDir, close } = await startBenchApp('main-thread')

// Long tasks are recorded from the document's start; the run ends once none came for QUIET_MS.
const OBSERVE = () => {
  window.__longTasks = []
  window.__lastLong = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__longTasks.push([e.startTime, e.duration])
      window.__lastLong = e.startTime + e.duration
    }
  }).observe({ type: 'longtask', buffered: true })
}

const gzipCache = new Map()
function gzipOf(url) {
  const file = new URL(url).pathname.replace(/^\//, '')
  if (!gzipCache.has(file)) {
    let n = 0
    try {
      n = gzipSync(readFileSync(join(outDir, file))).length
    } catch {
      n = 0
    }
    gzipCache.set(file, n)
  }
  return gzipCache.get(file)
}

async function run(p) {
  const ctx = p.login === false ? await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' }) : await newContext()
  await ctx.addInitScript(OBSERVE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scripts = new Map()
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => null)
    scripts.set(res.url(), body ? body.length : 0)
  })
  await page.goto(`${base}/index.html${p.hash}`)
  await page.waitForFunction(
    ({ quiet }) => {
      const since = Math.max(window.__lastLong, performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0)
      return performance.now() - since >= quiet
    },
    { quiet: QUIET_MS },
    { timeout: LIMIT_MS, polling: 250 },
  )
  const tasks = await page.evaluate(() => window.__longTasks)
  await ctx.close()
  const tbt = tasks.reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
  const longest = tasks.reduce((m, [, d]) => Math.max(m, d), 0)
  const urls = [...scripts.keys()]
  const sent = [...scripts.values()].reduce((s, n) => s + n, 0)
  const gzip = urls.reduce((s, u) => s + gzipOf(u), 0)
  return { tbt, longest, count: tasks.length, sent, gzip, files: urls.length }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${Math.round(n)} ms`

try {
  console.log(`main thread while a page opens, CPU 4× slower, median of ${RUNS} cold loads:`)
  console.log(`  ${'page'.padEnd(24)} ${'TBT'.padStart(8)} ${'longest'.padStart(8)} ${'tasks'.padStart(5)}   JS downloaded`)
  for (const p of pages) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(p))
    runs.sort((a, b) => a.tbt - b.tbt)
    const m = runs[Math.floor(runs.length / 2)]
    console.log(`  ${p.name.padEnd(24)} ${ms(m.tbt).padStart(8)} ${ms(m.longest).padStart(8)} ${String(m.count).padStart(5)}   ${kb(m.gzip)} gzip (${kb(m.sent)} sent, ${m.files} files)   [TBT of the runs: ${runs.map((r) => Math.round(r.tbt)).join(', ')}]${p.budget ? `  [budget: TBT ≤ ${p.budget} ms]` : ''}`)
  }
} finally {
  await close()
}
