import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Worker } from 'playwright-core'
import { useE2E } from './browser'

// Phone sizes the layout must hold at: a small Android phone and a common iPhone.
const SIZES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
] as const

// ---- Long texts: the demo back end's replies with every name and free text lengthened ----

const CJK = /[\u4e00-\u9fff]/
const LATIN = 'INTERNATIONALLOGISTICSPARKCENTRE'
const CHINESE = '国际物流园区综合服务中心消防安全重点管理单位一号楼二号楼三号楼'
// Texts the app compares or that are no names: left as the back end sends them.
const KEEP = new Set(['msg', 'status', 'token'])

function hash(s: string): number {
  let h = 7
  for (const c of s) h = (h * 31 + c.codePointAt(0)!) >>> 0
  return h
}

/**
 * A text made long, the same for the same text (so that lists and their filters still match):
 * half of them 30 Chinese characters, half one Latin word of 40 capitals.
 */
function lengthen(s: string): string {
  const h = hash(s)
  if (h % 2) return s.length >= 30 ? s : (s + CHINESE).slice(0, 30)
  let tag = ''
  for (let i = 0, x = h; tag.length < 40 - LATIN.length; i++, x = Math.floor(x / 26) + i * 7) tag += String.fromCharCode(65 + (x % 26))
  return LATIN + tag
}

/** Lengthens the Chinese texts of four characters or more, and those of `keys` whatever their length; date-times, codes and numbers stay. */
function longer(v: unknown, keys: ReadonlySet<string>, key = ''): unknown {
  if (typeof v === 'string') {
    if (KEEP.has(key) || !CJK.test(v) || /^\d{4}-\d/.test(v)) return v
    return v.length >= 4 || keys.has(key) ? lengthen(v) : v
  }
  if (Array.isArray(v)) return v.map((x) => longer(x, keys, key))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, longer(x, keys, k)]))
  return v
}

async function useLongTexts(page: Page, keys: readonly string[] = []): Promise<void> {
  const set = new Set(keys)
  await page.route(/\/api\//, async (route) => {
    const res = await route.fetch()
    if (!(res.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: res })
    const body = (await res.json()) as { data?: unknown }
    return route.fulfill({ response: res, json: { ...body, data: longer(body.data, set) } })
  })
}

// ---- Geometry of the text on screen ----

// Text keeps at least this many pixels from the screen's sides.
const EDGE = 4

interface Findings {
  /** Text boxes that reach past the screen's left or right edge, or closer to it than `EDGE`. */
  outside: string[]
  /** Pairs of text boxes of one card that cover each other. */
  overlaps: string[]
  /** Date-times and device codes broken over two lines. */
  broken: string[]
  /** Controls that reach past the screen's edge. */
  controls: string[]
}

/**
 * Measures every text box of the page as it is seen: each line box of each text node
 * (`getClientRects` of its range), cut to the boxes of the ancestors that clip it.
 */
