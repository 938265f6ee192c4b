/*
 * Drives the home page through the harness: login gate, dashboard load, menu, ring, pushed alarms,
 * search, scanner and update check. A test creates a harness, with or without a login record,
 * registers the replies with backend(), may replace one of them, and only then opens the page,
 * since showing it starts the load. Results are read from the page's data attributes, the sent
 * requests, the toasts and the top route. Timers are fake throughout, so whatever the page delays
 * happens only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { onDeviceKinds } from '../../../tests/unit/fixtures/devices'
import { useLoginStore } from '@/store/login'
import type { PushedAlarm } from '@/core/session'
import { OLD_KEYS } from '@/core/search-history'
import { SUPPORT_PHONE } from '@/core/config'
import { reLaunch, navigateTo, navigateBack } from '@/runtime'
import { RingChart, type ChartOption } from '@/components/chart/ring-chart'
import AlarmRing from './components/AlarmRing.vue'

const HOME = '/pages/index/index'

/**
 * `over` replaces whole members of data and does not merge into them: passing `pa_1_1: []` leaves
 * no alarm counts at all.
 */
const homeReply = (over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    pa_2: [
      { id: 31, unitName: '星光广场', devicename: '烟感探测器', alarm_type: '火警', alarm_time: '2026-12-26 08:00:00', denm: 'HZ1010001', alarm_position: '1号楼3层', alarm_category: -1, alarm_category_name: '未处理', devicetype: 1 },
      { id: 32, unitName: '星光广场', devicename: '风机控制柜', alarm_type: '故障', alarm_time: '2026-12-26 07:00:00', denm: 'FJ1010001', alarm_position: '', alarm_category: 2, alarm_category_name: '误报', devicetype: 11 },
    ],
    pa_4: { curr_tem: 9, max_tem: 12, min_tem: 3, city: '杭州' },
    pa_1_1: [
      { alarm_type: '火警', num: 3 },
      { alarm_type: '故障', num: 2 },
      { alarm_type: '复位', num: 1 },
    ],
    pa_1_4: [
      { alarm_type: 'I级预警', num: 4 },
      { alarm_type: 'II级预警', num: 0 },
    ],
    ...over,
  },
})

/** The fire system listed second, so a position would pick the wrong kind. */
const kinds = [
  { name: '电气火灾', sub_type: 2, status_arr: [{ name: '漏电报警', sub_type: 21 }] },
  { name: '火灾自动报警系统', sub_type: 9, status_arr: [{ name: '火警', sub_type: 11 }, { name: '故障', sub_type: 12 }, { name: '复位', sub_type: 18 }] },
]

/**
 * Answers the four requests of a load. A test that needs another reply registers it after this
 * call, and the later registration for the same route counts.
 */
function backend(h: Harness, score: unknown = 86) {
  onDeviceKinds(h, kinds)
  h.api
    .on('GET /api/unit/getscore', { code: 0, msg: '', data: { score } })
    .on('GET /api/user/getunits', { code: 0, msg: '', data: { list: [] } })
    .on('GET /api/app/home/index', homeReply())
}

async function openHome(h: Harness) {
  await h.open(HOME)
  await vi.advanceTimersByTimeAsync(10)
  await h.settle()
}

const el = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement
/**
 * Settles twice, so that work begun during the first round, such as that of a page just opened, is
 * finished too.
 */
const click = async (h: Harness, sel: string) => {
  el(h, sel).click()
  await h.settle()
  await h.settle()
}

