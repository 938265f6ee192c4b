/*
 * Checks the fire archive in three parts: the index page with its key areas and plans, the record
 * page that lives from its query alone, and the form that adds a key area. Builders make rows and
 * reply envelopes, and deferred promises let a test decide when and in which order replies arrive.
 * That control carries the race tests: independent lists, late replies and a second save in
 * flight. The form tests pass through the index page, because a good save returns there and loads
 * both lists again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { navigateBack, navigateTo } from '@/runtime'

const AREAS = '/api/firefight/getfireimportant'
const PLANS = '/api/firefight/getfireplan'
const ADD = '/api/firefight/addfireimportant'
/**
 * The number is pasted behind a fixed 0 in the date, so it must stay a single digit. Fields in
 * over come last and replace the defaults.
 */
const area = (i: number, over: Record<string, unknown> = {}) => ({ name: `部位${i}`, addr: `地址${i}`, ext: `备注${i}`, unitName: `单位${i}`, create_time: `2026-12-0${i} 09:00:00`, ...over })
const plan = (i: number, over: Record<string, unknown> = {}) => ({ org_name: `组织${i}`, org_duty: `义务${i}`, manage: `负责人${i}`, mobile: `139${i}`, create_time: `2026-11-0${i} 10:00:00`, unitName: `单位${i}`, ...over })
const list = (rows: unknown[]) => ({ code: 0, msg: '', data: { list: { total: rows.length, data: rows } } })
/**
 * Records each toast's title, icon and position, so an unexpected extra toast also fails a
 * comparison.
 */
const failures = (h: Harness) => h.p.fake.toasts.map((t) => `${t.title}|${t.icon}|${t.position}`)

/**
 * Hands the resolve function out of the promise. The executor runs at once, so the real function
 * is in place before the object is returned; the empty one merely satisfies the type checker.
 */
