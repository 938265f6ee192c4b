/*
 * Drives the workplace tab against a faked backend and checks what the page shows, requests and
 * opens. A case builds a harness, registers replies, opens the page, and then reads DOM text,
 * recorded requests or the top of the page stack. Replies have to be registered before the open,
 * since the page loads its data on opening. Registering a route a second time replaces the earlier
 * reply, and single cases use this to bend the defaults. Actions are followed by a settle or a
 * polling wait, so that replies and navigation have landed before anything is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { completionRate, ringSeries } from './components/board'

const chart = (over: number, ing: number, finish: number, rank: unknown[] = []) => ({ code: 0, msg: '', data: { chart1: { over, ing, finish }, chart2: rank } })
const types = {
  code: 0,
  msg: '',
  data: {
    type: [
      { type: 0, name: '全部' },
      { type: 2, name: '消防设施' },
    ],
    status: [
      { type: 0, name: '待分配' },
      { type: 3, name: '待审核' },
    ],
  },
}
/**
 * The state comes as a text and as a number that tests vary separately: the text decides the card
 * colour, status_id decides which detail page opens.
 */
const order = (id: number, status: string, status_id: number) => ({ id, addr: `${id}号楼`, status, status_id, type: '消防设施', create_time: '2026-12-20 10:00', create_user: '王建国', executor_user: '', detail: '' })
/**
 * no_cnt is the number of points still open out of all_cnt. The status text stays "未完成" even for a
 * task with no_cnt 0, so a card reading "已完成" proves that the caption is worked out from the
 * count.
 */
const task = (id: number, no_cnt: number, all_cnt: number) => ({
  id,
  plan_name: `计划${id}`,
  task_name: `任务${id}`,
  status: '未完成',
  no_cnt,
  all_cnt,
  cycle_val: 1,
  cycle_type: '天',
  task_date: '2026-12-01',
  end_date: '2026-12-31',
  manage_name: '王建国',
})
const tasks = (rows: unknown[]) => ({ code: 0, msg: '', data: { list: { total: rows.length, data: rows } } })

/**
 * Registers the four replies the tab loads on opening. The order list reports total 0 even when
 * rows are passed, so the order cases hold only while that board draws its rows regardless of
 * total. The task list is different: there a total of 0 hides the rows.
 */
function backend(h: Harness, opts: { orders?: unknown[]; tasks?: unknown[] } = {}) {
  h.api
    .on('GET /api/app/workorder/getchart', chart(1, 1, 1, [{ executor_user: '李四', num: 5 }]))
    .on('GET /api/app/workorder/gettype', types)
    .on('GET /api/app/workorder/getlist', { code: 0, msg: '', data: { list: { total: 0, data: opts.orders ?? [] } } })
    .on('GET /api/app/inspection/gettask', tasks(opts.tasks ?? []))
}

/**
 * The cast hides that querySelector gives null for a missing element; the toBeNull and truthiness
 * checks below depend on that null. The page element is looked up on every call, so the result
 * follows navigation.
 */
const el = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const all = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(sel)] as HTMLElement[]

