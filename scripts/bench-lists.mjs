// Benchmark: how long appending one more page of 15 rows takes in the browser
// build, on a category list, a history list and a patrol point list grown to 300 rows (20 pages), and
// whether that time grows with the rows already shown. Run: npm run bench:lists
import { execFileSync } from 'node:child_process'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'
import { findChromium, CHROMIUM_ARGS } from './find-chromium.mjs'
import { buildServer } from '../server/app.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PAGES = 20
const SIZE = 15

const port = await new Promise((res) => {
  const s = createServer()
  s.listen(0, '127.0.0.1', () => {
    const p = s.address().port
    s.close(() => res(p))
  })
})
const base = `http://127.0.0.1:${port}`
const outDir = join(root, '.bench', 'lists-dist')
execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, env: { ...process.env, VITE_BASE_URL: base, OUT_DIR: outDir }, stdio: 'inherit' })
const server = await buildServer({ staticDir: outDir })
await server.app.listen({ port, host: '127.0.0.1' })
const login = await (await fetch(`${base}/api/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'admin', password: 'Demo@2026' }) })).json()

// Rows are served by the script itself, so every page holds exactly 15 and the list never ends early.
const deviceRow = (i) => ({ id: 1 + i, denm: `DQ${100000 + i}`, devicename: `电气火灾监控探测器${i}#`, unitName: `杭州滨江星光商业广场${i % 7}`, addr: `1号楼地下一层配电房${i}`, update_time: '2026-12-25 10:00:00', status: i % 5 ? '0' : '1', indicator_val: '', alarm_type: '正常', line: 1, normal_rate: '98', homeimg: '' })
const alarmRow = (i) => ({ id: 1 + i, denm: 'DQ1010001', alarm_time: '2026-12-25 10:00:00', alarm_type: i % 3 ? '正常' : '漏电报警', alarm_type_id: i % 3 ? 9 : 1, alarm_position: `配电房${i}`, alarm_category: i % 3 ? 0 : -1, alarm_category_name: i % 3 ? '无需处理' : '未处理', Ir: String(100 + i), highI: '300' })
const pointRow = (i) => ({ id: 1 + i, point_name: `2号楼${(i % 8) + 1}F点位${i}`, status: i % 3 ? '2' : '1', status_name: i % 3 ? '已巡检' : '未巡检', addr: `2号楼${(i % 8) + 1}F电梯厅`, exe_time: i % 3 ? '2026-12-25 21:10:00' : '', devicetype: '灭火器', realExeName: i % 3 ? '王建国' : '', qr_code: `QV-PT-${1000 + i}`, falt_status: i % 7 ? 0 : 1 })
const pageOf = (make, page) => ({ code: 0, msg: '', data: { list: { total: PAGES * SIZE, data: Array.from({ length: SIZE }, (_, k) => make((page - 1) * SIZE + k)) }, chart: { noarmal_cnt: 200, fire_cnt: 100, fault_cnt: 0 }, no_cnt: 100, normal_cnt: 170, unormal_cnt: 30 } })

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })

async function measure(label, hash, apiPath, make, cardSel, method) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' })
  await ctx.addInitScript((rec) => {
    localStorage.setItem('userInfo', JSON.stringify(rec))
    // When the reply body of the last list request was read: what follows is the app's own work.
    const realFetch = window.fetch.bind(window)
    window.fetch = async (...args) => {
      const res = await realFetch(...args)
      const text = res.text.bind(res)
      res.text = async () => {
        const t = await text()
        window.__replyAt = performance.now()
        return t
      }
      const json = res.json.bind(res)
      res.json = async () => {
        const j = await json()
        window.__replyAt = performance.now()
        return j
      }
      return res
    }
  }, login)
  const page = await ctx.newPage()
  await page.route(`**${apiPath}*`, async (route) => {
    const req = route.request()
    const f = method === 'GET' ? Object.fromEntries(new URL(req.url()).searchParams) : JSON.parse(req.postData() ?? '{}')
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(pageOf(make, Number(f.page) || 1)) })
  })
  await page.goto(`${base}/index.html${hash}`)
  const body = page.locator('.page:visible .page__body')
  await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length >= n, { sel: cardSel, n: SIZE })
  const times = []
  const renders = []
  for (let p = 2; p <= PAGES; p++) {
    const [t, r] = await body.evaluate(
      (el, { sel, n }) =>
        new Promise((resolve) => {
          const t0 = performance.now()
          // The rows are in the document: the time to the next frame includes their layout and paint.
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll(sel).length < n) return
            observer.disconnect()
            const inDom = performance.now()
            requestAnimationFrame(() => setTimeout(() => resolve([performance.now() - t0, inDom - window.__replyAt]), 0))
          })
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
  const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
  const report = (name, a) => {
    const early = median(a.slice(0, 5))
    const late = median(a.slice(-5))
    console.log(`  ${name}: pages 2-6 ${early.toFixed(1)} ms, pages 16-20 ${late.toFixed(1)} ms (x${(late / early).toFixed(2)}); all: ${a.map((t) => t.toFixed(0)).join(' ')}`)
    return late > early * 1.5 && late - early > 8
  }
  console.log(`${label}: ${rows} rows in ${PAGES} pages`)
  const grows = report('reach bottom to rows drawn', times)
  const growsRender = report('reply read to rows in the document', renders)
  console.log(`  grows with the rows shown: ${grows || growsRender ? 'yes' : 'no'}`)
}

try {
  await measure('category list (kind 2)', '#/pages/device/liquid-level?type=2&name=电气火灾监控箱&alarm=20&allcnt=300&fault=10&normal=270', '/api/app/device/getlistbytype', deviceRow, '.dev-card', 'GET')
  await measure('history list (elec-list)', '#/pagesA/device/elec-list?type=2&denm=DQ1010001', '/api/app/elecdevice/getalarmlist', alarmRow, '.history__card', 'POST')
  await measure('patrol point list', '#/pagesA/work/point-list?taskId=32', '/api/app/inspection/gettasksubv2', pointRow, '.point', 'POST')
} finally {
  await browser.close()
  await server.app.close()
}
