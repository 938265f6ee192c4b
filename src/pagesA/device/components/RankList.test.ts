/*
 * Checks the fire and smoke ranking pages under a fake clock, because the first ranking load is
 * delayed by 1000 ms. Tests register the type table and a ranking reply, open a page and move time
 * with `later`; a pick reloads without any such advance. The assertions compare posted bodies,
 * picker faces, rows, bars and the summary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../../tests/unit/harness'
import { SelectorPicker } from '@/components/selector-picker'

const FIRE_URL = '/api/app/firedevice/fireranklist'
const SMOKE_URL = '/api/app/smokealarm/fireRankList'
const KINDS = [
  { name: '火灾自动报警系统', sub_type: 9, status_arr: [{ name: '火警', sub_type: 1 }] },
  { name: '电气火灾监控', sub_type: 2, status_arr: [] },
]
/**
 * The smoke page must ignore the 水压 entry: a page of type 8 offers only the states listed under
 * `sub_type` 8.
 */
const SMOKE_TYPES = [
  { name: '水压', sub_type: 3, status_arr: [{ name: '过高', sub_type: 1 }] },
  { name: '独立烟感', sub_type: 8, status_arr: [{ name: '烟雾报警', sub_type: 1 }, { name: '低电量', sub_type: 2 }] },
]
const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Without a `tj_str` the key is absent rather than undefined. `total` can be set apart from the
 * rows, which allows a '0' beside a real row.
 */
const ranking = (rows: unknown[], tj_str?: string, total: unknown = rows.length) => ok({ list: { total, data: rows }, ...(tj_str === undefined ? {} : { tj_str }) })
const fireRow = (num: unknown, over: Record<string, unknown> = {}) => ({ num, devicetype: '点型光电感烟火灾探测器', alarm_source_desc: '2号楼3层东侧走廊', zj_id: 'CS1-001', ...over })

const bodies = (h: Harness, url: string) => h.api.calls(url).map((r) => r.data)
/**
 * The text is neither trimmed nor collapsed, so the spaces between the parts of a row are compared
 * exactly, also where a part is empty.
 */
const rowTexts = (h: Harness) => [...h.pageEl().querySelectorAll('[data-row]')].map((e) => [e.querySelector('.rank__count')!.textContent, e.querySelector('.rank__text')!.textContent])
const bars = (h: Harness) => [...h.pageEl().querySelectorAll<HTMLElement>('.van-progress__portion')].map((e) => e.style.width)
const summary = (h: Harness) => h.pageEl().querySelector('[data-summary]')
const faces = (h: Harness) => [...h.pageEl().querySelectorAll('.selector-picker__text')].map((e) => e.textContent)
async function pick(h: Harness, which: 0 | 1, index: number) {
  const p = h.wrapper!.findAllComponents(SelectorPicker).filter((c) => h.pageEl().contains(c.element as Node))
  p[which].vm.$emit('change', index)
  await h.settle()
}
/**
 * The async advance also lets promises started by the fired timers run; the settle then gives the
 * page time to draw the reply.
 */