function measure(arg: { card: string; controls: string[]; edge: number }): Findings {
  const W = document.documentElement.clientWidth
  const out: Findings = { outside: [], overlaps: [], broken: [], controls: [] }
  const clipOf = (el: Element | null) => {
    let box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity }
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a)
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
      const r = a.getBoundingClientRect()
      box = {
        left: cs.overflowX === 'visible' ? box.left : Math.max(box.left, r.left),
        right: cs.overflowX === 'visible' ? box.right : Math.min(box.right, r.right),
        top: cs.overflowY === 'visible' ? box.top : Math.max(box.top, r.top),
        bottom: cs.overflowY === 'visible' ? box.bottom : Math.min(box.bottom, r.bottom),
      }
    }
    return box
  }
  // Text in a strip that scrolls sideways (tabs) may run past the screen.
  const scrolls = (el: Element | null) => {
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a)
      const strip = (cs.overflowX === 'auto' || cs.overflowX === 'scroll') && cs.overflowY !== 'auto' && cs.overflowY !== 'scroll'
      if (strip && a.scrollWidth > a.clientWidth + 1) return true
    }
    return false
  }
  const seen = (n: Text, from = 0, to = n.length) => {
    const r = document.createRange()
    r.setStart(n, from)
    r.setEnd(n, to)
    const clip = clipOf(n.parentElement)
    return Array.from(r.getClientRects())
      .map((x) => ({ left: Math.max(x.left, clip.left), right: Math.min(x.right, clip.right), top: Math.max(x.top, clip.top), bottom: Math.min(x.bottom, clip.bottom) }))
      .filter((x) => x.right - x.left > 0.5 && x.bottom - x.top > 0.5)
  }
  const texts: Text[] = []
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent?.trim()) texts.push(n as Text)
  const label = (n: Text) => JSON.stringify(n.textContent!.trim().slice(0, 24))
  for (const n of texts) {
    if (!scrolls(n.parentElement)) for (const r of seen(n)) if (r.left < arg.edge - 0.5 || r.right > W - arg.edge + 0.5) out.outside.push(`${label(n)} ${Math.round(r.left)}..${Math.round(r.right)} of ${W}`)
    for (const m of n.textContent!.matchAll(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?::\d{2})?|\b[A-Z]{2,}\d{4,}(?:-\d+)*/g)) {
      const tops = new Set(seen(n, m.index, m.index + m[0].length).map((r) => Math.round(r.top)))
      if (tops.size > 1) out.broken.push(m[0])
    }
  }
  for (const card of Array.from(document.querySelectorAll(arg.card))) {
    const boxes = texts.filter((n) => card.contains(n)).map((n) => ({ n, rects: seen(n) }))
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++)
        for (const a of boxes[i].rects)
          for (const b of boxes[j].rects) {
            const w = Math.min(a.right, b.right) - Math.max(a.left, b.left)
            const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
            if (w > 1 && h > 1) out.overlaps.push(`${label(boxes[i].n)} × ${label(boxes[j].n)}`)
          }
  }
  for (const sel of arg.controls)
    for (const el of Array.from(document.querySelectorAll(sel))) {
      const r = el.getBoundingClientRect()
      if (r.left < -0.5 || r.right > W + 0.5) out.controls.push(`${sel} ${Math.round(r.left)}..${Math.round(r.right)} of ${W}`)
    }
  return out
}

interface LayoutCase {
  page: string
  hash: string
  account: string
  /** What one card is: its text boxes must not cover each other. */
  card: string
  /** Shown once the page has its data. */
  ready: string
  /** Short texts of these reply fields are lengthened too. */
  keys?: string[]
  /** Controls that must stay on the screen. */
  controls?: string[]
  then?: (page: Page) => Promise<void>
  /** A check of the page's own, after the geometry. */
  also?: (page: Page) => Promise<void>
}

const FIRE_CARDS = '#/pagesA/device/fire?alarm=1&allcnt=10&fault=1&normal=8&name=火灾自动报警系统'