// Fake timers have to be in place before a test creates its harness and opens the page, or delays
// set there would run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home: login gate', () => {
  it('without a login asks for one (confirm only), relaunches the login page and loads nothing', async () => {
    const h = createHarness()
    backend(h)
    await openHome(h)
    await h.settle()
    expect(h.p.fake.modals).toEqual([{ title: '未登录', content: '您未登录，需要登录后才能继续', showCancel: false }])
    // waitFor checks repeatedly and moves the fake time on between tries, so the test need not
    // know how long the relaunch takes.
    await vi.waitFor(() => expect(h.top().path).toBe('pages/login/login'))
    // The score is the first request of a load, so its absence shows that the load never began.
    expect(h.api.calls('/api/unit/getscore')).toHaveLength(0)
  })

  it('with a login shows no modal and loads the dashboard', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    expect(h.p.fake.modals).toHaveLength(0)
    expect(el(h, '[data-field="city"]').textContent).toBe('杭州')
    expect(el(h, '[data-field="curr_tem"]').textContent).toBe('9')
    expect(el(h, '[data-field="tem-line"]').textContent).toBe('最高: 12℃ / 最低: 3℃  火警指数：一级')
    expect(el(h, '[data-field="notice"]').textContent).toBe('星光广场烟感探测器火警')
  })
})

describe('home: dashboard load', () => {
  // The score reply is held back by a promise that the test resolves itself. Until then load()
  // sits at its first await; afterwards it starts the device types and the units without waiting,
  // then the dashboard. The score '72.9' arrives as text and shows as 72.
  it('waits for the score only, then sends the other three together', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    let release!: () => void
    h.api.on('GET /api/unit/getscore', () => new Promise((res) => (release = () => res({ code: 0, msg: '', data: { score: '72.9' } }))))
    await openHome(h)
    expect(h.api.paths()).toEqual(['/api/unit/getscore'])
    release()
    await h.settle()
    // The order is that of the calls in load(), so moving one of them there breaks this
    // comparison.
    expect(h.api.paths()).toEqual(['/api/unit/getscore', '/api/device/getalldevicetype', '/api/user/getunits', '/api/app/home/index'])
    expect(h.api.calls('/api/device/getalldevicetype')[0].data).toEqual({ alarm: 1 })
    expect(h.api.calls('/api/user/getunits')[0].data).toEqual({ nopage: 1 })
    expect(el(h, '[data-field="score"]').textContent).toBe('72分')
  })

  // Code 7 is an answer from the back end and the login is still there, so load() goes on with the
  // score at its initial 0. The rejected request counts as a transport failure, at which load()
  // returns before the other three.
  it('a refused score keeps the old one and still loads; a lost score ends the load', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('GET /api/unit/getscore', { code: 7, msg: '评分计算中', data: null })
    await openHome(h)
    expect(h.p.fake.toasts).toContainEqual(expect.objectContaining({ title: '评分计算中', icon: 'none', position: 'bottom' }))
    expect(el(h, '[data-field="score"]').textContent).toBe('0分')
    expect(h.api.calls('/api/app/home/index')).toHaveLength(1)

    h.api.on('GET /api/unit/getscore', () => Promise.reject(new Error('down')))
    // Empties the request log, so that the last check sees only what the second showing sends.
    h.p.fake.requests.length = 0
    // Leaving for another page and coming back shows the home page again, which starts a second
    // load; the detail page's own alarm requests are filtered out below.
    await navigateTo('/pages/charts/alarm-detail', { type: 0, id: 1 })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    await h.settle()
    expect(h.api.paths().filter((p) => !p.startsWith('/api/app/alarm/'))).toEqual(['/api/unit/getscore'])
  })

  // Unlike code 7, this refusal takes the login away, so loggedIn() is false by the time load()
  // asks and the remaining requests are not sent.
  it('a score reply of 301 ends the login once and sends nothing more', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('GET /api/unit/getscore', { code: 301, msg: '登录已失效', data: null })
    await openHome(h)
    await vi.advanceTimersByTimeAsync(200)
    await h.settle()
    expect(h.api.paths().filter((p) => p !== '/api/user/check')).toEqual(['/api/unit/getscore'])
    expect(useLoginStore().hasLogin).toBe(false)
    expect(h.top().path).toBe('pages/login/login')
  })

  // The values lie on both sides of each limit: 59 is still red and 60 amber, 79 still amber and
  // 80 green. The colours are compared in lower case because scoreColor writes the amber in
  // capitals.
  it.each([
    [0, '#fb4332'],
    [59, '#fb4332'],
    [60, '#ffb622'],
    [79, '#ffb622'],
    [80, '#02ad73'],
  ])('score %i shows in %s', async (score, color) => {
    const h = createHarness({ login: loginRecord() })
    backend(h, score)
    await openHome(h)
    expect(el(h, '[data-field="score"]').textContent).toBe(`${score}分`)
    expect(el(h, '[data-field="score"]').style.color.toLowerCase()).toBe(color)
  })

  // The total is 3 + 2 + 1 = 6: the reset counts, the four warnings do not. The second row has an
  // empty position, which shows as 暂无地址, and a category of 2, so its state is not red; -1 in the
  // first row is.
  it('shows the legends with "反馈" for a reset, the centre total of today\'s alarms, and the rows', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    const left = [...h.pageEl().querySelectorAll('[data-legend="left"] li')].map((li) => li.textContent)
    expect(left).toEqual(['火警\t3', '故障\t2', '反馈\t1'])
    expect((h.pageEl().querySelectorAll('[data-legend="left"] li i')[2] as HTMLElement).style.background.toLowerCase()).toBe('#00b8ed')
    expect(h.wrapper!.findComponent(AlarmRing).props('total')).toBe(6)
    const rows = h.pageEl().querySelectorAll('[data-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelector('.list-item__right--red')?.textContent).toBe('未处理')
    expect(rows[1].textContent).toContain('暂无地址')
    expect(rows[1].querySelector('.list-item__right--red')).toBeNull()
    expect(rows[1].querySelector('img')!.getAttribute('src')).toContain('wind')
    ;(rows[1].querySelector('[data-action="row-line"]') as HTMLElement).click()
    await h.settle()
    expect(h.top().path).toBe('pages/charts/alarm-detail')
    expect(h.top().query).toEqual({ type: '0', id: '32' })
  })

  // Without a usable pa_2 there is no first row to build the notice from, so it stays empty and no
  // undefined text shows.
  it('survives a reply with missing and wrongly typed members', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('GET /api/app/home/index', { code: 0, msg: '', data: { pa_2: null, pa_4: 'x', pa_1_1: [{ alarm_type: null, num: 'a' }] } })
    await openHome(h)
    expect(el(h, '[data-field="notice"]').textContent).toBe('')
    expect(h.pageEl().querySelectorAll('[data-row]')).toHaveLength(0)
  })
})

