/*
 * Opens the new-work-order page in a test harness with scripted API replies, types and picks as a
 * user would, then checks the requests sent, the toasts and the page on top. The harness is shared
 * through `h`, taken anew before each test together with a default hazard reply. A test that needs
 * other replies at opening registers them before `h.open`, because the lists and the hazard are
 * asked for then. Replies whose timing matters are held as unsettled promises and answered by
 * hand, which fixes the order of replies and user input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { all, choose, el, ok, tap, toastTitles, type, lastToast, useOrderPages } from '../../../tests/unit/work-orders'
import { DatePicker, TimePicker } from 'vant'
import { dateRange, dateText } from './components/plan-time'

const CREATE = '/pages/workplace/create'
const HAZARD = '/api/firefight/gethiddendanger'
/**
 * Photo addresses numbered upward from `from`: pics(4) ends in 1.jpg to 4.jpg. A shorter list is
 * therefore the start of a longer one, which lets a test compare a list cut short with pics of a
 * smaller count.
 */
const pics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `https://demo.test/h/${from + i}.jpg`)
/**
 * One hazard row. The page puts title, danger_place and description into the name, addr and detail
 * fields; pic arrives as an array, while a save sends the photos as one comma-joined text.
 */
const hazardReply = (pic: string[] = pics(2)) =>
  ok({ list: { total: 1, data: [{ id: 7, title: '楼梯间堆放纸箱', danger_place: '2号楼东侧楼梯间', description: '纸箱堵塞疏散通道', pic }] } })

const pages = useOrderPages()
let h: Harness
beforeEach(() => {
  h = pages.h()
  // A default that a test can replace: registering the same route again takes the place of the
  // earlier reply.
  h.api.on(`POST ${HAZARD}`, hazardReply())
})

/**
 * Body of the latest save, so after a second attempt it is the second one; undefined when nothing
 * was sent.
 */
const sentBody = () => h.api.calls('/api/workorder/add').at(-1)?.data
/**
 * Types the two texts a save refuses to go without. The other fields keep what the page chose
 * itself, and detail stays empty.
 */
async function fill() {
  await type(h, '[data-field="name"]', '配电间灭火器缺失')
  await type(h, '[data-field="addr"]', '1号楼二层配电间')
}

describe('new work order: loading', () => {
  it.each([
    ['without query', undefined, false],
    ['id "0"', '0', false],
    ['empty id', '', false],
    ['a hazard id', '7', true],
  ])('%s: the lists are asked for, the hazard only for an id above 0', async (_, id, asksHazard) => {
    // An undefined id opens the page with no query at all, a different case from the row that
    // passes an empty id.
    await h.open(CREATE, id === undefined ? undefined : { id })
    expect(h.api.calls(HAZARD).map((r) => r.data)).toEqual(asksHazard ? [{ id: '7' }] : [])
    const paths = h.api.paths()
    for (const p of ['/api/app/workorder/gettype', '/api/build/getBuildSel', '/api/user/getUnitUser']) expect(paths).toContain(p)
    // the floors of the first building follow the building reply
    expect(h.api.calls('/api/build/getFloorSel').map((r) => r.data)).toEqual([{ id: 11 }])
    expect((el(h, '[data-field="creator"]') as HTMLInputElement).value).toBe('监控中心值班员')
  })

  it('takes "加载中" down as soon as the requests are sent, before any reply', async () => {
    // These three requests never settle, so a loading notice that waited for the lists would still
    // be up at the end.
    for (const p of ['/api/app/workorder/gettype', '/api/build/getBuildSel', '/api/user/getUnitUser']) h.api.on(p, () => new Promise(() => {}))
    await h.open(CREATE, { id: '7' })
    // The log proves the notice was shown at some point; without it, the null below would also
    // pass if it had never appeared.
    expect(h.p.fake.loadingLog.some((l) => l.op === 'show' && l.title === '加载中')).toBe(true)
    expect(h.p.fake.loading).toBeNull()
  })

  it('without buildings shows no building or floor picker and sends the floor request without an id', async () => {
    h.api.on('GET /api/build/getBuildSel', ok({ data: [] }))
    await h.open(CREATE)
    expect(el(h, '[data-test="building"]')).toBeNull()
    expect(el(h, '[data-test="floor"]')).toBeNull()
    expect(h.api.calls('/api/build/getFloorSel').map((r) => r.data)).toEqual([{}])
  })

  it('a refused list leaves its picker hidden; replies with wrong fields show nothing undefined', async () => {
    h.api.on('GET /api/app/workorder/gettype', { code: 5, msg: '类型加载失败', data: null })
    // Three malformed users: a null id, a bare text in place of an object, and a number as
    // nickname.
    h.api.on('GET /api/user/getUnitUser', ok([{ id: null }, 'x', { nickname: 7 }]))
    await h.open(CREATE)
    expect(el(h, '[data-test="type"]')).toBeNull()
    expect(toastTitles(h)).toContain('类型加载失败')
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
  })
})