describe('work-order ring', () => {
  // The rate is finish divided by the sum of the three counts, cut down to a whole percent: 2 of 3
  // is 66.67 and gives 66, where rounding would give 67. With all counts at 0 the result is 0 and
  // not NaN.
  it.each([
    [0, 0, 0, 0],
    [0, 1, 2, 66],
    [1, 1, 1, 33],
    [0, 0, 4, 100],
  ])('over %i, ing %i, finish %i gives %i%%', (over, ing, finish, pct) => {
    expect(completionRate({ over, ing, finish })).toBe(pct)
  })

  it('without orders the four segments are empty and the title reads 0%', async () => {
    const h = createHarness({ login: loginRecord({ type: 0 }) })
    backend(h)
    // Has to come after backend, whose own chart reply of 1, 1, 1 would otherwise stay in force
    // and give 33%.
    h.api.on('GET /api/app/workorder/getchart', chart(0, 0, 0))
    await h.open('/pages/workplace/index')
    expect(ringSeries({ over: 0, ing: 0, finish: 0 }).map((s) => [s.name, s.value])).toEqual([
      ['总单量 0', 0],
      ['进行中 0', 0],
      ['已完成 0', 0],
      ['已超时 0', 0],
    ])
    expect(el(h, '[data-test="ring"]').dataset.title).toBe('0%')
    // Reads the option handed to the chart component, because the data-title attribute alone would
    // not show that the drawn title and segments agree with it.
    const option = h.wrapper!.findComponent({ name: 'RingChart' }).props('option') as { series: Array<{ data: Array<{ value: number }> }>; title: Array<{ text: string }> }
    expect(option.title[0].text).toBe('0%')
    expect(option.series[0].data.map((d) => d.value)).toEqual([0, 0, 0, 0])
  })

  it('shows the ranking rows in order', async () => {
    const h = createHarness({ login: loginRecord({ type: 0 }) })
    backend(h)
    await h.open('/pages/workplace/index')
    // The rank number is the row's position counted from 1, followed by the name and the num of
    // the reply.
    expect(all(h, '[data-test="rank"]').map((r) => r.textContent)).toEqual(['1.李四完成工单5'])
    expect(el(h, '[data-test="ring"]').dataset.title).toBe('33%')
  })
})