function deferred() {
  let resolve: (v: unknown) => void = () => {}
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Each card becomes one string in document order: the title, then the labels and values. The title
 * of a key area is its address, so area 1 starts with "地址1" and its name follows after the labels.
 */
const cards = (h: Harness) => [...h.pageEl().querySelectorAll('[data-card]')].map((c) => [...c.querySelectorAll('.archive__title, .archive__pair span')].map((s) => s.textContent).join('/'))
const q = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
/**
 * Accepts a missing element for the callers' convenience, but the click then throws and fails the
 * test at that point.
 */
async function tap(h: Harness, el: HTMLElement | null | undefined) {
  el!.click()
  await h.settle()
}

describe('fire archive', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('asks both lists at once on every show, empties the key areas first, and each reply touches only its own list', async () => {
    // Reassigned further down. The handlers read the variables at the time of each request, so the
    // second show waits on the new pair and not on promises that are already settled.
    let areaReply = deferred()
    let planReply = deferred()
    h.api.on(`GET ${AREAS}`, () => areaReply.promise).on(`GET ${PLANS}`, () => planReply.promise)
    await h.open('/pagesA/fire/index')
    expect(h.api.paths()).toEqual([AREAS, PLANS])
    // The plans answer first, though they were asked second; the areas must still land in their
    // own list.
    planReply.resolve(list([plan(1)]))
    await h.settle()
    areaReply.resolve(list([area(1), area(2)]))
    await h.settle()
    expect(cards(h)).toEqual(['地址1/部位名称/单位/部位1/单位1', '地址2/部位名称/单位/部位2/单位2'])

    areaReply = deferred()
    planReply = deferred()
    // Going to another page and back shows the index again, which brings the request count from 2
    // to 4. The areas are already gone while the new replies are pending.
    await navigateTo('/pagesA/fire/create')
    await navigateBack()
    await h.settle()
    expect([h.api.paths().length, cards(h)]).toEqual([4, []])
    areaReply.resolve({ code: 1, msg: '部位查询失败', data: null })
    planReply.resolve({ code: 2, msg: '预案查询失败', data: null })
    await h.settle()
    expect(failures(h)).toEqual(['部位查询失败|none|bottom', '预案查询失败|none|bottom'])
    await tap(h, q(h, '[data-segment="1"]'))
    // The plan of the first show is still here after a refused reload: unlike the areas, the plans
    // are not emptied beforehand.
    expect(cards(h)).toEqual(['组织1/组织义务/负责人/义务1/负责人1'])
  })

  it('a slow reply of an earlier show does not overwrite the lists of a later one', async () => {
    // The handlers look at first when a request arrives: the opening gets the slow promises, the
    // return gets finished lists with number 2.
    const slow = [deferred(), deferred()]
    let first = true
    h.api.on(`GET ${AREAS}`, () => (first ? slow[0].promise : list([area(2)]))).on(`GET ${PLANS}`, () => (first ? slow[1].promise : list([plan(2)])))
    await h.open('/pagesA/fire/index')
    first = false
    await navigateTo('/pagesA/fire/import-detail', { type: 0 })
    await navigateBack()
    await h.settle()
    // The replies of the first show arrive after those of the second. Were they applied, number 1
    // would replace number 2 in both lists.
    slow[0].resolve(list([area(1)]))
    slow[1].resolve(list([plan(1)]))
    await h.settle()
    expect(cards(h)).toEqual(['地址2/部位名称/单位/部位2/单位2'])
    await tap(h, q(h, '[data-segment="1"]'))
    expect(cards(h)).toEqual(['组织2/组织义务/负责人/义务2/负责人2'])
  })

  it('"新建部位" stands only under the key areas; the chosen segment stays while the page lives', async () => {
    h.api.on(`GET ${AREAS}`, list([area(1)])).on(`GET ${PLANS}`, list([plan(1)]))
    h.api.on(`POST ${ADD}`, { code: 0, msg: '', data: null })
    await h.open('/pagesA/fire/index')
    expect(q(h, '.archive__segment--on')!.textContent).toBe('重点部位')
    await tap(h, q(h, '[data-action="new-area"]'))
    expect(h.top().path).toBe('pagesA/fire/create')
    await navigateBack()
    await h.settle()
    await tap(h, q(h, '[data-segment="1"]'))
    expect([q(h, '[data-action="new-area"]'), q(h, '.archive__segment--on')!.textContent]).toEqual([null, '防火预案'])
    // Opening a record and returning shows the page again; that reload must not reset the segment
    // to the key areas.
    await tap(h, q(h, '[data-card] [data-action="open"]'))
    await navigateBack()
    await h.settle()
    expect(q(h, '.archive__segment--on')!.textContent).toBe('防火预案')
  })

  it('a record opens with its fields whole, also texts holding "&", "=", "#" and "?"', async () => {
    // These characters have a meaning of their own in a URL. Without encoding, the value would be
    // cut or split into further query fields.
    const odd = 'A&B=C#1?x'
    h.api.on(`GET ${AREAS}`, list([area(1, { name: odd, ext: null })])).on(`GET ${PLANS}`, list([plan(2, { org_duty: odd })]))
    await h.open('/pagesA/fire/index')
    await tap(h, q(h, '[data-card] [data-action="open"]'))
    // A null ext arrives as an empty string and not as the text "null".
    expect(h.top().query).toEqual({ type: '0', name: odd, addr: '地址1', ext: '', unitName: '单位1', create_time: '2026-12-01 09:00:00' })
    await navigateBack()
    await h.settle()
    await tap(h, q(h, '[data-segment="1"]'))
    await tap(h, q(h, '[data-card] [data-action="open"]'))
    // The link renames two fields of a plan: org_name travels as name and org_duty as duty.
    expect(h.top().query).toEqual({ type: '1', name: '组织2', duty: odd, manage: '负责人2', mobile: '1392', create_time: '2026-11-02 10:00:00', unitName: '单位2' })
  })
})

describe('archive record page', () => {
  const rows = (h: Harness) => [...h.pageEl().querySelectorAll('[data-row]')].map((r) => [...r.children].map((c) => c.textContent).join('='))

  // The query is the same for all three types, so type alone chooses title and rows. Type 2 is
  // shown like type 1, and a field without a value, here ext, keeps its row with nothing after the
  // label.
  it.each([
    ['0', '重点部位详情', ['重点部位名称=配电房', '创建时间=2026-12-01', '地址=B1', '单位=星光', '备注=']],
    ['1', '防火预案详情', ['组织名称=配电房', '组织义务=扑救', '创建时间=2026-12-01', '负责人=张', '联系电话=139', '单位=星光']],
    ['2', '防火预案详情', ['组织名称=配电房', '组织义务=扑救', '创建时间=2026-12-01', '负责人=张', '联系电话=139', '单位=星光']],
  ])('type %s: title %s and its rows from the query alone', async (type, title, expected) => {
    const h = createHarness({ login: loginRecord() })
    await h.open('/pagesA/fire/import-detail', { type, name: '配电房', create_time: '2026-12-01', addr: 'B1', unitName: '星光', duty: '扑救', manage: '张', mobile: '139' })
    // The empty array at the end asserts that the record page sends no request.
    expect([h.top().title, rows(h), h.api.paths()]).toEqual([title, expected, []])
  })
})