describe('home: account rules and menu', () => {
  const notice = (h: Harness) => [...h.pageEl().querySelectorAll('.home__tag')].map((t) => t.textContent)
  const titles = (h: Harness) => [...h.pageEl().querySelectorAll('[data-menu]')].map((m) => m.getAttribute('data-menu'))

  it('a manager: "隐患" "单位", "更多" opens the alarm list on all kinds', async () => {
    const h = createHarness({ login: loginRecord({ type: 1 }) })
    backend(h)
    await openHome(h)
    expect(notice(h)).toEqual(['隐患', '单位'])
    await click(h, '[data-action="notice-more"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-list', { type: '0' }])
  })

  // With two units there is no single one to hand to gridList, so the menu keeps 消防排名 and 消防维保.
  // The type is deleted and not set to 0, since a record lacking it must be treated like a unit
  // user's.
  it('a record without a type is a unit user: "雷达图", and "更多" opens the hazard radar chart', async () => {
    const rec = loginRecord({ units: [{ unitID: 1, unitName: 'A' }, { unitID: 2, unitName: 'B' }] })
    delete (rec.data as { type?: number }).type
    const h = createHarness({ login: rec })
    backend(h)
    await openHome(h)
    expect(notice(h)).toEqual(['隐患', '雷达图'])
    expect(titles(h)).toEqual(['消防档案', '月度报告', '隐患快拍', '实时视频', '报警统计', '消防排名', '消防维保', '单位信息'])
    await click(h, '[data-action="notice-more"]')
    expect(h.top().path).toBe('pagesA/fire/chart')
  })

  // The '&' in the unit name shows whether the name is encoded on its way through the query;
  // unencoded, it would be cut off there.
  it('a single-unit user gets the unit\'s report list, "安全指数" and "维保状态"', async () => {
    const h = createHarness({ login: loginRecord({ type: 0, units: [{ unitID: 101, unitName: '星光&广场' }] }) })
    backend(h)
    await openHome(h)
    expect(titles(h)).toEqual(['消防档案', '月度报告', '隐患快拍', '实时视频', '报警统计', '安全指数', '维保状态', '单位信息'])
    await click(h, '[data-menu="月度报告"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/report/report-list', { name: '星光&广场', id: '101' }])
    // The second menu entry belongs to the home page, so the report list has to be left first.
    await navigateBack()
    await click(h, '[data-menu="维保状态"]')
    expect([h.top().path, h.top().query]).toEqual(['pagesA/fire/list', { id: '101' }])
  })

  // An entry without a url only shows the toast, and the route stays where it was.
  it('an entry without a page names the support line and opens nothing; others open their page', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    await click(h, '[data-menu="单位信息"]')
    expect(h.p.fake.toasts.at(-1)).toEqual({ title: `此功能暂未开放，如需开通，请联系Dorrin，电话：${SUPPORT_PHONE}`, icon: 'none', position: 'center' })
    expect(h.top().path).toBe('pages/index/index')
    await click(h, '[data-menu="实时视频"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/device/liquid-level', { type: '7', subType: '1' }])
  })
})

