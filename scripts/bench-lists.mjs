// Benchmark: how long appending one more page of 15 rows takes in the browser
// build, on a category list, the point table, a history list and a patrol point list grown to 300 rows (20 pages), and
// whether that time grows with the rows already shown. Run: npm run bench:lists
import { startBenchApp } from './bench-app.mjs'

/**
 * Together with SIZE this gives the total of 300 that pageOf reports and the card counts that
 * measure waits for.
 */
const PAGES = 20
const SIZE = 15

const { base, newContext, close } = await startBenchApp('lists')

// Rows are served by the script itself, so every page holds exactly 15 and the list never ends early.
const deviceRow = (i) => ({ id: 1 + i, denm: `DQ${100000 + i}`, devicename: `电气火灾监控探测器${i}#`, unitName: `杭州滨江星光商业广场${i % 7}`, addr: `1号楼地下一层配电房${i}`, update_time: '2026-12-25 10:00:00', status: i % 5 ? '0' : '1', indicator_val: '', alarm_type: '正常', line: 1, normal_rate: '98', homeimg: '' })
const alarmRow = (i) => ({ id: 1 + i, denm: 'DQ1010001', alarm_time: '2026-12-25 10:00:00', alarm_type: i % 3 ? '正常' : '漏电报警', alarm_type_id: i % 3 ? 9 : 1, alarm_position: `配电房${i}`, alarm_category: i % 3 ? 0 : -1, alarm_category_name: i % 3 ? '无需处理' : '未处理', Ir: String(100 + i), highI: '300' })
const firePointRow = (i) => ({ id: 1 + i, device_type: i % 3 ? '点型光电感烟火灾探测器' : '手动火灾报警按钮', addr: '杭州滨江星光商业广场1号楼', floor: String(1 + (i % 9)), zone: String(1 + (i % 4)), device_desc: `${1 + (i % 9)}层走廊${i}`, fire_devicetype: '感烟探测器', user_code: String(1000 + i), zj_num: '1', loop_num: String(1 + (i % 2)), one_time_code: `1-${i}` })
const pointRow = (i) => ({ id: 1 + i, point_name: `2号楼${(i % 8) + 1}F点位${i}`, status: i % 3 ? '2' : '1', status_name: i % 3 ? '已巡检' : '未巡检', addr: `2号楼${(i % 8) + 1}F电梯厅`, exe_time: i % 3 ? '2026-12-25 21:10:00' : '', devicetype: '灭火器', realExeName: i % 3 ? '王建国' : '', qr_code: `QV-PT-${1000 + i}`, falt_status: i % 7 ? 0 : 1 })
/**
 * One body carries the fields of all four lists, so they share this function. Row numbers run on
 * across pages: page 2 makes i = 15 to 29, so ids 16 to 30, and no id repeats.
 */
const pageOf = (make, page) => ({ code: 0, msg: '', data: { list: { total: PAGES * SIZE, data: Array.from({ length: SIZE }, (_, k) => make((page - 1) * SIZE + k)) }, chart: { noarmal_cnt: 200, fire_cnt: 100, fault_cnt: 0 }, no_cnt: 100, normal_cnt: 170, unormal_cnt: 30 } })

/**
 * Opens one list, scrolls it from page 2 to page 20 and times each step. cardSel must match
 * exactly one element per row, since progress is judged by counting matches.
 */
async function measure(label, hash, apiPath, make, cardSel, method) {
  const ctx = await newContext()
  const page = await ctx.newPage()
  await page.route(`**${apiPath}*`, async (route) => {
    const req = route.request()
    // The page number travels in the query of a GET and in the JSON body of a POST; a missing one
    // counts as page 1.
    const f = method === 'GET' ? Object.fromEntries(new URL(req.url()).searchParams) : JSON.parse(req.postData() ?? '{}')
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(pageOf(make, Number(f.page) || 1)) })
  })
  await page.goto(`${base}/index.html${hash}`)
  const body = page.locator('.page:visible .page__body')
  // Page 1 must be drawn before timing starts, or its rows would be counted in the first sample.
  await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length >= n, { sel: cardSel, n: SIZE })
  const times = []
  const renders = []
  for (let p = 2; p <= PAGES; p++) {
    const [t, r] = await body.evaluate(
      (el, { sel, n }) =>
        new Promise((resolve) => {
          // The clock starts before the scroll, so t covers the whole wait: the app noticing the
          // bottom, the request, the reply and the drawing.
          const t0 = performance.now()
          // The rows are in the document: the time to the next frame includes their layout and paint.
          const observer = new MutationObserver(() => {
            // Rows may arrive in several batches of mutations; for page 2 nothing is recorded
            // until 30 cards exist.
            if (document.querySelectorAll(sel).length < n) return
            observer.disconnect()
            const inDom = performance.now()
            // A frame callback runs before that frame is painted, so the timeout queued in it ends
            // the timing after the paint. The second figure leaves out the request: it runs from
            // the reply being read to the rows being in the document.
            requestAnimationFrame(() => setTimeout(() => resolve([performance.now() - t0, inDom - window.__replyAt]), 0))
          })
          // Observing has to begin before the scroll that triggers the load, or a fast reply could
          // be missed.
          observer.observe(el, { childList: true, subtree: true })
          el.scrollTo(0, el.scrollHeight)
        }),
      { sel: cardSel, n: p * SIZE },
    )
    times.push(t)
    renders.push(r)
  }
  const rows = await page.locator(cardSel).count()
  await ctx.close()
  // Sorts a copy, so the samples stay in page order for the printed list.
  const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
  const report = (name, a) => {
    // The samples start at page 2, so the first five are pages 2-6 and the last five pages 16-20.
    const early = median(a.slice(0, 5))
    const late = median(a.slice(-5))
    console.log(`  ${name}: pages 2-6 ${early.toFixed(1)} ms, pages 16-20 ${late.toFixed(1)} ms (x${(late / early).toFixed(2)}); all: ${a.map((t) => t.toFixed(0)).join(' ')}`)
    // Both limits must be passed, which keeps noise on small times from counting: 4 to 10 ms is
    // x2.5 but only 6 ms more, so no; 20 to 32 ms is x1.6 and 12 ms more, so yes.
    return late > early * 1.5 && late - early > 8
  }
  console.log(`${label}: ${rows} rows in ${PAGES} pages`)
  const grows = report('reach bottom to rows drawn', times)
  const growsRender = report('reply read to rows in the document', renders)
  console.log(`  grows with the rows shown: ${grows || growsRender ? 'yes' : 'no'}`)
}

try {
  await measure('category list (kind 2)', '#/pages/device/liquid-level?type=2&name=电气火灾监控箱&alarm=20&allcnt=300&fault=10&normal=270', '/api/app/device/getlistbytype', deviceRow, '.dev-card', 'GET')
  await measure('point table (fire-control)', '#/pagesA/device/fire-control?denm=CS1010001', '/api/app/firedevice/getdevicelist', firePointRow, '.points__card', 'POST')
  await measure('history list (elec-list)', '#/pagesA/device/elec-list?type=2&denm=DQ1010001', '/api/app/elecdevice/getalarmlist', alarmRow, '.history__card', 'POST')
  await measure('patrol point list', '#/pagesA/work/point-list?taskId=32', '/api/app/inspection/gettasksubv2', pointRow, '.point', 'POST')
} finally {
  // Runs after a failed measurement too; without it the listening server would keep the process
  // alive.
  await close()
}