const CASES: LayoutCase[] = [
  { page: 'fire alarm system cards', hash: FIRE_CARDS, account: 'admin', card: '.dev-card', ready: '.dev-card__value' },
  { page: 'transmission device ranking', hash: '#/pagesA/device/fire-rank?id=CS1010001', account: 'admin', card: '[data-row]', ready: '[data-row]' },
  { page: 'smoke detector ranking', hash: '#/pagesA/device/smoke-rank?type=8&id=YG1010001', account: 'admin', card: '[data-row]', ready: '[data-row]' },
  { page: 'unit ranking', hash: '#/pages/index/rank', account: 'admin', card: '[data-rank-row]', ready: '[data-rank-row]' },
  { page: 'fire archive, key areas', hash: '#/pagesA/fire/index', account: 'lixiuying', card: '[data-card]', ready: '[data-card="area"]' },
  {
    page: 'fire archive, fire plans',
    hash: '#/pagesA/fire/index',
    account: 'lixiuying',
    card: '[data-card]',
    ready: '[data-card="area"]',
    then: async (page) => {
      await page.click('[data-segment="1"]')
      await page.waitForSelector('[data-card="plan"]')
    },
  },
  { page: 'maintenance calendar', hash: '#/pagesA/fire/list?id=101', account: 'admin', card: '.info-block', ready: '[data-cell]', keys: ['key'], controls: ['[data-pause]'] },
  { page: 'units directory', hash: '#/pagesA/units/index', account: 'admin', card: '.indexed-item__card', ready: '.indexed-item__card' },
  { page: 'contact page', hash: '#/pages/my/about', account: 'admin', card: '.about__pics', ready: '[data-pic]' },
  {
    page: 'point table with a long type picked',
    hash: '#/pagesA/device/fire-control?denm=CS1010001',
    account: 'admin',
    card: '.points__card, .points__filters',
    ready: '.points__card',
    then: async (page) => {
      await page.click('[data-filter="device_type"] .selector-picker__face')
      await page.locator('.van-popup--bottom:visible .van-picker-column__item').nth(1).click()
      await page.click('.van-popup--bottom:visible .van-picker__confirm')
      await page.locator('.van-popup').last().waitFor({ state: 'hidden' })
    },
    // The five pickers of the first row stay on it, the long type cut inside its own.
    also: async (page) => {
      expect((await page.locator('[data-filter="device_type"] .selector-picker__text').textContent())!.length).toBeGreaterThanOrEqual(30)
      const tops = await page.evaluate(() =>
        ['device_type', 'building_name', 'floor', 'zone', 'zj_num'].map((f) => Math.round(document.querySelector(`[data-filter="${f}"]`)!.getBoundingClientRect().top)),
      )
      expect(new Set(tops).size).toBe(1)
    },
  },
  // Pages of the same make: a title or a value beside another text, a time at the end of a line.
  { page: 'home alarm rows', hash: '#/pages/index/index', account: 'admin', card: '[data-row]', ready: '[data-row]' },
  { page: 'alarm list', hash: '#/pages/charts/alarm-list', account: 'admin', card: '[data-row]', ready: '[data-row]' },
  { page: 'alarm detail', hash: '#/pages/charts/alarm-detail?type=0&id=20001', account: 'admin', card: '.alarm-detail__head', ready: '[data-field="devicename"]' },
  { page: 'search', hash: '#/pages/search/index', account: 'admin', card: '[data-row]', ready: '[data-row]' },
  { page: 'electrical history list', hash: '#/pagesA/device/elec-list?type=2&denm=DQ1010001', account: 'admin', card: '.history__card', ready: '.history__card' },
  { page: 'patrol plan tasks', hash: '#/pages/workplace/detail?id=9', account: 'wangjianguo', card: '[data-test="plan-task"]', ready: '[data-test="plan-task"]' },
  { page: 'patrol point list', hash: '#/pagesA/work/point-list?taskId=32', account: 'wangjianguo', card: '[data-test="point"]', ready: '[data-test="point"]' },
  { page: 'point questionnaire', hash: '#/pages/workplace/question?id=32&sid=711&type=detail', account: 'wangjianguo', card: '.question__group', ready: '.question__title' },
  { page: 'task point grid', hash: '#/pages/workplace/select-equipment?id=32', account: 'wangjianguo', card: '.grid', ready: '[data-test="point"]' },
  { page: 'work order for allocation', hash: '#/pages/workplace/work-order-detail?id=5001', account: 'wangjianguo', card: '.wf-card', ready: '[data-field="addr"]' },
]

// A month of readings every ten minutes: the library then labels the last category or one next to it.
const MONTH = Array.from({ length: 4001 }, (_, i) => ({
  alarm_time: new Date(Date.UTC(2026, 11, 1) + i * 600000).toISOString().slice(0, 19).replace('T', ' '),
  Ta: 30 + (i % 7),
  Ir: 100,
}))