describe('home: ring segments', () => {
  // The segments are the left legend followed by the right one, and a level with a count of 0
  // keeps its place. Segment indexes depend on this order. The centre shows 6 and not 10, since
  // the warnings are left out of the sum.
  it('draws today\'s alarms then the warnings, centred on the alarm total', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    const drawn = (h.wrapper!.findComponent(RingChart).vm as unknown as { drawn: ChartOption | null }).drawn
    const series = (drawn!.series as Array<{ data: Array<{ name: string; value: number }> }>)[0]
    expect(series.data.map((d) => d.name)).toEqual(['火警\t3', '故障\t2', '反馈\t1', 'I级预警\t4', 'II级预警\t0'])
    expect((drawn!.title as Array<{ text: string; subtext: string }>)[0]).toMatchObject({ text: '6', subtext: '今日报警' })
  })

  // An empty but good reply still sets ringDrawn, so the chart appears with its empty text. A
  // refused one never reaches apply(), and the card stays blank.
  it.each([
    ['no alarms today: "暂无数据" in the ring\'s place', homeReply({ pa_1_1: [], pa_1_4: [] }), '暂无数据'],
    ['a refused dashboard: no ring at all', { code: 500, msg: '忙', data: null }, null],
  ])('%s', async (_case, reply, empty) => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('GET /api/app/home/index', reply)
    await openHome(h)
    expect([el(h, '[data-ring] [data-empty]')?.textContent?.trim() ?? null, el(h, '[data-ring] [data-segment]')]).toEqual([empty, null])
  })

  // Segment 2 reads 反馈, but the table lists 复位, so segmentQuery looks for both names and finds it
  // in the second kind: type 2, status 18. Segment 3 is a warning level that no kind lists and
  // falls back to type 1, status 0.
  it.each([
    [0, { type: '2', status: '11' }],
    [1, { type: '2', status: '12' }],
    [2, { type: '2', status: '18' }],
    [3, { type: '1', status: '0' }],
  ])('segment %i opens the alarm list filtered by the alarm type it shows', async (index, query) => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    // querySelector returns a plain Element, whose type has no click(). The event bubbles so that
    // a listener further up would get it too.
    h.pageEl().querySelector(`[data-ring] [data-segment="${index}"]`)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-list', query])
  })
})