describe('new key area', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
    // Both lists need a reply although these tests are about the form, because openForm loads the
    // index page first.
    h.api.on(`GET ${AREAS}`, list([])).on(`GET ${PLANS}`, list([]))
  })
  afterEach(() => vi.useRealTimers())

  // Opens the form on top of the archive, so that going back after a save has a page to return to.
  async function openForm() {
    await h.open('/pagesA/fire/index')
    await navigateTo('/pagesA/fire/create')
    await h.settle()
  }
  async function fill(field: string, value: string) {
    const el = q(h, `[data-field="${field}"]`) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await h.settle()
  }
  const save = () => tap(h, q(h, '[data-action="save"]'))
  const value = (field: string) => (q(h, `[data-field="${field}"]`) as HTMLInputElement).value

  // The fields are checked in the order name, address, description, and the first empty one
  // decides the message. The last case leaves just the name empty.
  it.each([
    [['', '', ''], '请填写部位名称'],
    [['锅炉房', '', ''], '请填写地址'],
    [['锅炉房', '后勤楼', ''], '请填写描述'],
    [['', '后勤楼', '说明'], '请填写部位名称'],
  ])('fields %o are refused with "%s" and nothing is sent', async (values, msg) => {
    await openForm()
    expect(h.top().title).toBe('新建重点部位')
    for (const [i, f] of ['name', 'addr', 'ext'].entries()) await fill(f, values[i])
    await save()
    expect([failures(h), h.api.calls(ADD)]).toEqual([[`${msg}|none|bottom`], []])
  })

  it('sends blanks and at most 100 characters without "加载中", shows the success picture and goes back 1000 ms later to a reloaded archive', async () => {
    h.api.on(`POST ${ADD}`, { code: 0, msg: '添加成功', data: null })
    await openForm()
    expect(q(h, '[data-field="ext"]')!.getAttribute('maxlength')).toBe('100')
    // A single blank is not empty here: it passes the check and is sent untrimmed.
    await fill('name', ' ')
    await fill('addr', 'A&B=C')
    // maxlength limits typing by a user, not values set by script, so the cut from 101 to 100
    // characters must come from the page itself.
    await fill('ext', '字'.repeat(101))
    expect(value('ext')).toHaveLength(100)
    // Loading the archive may already have written to this log, so the save is measured against
    // the count just before it.
    const loads = h.p.fake.loadingLog.length
    await save()
    expect(h.api.calls(ADD).map((c) => [c.method, c.data])).toEqual([['POST', { name: ' ', addr: 'A&B=C', ext: '字'.repeat(100) }]])
    expect(h.p.fake.loadingLog.length).toBe(loads)
    expect(document.querySelector('[data-success-picture]')).not.toBeNull()
    // The save has succeeded but the form is still open for a second; another tap in that time
    // must not add the area twice.
    await save()
    expect(h.api.calls(ADD)).toHaveLength(1)
    // Stops 1 ms short of the delay to show that the form is still there, then passes the last
    // one.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.top().path).toBe('pagesA/fire/create')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    // Two calls per list: one from the opening, one from the return.
    expect([h.top().path, h.api.calls(AREAS).length, h.api.calls(PLANS).length]).toEqual(['pagesA/fire/index', 2, 2])
  })

  it('sends once while a save is in flight; a refusal or a lost reply keeps the fields and can be sent again', async () => {
    // One reply per expected request, taken in turn through n. A fourth request would find no
    // entry and throw.
    const replies = [deferred(), deferred(), deferred()]
    let n = 0
    h.api.on(`POST ${ADD}`, () => replies[n++].promise)
    await openForm()
    for (const [f, v] of [['name', '锅炉房'], ['addr', '后勤楼'], ['ext', '说明']]) await fill(f, v)
    await save()
    // The first request is still unanswered, so this tap must be ignored.
    await save()
    expect(h.api.calls(ADD)).toHaveLength(1)
    replies[0].resolve({ code: 1, msg: '部位已存在', data: null })
    await h.settle()
    expect([failures(h), value('name'), value('addr'), value('ext'), h.top().path]).toEqual([['部位已存在|none|bottom'], '锅炉房', '后勤楼', '说明', 'pagesA/fire/create'])
    // Resolving with a rejected promise makes the deferred promise reject as well, which plays a
    // request whose reply never came.
    replies[1].resolve(Promise.reject(NO_REPLY))
    await save()
    await h.settle()
    // A lost reply toasts in the centre with a general text, while a refusal shows the server's
    // message at the bottom.
    expect(failures(h).at(-1)).toBe('请求接口失败|none|center')
    await save()
    // The third request proves that the failed one released the lock; its reply stays open.
    expect(h.api.calls(ADD)).toHaveLength(3)
  })

  it('starts empty at each opening', async () => {
    await openForm()
    await fill('name', '锅炉房')
    await navigateBack()
    await navigateTo('/pagesA/fire/create')
    await h.settle()
    // The typed name must not survive leaving the form; each field is read from the newly opened
    // page.
    expect([value('name'), value('addr'), value('ext')]).toEqual(['', '', ''])
  })
})
