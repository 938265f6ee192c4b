/*
 * Runs the category list page against a stubbed getlistbytype reply, once per device kind where
 * the kinds differ. A test registers its reply, opens the list with a query as a caller would,
 * then reads the cards, the ring, the pages asked for and the route that a click leads to. Paging
 * is driven by the runtime's reach-bottom and pull-down events, and in the nested group by faked
 * element heights. Those heights are set on the shared HTMLElement prototype and have to be put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/unit/harness'
import { deviceHarness, deviceRow, deviceRows, sentDevicePages } from '../../../tests/unit/fixtures/devices'
import { pagedReply } from '../../../tests/unit/fixtures/replies'
import { RingChart, type ChartOption } from '@/components/chart/ring-chart'
import { fireReachBottom, firePullDownRefresh } from '@/runtime/nav'

const LIST = '/pages/device/liquid-level'
const row = deviceRow
/**
 * The default total of 99 stays above the rows any test sends, so a list that ends does so because
 * of a short page and not because the total was reached.
 */
const page = (rows: unknown[], total = 99) => pagedReply(rows, total)
const rowsFrom = (from: number, n: number) => deviceRows(from, n)

async function openList(h: Harness, query: Record<string, string | number>) {
  await h.open(LIST, query)
  await h.settle()
}
const cards = (h: Harness) => [...h.pageEl().querySelectorAll('.dev-card')] as HTMLElement[]
/**
 * Turns each cell into "caption=value", with "(red)" added when the value has the red class, so
 * one string comparison covers text and colour.
 */
const cellsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.dev-card__cell')].map((c) => {
    const v = c.querySelector('.dev-card__value')!
    return `${c.querySelector('.dev-card__caption')!.textContent}=${v.textContent}${v.classList.contains('dev-card__value--red') ? '(red)' : ''}`
  })
const sentPages = sentDevicePages