describe('home: pushed alarms', () => {
  // The login store carries the pushed alarm, and replacing it there is what the popup's watcher
  // reacts to.
  const push = async (h: Harness, alarm: PushedAlarm) => {
    useLoginStore().setSearchKey(alarm)
    await h.settle()
  }
  // Searches the whole document, since the popup need not lie inside the page element; one that is
  // present but hidden counts as closed.
  const popupShown = () => {
    const box = document.querySelector('[data-popup-id="alarm"]') as HTMLElement | null
    return !!box && box.style.display !== 'none'
  }
  const sound = (h: Harness) => h.p.fake.audios.some((a) => a.playing)

  // The first alarm has no `denm` and pops up silently; the second has one and rings. It arrives
  // while the popup is still open and replaces the first, so the detail opens for id 8, not 7.
  it('pops up each alarm, rings only with a device code, and "立即处理" opens its detail', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    await push(h, { id: 7, addr: '1号楼', alarm_time: '2026-12-26 09:00:00' })
    expect(popupShown()).toBe(true)
    expect(sound(h)).toBe(false)
    await push(h, { id: 8, addr: '2号楼', denm: 'HZ1', alarm_time: '2026-12-26 09:01:00' })
    expect(document.querySelector('[data-field="addr"]')!.textContent).toBe('2号楼')
    expect(sound(h)).toBe(true)
    ;(document.querySelector('[data-action="deal-now"]') as HTMLElement).click()
    await h.settle()
    expect(sound(h)).toBe(false)
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-detail', { type: '0', id: '8' }])
  })

  it('pops up two alarms of equal content one after the other', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    const alarm = { id: 9, addr: '厨房', denm: 'YG1', alarm_time: '2026-12-26 09:02:00' }
    // Each push spreads into a new object because the watcher compares by identity: the same
    // object pushed twice would not open the popup again.
    await push(h, { ...alarm })
    ;(document.querySelector('[data-action="got-it"]') as HTMLElement).click()
    await h.settle()
    expect(popupShown()).toBe(false)
    await push(h, { ...alarm })
    expect(popupShown()).toBe(true)
    expect(sound(h)).toBe(true)
  })

  // An alarm that arrives while the bell is off is dropped, not kept for later: neither id 1 nor
  // id 2 pops up on return. Showing the page turns the bell on again even though the user had
  // muted it, so id 3 does.
  it('drops alarms while muted or hidden; showing again unmutes', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    await click(h, '[data-action="bell"]')
    expect(el(h, '[data-action="bell"]').classList.contains('home__bell--muted')).toBe(true)
    await push(h, { id: 1, denm: 'A' })
    expect(popupShown()).toBe(false)
    await navigateTo('/pages/charts/alarm-detail', { type: 0, id: 1 })
    await push(h, { id: 2, denm: 'B' })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    await h.settle()
    expect(popupShown()).toBe(false)
    expect(el(h, '[data-action="bell"]').classList.contains('home__bell--muted')).toBe(false)
    await push(h, { id: 3, denm: 'C' })
    expect(popupShown()).toBe(true)
  })

  // No button is pressed here: the page's unload handler alone has to stop the sound, or it would
  // go on over the login page.
  it('stops the sound when a relaunch takes the page away', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    await openHome(h)
    await push(h, { id: 5, denm: 'HZ5' })
    expect(sound(h)).toBe(true)
    await reLaunch('/pages/login/login')
    await h.settle()
    expect(sound(h)).toBe(false)
  })

  it('reloads the latest alarms after the socket reconnects and when the app returns to the foreground', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    const { launch } = await import('@/app/launch')
    // The app's start has to run here, as the test needs a socket and the app-level show event,
    // which opening the page alone does not bring.
    launch()
    await openHome(h)
    // Counted before the socket first opens, so the expected single extra load also proves that a
    // first connection is not taken for a reconnect.
    const before = h.api.calls('/api/app/home/index').length
    const first = h.p.fake.sockets[0]
    first.serverOpen()
    first.serverClose()
    // Two seconds of fake time let the client open a new socket, which is then the last in the
    // list; opening that one is the reconnect.
    await vi.advanceTimersByTimeAsync(2000)
    h.p.fake.sockets.at(-1)!.serverOpen()
    await h.settle()
    expect(h.api.calls('/api/app/home/index').length).toBe(before + 1)
    // Bringing the app to the foreground reloads only the dashboard, not the score, and only
    // because the page is on screen and the login is there.
    h.p.fake.show()
    await h.settle()
    expect(h.api.calls('/api/app/home/index').length).toBe(before + 2)
  })
})

