/*
 * Runs the alarm list page from its first filter through paging, the reading popup and the back
 * arrow to batch handling. A shared backend answers the device kinds, the list, the handling
 * categories and the handling itself; tests then compare the request bodies sent and the rows
 * shown. The kinds must arrive before the list is requested, since the tabs and the first filter
 * are built from them. Fake timers let the tests step over the page's delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { onDeviceKinds } from '../../../tests/unit/fixtures/devices'
import { pagedReply } from '../../../tests/unit/fixtures/replies'
import { firePullDownRefresh, fireReachBottom, navigateBack, navigateTo } from '@/runtime/nav'
import { SelectorPicker } from '@/components/selector-picker'

const LIST = '/pages/charts/alarm-list'

/**
 * The sub_type values differ from the positions on purpose of the checks: tab 0 is 全部, so 消防水压 is
 * tab 2 but is sent as type 3, and 电气火灾 is tab 3 but is sent as type 2. Mixing up position and
 * sub_type therefore shows in the request body.
 */
const kinds = [
  { name: '火灾自动报警系统', sub_type: 9, status_arr: [{ name: '全部', sub_type: 0 }, { name: '火警', sub_type: 1 }, { name: '复位', sub_type: 8 }] },
  { name: '消防水压', sub_type: 3, status_arr: [{ name: '低压报警', sub_type: 31 }] },
  { name: '电气火灾', sub_type: 2, status_arr: [{ name: '漏电报警', sub_type: 21 }] },
]

function row(id: number, over: Record<string, unknown> = {}) {
  return { id, denm: `D${id}`, unitName: '星光广场', devicename: '探测器', devicetype: 1, fire_devicetype: '', alarm_type: '火警', alarm_type_id: 1, alarm_position: `位置${id}`, alarm_time: '2026-12-26 08:00:00', alarm_category: -1, alarm_category_name: '未处理', ...over }
}
const page = pagedReply

/**
 * `list` is called with the body of each request, so a test can answer by page or by type. A test
 * that needs another answer on one of these routes registers it after this call, which replaces
 * the one set here.
 */
function backend(h: Harness, list: (f: Record<string, unknown>) => unknown = () => page([row(1), row(2)])) {
  onDeviceKinds(h, kinds)
  h.api
    .on('POST /api/app/alarm/getlist', (_r: unknown, f: Record<string, unknown>) => list(f))
    .on('POST /api/device/getfiresubtype', { code: 0, msg: '', data: { fire_alarm_type: { list: [{ name: '请选择', sub_type: 0 }, { name: '误报', sub_type: 2 }] } } })
    .on('POST /api/alarm/dealalarm', { code: 0, msg: '处理成功', data: null })
}

/** Opens the list and lets the device types arrive and the first tab selection run. */
async function openList(h: Harness, query: Record<string, string | number> = {}) {
  await h.open(LIST, query)
  // The same step follows each entry to the list, whether direct or by coming back, before its
  // requests are read.
  await vi.advanceTimersByTimeAsync(1100)
  await h.settle()
}

/**
 * Request bodies in the order they were sent, so both the number of loads and their contents can
 * be checked.
 */
const sent = (h: Harness) => h.api.calls('/api/app/alarm/getlist').map((c) => c.data)
const lastSent = (h: Harness) => sent(h).at(-1)
const tabOn = (h: Harness) => h.pageEl().querySelector('.alarm-list__tab--on')?.textContent
/**
 * Pages lower in the stack may still be mounted, so pickers outside the top page's element are
 * dropped. Of those left, the first picks the alarm type and the second the period.
 */
const pickers = (h: Harness) => h.wrapper!.findAllComponents(SelectorPicker).filter((p) => h.pageEl().contains(p.element as Node))
/**
 * Ids come back as attribute text, and a row without an id gives null, so it still counts towards
 * the length.
 */
