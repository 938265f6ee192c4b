// Benchmark: a curve page in the browser build with 1,000, 10,000 and 50,000 rows,
// from the reply read to the chart drawn (every distinct time is its own point:
// nothing is down-sampled), and the points step alone, which must grow linearly
// with the rows. Run: npm run bench:curves
import { performance } from 'node:perf_hooks'
import { startBenchApp } from './bench-app.mjs'
import { curvePoints } from '../src/pagesA/device/components/curve-points.ts'

const SIZES = [1000, 10000, 50000]

/** Readings every 10 minutes; one in forty is sent twice under the same time. */
function rows(n, shift = 0) {
  const out = []
  let t = Date.UTC(2026, 0, 1)
  while (out.length < n) {
    const time = new Date(t).toISOString().slice(0, 19).replace('T', ' ')
    out.push({ send_time: time, pressure_mpa_value: (0.3 + 0.2 * Math.sin(out.length / 50 + shift)).toFixed(2), alarm_type_id: 9 })
    if (out.length % 40 === 0 && out.length < n) out.push({ send_time: time, pressure_mpa_value: '0.99', alarm_type_id: 9 })
    t += 600000
  }
  return out
}

// The points step alone, in this process: the median of several runs per size.
console.log('points step (read points → categories, values, statistic):')
const stepTimes = []
for (const n of [...SIZES, 200000]) {
  // The points as the api module reads them from the rows.
  const list = rows(n).map((r) => ({ time: r.send_time, value: r.pressure_mpa_value }))
  const value = (p) => p.value
  const runs = []
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now()
    curvePoints(list, value, value)
    runs.push(performance.now() - t0)
  }
  const ms = runs.sort((a, b) => a - b)[3]
  stepTimes.push([n, ms])
  console.log(`  ${String(n).padStart(6)} rows: ${ms.toFixed(2)} ms (${((ms / n) * 1000).toFixed(3)} µs a row)`)
}
const [first, last] = [stepTimes[0], stepTimes.at(-1)]
const growth = last[1] / last[0] / (first[1] / first[0])
console.log(`  time a row at ${last[0]} rows ÷ at ${first[0]} rows: x${growth.toFixed(2)} (linear stays near 1; a search of the categories would grow with the rows)`)

const { base, newContext, close } = await startBenchApp('curves', 'wangjianguo')

async function measure(n) {
  const ctx = await newContext('getgagehis')
  const page = await ctx.newPage()
  // The second load (a period pick) draws other values, so that its drawing can be told from the first.
  const bodies = [0, 1.5].map((shift) => JSON.stringify({ code: 0, msg: '', data: { list: rows(n, shift) } }))
  let served = 0
  // The chart is painted in the chart worker: there, each stroke in the series' colour is
  // noted with its time on the clock the page's times are read against (not those of the
  // worker's warm-up, which draws on a canvas of 375 × 250 while the reply is awaited).
  const noteStrokes = () => {
    const strokes = (self.__strokes = [])
    const proto = OffscreenCanvasRenderingContext2D.prototype
    const stroke = proto.stroke
    proto.stroke = function (...a) {
      const warmUp = this.canvas.width === 375 && this.canvas.height === 250
      if (!warmUp && String(this.strokeStyle).toLowerCase() === '#5d43ff') strokes.push(performance.timeOrigin + performance.now())
      return stroke.apply(this, a)
    }
  }
  let worker
  const hooked = new Promise((resolve) => page.on('worker', (w) => void w.evaluate(noteStrokes).then(() => ((worker = w), resolve()))))
  await page.route('**/api/app/waterdevice/getgagehis*', async (route) => {
    await hooked
    await route.fulfill({ contentType: 'application/json', body: bodies[Math.min(served++, 1)] })
  })
  await page.goto(`${base}/index.html#/pagesA/device/water-line?type=3&id=SY1010001`)
  // Drawn: the first stroke of the series after the reply was read.
  const drawn = async () => {
    for (;;) {
      const replyAt = await page.evaluate(() => (window.__replyAt ? performance.timeOrigin + window.__replyAt : 0))
      const strokes = worker ? await worker.evaluate(() => self.__strokes) : []
      const at = replyAt && strokes.find((t) => t > replyAt)
      if (at) return at - replyAt
      await new Promise((r) => setTimeout(r, 20))
    }
  }
  const ms = await drawn()
  await page.evaluate(() => (window.__replyAt = 0))
  await page.locator('.curve__period').click()
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '本周' }).click()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  const again = await drawn()
  const line = await page.locator('.curve__line').textContent()
  await ctx.close()
  return { ms, again, line }
}

try {
  console.log('\ncurve page in the browser build (water-line), reply read to chart drawn (median of 3):')
  for (const n of SIZES) {
    const runs = []
    for (let i = 0; i < 3; i++) runs.push(await measure(n))
    const median = (k) => runs.map((r) => r[k]).sort((a, b) => a - b)[1]
    console.log(`  ${String(n).padStart(6)} rows: first load ${median('ms').toFixed(0)} ms (the chart engine and line kind load with it), a period pick ${median('again').toFixed(0)} ms; ${runs[0].line}`)
  }
} finally {
  await close()
}