describe('new work order: saving', () => {
  // The rows about empty lists fill in name and address, so that the checks on those texts pass
  // and the empty list is what gets reported.
  it.each([
    ['nothing typed', {}, '请填写工单名称'],
    ['a name only', { name: '配电间' }, '请填写工单地址'],
    ['no buildings', { name: '配电间', addr: '1号楼', builds: [] }, '暂无楼栋，请配置'],
    ['a building without floors', { name: '配电间', addr: '1号楼', floors: [] }, '暂无楼层，请配置'],
    ['no order types', { name: '配电间', addr: '1号楼', types: [] }, '暂无工单类型，请配置'],
    ['no users', { name: '配电间', addr: '1号楼', users: [] }, '暂无接单人，请配置'],
  ])('%s: "%s"… says so at the bottom and sends nothing', async (_, s: { name?: string; addr?: string; builds?: unknown[]; floors?: unknown[]; types?: unknown[]; users?: unknown[] }, msg) => {
    // An empty array is truthy, so [] replaces the reply, while a key left out of the row keeps
    // the default one.
    if (s.builds) h.api.on('GET /api/build/getBuildSel', ok({ data: s.builds }))
    if (s.floors) h.api.on('GET /api/build/getFloorSel', ok(s.floors))
    if (s.types) h.api.on('GET /api/app/workorder/gettype', ok({ type: s.types, status: [] }))
    if (s.users) h.api.on('GET /api/user/getUnitUser', ok(s.users))
    await h.open(CREATE)
    if (s.name) await type(h, '[data-field="name"]', s.name)
    if (s.addr) await type(h, '[data-field="addr"]', s.addr)
    await tap(h, '[data-test="save"]')
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none', position: 'bottom' })
    expect(h.api.calls('/api/workorder/add')).toHaveLength(0)
  })

  it('sends today and 12:01, the first entries, the first user as executor and auditor, and no hidden_id; then relaunches the tab 2000 ms after "新建成功！"', async () => {
    await h.open(CREATE)
    await fill()
    await tap(h, '[data-test="save"]')
    // toEqual fails on an extra key that holds a value, so this also shows that no hidden_id is
    // sent; toMatchObject would let one through.
    expect(sentBody()).toEqual({
      name: '配电间灭火器缺失',
      type: 1,
      addr: '1号楼二层配电间',
      buildID: 11,
      floorID: 1101,
      end_time: `${dateText(new Date())} 12:01`,
      executor_uid: 1002,
      audit_uid: 1002,
      problem_pic: '',
      detail: '',
    })
    expect(lastToast(h)).toEqual({ title: '新建成功！', icon: 'success' })
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms: the form is still
    // on top before the last step and gone after it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.top().path).toBe('pages/workplace/create')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/index')
  })

  it('sends the picked entries and the picked date and time', async () => {
    await h.open(CREATE)
    await fill()
    await choose(h, 'type', 1)
    await choose(h, 'executor', 2)
    await choose(h, 'auditor', 1)
    // Positions count from 0: the floors are 1101, 1102 and 1103, so 2 picks 1103, just as user
    // position 2 gives 2002 and position 1 gives 2001.
    await choose(h, 'floor', 2)
    await tap(h, '[data-test="date"]')
    const date = h.wrapper!.findComponent(DatePicker)
    // The new value has to reach the page before the confirm that takes it over. The parts are
    // texts with leading zeros, as in the expected 2027-03-05.
    date.vm.$emit('update:modelValue', ['2027', '03', '05'])
    date.vm.$emit('confirm')
    await tap(h, '[data-test="time"]')
    const time = h.wrapper!.findComponent(TimePicker)
    time.vm.$emit('update:modelValue', ['09', '01'])
    time.vm.$emit('confirm')
    await h.settle()
    expect(el(h, '[data-test="date"]')!.textContent).toBe('2027-03-05')
    await tap(h, '[data-test="save"]')
    expect(sentBody()).toMatchObject({ type: 2, floorID: 1103, executor_uid: 2002, audit_uid: 2001, end_time: '2027-03-05 09:01' })
  })

  it('from a hazard: filled from it, its photos after the user\'s up to five, hidden_id the query id as text', async () => {
    let answer: (v: unknown) => void = () => {}
    // `answer` does nothing until the page has sent the request and this handler has run, so it
    // may be called only after `h.open`.
    h.api.on(`POST ${HAZARD}`, () => new Promise((r) => (answer = r)))
    await h.open(CREATE, { id: '7' })
    // Queued before the tap, since the tap is what opens the chooser that takes this file.
    h.p.fake.chooseQueue.push([{ path: 'blob:1', name: '1.jpg' }])
    await tap(h, '[data-action="add-photo"]')
    answer(hazardReply(pics(6)))
    await h.settle()
    expect((el(h, '[data-field="name"]') as HTMLInputElement).value).toBe('楼梯间堆放纸箱')
    expect((el(h, '[data-field="addr"]') as HTMLInputElement).value).toBe('2号楼东侧楼梯间')
    expect((el(h, '[data-field="detail"]') as HTMLTextAreaElement).value).toBe('纸箱堵塞疏散通道')
    // One photo of the user plus six of the hazard makes seven; the limit of five keeps the user's
    // first and the hazard's first four.
    expect(all(h, '[data-photo]').map((p) => p.dataset.url)).toEqual(['https://demo.test/upload/1.jpg', ...pics(4)])
    await tap(h, '[data-test="save"]')
    expect(sentBody()).toMatchObject({ hidden_id: '7', problem_pic: ['https://demo.test/upload/1.jpg', ...pics(4)].join(','), detail: '纸箱堵塞疏散通道' })
  })

  it('a hazard that answers late fills only the fields the user has not typed in', async () => {
    let answer: (v: unknown) => void = () => {}
    h.api.on(`POST ${HAZARD}`, () => new Promise((r) => (answer = r)))
    await h.open(CREATE, { id: '7' })
    await type(h, '[data-field="name"]', '消火栓箱门损坏')
    // Typed and wiped again: still the user's, left empty.
    await type(h, '[data-field="detail"]', '临时')
    await type(h, '[data-field="detail"]', '')
    answer(hazardReply())
    await h.settle()
    expect((el(h, '[data-field="name"]') as HTMLInputElement).value).toBe('消火栓箱门损坏')
    expect((el(h, '[data-field="addr"]') as HTMLInputElement).value).toBe('2号楼东侧楼梯间')
    expect((el(h, '[data-field="detail"]') as HTMLTextAreaElement).value).toBe('')
    expect(all(h, '[data-photo]')).toHaveLength(2)
  })

  it('a hazard reply without rows leaves the form empty', async () => {
    h.api.on(`POST ${HAZARD}`, ok({ list: { total: 0, data: [] } }))
    // An id above 0, so the hazard is asked for and it is the empty reply that gets tested.
    await h.open(CREATE, { id: '9' })
    expect((el(h, '[data-field="name"]') as HTMLInputElement).value).toBe('')
    expect(all(h, '[data-photo]')).toHaveLength(0)
  })
})