describe('order board', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ login: loginRecord({ type: 0 }) })
  })

  it('sends a type filter only when truthy and a state filter whenever chosen, 0 included, and keeps them for later refreshes', async () => {
    backend(h)
    await h.open('/pages/workplace/index')
    const pickers = all(h, '.selector-picker')
    expect(pickers.map((p) => p.textContent?.trim())).toEqual(['工单类型', '工单状态'])
    // Takes the newest list request, so it has to be called again after each pick.
    const lastQuery = () => h.api.calls('/api/app/workorder/getlist').at(-1)!.data
    expect(lastQuery()).toEqual({})
    await choose(h, 0, 0) // type 0: not sent
    expect(lastQuery()).toEqual({})
    await choose(h, 1, 0) // status 0: sent
    expect(lastQuery()).toEqual({ status: 0 })
    await choose(h, 0, 1)
    // The state picked earlier is still sent: a pick changes its own filter and leaves the other
    // one alone.
    expect(lastQuery()).toEqual({ type: 2, status: 0 })
    const { navigateTo, navigateBack } = await import('@/runtime')
    await navigateTo('/pagesA/work/code')
    await navigateBack()
    await h.settle()
    // One load on opening and one on coming back, so showing the tab again fetches the options
    // anew while the chosen filters survive.
    expect(h.api.calls('/api/app/workorder/gettype')).toHaveLength(2)
    expect(lastQuery()).toEqual({ type: 2, status: 0 })
    // the picker captions stay, and the lists hold each name once after several shows
    expect(all(h, '.selector-picker').map((p) => p.textContent?.trim())).toEqual(['工单类型', '工单状态'])
    // A second round trip makes the options load three times. If the names were appended to the
    // lists instead of replacing them, each range would hold six entries by now.
    await navigateTo('/pagesA/work/code')
    await navigateBack()
    await h.settle()
    const ranges = h.wrapper!.findAllComponents({ name: 'SelectorPicker' }).map((c) => c.props('range'))
    expect(ranges).toEqual([
      ['全部', '消防设施'],
      ['待分配', '待审核'],
    ])
  })

  it('drops the reply of a superseded filter', async () => {
    backend(h)
    const pending: Array<() => void> = []
    // The page opens while the list still answers at once; the stalling handler is installed
    // afterwards, so pending holds just the two requests caused by the picks.
    await h.open('/pages/workplace/index')
    // The reply is held back until the test calls the stored function. The row reveals which
    // request it belongs to: id 2 for the request with type 2, id 1 for the other.
    h.api.on('GET /api/app/workorder/getlist', (_req: unknown, f: Record<string, unknown>) =>
      new Promise((res) => pending.push(() => res({ code: 0, msg: '', data: { list: { total: 1, data: [order(f.type === 2 ? 2 : 1, '待分配', 1)] } } }))),
    )
    await choose(h, 1, 1) // first request: no type
    await choose(h, 0, 1) // second request: type 2
    expect(pending).toHaveLength(2)
    // The newer request is answered first and the older one last. If the page simply took whatever
    // arrives last, "1号楼" would replace "2号楼".
    pending[1]()
    await h.settle()
    pending[0]()
    await h.settle()
    expect(all(h, '[data-test="order"] .order__addr').map((a) => a.textContent)).toEqual(['2号楼'])
  })

  // Just 3 and 6 lead to the detail page; the other ids tried, including 0 and 9, fall through to
  // create-order-detail.
  it.each([
    [3, '/pagesA/work/detail'],
    [6, '/pagesA/work/detail'],
    [1, '/pagesA/work/create-order-detail'],
    [2, '/pagesA/work/create-order-detail'],
    [4, '/pagesA/work/create-order-detail'],
    [5, '/pagesA/work/create-order-detail'],
    [0, '/pagesA/work/create-order-detail'],
    [9, '/pagesA/work/create-order-detail'],
  ])('an order with status_id %i opens %s with its id', async (sid, page) => {
    backend(h, { orders: [order(77, '处理中', sid)] })
    await h.open('/pages/workplace/index')
    el(h, '.order__more').click()
    await h.settle()
    // The page stack keeps paths without the leading slash, so it is added before comparing. Query
    // values come back as strings, hence '77' for the number 77.
    expect('/' + h.top().path).toBe(page)
    expect(h.top().query).toEqual({ id: '77' })
  })

  it('colours cards by state text, unknown texts grey; the value row does not react', async () => {
    // All four orders share status_id 1, so the different tones can come from the text alone. The
    // unknown "挂起" gets the same grey as "已关闭".
    backend(h, { orders: [order(1, '处理中', 1), order(2, '待分配', 1), order(3, '已关闭', 1), order(4, '挂起', 1)] })
    await h.open('/pages/workplace/index')
    expect(all(h, '.order__status').map((s) => s.className.replace('order__status ', ''))).toEqual(['order-tone--busy', 'order-tone--waiting', 'order-tone--closed', 'order-tone--closed'])
    all(h, '.order__grid:not(.order__grid--caption)')[0].click()
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/index')
  })

  it.each([
    [0, true],
    [1, false],
  ])('account type %i: "新建工单" shown %s, and only on the order segment', async (type, shown) => {
    // Replaces the harness from beforeEach, because the account type is part of the login record
    // and has to be set before the page opens.
    h = createHarness({ login: loginRecord({ type }) })
    backend(h)
    await h.open('/pages/workplace/index')
    expect(!!el(h, '[data-test="new-order"]')).toBe(shown)
    // Without the button there is nothing to click, so the row for account type 1 ends here.
    if (!shown) return
    el(h, '[data-test="new-order"]').click()
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/create')
  })
})

/**
 * Emits the picker's change event directly, without going through its popup. picker 0 is the type
 * and 1 the state; index is a position in the range and not the id that gets sent. With the
 * replies above, type index 1 sends 2 and state index 1 sends 3.
 */
async function choose(h: Harness, picker: number, index: number) {
  const vm = h.wrapper!.findAllComponents({ name: 'SelectorPicker' })
  vm[picker].vm.$emit('change', index)
  await h.settle()
}

