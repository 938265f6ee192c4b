/*
 * Drives the point form page through the test harness with canned replies and checks what it asks
 * for, shows and posts. Opened with `denm` alone the form adds a point; with an `id` as well it
 * loads the detail and edits. Each test registers its replies with `backend` before opening the
 * page, since loading starts on open; `fill`, `pick` and `save` then act on the page and let it
 * settle, and `saves` reads back the recorded POSTs. Timers are faked, so the delayed step back
 * after a save happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { SelectorPicker } from '@/components/selector-picker'

/**
 * Order matters here: the form starts on the first entry, and `pick` chooses by position, so index
 * 2 means "消火栓按钮".
 */
const TYPES = ['点型光电感烟火灾探测器', '手动火灾报警按钮', '消火栓按钮']
const BUILDINGS = [
  { building_id: 10101, build_name: '1号楼' },
  { building_id: 10102, build_name: '2号楼' },
]
/**
 * Type and building both match the second option, not the first, so a form that fell back to its
 * defaults would show other faces. `extra` has no input on the form; the edit test expects it back
 * in the posted body.
 */
const DETAIL = { id: 77, denm: 'CS1', device_type: '手动火灾报警按钮', building_id: 10102, addr: '2号楼', floor: '3', zone: '2', device_desc: '3层电梯厅', fire_devicetype: '手报', user_code: '1003', zj_num: '1', loop_num: '2', one_time_code: '2-003', extra: 'kept' }
const FILLED = { floor: '7', zone: '3', user_code: '2001', device_desc: '7层电梯厅', zj_num: '1', loop_num: '3', one_time_code: '3-001' }
const OK = { code: 0, msg: '', data: null }

/**
 * A route in `over` takes the place of the default reply because it is registered after it.
 */
function backend(h: Harness, over: Record<string, unknown> = {}) {
  h.api
    .on('GET /api/app/firedevice/getdevicetopfilter', { code: 0, msg: '', data: { device_type: TYPES } })
    .on('GET /api/app/build/getunitbuild', { code: 0, msg: '', data: BUILDINGS })
    .on('GET /api/app/firedevice/getdevicedetail', { code: 0, msg: '', data: DETAIL })
    .on('POST /api/app/firedevice/adddevice', OK)
    .on('POST /api/app/firedevice/editdevice', OK)
  for (const [route, reply] of Object.entries(over)) h.api.on(route, reply)
}
const input = (h: Harness, key: string) => h.pageEl().querySelector(`[data-field="${key}"]`) as HTMLInputElement
async function fill(h: Harness, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) {
    input(h, k).value = v
    // Assigning `value` from a script fires no event, so the form would never learn of the new
    // text without this one.
    input(h, k).dispatchEvent(new Event('input'))
  }
  await h.settle()
}
/**
 * The optional call makes this do nothing when the form shows no save button, so a test has to
 * look at `saves` to know that something was sent.
 */
const save = async (h: Harness) => {
  ;(h.pageEl().querySelector('.point-form__save') as HTMLButtonElement)?.click()
  await h.settle()
}
/**
 * Keeps each POST in the order sent, cut to its last part: ".../firedevice/adddevice" becomes
 * "adddevice". Other POSTs count too, so a test that passes through the point table has to drop
 * "getdevicelist".
 */