const rowsShown = (h: Harness) => [...h.pageEl().querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-id'))
const q = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('alarm list: the query\'s first filter', () => {
  // The query's `type` is a tab position: 1 selects the first kind and sends its sub_type 9. On 全部
  // the status is ignored. Status 8 under 消防水压 is still sent, although that kind has no such
  // entry, and the picker keeps its default text. Status 0 is not sent. The last column is the
  // number of entries in the type picker.
  it.each([
    [{ type: 0 }, '全部', { page: 1 }, '设备状态', 0],
    [{}, '全部', { page: 1 }, '设备状态', 0],
    [{ type: 0, status: 8 }, '全部', { page: 1 }, '设备状态', 0],
    [{ type: 1, status: 8 }, '火灾自动报警系统', { type: 9, alarm_type_id: '8', page: 1 }, '复位', 3],
    [{ type: 2, status: 8 }, '消防水压', { type: 3, alarm_type_id: '8', page: 1 }, '设备状态', 1],
    [{ type: 1, status: 0 }, '火灾自动报警系统', { type: 9, page: 1 }, '设备状态', 3],
  ])('%o selects %s and sends %o', async (query, tab, body, face, range) => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openList(h, query)
    expect(tabOn(h)).toBe(tab)
    // Compares the whole list of bodies, so a second load fired while the first filter is being
    // set would fail the test.
    expect(sent(h)).toEqual([body])
    expect(pickers(h)[0].props('text')).toBe(face)
    expect(pickers(h)[0].props('range')).toHaveLength(range)
  })

  it('a refused device type table toasts and loads no list', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    // Has to come after `backend`, which registers a successful answer for the kinds.
    h.api.on('GET /api/device/getalldevicetype', { code: 5, msg: '类型加载失败', data: null })
    await openList(h)
    expect(h.p.fake.toasts).toContainEqual(expect.objectContaining({ title: '类型加载失败', icon: 'none', position: 'bottom' }))
    expect(sent(h)).toHaveLength(0)
  })
})

describe('alarm list: filters', () => {
  it('a picked type and period are sent; a tab tap clears both; a type of sub_type 0 sends none', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openList(h, { type: 1, status: 8 })
    // The picker emits a position; the first period is sent as the text 本月.
    pickers(h)[1].vm.$emit('change', 0)
    await h.settle()
    expect(lastSent(h)).toEqual({ type: 9, alarm_type_id: '8', beg_date: '本月', page: 1 })
    pickers(h)[0].vm.$emit('change', 1)
    await h.settle()
    // The picked type goes out as the number 1 from the kinds table, whereas the '8' before it was
    // text from the page query. Changing the type keeps the period.
    expect(lastSent(h)).toEqual({ type: 9, alarm_type_id: 1, beg_date: '本月', page: 1 })
    expect(pickers(h)[0].props('text')).toBe('火警')
    pickers(h)[0].vm.$emit('change', 0)
    await h.settle()
    // Position 0 is 全部 with sub_type 0: the field is left out of the body instead of being sent as
    // 0, and the picker goes back to its default text.
    expect(lastSent(h)).toEqual({ type: 9, beg_date: '本月', page: 1 })
    expect(pickers(h)[0].props('text')).toBe('设备状态')
    pickers(h)[0].vm.$emit('change', 1)
    await h.settle()
    q(h, '[data-tab-index="2"]').click()
    await h.settle()
    expect(lastSent(h)).toEqual({ type: 3, page: 1 })
    expect(tabOn(h)).toBe('消防水压')
  })

  it('coming back from the detail reloads the kinds and page 1 of the same kind and type', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openList(h, { type: 2 })
    pickers(h)[0].vm.$emit('change', 0)
    pickers(h)[1].vm.$emit('change', 1)
    await h.settle()
    ;(q(h, '[data-action="row-line"]')).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-detail', { type: '0', id: '1' }])
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1100)
    await h.settle()
    // One call for the first entry and one for the return, so the kinds are fetched anew and the
    // selected tab has to be found again.
    expect(h.api.calls('/api/device/getalldevicetype')).toHaveLength(2)
    expect(tabOn(h)).toBe('消防水压')
    // Kind and type survive the trip to the detail. The body has no `beg_date`, although the
    // period picker was used before leaving.
    expect(lastSent(h)).toEqual({ type: 3, alarm_type_id: 31, page: 1 })
  })
})