describe('category list', () => {
  let h: Harness
  beforeEach(() => {
    h = deviceHarness()
  })
  afterEach(() => vi.useRealTimers())

  // Each row gives the kind, the fields laid over the standard device row, the expected title and
  // the cells. The same state arrives in several forms: status as a word or a digit ('1' is
  // abnormal, '0' normal), line as a word or a number. Kinds 5 and 11 differ in the online
  // wording: 在线 against 正常. Kinds 10 and 15 show no cell of their own.
  it.each([
    ['1', { status: '正常' }, '单位1', ['设备=设备1', '设备状态=正常']],
    ['1', { status: '1' }, '单位1', ['设备=设备1', '设备状态=异常(red)']],
    ['2', { status: '0' }, '单位1', ['设备状态=正常']],
    ['3', { alarm_type: '水压过低' }, '设备类型：设备1', ['水压=0.35MPa', '状态=水压过低']],
    ['4', {}, '设备类型：设备1', ['水压=0.35MPa', '状态=正常']],
    ['5', { line: '离线' }, '单位1', ['设备状态=离线(red)', '接口正常率=98.5%']],
    ['5', { line: '在线' }, '单位1', ['设备状态=在线', '接口正常率=98.5%']],
    ['6', { indicator_val: '2.1' }, '设备类型：设备1', ['液位=2.1m', '状态=正常']],
    ['8', { status: '报警' }, '设备1', ['设备状态=异常(red)']],
    ['11', { line: 0 }, '单位1', ['设备状态=离线(red)', '接口正常率=98.5%']],
    ['11', { line: 1 }, '单位1', ['设备状态=正常', '接口正常率=98.5%']],
    ['10', {}, '单位1', []],
    ['15', {}, '单位1', []],
  ])('kind %s with %o: title %s and cells %o after the upload time', async (type, over, title, cells) => {
    h.api.on('GET /api/app/device/getlistbytype', page([row(1, over)], 1))
    await openList(h, { type, name: 'x', alarm: 0, allcnt: 1, fault: 0, normal: 1 })
    const c = cards(h)[0]
    expect(c.querySelector('.list-item__title-text')!.textContent).toBe(title)
    // The upload time comes first for each kind; comparing the whole array also catches a surplus
    // cell.
    expect(cellsOf(c)).toEqual(['最近上传时间=2026-12-25 10:01:00', ...cells])
    expect(c.textContent).toContain('设备编码：D1')
  })

  // Kinds 1, 10 and 12 open the alarm detail by the record's id, with type '1' whatever the kind
  // is. The others pass their own kind and the device code, and kinds 5 and 11 add the upload
  // time.
  it.each([
    ['1', '/pages/charts/alarm-detail', { type: '1', id: '101' }],
    ['2', '/pagesA/device/elec-list', { type: '2', denm: 'D1' }],
    ['3', '/pagesA/device/water-list', { type: '3', denm: 'D1' }],
    ['4', '/pagesA/device/water-list', { type: '4', denm: 'D1' }],
    ['5', '/pagesA/device/water-system', { type: '5', denm: 'D1', time: '2026-12-25 10:01:00' }],
    ['6', '/pagesA/device/water-list', { type: '6', denm: 'D1' }],
    ['8', '/pagesA/device/smoke-detail', { type: '8', denm: 'D1' }],
    ['10', '/pages/charts/alarm-detail', { type: '1', id: '101' }],
    ['11', '/pagesA/device/water-system', { type: '11', denm: 'D1', time: '2026-12-25 10:01:00' }],
    ['12', '/pages/charts/alarm-detail', { type: '1', id: '101' }],
  ])('a device card of kind %s opens %s with %o', async (type, path, query) => {
    h.api.on('GET /api/app/device/getlistbytype', page([row(1)], 1))
    await openList(h, { type, name: 'x' })
    ;(cards(h)[0].querySelector('.list-item') as HTMLElement).click()
    await h.settle()
    expect(['/' + h.top().path, h.top().query]).toEqual([path, query])
  })

  // 5 normal of 8 is 62.5, cut to 62%. The second page brings 14 rows, one fewer than the first,
  // which ends the list at 29 cards.
  it('titles itself by the kind, draws the ring from the query counts after every load, and pages on', async () => {
    h.api.on('GET /api/app/device/getlistbytype', (_q: unknown, f: Record<string, unknown>) => (f.page === 1 ? page(rowsFrom(1, 15)) : page(rowsFrom(16, 14))))
    await openList(h, { type: 2, name: '电气火灾监控箱', alarm: 2, allcnt: 8, fault: 1, normal: 5 })
    expect(h.top().title).toBe('电气火灾监控箱')
    const drawn = () => (h.wrapper!.findComponent(RingChart).vm as unknown as { drawn: ChartOption }).drawn
    const first = drawn()
    const series = (first.series as Array<{ data: Array<{ name: string; value: number }>; label: { formatter: (p: unknown) => string } }>)[0]
    expect((first.title as Array<{ text: string; subtext: string }>)[0]).toMatchObject({ text: '62%', subtext: '正常运行' })
    expect(series.data.map((d) => series.label.formatter(d))).toEqual(['正常5', '报警2', '故障1'])
    // The kind went in as the number 2 and is sent as '2', because it has passed through the
    // page's query.
    expect(h.api.calls('/api/app/device/getlistbytype')[0].data).toEqual({ type: '2', page: 1 })
    fireReachBottom(h.top())
    await h.settle()
    // Compares identity, not content: the counts have not changed, so only a new option object
    // shows that the ring was drawn again after the second load.
    expect(drawn()).not.toBe(first)
    expect((drawn().title as Array<{ text: string }>)[0].text).toBe('62%')
    expect(cards(h)).toHaveLength(29)
    expect(h.pageEl().querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore')
    // One more scroll after the end must send nothing, which is why only pages 1 and 2 are listed
    // below.
    fireReachBottom(h.top())
    await h.settle()
    expect(sentPages(h)).toEqual([1, 2])
  })

  // Pages 1 and 2 load, page 3 fails and leaves the 30 cards in place, and the next scroll asks
  // for page 3 again instead of 4. The pull-down then replaces the 45 rows with the 15 of page 1.
  it('a failed page is asked for again; a pull-down starts again at page 1', async () => {
    let fail = false
    h.api.on('GET /api/app/device/getlistbytype', (_q: unknown, f: Record<string, unknown>) => (fail ? { code: 500, msg: '忙', data: null } : page(rowsFrom((Number(f.page) - 1) * 15 + 1, 15))))
    await openList(h, { type: 8, name: '独立烟感' })
    fireReachBottom(h.top())
    await h.settle()
    fail = true
    fireReachBottom(h.top())
    await h.settle()
    expect(cards(h)).toHaveLength(30)
    fail = false
    fireReachBottom(h.top())
    await h.settle()
    expect(sentPages(h)).toEqual([1, 2, 3, 3])
    firePullDownRefresh(h.top())
    await h.settle()
    expect(sentPages(h).at(-1)).toBe(1)
    expect(cards(h)).toHaveLength(15)
    expect(h.top().refreshing).toBe(false)
  })

  describe('a first page shorter than the screen', () => {
    // A descriptor is undefined when HTMLElement.prototype only inherits the property. The
    // clean-up needs that difference to know whether to restore or to delete.
    const saved = (['clientHeight', 'scrollHeight'] as const).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const)
    // Lays out every page's scroll area at 700 px high with content of the given height.
    function layout(content: number) {
      // Elements other than the page body report 0, so only the scroll area seems to have a size.
      const body = (el: HTMLElement, v: number) => (el.classList.contains('page__body') ? v : 0)
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return body(this, 700) } })
      // As in a browser, the scroll height is never below the visible height: content of 600
      // reports 700, which means that it fits.
      Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get(this: HTMLElement) { return body(this, Math.max(700, content)) } })
    }
    afterEach(() => {
      for (const [k, d] of saved) {
        // Deleting the stub uncovers the inherited property again; without this the fake heights
        // would reach the tests that follow.
        if (d) Object.defineProperty(HTMLElement.prototype, k, d)
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
      }
    })

    it('the look at the end of the list waits until its rows are painted: no layout is read in the task that renders them', async () => {
      layout(600)
      let reads = 0
      // This takes the getter that layout() has just installed and wraps it with a counter, so
      // layout() has to run first.
      const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')!
      Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get(this: HTMLElement) { reads++; return d.get!.call(this) } })
      h.api.on('GET /api/app/device/getlistbytype', (_q: unknown, f: Record<string, unknown>) => (Number(f.page) === 1 ? page(rowsFrom(1, 15)) : page(rowsFrom(16, 4))))
      await openList(h, { type: 7, name: '视频监控' })
      await h.settle()
      // No fake time has passed yet: the first page's rows are in, but the height is unread and
      // page 2 has not been asked for.
      expect([sentPages(h), reads]).toEqual([[1], 0])
      await vi.advanceTimersByTimeAsync(50)
      await h.settle()
      // Page 2 brings only 4 rows, which ends the list although the content still fits.
      expect(sentPages(h)).toEqual([1, 2])
      expect(reads).toBeGreaterThan(0)
    })

    // The columns are the content height, the rows given per page and the pages expected to be
    // asked for; 0 rows stands for a refused page. With 600 the pages 1, 2 and 3 follow by
    // themselves until the 4 rows of page 3. With 3000 nothing follows page 1.
    it.each([
      ['content that fits asks for further pages itself until a short page ends the list', 600, { 1: 15, 2: 15, 3: 4 }, [1, 2, 3]],
      ['content taller than the screen waits for a scroll', 3000, { 1: 15, 2: 15 }, [1]],
      ['a refused further page is not asked for again without a scroll', 600, { 1: 15, 2: 0 }, [1, 2]],
    ])('%s', async (_name, content, sizes: Record<number, number>, asked) => {
      layout(content)
      h.api.on('GET /api/app/device/getlistbytype', (_q: unknown, f: Record<string, unknown>) => {
        // A page missing from the table is refused as well, so a request too many still shows up
        // in the list of sent pages.
        const n = sizes[Number(f.page)] ?? 0
        return n ? page(rowsFrom((Number(f.page) - 1) * 15 + 1, n)) : { code: 500, msg: '忙', data: null }
      })
      await openList(h, { type: 7, name: '视频监控' })
      // Each page's look at the end of the list comes once its rows are painted.
      for (let i = 0; i < 4; i++) {
        // Four rounds outlast the longest case, which needs two further pages, so an endless chain
        // of requests would be noticed.
        await vi.advanceTimersByTimeAsync(50)
        await h.settle()
      }
      expect(sentPages(h)).toEqual(asked)
    })
  })

  // Missing or wrongly typed lists give no cards and no toast. Of two odd rows, kind 2 shows both
  // as cards, the null one included, while kind 7 shows only one.
  it.each([
    ['2', { code: 0, msg: '', data: null }, 0],
    ['2', { code: 0, msg: '', data: { list: { total: 3, data: 'x' } } }, 0],
    ['2', { code: 0, msg: '', data: { list: { total: 2, data: [null, { id: null, denm: 5, status: null, line: {} }] } } }, 2],
    ['7', { code: 0, msg: '', data: { list: { total: 2, data: [null, { unitName: 7, id: null }] } } }, 1],
  ])('kind %s survives the odd reply %o', async (type, reply, shown) => {
    h.api.on('GET /api/app/device/getlistbytype', reply)
    await openList(h, { type, name: 'x' })
    // Waits for dynamic imports still under way, so that cards from a part loaded on demand are
    // there to be counted.
    await vi.dynamicImportSettled()
    await h.settle()
    expect(h.pageEl().querySelectorAll('.dev-card, .indexed-item__card')).toHaveLength(shown)
    expect(h.p.fake.toasts).toEqual([])
  })

  // The empty text still travels as a `kewords` key, so the list that opens gets the same query
  // shape as with a typed text.
  it('kind 8 searches by opening the smoke detector list, also with an empty box', async () => {
    h.api.on('GET /api/app/device/getlistbytype', page([row(1)], 1))
    await openList(h, { type: 8, name: '独立烟感' })
    ;(h.pageEl().querySelector('.category__go') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/smoke-list', { type: '8', kewords: '' }])
  })

  // The two units named 安和大厦 are not merged: both stand under A, and clicking the second must open
  // id 15, not 12. 3号仓 has no pinyin initial and falls under '#', which comes last. The null name
  // must neither break the grouping nor add a letter of its own.
  it('video units from the dashboard: title "实时视频", no ring, unit cards by initial, each opening its own device', async () => {
    const units = [
      row(1, { unitName: '中心医院', id: 11 }),
      row(2, { unitName: '安和大厦', id: 12 }),
      row(3, { unitName: '民生广场', id: 13 }),
      row(4, { unitName: '南湖小学', id: 14 }),
      row(5, { unitName: '安和大厦', id: 15 }),
      row(6, { unitName: null, id: 16 }),
      row(7, { unitName: '3号仓', id: 17 }),
    ]
    h.api.on('GET /api/app/device/getlistbytype', page(units, 7))
    await openList(h, { type: 7, subType: 1 })
    await vi.dynamicImportSettled()
    await h.settle()
    expect(h.top().title).toBe('实时视频')
    expect(h.wrapper!.findComponent(RingChart).exists()).toBe(false)
    expect([...h.pageEl().querySelectorAll('.indexed-item__letter')].map((l) => l.textContent)).toEqual(['A', 'M', 'N', 'Z', '#'])
    expect(h.pageEl().querySelector('.load-more')).toBeNull()
    const cardsA = h.pageEl().querySelectorAll('[data-letter="A"] .indexed-item__card')
    ;(cardsA[1] as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-detail', { type: '1', id: '15' }])
  })
})