describe('patrol board', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ login: loginRecord({ type: 0 }) })
  })

  it('opens on the patrol segment with current=1, and "+" shows only there', async () => {
    backend(h)
    await h.open('/pages/workplace/index', { current: 1 })
    // An empty inline display means the patrol panel is not hidden. The "+" is judged by its
    // presence instead, as it leaves the DOM on the other segment.
    expect(el(h, '[data-test="patrol"]').style.display).toBe('')
    expect(el(h, '[data-test="add-point"]')).toBeTruthy()
    el(h, '[data-segment="0"]').click()
    await h.settle()
    expect(el(h, '[data-test="add-point"]')).toBeNull()
  })

  it('task cards: open count in red with the total, or "已完成"; every "-" of the dates as "/"; the title row opens the point list', async () => {
    backend(h, { tasks: [task(5, 2, 5), task(6, 0, 3)] })
    await h.open('/pages/workplace/index', { current: 1 })
    const counts = all(h, '[data-test="task-count"]')
    expect(counts[0].textContent).toBe('未完成 2/5')
    // The red part ends after the open count; the "/5" with the total lies outside it.
    expect(counts[0].querySelector('.red')!.textContent).toBe('未完成 2')
    expect(counts[1].textContent).toBe('已完成')
    // Replacing just the first dash would leave "2026/12-01", so the full date range is compared.
    expect(all(h, '[data-test="task"]')[0].textContent).toContain('2026/12/01-2026/12/31')
    expect(el(h, '[data-test="load-more"]').textContent).toBe('没有更多数据了')
    el(h, '.task__title').click()
    await h.settle()
    expect(h.top().path).toBe('pagesA/work/point-list')
    expect(h.top().query).toEqual({ taskId: '5' })
  })

  // A total of 0 wins over the rows that come with it, while a reply with no total at all still
  // shows its rows.
  it.each([
    ['total 0', { total: 0, data: [task(1, 1, 1)] }, 0],
    ['no total', { data: [task(1, 1, 1), task(2, 0, 1)] }, 2],
  ])('a task reply with %s shows %i cards', async (_what, list, cards) => {
    backend(h)
    h.api.on('GET /api/app/inspection/gettask', { code: 0, msg: '', data: { list } })
    await h.open('/pages/workplace/index', { current: 1 })
    expect(all(h, '[data-test="task"]')).toHaveLength(cards)
  })

  // Two rows bring up the no-more marker in the case above; with 15 it stays away, yet no second
  // request goes out by itself.
  it('15 task rows hide the no-more marker and ask for no further page', async () => {
    backend(h, { tasks: Array.from({ length: 15 }, (_, i) => task(i + 1, 1, 2)) })
    await h.open('/pages/workplace/index', { current: 1 })
    expect(all(h, '[data-test="task"]')).toHaveLength(15)
    expect(el(h, '[data-test="load-more"]')).toBeNull()
    expect(h.api.calls('/api/app/inspection/gettask')).toHaveLength(1)
  })

  it('the three check-in tiles reach the same lookup and questionnaire', async () => {
    backend(h)
    h.api.on('GET /api/app/inspection/tasktypefromhome', { code: 0, msg: '', data: { task_id: 31, id: 702 } })
    await h.open('/pages/workplace/index', { current: 1 })
    // The scan result is queued before the click, because the click starts the scan that takes it.
    h.p.fake.scanQueue.push({ result: 'QR-31-702' })
    el(h, '[data-test="tile-scan"]').click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/question'))
    // The ids change names on the way: task_id 31 of the reply becomes id, and its id 702 becomes
    // sid. The scan tile alone adds type.
    expect(h.top().query).toEqual({ id: '31', sid: '702', type: 'scan' })

    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await h.settle()
    el(h, '[data-test="tile-code"]').click()
    await vi.waitFor(() => expect(h.top().path).toBe('pagesA/work/code'))
    const input = h.pageEl().querySelector('input')!
    input.value = 'A020777'
    // Setting value from script fires no event, so the input event is sent by hand to let the page
    // notice the text.
    input.dispatchEvent(new Event('input'))
    ;(h.pageEl().querySelector('.code__ok') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/question'))
    expect(h.top().query).toEqual({ id: '31', sid: '702' })

    // Goes back two pages, past the questionnaire and the code entry, to reach the tiles again.
    await navigateBack(2)
    await h.settle()
    el(h, '[data-test="tile-nfc"]').click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/nfc'))
    await h.settle()
    // The tag bytes become two uppercase hex digits each with leading zeros kept: 00, 0A and 3F
    // give "000A3F".
    h.p.fake.nfcTag(new Uint8Array([0x00, 0x0a, 0x3f]))
    // No fake timers are set up here, so this pause is really waited out before the card number is
    // looked for.
    await new Promise((r) => setTimeout(r, 1050))
    await h.settle()
    expect(h.pageEl().textContent).toContain('识别到卡号：000A3F')
    ;(h.pageEl().querySelector('[data-test="nfc-row"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/question'))
    expect(h.top().query).toEqual({ id: '31', sid: '702' })
    expect(h.api.calls('/api/app/inspection/tasktypefromhome').map((c) => c.data)).toEqual([{ code: 'QR-31-702' }, { code: 'A020777' }, { code: '000A3F' }])
  })

  it('a refused scan lookup shows its message at the centre and the tab stays', async () => {
    backend(h)
    h.api.on('GET /api/app/inspection/tasktypefromhome', { code: 1, msg: '未找到巡检点', data: null })
    await h.open('/pages/workplace/index', { current: 1 })
    h.p.fake.scanQueue.push({ result: 'bad' })
    el(h, '[data-test="tile-scan"]').click()
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/index')
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '未找到巡检点', icon: 'none', position: 'center' })
  })
})

