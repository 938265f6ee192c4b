/*
 * Drives work orders through the demo server's HTTP routes, from creation through execution and
 * audit to completion, with hand-over and allocation as side roads. Most checks read an order back
 * by the three helpers below, since its list card, detail and history must agree after a step.
 * Note that an order carries two numbers: the card's `status_id`, and `exe_staus`, which the
 * execution and audit calls send and the detail returns.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type DemoHeaders } from '../test-client'

/**
 * Tests must each start from fresh seed data: one audits order 5003 and the last still expects it
 * unaudited.
 */
const demo = useDemoServer()
const { login, call } = demo

/**
 * The list filtered by id holds the order as its first row, which gives the card as the list page
 * shows it.
 */
const card = async (h: DemoHeaders, id: number) =>
  (await call('GET', '/api/app/workorder/getlist', h, { id })).data.list.data[0] as { status: string; status_id: number; executor_user: string }
const detail = async (h: DemoHeaders, id: number) => (await call('GET', '/api/workorder/getDetail', h, { id })).data
const history = async (h: DemoHeaders, id: number) => (await call('GET', '/api/workorder/getDetailByAudit', h, { id })).data

/** An order of unit 101 that `wangjianguo` (王建国, 1002) both executes and audits, as the app's form sends it by default. */
const body = (over: Record<string, unknown> = {}) => ({
  name: '配电间灭火器缺失',
  type: 2,
  addr: '1号楼二层配电间',
  buildID: 10101,
  floorID: 1010103,
  end_time: '2026-12-31 12:01',
  executor_uid: 1002,
  audit_uid: 1002,
  problem_pic: '',
  detail: '两具灭火器不见了',
  ...over,
})