async function later(h: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

describe('device ranking pages', () => {
  let h: Harness
  beforeEach(() => {
    // The fake clock has to be in place before a page is opened, or the delay would run on the
    // real one.
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('fire-rank: every kind from alarm 1, the ranking 1000 ms later, then a kind and a period carried by each reload', async () => {
    h.api.on('GET /api/device/getalldevicetype', ok(KINDS)).on(FIRE_URL, ranking([fireRow(5)]))
    await h.open('/pagesA/device/fire-rank', { id: 'CS1010001' })
    expect(h.api.calls('/api/device/getalldevicetype').map((r) => r.data)).toEqual([{ alarm: 1 }])
    expect(faces(h)).toEqual(['本月', '设备类型'])
    // One millisecond short of the delay nothing is sent; the next step completes it and sends the
    // unfiltered load, the first body below.
    await later(h, 999)
    expect(bodies(h, FIRE_URL)).toEqual([])
    await later(h, 1)
    await pick(h, 1, 0)
    await pick(h, 0, 2)
    expect(faces(h)).toEqual(['本周', '火灾自动报警系统'])
    expect(bodies(h, FIRE_URL)).toEqual([
      { denm: 'CS1010001', beg_date: '本月' },
      { alarm_type_id: 9, denm: 'CS1010001', beg_date: '本月' },
      { alarm_type_id: 9, denm: 'CS1010001', beg_date: '本周' },
    ])
    // The options hold the kinds only: no entry for all of them.
    const picker = h.wrapper!.findAllComponents(SelectorPicker)[1]
    expect(picker.props('range')).toEqual(['火灾自动报警系统', '电气火灾监控'])
  })

  it('rows: the bar is the count itself, full at 100 or more; the row text and the summary with its line break', async () => {
    // The `\\n` in this fixture is a backslash and an n, two characters, which the page must turn
    // into a real line break.
    h.api.on('GET /api/device/getalldevicetype', ok(KINDS)).on(FIRE_URL, ranking([fireRow(250), fireRow('37', { devicetype: '手动火灾报警按钮', alarm_source_desc: '1层大厅', zj_id: 'CS1-004' })], '本月共报警287次\\n感烟探测器报警最多'))
    await h.open('/pagesA/device/fire-rank', { id: 'CS1' })
    await later(h, 1000)
    // The width is not relative to the largest row: 250 is capped at 100%, and '37' gives 37%,
    // where a share of 250 would be about 15%.
    expect(bars(h)).toEqual(['100%', '37%'])
    expect(rowTexts(h)).toEqual([
      ['250次', '点型光电感烟火灾探测器 2号楼3层东侧走廊 设备编码：CS1-001'],
      ['37次', '手动火灾报警按钮 1层大厅 设备编码：CS1-004'],
    ])
    expect(summary(h)!.textContent).toBe('本月共报警287次\n感烟探测器报警最多')
    expect(summary(h)!.classList.contains('rank__summary--bottom')).toBe(false)
  })

  // A `total` of 0 wins over the rest of the reply, even as the text '0' with a row present. A
  // missing list and a refusal end the same way.
  it.each([
    ['total 0 with a summary', ranking([], '本月共报警0次', 0)],
    ['total 0 given as text, rows anyway', ranking([fireRow(3)], '本月共报警3次', '0')],
    ['data null', ok(null)],
    ['data.list missing', ok({ tj_str: '本月共报警3次' })],
    ['a refused ranking', { code: 1, msg: '设备不存在', data: null }],
  ])('%s: no rows, no summary, no empty-list picture', async (_name, reply) => {
    h.api.on('GET /api/device/getalldevicetype', ok(KINDS)).on(FIRE_URL, reply)
    await h.open('/pagesA/device/fire-rank', { id: 'CS1' })
    await later(h, 1000)
    // Makes sure the page is empty because of the reply, not because nothing was asked for.
    expect(bodies(h, FIRE_URL)).toHaveLength(1)
    expect(h.pageEl().querySelectorAll('[data-row]')).toHaveLength(0)
    expect(summary(h)).toBeNull()
    expect(h.pageEl().querySelector('.no-data, img')).toBeNull()
    if ((reply as { code: number }).code !== 0) expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '设备不存在', icon: 'none', position: 'bottom' })
  })

  it('odd rows and fields: a list that is no list, rows without counts, no tj_str: nothing undefined or NaN', async () => {
    let reply: unknown = ok({ list: { total: 2, data: { a: 1 } }, tj_str: 'x' })
    // The handler reads the variable at each request, so assigning `reply` later changes the next
    // answer without registering again.
    h.api.on('GET /api/device/getalldevicetype', ok(KINDS)).on(FIRE_URL, () => reply)
    await h.open('/pagesA/device/fire-rank', { id: 'CS1' })
    await later(h, 1000)
    expect(h.pageEl().querySelectorAll('[data-row]')).toHaveLength(0)
    // The null row is dropped. Counts of null and 'abc' become 0, the number 5 prints as text, and
    // absent fields turn into empty parts, which leaves the two spaces before 设备编码.
    reply = ranking([{ num: null }, null, { num: 'abc', devicetype: 5 }])
    await pick(h, 0, 0)
    expect(rowTexts(h)).toEqual([
      ['0次', '  设备编码：'],
      ['0次', '5  设备编码：'],
    ])
    expect(summary(h)).toBeNull()
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN|null/)
  })

  it('a refused type table loads no ranking', async () => {
    h.api.on('GET /api/device/getalldevicetype', { code: 1, msg: '查询失败', data: null }).on(FIRE_URL, ranking([fireRow(1)]))
    await h.open('/pagesA/device/fire-rank', { id: 'CS1' })
    // Five times the normal delay, so that a load merely scheduled would show up.
    await later(h, 5000)
    expect(bodies(h, FIRE_URL)).toEqual([])
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '查询失败', position: 'bottom' })
  })

  it('only the latest load draws: a slow reply of the unfiltered first load, arriving after a pick’s, is dropped', async () => {
    // Loads without kind 2 stay pending until released. The first is released after the pick has
    // been drawn; accepting it would show 99次 and the summary 全部.
    const pending: Array<() => void> = []
    h.api.on('GET /api/device/getalldevicetype', ok(KINDS)).on(FIRE_URL, (_q: unknown, f: Record<string, unknown>) =>
      f.alarm_type_id === 2 ? ranking([fireRow(7, { devicetype: '电气' })], '电气') : new Promise((resolve) => pending.push(() => resolve(ranking([fireRow(99)], '全部')))),
    )
    await h.open('/pagesA/device/fire-rank', { id: 'CS1' })
    await later(h, 1000)
    expect(pending).toHaveLength(1)
    await pick(h, 1, 1)
    pending[0]()
    await h.settle()
    expect(faces(h)[1]).toBe('电气火灾监控')
    expect(rowTexts(h)).toEqual([['7次', '电气 2号楼3层东侧走廊 设备编码：CS1-001']])
    expect(summary(h)!.textContent).toBe('电气')
  })

  it('a pick during the 1000 ms before the first load: both loads carry the pick', async () => {
    h.api.on('GET /api/device/getalldevicetype', ok(KINDS)).on(FIRE_URL, (_q: unknown, f: Record<string, unknown>) => ranking([fireRow(f.alarm_type_id ?? 1)]))
    await h.open('/pagesA/device/fire-rank', { id: 'CS1' })
    // The pick causes its own load and leaves the scheduled one in place, hence two bodies. The
    // scheduled load reads the pick when it fires; unfiltered, it would be answered with a count
    // of 1 and a bar of 1%.
    await pick(h, 1, 1)
    await later(h, 1000)
    expect(bodies(h, FIRE_URL).map((b) => b?.alarm_type_id)).toEqual([2, 2])
    expect(bars(h)).toEqual(['2%'])
  })

  it('smoke-rank: the states of its own kind, a body of exactly denm and beg_date before and after a pick, the summary at the bottom', async () => {
    h.api.on('GET /api/device/getalldevicetype', ok(SMOKE_TYPES)).on(SMOKE_URL, ranking([{ num: 12, addr: '星光广场消防泵房', denm: 'YG1010001' }], '本月共报警12次'))
    await h.open('/pagesA/device/smoke-rank', { type: 8, id: 'YG1010001' })
    expect(h.api.calls('/api/device/getalldevicetype').map((r) => r.data)).toEqual([{ denm: 'YG1010001' }])
    expect(faces(h)).toEqual(['本月', '设备状态'])
    await later(h, 1000)
    expect(h.wrapper!.findAllComponents(SelectorPicker)[1].props('range')).toEqual(['烟雾报警', '低电量'])
    await pick(h, 1, 1)
    expect(faces(h)).toEqual(['本月', '低电量'])
    await pick(h, 0, 0)
    // The second body follows the pick of 低电量: a state changes the face and reloads but is not
    // sent, unlike the kind on the fire page.
    expect(bodies(h, SMOKE_URL)).toEqual([
      { denm: 'YG1010001', beg_date: '本月' },
      { denm: 'YG1010001', beg_date: '本月' },
      { denm: 'YG1010001', beg_date: '今日' },
    ])
    expect(rowTexts(h)).toEqual([['12次', '星光广场消防泵房\u00a0\u00a0\u00a0\u00a0\u00a0设备编码：YG1010001']])
    expect(summary(h)!.classList.contains('rank__summary--bottom')).toBe(true)
  })
})