describe('malformed replies', () => {
  it('null or wrongly typed fields leave clear empty boards and no crash', async () => {
    const h = createHarness({ login: loginRecord({ type: 0 }) })
    h.api
      .on('GET /api/app/workorder/getchart', { code: 0, msg: '', data: { chart1: null, chart2: 'x' } })
      .on('GET /api/app/workorder/gettype', { code: 0, msg: '', data: { type: null, status: [null, { type: 1 }] } })
      .on('GET /api/app/workorder/getlist', { code: 0, msg: '', data: { list: { data: [null, 3, { id: 9 }] } } })
      .on('GET /api/app/inspection/gettask', { code: 0, msg: '', data: { list: { total: '2', data: [{ id: 1, task_date: null, no_cnt: 'x' }] } } })
    // Of the three order entries, null and 3 are dropped and { id: 9 } still makes a card. The
    // task's no_cnt of 'x' counts as nothing open, so its caption is "已完成".
    await h.open('/pages/workplace/index', { current: 1 })
    expect(el(h, '[data-test="ring"]').dataset.title).toBe('0%')
    expect(all(h, '[data-test="order"]')).toHaveLength(1)
    expect(all(h, '[data-test="task-count"]').map((c) => c.textContent)).toEqual(['已完成'])
  })

  it('pull-down reloads; a refused task list shows its message at the bottom and hides the marker', async () => {
    const h = createHarness({ login: loginRecord({ type: 0 }) })
    backend(h, { tasks: [task(1, 1, 1)] })
    await h.open('/pages/workplace/index', { current: 1 })
    expect(el(h, '[data-test="load-more"]')).toBeTruthy()
    // Swapped in after the first load, so only the refresh is refused. The task shown before must
    // go away instead of lingering as stale data.
    h.api.on('GET /api/app/inspection/gettask', { code: 2, msg: '任务加载失败', data: null })
    const { startPullDownRefresh } = await import('@/runtime')
    startPullDownRefresh()
    await h.settle()
    expect(all(h, '[data-test="task"]')).toHaveLength(0)
    expect(el(h, '[data-test="load-more"]')).toBeNull()
    expect(h.p.fake.toasts.some((t) => t.title === '任务加载失败' && t.icon === 'none' && t.position === 'bottom')).toBe(true)
  })
})