describe('work-order lifecycle on the demo back end', () => {
  it('answers 301 without a login', async () => {
    expect((await call('GET', '/api/app/workorder/getlist', {})).code).toBe(301)
  })

  it('lists work orders in every state and filters by type and state, 0 meaning all', async () => {
    const h = await login('wangjianguo')
    const all = (await call('GET', '/api/app/workorder/getlist', h)).data.list.data
    // The seed orders must cover all seven states, or the filter checks below would prove less.
    expect(new Set(all.map((o: { status_id: number }) => o.status_id))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect((await call('GET', '/api/app/workorder/getlist', h, { status: 0 })).data.list.data).toHaveLength(all.length)
    // Exactly one seed order awaits audit, so adding another in that state breaks this line.
    expect((await call('GET', '/api/app/workorder/getlist', h, { status: 3 })).data.list.data.map((o: { status: string }) => o.status)).toEqual(['待审核'])
    const chart = (await call('GET', '/api/app/workorder/getchart', h)).data
    // The three chart groups must split the orders without gap or overlap, so their sum is the
    // list's length.
    expect(chart.chart1.over + chart.chart1.ing + chart.chart1.finish).toBe(all.length)
  })

  it('gives the unit\'s buildings, floors by building and people', async () => {
    const h = await login('wangjianguo')
    const builds = (await call('GET', '/api/build/getBuildSel', h)).data.data
    expect(builds.map((b: { name: string }) => b.name)).toEqual(['1号楼', '2号楼', '地下车库', '配套用房'])
    // Leaving the id out sends no parameter at all, which must give an empty list and not every
    // floor.
    const floorsOf = async (id?: number) => (await call('GET', '/api/build/getFloorSel', h, id === undefined ? {} : { id })).data.map((f: { name: string }) => f.name)
    expect(await floorsOf(10101)).toEqual(['B1', '1F', '2F', '3F', '4F', '5F'])
    expect(await floorsOf(10103)).toEqual(['B1', 'B2'])
    // A building of the user's own unit may have no floors; that is an empty list too, not an
    // error.
    expect(await floorsOf(10104)).toEqual([])
    expect(await floorsOf()).toEqual([])
    expect(await floorsOf(10201)).toEqual([]) // another unit's building
    expect((await call('GET', '/api/user/getUnitUser', h)).data.map((u: { nickname: string }) => u.nickname)).toEqual(['王建国', '张磊', '刘洋', '陈晓东'])
    // This list names its fields `id` and `name`, unlike the `nickname` of the call above.
    expect((await call('GET', '/api/user/getuserlist', h)).data.list.data[1]).toEqual({ id: 2001, name: '张磊' })
    for (const path of ['/api/build/getBuildSel', '/api/user/getUnitUser', '/api/workorder/getDetail']) expect((await call('GET', path, {})).code).toBe(301)
  })

  it('creates an order as "已接单", refusing the type "全部" and a floor of another building', async () => {
    const h = await login('wangjianguo')
    expect(await call('POST', '/api/workorder/add', h, body({ type: 0 }))).toMatchObject({ code: 1, msg: '请选择工单类型' })
    // The building stays 10101 from the default body, so only the floor is at odds with it.
    expect((await call('POST', '/api/workorder/add', h, body({ floorID: 1010201 }))).code).not.toBe(0)
    // Several photos travel as one text joined by commas, and the detail must return that text
    // unchanged.
    const pics = [await demo.photo(h), await demo.photo(h)].join(',')
    const r = await call('POST', '/api/workorder/add', h, body({ hidden_id: '7', executor_uid: 2001, problem_pic: pics }))
    expect(r.code).toBe(0)
    const id = r.data.id
    expect(await card(h, id)).toMatchObject({ status: '已接单', status_id: 2, executor_user: '张磊' })
    // The ids sent come back as names: type 2 as 隐患整改 and floor 1010103 as 2F. Nothing has been
    // executed yet, so `exe_staus` is 0 and both photo lists are empty.
    expect(await detail(h, id)).toMatchObject({
      name: '配电间灭火器缺失', typeName: '隐患整改', buildName: '1号楼', floorName: '2F', executorName: '张磊', executor_uid: 2001,
      createName: '王建国', auditName: '王建国', problem_pic: pics, exe_staus: 0, pre_piclist: '', now_piclist: '',
    })
    // the other unit's user cannot see it
    expect((await call('GET', '/api/workorder/getDetail', await login('lixiuying'), { id })).code).not.toBe(0)
  })

  it('runs execution and audit, each step in the history', async () => {
    const h = await login('wangjianguo')
    const id = (await call('POST', '/api/workorder/add', h, body())).data.id
    // The caller is the order's auditor, so this refusal comes from its state alone.
    expect(await call('GET', '/api/workorder/AuditWork', h, { id, ext: '', exe_staus: 3 })).toMatchObject({ msg: '工单尚未完成，不能审核' })

    const p1 = await demo.photo(h)
    // Here `exe_staus` 1 saves work in progress and 2 reports it done; in the audit call 4 sends
    // the order back and 3 accepts it. The card follows as 4, 3, 4, 5.
    const exe = { id: String(id), pre_piclist: p1, pre_ext: '现场确认', now_piclist: '', now_ext: '', exe_staus: 1 }
    expect((await call('POST', '/api/workorder/exeWork', h, exe)).code).toBe(0)
    expect(await card(h, id)).toMatchObject({ status: '处理中', status_id: 4 })
    expect(await detail(h, id)).toMatchObject({ exe_staus: 1, pre_ext: '现场确认', pre_piclist: p1, now_piclist: '' })

    // The spread sends the earlier photo and note again along with the new ones, as a full form
    // would.
    expect((await call('POST', '/api/workorder/exeWork', h, { ...exe, now_piclist: await demo.photo(h), now_ext: '已补齐', exe_staus: 2 })).code).toBe(0)
    expect(await card(h, id)).toMatchObject({ status: '待审核', status_id: 3 })
    const before = await history(h, id)
    // Creation and completion happen within the test, so the elapsed time rounds down to zero days
    // and hours.
    expect(before.workinfo).toEqual({ exe_staus_name: '待审核', exe_times: { day: 0, hour: 0 } })

    // The note holds "&" and "#", which would cut a query string short if not encoded; the history
    // check at the end reads it back whole.
    expect((await call('GET', '/api/workorder/AuditWork', h, { id, ext: '灭火器 & 标签#齐全', exe_staus: 4 })).code).toBe(0)
    expect(await card(h, id)).toMatchObject({ status: '处理中', status_id: 4 })
    // The card is back to 处理中 as after a first save, but the detail keeps 4, so a refused order
    // can be told from one merely in progress.
    expect((await detail(h, id)).exe_staus).toBe(4)
    await call('POST', '/api/workorder/exeWork', h, { ...exe, exe_staus: 2 })
    expect((await call('GET', '/api/workorder/AuditWork', h, { id, ext: '', exe_staus: 3 })).code).toBe(0)
    expect(await card(h, id)).toMatchObject({ status: '已完成', status_id: 5 })

    const steps = (await history(h, id)).list
    // Each call adds one step, except creation, which adds two. The second 执行完成 is the report made
    // after the refusal, and index 4 below is that refusal.
    expect(steps.map((s: { title: string }) => s.title)).toEqual(['创建工单', '已接单', '执行中', '执行完成', '审核未通过', '执行完成', '审核通过'])
    expect(steps[4].content).toBe('灭火器 & 标签#齐全')
  })

  it('a hand-over moves the order to the new executor, who alone reports on it or hands it on', async () => {
    const h = await login('wangjianguo')
    const id = (await call('POST', '/api/workorder/add', h, body())).data.id
    const pic = await demo.photo(h)
    expect((await call('POST', '/api/workorder/changexe', h, { id, executor_uid: '2002', ext: '王建国出差', piclist: pic })).code).toBe(0)
    expect((await card(h, id)).executor_user).toBe('刘洋')
    // The history text is built from both names and the reason given, and the photo stays with the
    // step.
    expect((await history(h, id)).list.at(-1)).toMatchObject({ title: '转单', content: '王建国转单给刘洋：王建国出差', piclist: pic })
    // 王建国 is no longer its executor, but still its auditor.
    const exe = { id: String(id), pre_piclist: '', pre_ext: '', now_piclist: '', now_ext: '', exe_staus: 2 }
    expect(await call('POST', '/api/workorder/exeWork', h, exe)).toMatchObject({ code: 1, msg: '只有接单人可以执行该工单' })
    expect(await call('POST', '/api/workorder/changexe', h, { id, executor_uid: '1002', ext: '', piclist: '' })).toMatchObject({ code: 1, msg: '只有接单人可以转单' })
    // Both refused calls must leave the order as it was: still with 刘洋 and not yet executed.
    expect((await card(h, id)).executor_user).toBe('刘洋')
    expect((await detail(h, id)).exe_staus).toBe(0)
  })

  it.each([
    ['the executor\'s report, by someone else', 'POST', '/api/workorder/exeWork', 5002, { pre_piclist: '', pre_ext: '', now_piclist: '', now_ext: '', exe_staus: 2 }, '只有接单人可以执行该工单'],
    ['a hand-over, by someone else', 'POST', '/api/workorder/changexe', 5002, { executor_uid: '2003', ext: '', piclist: '' }, '只有接单人可以转单'],
  ] as const)('refuses %s (the seed order\'s executor is 张磊)', async (_n, method, path, id, sent, msg) => {
    const h = await login('wangjianguo')
    // Comparing the whole detail before and after shows that a refused call changed nothing, not
    // even a note or photo list.
    const before = await detail(h, id)
    expect(await call(method, path, h, { id, ...sent })).toMatchObject({ code: 1, msg })
    expect(await detail(h, id)).toEqual(before)
  })

  it('only the auditor audits, and only a unit user allocates', async () => {
    const h = await login('wangjianguo')
    const id = (await call('POST', '/api/workorder/add', h, body({ audit_uid: 2001 }))).data.id
    // The order is brought to the audit stage first, so the refusal below can only be about who is
    // asking.
    await call('POST', '/api/workorder/exeWork', h, { id, pre_piclist: '', pre_ext: '', now_piclist: '', now_ext: '', exe_staus: 2 })
    expect(await call('GET', '/api/workorder/AuditWork', h, { id, ext: '', exe_staus: 3 })).toMatchObject({ code: 1, msg: '只有审核人可以审核该工单' })
    expect((await detail(h, id)).exe_staus).toBe(2)

    // The service's manager sees every unit's orders but is neither executor nor auditor, and allocates nothing.
    const admin = await login('admin')
    // Order 5003 does await audit, so again only the person is wrong.
    expect(await call('GET', '/api/workorder/AuditWork', admin, { id: 5003, ext: '', exe_staus: 3 })).toMatchObject({ code: 1, msg: '只有审核人可以审核该工单' })
    expect(await call('POST', '/api/workorder/allocation', admin, { executor_uid: 2003, id: '5001' })).toMatchObject({ code: 1, msg: '只有单位用户可以分配工单' })
    expect((await card(h, 5001)).status).toBe('待分配')
  })

  it('keeps the demo roads: 王建国 audits 5003 and resumes the earlier save of 5004 with its photos', async () => {
    const h = await login('wangjianguo')
    expect((await call('GET', '/api/workorder/AuditWork', h, { id: 5003, ext: '', exe_staus: 3 })).code).toBe(0)
    // An earlier save already holds two photos; they are read from the detail and sent back with
    // the final report, as the form does when work is resumed.
    const saved = await detail(h, 5004)
    expect(saved.pre_piclist.split(',')).toHaveLength(2)
    const exe = { id: '5004', pre_piclist: saved.pre_piclist, pre_ext: saved.pre_ext, now_piclist: await demo.photo(h), now_ext: '已更换', exe_staus: 2 }
    expect((await call('POST', '/api/workorder/exeWork', h, exe)).code).toBe(0)
    expect((await card(h, 5004)).status).toBe('待审核')
  })

  it('allocates an order waiting for an executor', async () => {
    const h = await login('wangjianguo')
    expect((await card(h, 5001)).status).toBe('待分配')
    // Allocation both names the executor and moves the order straight to 已接单, with no separate
    // step to accept it.
    expect((await call('POST', '/api/workorder/allocation', h, { executor_uid: 2003, id: '5001' })).code).toBe(0)
    expect(await card(h, 5001)).toMatchObject({ status: '已接单', executor_user: '陈晓东' })
  })

  it('details the seed orders with photos and times matching their cards', async () => {
    const h = await login('wangjianguo')
    const audit = await detail(h, 5003)
    expect(audit.exe_staus).toBe(2)
    expect(audit.now_piclist.split(',')).toHaveLength(2)
    expect(audit.now_piclist).toMatch(/\/demo\/photo\/panel-after\.svg,/)
    // The time spent is fixed by the seed at 2 days and 5 hours, while order 5002 has no such
    // field at all.
    expect((await history(h, 5003)).workinfo.exe_times).toEqual({ day: 2, hour: 5 })
    expect((await detail(h, 5004)).exe_staus).toBe(1)
    expect((await history(h, 5002)).workinfo.exe_times).toBeUndefined()
    const pic = await demo.server.app.inject({ method: 'GET', url: '/demo/photo/pipe.svg' })
    expect(pic.headers['content-type']).toContain('image/svg+xml')
    // "%2F" is an encoded slash, so the name would point one folder up; it must be answered as not
    // found.
    expect((await demo.server.app.inject({ method: 'GET', url: '/demo/photo/..%2Fx.svg' })).statusCode).toBe(404)
  })
})