describe('phone-width layout with long names and texts (DOM geometry)', () => {
  const e = useE2E()

  const contexts: BrowserContext[] = []
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close()
  })

  /** A page of that size, logged in, with the replies' texts lengthened unless `long` is false; `init` runs in the page before the app, `before` before it is opened. */
  async function open(c: Pick<LayoutCase, 'hash' | 'account' | 'keys'>, size: (typeof SIZES)[number], long = true, init?: () => void, before?: (page: Page) => Promise<void>): Promise<Page> {
    const ctx = await e.browser.newContext({ viewport: size, deviceScaleFactor: 1, locale: 'zh-CN' })
    contexts.push(ctx)
    await ctx.addInitScript((rec) => localStorage.setItem('userInfo', JSON.stringify(rec)), await e.login(c.account))
    if (init) await ctx.addInitScript(init)
    const page = await ctx.newPage()
    page.on('pageerror', (err) => console.error('[page error]', err.message))
    if (long) await useLongTexts(page, c.keys)
    await before?.(page)
    await page.goto(`${e.base}/index.html${c.hash}`)
    return page
  }

  for (const size of SIZES) {
    it.each(CASES)(`at ${size.width}×${size.height}: $page keeps every text on screen, apart and whole`, async (c) => {
      const page = await open(c, size)
      await page.waitForSelector(c.ready)
      await c.then?.(page)
      const found = await page.evaluate(measure, { card: c.card, controls: c.controls ?? [], edge: EDGE })
      expect(found).toEqual({ outside: [], overlaps: [], broken: [], controls: [] })
      await c.also?.(page)
    })
  }

  it('the units directory shows every demo unit’s name whole, in one or two lines', async () => {
    const page = await open({ hash: '#/pagesA/units/index', account: 'admin' }, SIZES[0], false)
    await page.waitForSelector('.indexed-item__unit')
    const names = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.indexed-item__unit')).map((el) => {
        const r = document.createRange()
        r.selectNodeContents(el)
        const lines = new Set(Array.from(r.getClientRects()).map((x) => Math.round(x.top))).size
        return { name: el.textContent, lines, cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1 }
      }),
    )
    expect(names).toHaveLength(6)
    for (const n of names) expect(n, n.name!).toMatchObject({ cut: false, lines: expect.any(Number) })
    expect(Math.max(...names.map((n) => n.lines))).toBeLessThanOrEqual(2)
  })

  it('the electrical curve draws every x-axis label, the last one too, inside its canvas', async () => {
    type Drawn = { text: string; left: number; right: number; width: number }
    // Each text a canvas of the chart worker draws, with where it lands in the canvas's pixels.
    const record = () => {
      const drawn: Drawn[] = []
      Object.defineProperty(self, '__drawnTexts', { value: drawn })
      const proto = OffscreenCanvasRenderingContext2D.prototype
      const fill = proto.fillText
      proto.fillText = function (text: string, x: number, y: number, max?: number) {
        const w = this.measureText(text).width
        const a = this.textAlign
        const from = a === 'right' || a === 'end' ? x - w : a === 'center' ? x - w / 2 : x
        const m = this.getTransform()
        drawn.push({ text: String(text), left: m.a * from + m.e, right: m.a * (from + w) + m.e, width: this.canvas.width })
        return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max)
      }
    }
    for (const size of SIZES) {
      let worker: Worker | undefined
      const page = await open({ hash: '#/pagesA/device/elec-line?type=2&id=DQ1010001', account: 'admin' }, size, false, undefined, async (p) => {
        // The readings come once the worker records what it draws.
        const hooked = new Promise<void>((res) => p.on('worker', (w) => void w.evaluate(record).then(() => ((worker = w), res()))))
        await p.route(/\/api\/app\/elecdevice\/gethistry/, async (r) => {
          await hooked
          await r.fulfill({ json: { code: 0, msg: '', data: { list: MONTH } } })
        })
      })
      const texts = () => (worker ? worker.evaluate(() => (self as unknown as { __drawnTexts: Drawn[] }).__drawnTexts) : Promise.resolve([] as Drawn[]))
      await expect.poll(async () => (await texts()).filter((t) => /^2026-/.test(t.text)).length, { timeout: 10000 }).toBeGreaterThanOrEqual(4)
      const clipped = (await texts()).filter((t) => t.left < -0.5 || t.right > t.width + 0.5).map((t) => `${t.text} ${Math.round(t.left)}..${Math.round(t.right)} of ${t.width}`)
      expect(clipped, `${size.width}px`).toEqual([])
      await page.close()
    }
  })
})