describe('alarm list: paging', () => {
  it('pages on at the bottom until a short page, and a refused page is asked for again', async () => {
    const h = createHarness({ login: loginRecord() })
    let fail = true
    backend(h, (f) => {
      const p = Number(f.page)
      // 15 rows make a full page, which lets the list go on. The total of 18 leaves three for page
      // 2.
      if (p === 1) return page(Array.from({ length: 15 }, (_, i) => row(i + 1)), 18)
      if (p === 2 && fail) {
        // Fails page 2 just once, so the same request succeeds when it is repeated.
        fail = false
        return { code: 9, msg: '系统繁忙', data: null }
      }
      return page([row(16), row(17), row(18)], 18)
    })
    await openList(h)
    expect(rowsShown(h)).toHaveLength(15)
    fireReachBottom(h.top())
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '系统繁忙' }))
    expect(rowsShown(h)).toHaveLength(15)
    fireReachBottom(h.top())
    await h.settle()
    // The refused page does not advance the counter: the second pull asks for page 2 again, not
    // for page 3.
    expect(sent(h).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(rowsShown(h)).toHaveLength(18)
    expect(q(h, '.load-more').getAttribute('data-status')).toBe('nomore')
    // Page 2 brought 3 rows where 15 make a full page, so the list is finished and reaching the
    // bottom sends nothing more.
    fireReachBottom(h.top())
    await h.settle()
    expect(sent(h)).toHaveLength(3)
  })

  it('shows only the rows of the latest filter when an earlier reply comes late', async () => {
    const h = createHarness({ login: loginRecord() })
    const held: Array<() => void> = []
    // Holds back the reply for type 2, the kind of the first filter. The 全部 tab sends no type, so
    // its request takes the other branch and is answered at once.
    backend(h, (f) =>
      Number(f.type) === 2
        ? new Promise((res) => held.push(() => res(page([row(50, { devicetype: 2 })]))))
        : page([row(60), row(61)]),
    )
    await openList(h, { type: 3 })
    q(h, '[data-tab-index="0"]').click()
    await h.settle()
    // The reply for the old filter arrives last. It must neither replace rows 60 and 61 nor add
    // row 50 to them.
    held.forEach((r) => r())
    await h.settle()
    expect(rowsShown(h)).toEqual(['60', '61'])
  })

  it.each([
    ['no data', null, []],
    ['a list that is no list', { list: 'x' }, []],
    ['rows of the wrong shape', { list: { total: 3, data: [null, 7, { id: 3, devicetype: 'x', alarm_category: null, alarm_position: null }] } }, ['3']],
  ])('survives a reply with %s', async (_what, data, shown) => {
    const h = createHarness({ login: loginRecord() })
    backend(h, () => ({ code: 0, msg: '', data }))
    await openList(h)
    // For the row with odd fields, just the presence of id 3 is required; what becomes of the null
    // and the 7 is left open, as long as the page survives them. In the two empty cases the text
    // below decides.
    expect(rowsShown(h)).toEqual(expect.arrayContaining(shown))
    if (shown.length) expect(q(h, '[data-row][data-id="3"]').textContent).toContain('暂无地址')
    else expect(h.pageEl().textContent).toContain('暂时没有搜索结果')
  })

  it('no rows: the no-data picture and text only', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h, () => page([], 0))
    await openList(h)
    expect(h.pageEl().textContent).toContain('暂时没有搜索结果')
    expect(rowsShown(h)).toHaveLength(0)
  })

  it('a pull-down asks for page 1 again and replaces the rows', async () => {
    const h = createHarness({ login: loginRecord() })
    let n = 0
    // The first load gets two rows and later ones get a single row, so a refresh that appended
    // would show three.
    backend(h, () => (n++ === 0 ? page([row(1), row(2)]) : page([row(3)])))
    await openList(h)
    firePullDownRefresh(h.top())
    // Checked before the reply is let through: the pull-down indicator goes away without waiting
    // for the new rows.
    expect(h.top().refreshing).toBe(false)
    await h.settle()
    expect(rowsShown(h)).toEqual(['3'])
  })
})