const saves = (h: Harness) => h.p.fake.requests.filter((r) => r.method === 'POST').map((r) => [r.url.replace(/^.*\/firedevice\//, ''), r.data])
const faces = (h: Harness) => [...h.pageEl().querySelectorAll('.selector-picker__text')].map((e) => e.textContent)
/**
 * Finds the picker by its `data-picker` mark and emits its `change` event directly, without going
 * through a native picker. `i` is a position in the option list, not an id.
 */
async function pick(h: Harness, which: 'type' | 'building', i: number) {
  h.wrapper!.findAllComponents(SelectorPicker).find((p) => (p.element as HTMLElement).dataset.picker === which)!.vm.$emit('change', i)
  await h.settle()
}

describe('point form', () => {
  let h: Harness
  beforeEach(() => {
    // The clock is faked before the harness exists, so timers set while the page opens are under
    // the test's control too.
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['GET /api/app/firedevice/getdevicetopfilter', ['/api/app/firedevice/getdevicetopfilter']],
    ['GET /api/app/build/getunitbuild', ['/api/app/firedevice/getdevicetopfilter', '/api/app/build/getunitbuild']],
    ['GET /api/app/firedevice/getdevicedetail', ['/api/app/firedevice/getdevicetopfilter', '/api/app/build/getunitbuild', '/api/app/firedevice/getdevicedetail']],
  ])('editing: a refused %s stops the chain, and the form offers no save and says so', async (route, asked) => {
    backend(h, { [route]: { code: 1, msg: '拒绝', data: null } })
    await h.open('/pagesA/device/create', { denm: 'CS1', id: 77 })
    // Query strings are cut off before comparing. The expected paths show the order of the chain,
    // filters, then buildings, then detail, and that nothing is requested after the refused one.
    expect(h.api.paths().map((p) => p.split('?')[0])).toEqual(asked)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '拒绝', position: 'bottom' })
    expect(h.pageEl().querySelector('.point-form__save')).toBeNull()
    expect(h.pageEl().querySelector('.point-form__note')!.textContent).toBe('点位信息未能加载，不能保存')
  })

  it.each([
    ['a single-unit user', loginRecord({ type: 0 }), { unitID: 101 }],
    ['a manager', loginRecord({ type: 1 }), {}],
    ['a unit user with two units', loginRecord({ type: 0, units: [{ unitID: 101, unitName: 'a' }, { unitID: 102, unitName: 'b' }] }), {}],
  ])('asks for the buildings of %s with %o', async (_who, login, sent) => {
    // The login is fixed when a harness is created, so this one replaces the harness from
    // `beforeEach`.
    h = createHarness({ login })
    backend(h)
    await h.open('/pagesA/device/create', { denm: 'CS1' })
    // A request without data counts as an empty object. Only the user of type 0 with a single unit
    // is expected to send `unitID`.
    expect(h.api.calls('/api/app/build/getunitbuild').map((r) => r.data ?? {})).toEqual([sent])
    // The form asks for the types without a `denm`, unlike the point table, which sends the
    // device's code to the same route.
    expect(h.api.calls('/api/app/firedevice/getdevicetopfilter').map((r) => r.data ?? {})).toEqual([{}])
  })

  it.each([
    ['floor', '请填写楼层'],
    ['zone', '请填写防火分区'],
    ['loop_num', '请填写回路号'],
    ['zj_num', '请填写主机号'],
    ['user_code', '请填写用户编号'],
    ['one_time_code', '请填写编码'],
    ['device_desc', '请填写详细地址'],
  ])('refuses an empty %s with "%s" and sends nothing', async (field, msg) => {
    backend(h)
    await h.open('/pagesA/device/create', { denm: 'CS1' })
    // Every field after this one is empty too: only the first refusal is shown.
    const order = ['floor', 'zone', 'loop_num', 'zj_num', 'user_code', 'one_time_code', 'device_desc']
    // Fills each field checked before the tested one with a single space, which the form accepts.
    // For `loop_num`, `indexOf` gives 2, so `floor` and `zone` are filled and `loop_num` is the
    // first empty field met.
    await fill(h, Object.fromEntries(order.slice(0, order.indexOf(field)).map((k) => [k, ' '])))
    // Only toasts added after this count belong to the save.
    const before = h.p.fake.toasts.length
    await save(h)
    expect(h.p.fake.toasts.slice(before)).toEqual([expect.objectContaining({ title: msg, icon: 'none', position: 'bottom' })])
    expect(saves(h)).toEqual([])
  })

  it('adds: the seven texts, the code, the picked type and building; blanks pass; back 2000 ms after "新建成功！"', async () => {
    // The list reply is needed because this test enters through the point table, which gives the
    // form a page to go back to.
    backend(h, { 'POST /api/app/firedevice/getdevicelist': { code: 0, msg: '', data: { list: { total: 0, data: [] } } } })
    await h.open('/pagesA/device/fire-control', { denm: 'CS1' })
    ;(h.pageEl().querySelector('.points__add') as HTMLElement).click()
    await h.settle()
    expect(faces(h)).toEqual(['点型光电感烟火灾探测器', '1号楼'])
    await pick(h, 'type', 2)
    await pick(h, 'building', 1)
    await fill(h, { ...FILLED, zone: ' ' })
    await save(h)
    // The blank zone goes out as typed, not trimmed to nothing, and the building's numeric id goes
    // out as a string.
    expect(saves(h).filter((c) => c[0] !== 'getdevicelist')).toEqual([['adddevice', { ...FILLED, zone: ' ', denm: 'CS1', device_type: '消火栓按钮', building_id: '10102' }]])
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '新建成功！' })
    // A toast with no icon passes as well, being read as "success".
    expect(h.p.fake.toasts.at(-1)!.icon ?? 'success').toBe('success')
    // Stopping one millisecond short and then stepping over pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    await h.settle()
    expect(h.top().path).toBe('pagesA/device/create')
    vi.advanceTimersByTime(1)
    await h.settle()
    expect(h.top().path).toBe('pagesA/device/fire-control')
    expect(saves(h).filter((c) => c[0] === 'adddevice')).toHaveLength(1)
  })

  it('adds without building_id when the unit has no building, and hides the building row', async () => {
    backend(h, { 'GET /api/app/build/getunitbuild': { code: 0, msg: '', data: null } })
    await h.open('/pagesA/device/create', { denm: 'CS1' })
    expect(h.pageEl().querySelector('[data-picker="building"]')).toBeNull()
    await fill(h, FILLED)
    await save(h)
    expect(saves(h)).toEqual([['adddevice', { ...FILLED, denm: 'CS1', device_type: '点型光电感烟火灾探测器' }]])
  })

  it('edits: the detail as received with the edits, the code, type, building and id; "编辑成功！"', async () => {
    backend(h)
    await h.open('/pagesA/device/create', { denm: 'CS1', id: 77 })
    expect(faces(h)).toEqual(['手动火灾报警按钮', '2号楼'])
    expect(input(h, 'device_desc').value).toBe('3层电梯厅')
    await fill(h, { zone: '5' })
    await save(h)
    // The whole received detail is sent back, so fields the form doesn't edit survive. Only `zone`
    // differs in content; `building_id` and `id` change from numbers to strings.
    expect(saves(h)).toEqual([['editdevice', { ...DETAIL, zone: '5', denm: 'CS1', device_type: '手动火灾报警按钮', building_id: '10102', id: '77' }]])
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '编辑成功！' })
    expect(h.p.fake.toasts.at(-1)!.icon ?? 'success').toBe('success')
  })

  // Building 999 is not among the options, so its picker face is empty, yet the id is still sent
  // as "999".
  it("keeps a point's own unlisted type and building unless others are picked", async () => {
    backend(h, { 'GET /api/app/firedevice/getdevicedetail': { code: 0, msg: '', data: { ...DETAIL, device_type: '老式探测器', building_id: 999 } } })
    await h.open('/pagesA/device/create', { denm: 'CS1', id: 77 })
    expect(faces(h)).toEqual(['老式探测器', ''])
    await save(h)
    expect(saves(h)[0][1]).toMatchObject({ device_type: '老式探测器', building_id: '999' })

    backend(h, { 'GET /api/app/firedevice/getdevicedetail': { code: 0, msg: '', data: { ...DETAIL, device_type: '老式探测器', building_id: 999 } } })
    await h.open('/pagesA/device/create', { denm: 'CS1', id: 77 })
    await pick(h, 'type', 0)
    await pick(h, 'building', 0)
    await save(h)
    // Both saves went through the same harness, so the second one is at index 1.
    expect(saves(h)[1][1]).toMatchObject({ device_type: '点型光电感烟火灾探测器', building_id: '10101' })
  })

  it('sends once while a save is under way, and again after a refusal, which keeps the form', async () => {
    const replies: Array<(v: unknown) => void> = []
    // Each request stays open until the test calls its stored resolver, which is how a save is
    // held under way.
    backend(h, { 'POST /api/app/firedevice/adddevice': () => new Promise((res) => replies.push(res)) })
    await h.open('/pagesA/device/create', { denm: 'CS1' })
    await fill(h, FILLED)
    await save(h)
    await save(h)
    expect(saves(h)).toHaveLength(1)
    // The refusal ends the first save, so the form keeps its texts and the next click may send
    // again.
    replies[0]({ code: 1, msg: '编码已存在', data: null })
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '编码已存在', position: 'bottom' })
    expect(input(h, 'one_time_code').value).toBe('3-001')
    await save(h)
    expect(saves(h)).toHaveLength(2)
    replies[1](OK)
    await h.settle()
    // After a success the form is still on screen, since the clock has not moved, but another
    // click must not add the point twice.
    await save(h)
    expect(saves(h)).toHaveLength(2)
  })
})