describe('new work order: building and floors', () => {
  it('picking a building loads its floors; a reply for an earlier pick is dropped; a position beyond a shorter list falls back to the first floor', async () => {
    await h.open(CREATE)
    await fill()
    await choose(h, 'floor', 2)
    // Held floor requests in the order they were asked, each with its building id and the function
    // that answers it.
    const pending: Array<{ id: unknown; answer: (v: unknown) => void }> = []
    h.api.on('GET /api/build/getFloorSel', (_r: unknown, f: Record<string, unknown>) => new Promise((answer) => pending.push({ id: f.id, answer })))
    await choose(h, 'building', 1) // 地下车库, slow
    await choose(h, 'building', 0) // back to 1号楼
    expect(pending.map((p) => p.id)).toEqual([13, 11])
    // The later request is answered first and the earlier one after it. If the late reply were
    // taken, the floor picker would end with the single entry B1 instead of three.
    pending[1].answer(ok([{ id: 1101, name: 'B1' }, { id: 1102, name: '1F' }, { id: 1103, name: '2F' }]))
    await h.settle()
    pending[0].answer(ok([{ id: 1301, name: 'B1' }]))
    await h.settle()
    expect(h.wrapper!.findAllComponents({ name: 'SelectorPicker' }).find((c) => c.attributes('data-test') === 'floor')!.props('range')).toEqual(['B1', '1F', '2F'])
    await tap(h, '[data-test="save"]')
    // Position 2, picked before the building changed, survives the reload and again means 1103.
    expect(sentBody()).toMatchObject({ buildID: 11, floorID: 1103 })

    // Now the list has one entry, so position 2 lies beyond it and the picker shows the first
    // floor.
    h.api.on('GET /api/build/getFloorSel', ok([{ id: 1301, name: 'B1' }]))
    await choose(h, 'building', 1)
    expect(el(h, '[data-test="floor"]')!.textContent!.trim()).toBe('B1')
  })

  it('the date picker spans 60 years back to 2 years ahead of today; the time picker 09:01 to 21:01', async () => {
    await h.open(CREATE)
    expect(el(h, '[data-test="time"]')!.textContent!.trim()).toBe('12:01')
    await tap(h, '[data-test="date"]')
    await tap(h, '[data-test="time"]')
    const date = h.wrapper!.findComponent(DatePicker)
    const time = h.wrapper!.findComponent(TimePicker)
    const today = new Date()
    // slice(4) cuts the year off, turning 2026-03-07 into -03-07, so month and day must equal
    // today's while the year differs by 60.
    expect(dateText(date.props('minDate'))).toBe(`${today.getFullYear() - 60}${dateText(today).slice(4)}`)
    expect(dateText(date.props('maxDate'))).toBe(`${today.getFullYear() + 2}${dateText(today).slice(4)}`)
    expect([time.props('minTime'), time.props('maxTime')]).toEqual(['09:01:00', '21:01:00'])
    // Date counts months from 0, so 0 is January here and 2 is March in the next check.
    expect(dateText(dateRange(new Date(2026, 0, 5)).min)).toBe('1966-01-05')
    expect(dateText(new Date(2026, 2, 7))).toBe('2026-03-07')
  })
})

describe('new work order: a save already on its way', () => {
  it('a transport failure keeps what was typed and lets the user send again', async () => {
    h.api.on('/api/workorder/add', () => {
      throw NO_REPLY
    })
    await h.open(CREATE)
    await fill()
    await tap(h, '[data-test="save"]')
    // Replaces the throwing handler. Nothing is typed again before the second tap, so the name in
    // the second body comes from what the form kept.
    h.api.on('/api/workorder/add', ok(null))
    await tap(h, '[data-test="save"]')
    expect(h.api.calls('/api/workorder/add')).toHaveLength(2)
    expect(sentBody()).toMatchObject({ name: '配电间灭火器缺失' })
  })
})