describe('home: search and scanner', () => {
  it('saves the typed text, also when empty, and opens the search with it', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    // A stored history that is not valid JSON must not stop the search: it is replaced by a list
    // holding just the new text.
    h.p.fake.store.set(OLD_KEYS, '{broken')
    await openHome(h)
    const input = h.pageEl().querySelector('input') as HTMLInputElement
    input.value = '喷淋'
    // Assigning the value from a script fires no event, so the input event has to be sent by hand
    // for the page to take the text over.
    input.dispatchEvent(new Event('input'))
    await h.settle()
    await click(h, '[data-action="search"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/search/index', { kewords: '喷淋' }])
    expect(JSON.parse(h.p.fake.store.get(OLD_KEYS)!)).toEqual(['喷淋'])
  })

  // The queue yields one result per scan: 'bad' is refused and leaves the page open, and the
  // second scan reads 'P-1'. In the questionnaire's query the reply's task_id becomes `id` and its
  // id becomes `sid`: 12 and 34.
  it('turns a scanned code into the questionnaire; a refused code stays with its message at the centre', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('GET /api/app/inspection/tasktypefromhome', (_r: unknown, f: Record<string, unknown>) =>
      f.code === 'P-1' ? { code: 0, msg: '', data: { task_id: 12, id: 34 } } : { code: 1, msg: '巡检点不存在', data: null },
    )
    await openHome(h)
    h.p.fake.scanQueue.push({ result: 'bad' }, { result: 'P-1' })
    await click(h, '[data-action="scan"]')
    expect(h.p.fake.toasts.at(-1)).toEqual(expect.objectContaining({ title: '巡检点不存在', position: 'center', icon: 'none' }))
    expect(h.top().path).toBe('pages/index/index')
    await click(h, '[data-action="scan"]')
    await vi.waitFor(() => expect([h.top().path, h.top().query]).toEqual(['pages/workplace/question', { type: 'home', id: '12', sid: '34' }]))
  })
})

describe('home: update check', () => {
  it('runs on each show on Android through the request layer, and not elsewhere', async () => {
    const h = createHarness({ login: loginRecord() })
    backend(h)
    h.api.on('POST /api/app/appinfo/version', { code: 0, msg: '', data: { version: '1.2.5', download_url: '' } })
    await openHome(h)
    // The first showing is not on Android, so no version is asked for. The platform is switched
    // afterwards, and the next showing sends exactly one request.
    expect(h.api.calls('/api/app/appinfo/version')).toHaveLength(0)
    h.p.fake.setPlatform('android')
    await navigateTo('/pages/charts/alarm-detail', { type: 0, id: 1 })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    await h.settle()
    const calls = h.api.calls('/api/app/appinfo/version')
    expect(calls).toHaveLength(1)
    expect(calls[0].data).toEqual({ os: 'android', version: '1.2.5' })
    expect(calls[0].headers.appName).toBe('prod')
    // The reply names the same version that was sent, so there is nothing to update; a check that
    // runs by itself on each showing must not report that.
    expect(h.p.fake.toasts.map((t) => t.title)).not.toContain('当前无版本更新')
  })
})