describe('alarm list: rows and the reading popup', () => {
  it('colours the type by kind and offers "查看更多" on the electrical kind\'s tab only', async () => {
    const h = createHarness({ login: loginRecord() })
    // The reading button depends on the tab, not just on the row. Type 2 is the electrical kind at
    // tab 3; 全部 and tab 2 get a row of kind 9 and must show no button.
    backend(h, (f) => (Number(f.type) === 2 ? page([row(70, { devicetype: 2, alarm_position: '' })]) : page([row(71, { devicetype: 9, fire_devicetype: '感烟探测器' })])))
    h.api.on('POST /api/app/elecdevice/getelecalarmdetail', { code: 0, msg: '', data: [{ alarm_time: '2026-12-26 07:00:00', Ir: '520', Ta: '31', HighT: '80', kwh: '1520' }] })
    await openList(h)
    // The default name of the row is 探测器, so the longer text can only come from `fire_devicetype`.
    expect(q(h, '[data-row]').textContent).toContain('感烟探测器')
    expect(h.pageEl().querySelector('.alarm-list__dot')).toBeNull()
    expect(h.pageEl().querySelector('[data-action="reading"]')).toBeNull()
    q(h, '[data-tab-index="2"]').click()
    await h.settle()
    expect(h.pageEl().querySelector('[data-action="reading"]')).toBeNull()
    q(h, '[data-tab-index="3"]').click()
    await h.settle()
    expect(q(h, '[data-row]').textContent).toContain('暂无地址')
    expect(q(h, '.alarm-list__dot').style.background.toLowerCase()).toBe('#09d28f')
    q(h, '[data-action="reading"]').click()
    await h.settle()
    expect(h.api.calls('/api/app/elecdevice/getelecalarmdetail')[0].data).toEqual({ id: '70' })
    // The reading has been requested, yet the popup opens only after another 1000 ms on the clock.
    expect(document.querySelector('[data-reading]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    const popup = document.querySelector('[data-reading]')!
    expect(popup.textContent).toContain('剩余电流 520mA')
    expect(popup.textContent).toContain('参考范围：<80C')
    expect(popup.textContent).toContain('时间：2026-12-26 07:00:00')
  })
})

describe('alarm list: back arrow', () => {
  // The list is opened on top of the checking page in both cases. With an empty `back` the arrow
  // still goes to the index page, so the target follows the query and not simply the page beneath.
  it.each([
    ['check', 'pages/index/checking'],
    ['', 'pages/index/index'],
  ])('back=%s returns to %s', async (back, target) => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('GET /api/unit/getscore', { code: 0, msg: '', data: { score: 80 } })
    await h.open('/pages/index/checking')
    await navigateTo(LIST, { back, type: 1 })
    await vi.advanceTimersByTimeAsync(1100)
    await h.settle()
    q(h, '.van-nav-bar__left').click()
    await vi.waitFor(() => expect(h.top().path).toBe(target))
  })
})

describe('alarm list: batch handling', () => {
  // Enters batch mode from the right side of the bar, ticks rows by their position on the page and
  // taps the batch bar. The boxes exist only after batch mode has been entered and rendered, so
  // they are collected after the first settle.
  async function batchDeal(h: Harness, tick: number[]) {
    q(h, '.van-nav-bar__right').click()
    await h.settle()
    const boxes = [...h.pageEl().querySelectorAll('[data-check]')] as HTMLElement[]
    for (const i of tick) boxes[i].click()
    await h.settle()
    // The answer must be queued before the tap, because the action sheet is answered from this
    // queue. 0 picks its first entry.
    h.p.fake.actionSheetAnswers.push(0)
    q(h, '[data-batch-bar]').click()
    await h.settle()
  }
  async function fillAndConfirm(h: Harness) {
    const form = document.querySelector('[data-popup-detail]') as HTMLElement
    const select = form.querySelector('[data-field="category-picker"]') as HTMLSelectElement
    // The option's value is a position in the category list. Position 1 is 误报, whose sub_type is
    // 2, and that is the number found in the request.
    select.value = '1'
    select.dispatchEvent(new Event('change'))
    const remark = form.querySelector('[data-field="remark"]') as HTMLTextAreaElement
    remark.value = '现场确认误报'
    remark.dispatchEvent(new Event('input'))
    ;(form.querySelector('[data-action="confirm"]') as HTMLElement).click()
    await h.settle()
  }

  // One ticked row is sent as `id`, several as a comma-separated `idlist`. Ticking positions 2 and
  // then 0 gives '1,3', so the ids follow the order of the rows and not that of the taps.
  it.each([
    [[1], { id: '2' }],
    [[2, 0], { idlist: '1,3' }],
  ])('ticking %o sends %o, shows the success picture and reopens the list after 2000 ms', async (tick, ids) => {
    const h = createHarness({ login: loginRecord() })
    backend(h, () => page([row(1), row(2), row(3)]))
    await openList(h, { type: 1, status: 1 })
    await batchDeal(h, tick)
    expect(h.pageEl().querySelector('[data-check]')).toBeNull()
    await fillAndConfirm(h)
    expect(h.api.calls('/api/alarm/dealalarm').map((c) => c.data)).toEqual([{ alarm_category: 2, alarm_cause: '现场确认误报', images: [], ...ids }])
    expect(document.querySelector('[data-success-picture]')).not.toBeNull()
    // The reopened list has the same path, so the page object itself is compared to tell the new
    // page from the old one.
    const before = h.top()
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.top()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.top()).not.toBe(before)
    // The new list starts without a query, so the filter of type 1 and status 1 is gone and 全部 is
    // loaded.
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-list', {}])
    await vi.advanceTimersByTimeAsync(1100)
    await h.settle()
    expect(tabOn(h)).toBe('全部')
    expect(lastSent(h)).toEqual({ page: 1 })
  })

  it('an alarm listed twice, as when new alarms push it onto the next page, is sent once; a row without id adds nothing', async () => {
    const h = createHarness({ login: loginRecord() })
    // Page 2 begins with alarm 15 again, the last row of page 1, and ends with a row whose id is
    // null. That makes 15 + 3 = 18 rows shown.
    backend(h, (f) => (Number(f.page) === 1 ? page(Array.from({ length: 15 }, (_, i) => row(i + 1)), 17) : page([row(15), row(16), { ...row(17), id: null }], 17)))
    await openList(h)
    fireReachBottom(h.top())
    await h.settle()
    expect(rowsShown(h)).toHaveLength(18)
    // Position 14 is the first copy of alarm 15 and position 17 the row without an id. What
    // remains is a single id, so the request uses `id` and not `idlist`.
    await batchDeal(h, [14, 17])
    await fillAndConfirm(h)
    expect(h.api.calls('/api/alarm/dealalarm').map((c) => c.data)).toEqual([expect.objectContaining({ id: '15' })])
  })

  it('with nothing ticked sends nothing and says so; entering again starts unticked', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openList(h)
    await batchDeal(h, [])
    // The check comes before the form: neither the categories nor the handling route is called.
    // The boxes stay on the page, so the test can go on and tick one.
    expect(h.p.fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '请先勾选要处理的报警', icon: 'none' }))
    expect(h.api.calls('/api/device/getfiresubtype')).toHaveLength(0)
    expect(h.api.calls('/api/alarm/dealalarm')).toHaveLength(0)
    const checked = () => h.pageEl().querySelectorAll('[data-check] .van-checkbox__icon--checked').length
    const boxes = [...h.pageEl().querySelectorAll('[data-check]')] as HTMLElement[]
    boxes[0].click()
    await h.settle()
    expect(checked()).toBe(1)
    h.p.fake.actionSheetAnswers.push(0)
    q(h, '[data-batch-bar]').click()
    await h.settle()
    ;(document.querySelector('[data-popup-detail] [data-action="cancel"]') as HTMLElement).click()
    await h.settle()
    q(h, '.van-nav-bar__right').click()
    await h.settle()
    expect(h.pageEl().querySelectorAll('[data-check]')).toHaveLength(2)
    // Cancelling the form and entering batch mode again shows both boxes, but the earlier tick is
    // forgotten, so it can't slip into the next batch.
    expect(checked()).toBe(0)
  })

  it('a refused handling keeps the form and does not leave', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('POST /api/alarm/dealalarm', { code: 3, msg: '报警已被处理', data: null })
    await openList(h)
    await batchDeal(h, [0])
    await fillAndConfirm(h)
    expect(h.p.fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '报警已被处理' }))
    const before = h.top()
    // Longer than the 2000 ms after which a success reopens the list, so the unchanged page object
    // shows that no reopening was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.top()).toBe(before)
  })
})
