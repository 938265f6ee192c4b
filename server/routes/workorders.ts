/*
 * Serves work orders over HTTP, from creation to audit, with the building, floor and staff pickers
 * and the drawn demo photos. Orders sit in one list in the demo state and handlers change them in
 * place, so the next request sees the change. The user's unit ids decide which orders a handler
 * can find. An order from add starts with status_id 2 and exe_staus 0; exeWork then sets exe_staus
 * to 1 or 2, and AuditWork turns a 2 into 3 or 4. After 4 the executor can report again, while 3
 * ends both reports and hand-overs.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { domainState, type WorkOrderState } from '../state'
import { expired, fail, ok, paged } from '../envelope'
import { currentUser, guardedBy, issuedPhoto, PHOTO_REFUSED } from '../auth'
import type { DemoUser } from '../seed/base'
import { alarmTime } from '../seed/alarms'
import { buildings } from '../seed/buildings'
import { userBuilding } from '../queries'
import { executionStep, floorsOf, ORDER_STATES, ORDER_TYPES, STAFF, type DemoWorkOrder } from '../seed/workorders'
import type { DomainContext } from '../context'


export function workOrderState(state: DemoState): WorkOrderState {
  return domainState(state, 'workorders')
}

const nameIn = (list: Array<{ type: number; name: string }>, t: number) => list.find((x) => x.type === t)?.name ?? ''
/**
 * A null or unknown id gives "", which callers use to tell that there is no name to show.
 */
const staffName = (id: number | null) => STAFF.find((s) => s.id === id)?.nickname ?? ''
const building = (id: number | null) => buildings.find((b) => b.building_id === id)
/**
 * Floors are searched within the order's own building; without a building, or with a floor it does
 * not have, the name is "".
 */
const floorName = (w: DemoWorkOrder) => (w.buildID === null ? '' : (floorsOf(w.buildID).find((f) => f.id === w.floorID)?.name ?? ''))

/** The executor's and the auditor's view of an order's state. */
const EXE_STATE_NAMES: Record<number, string> = { 0: '待执行', 1: '执行中', 2: '待审核', 3: '审核通过', 4: '审核未通过' }

/**
 * Turns the stored ids into names for a list row; status_id goes out beside its name.
 */
export function workOrderRow(w: DemoWorkOrder) {
  return {
    id: w.id,
    addr: w.addr,
    status: nameIn(ORDER_STATES, w.status_id),
    status_id: w.status_id,
    type: nameIn(ORDER_TYPES, w.type_id),
    create_time: w.create_time,
    create_user: staffName(w.create_uid),
    executor_user: staffName(w.executor_uid),
    detail: w.detail,
  }
}

/**
 * The status_id values getchart counts as unfinished; 5 and 7 are its finished ones.
 */
const OPEN = [1, 2, 3, 4, 6]
const stamp = () => alarmTime(new Date())
/** Photo texts as the app sends them: URLs joined with ","; "" holds none. */
const splitPics = (v: unknown) => (typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : [])
/**
 * Longer text is cut to max, not refused, and a value that is no string counts as "".
 */
const text = (v: unknown, max = 100) => (typeof v === 'string' ? v.slice(0, max) : '')

/** Whole hours from one "YYYY-MM-DD HH:MM:SS" to another, as days and hours. */
function elapsed(from: string, to: string): { day: number; hour: number } | undefined {
  // With "T" in place of the space, both texts parse as local date-times, so their difference is
  // real elapsed time.
  const a = Date.parse(from.replace(' ', 'T'))
  const b = Date.parse(to.replace(' ', 'T'))
  // An unparsable time or an end before the start gives no duration, and getDetailByAudit then
  // leaves exe_times out.
  if (!Number.isFinite(a) || !Number.isFinite(b) || b < a) return undefined
  // Part hours are dropped: from 08:00:00 to 11:30:00 the next day is 27.5 hours, so 27, returned
  // as day 1, hour 3.
  const hours = Math.floor((b - a) / 3600000)
  return { day: Math.floor(hours / 24), hour: hours % 24 }
}

export function workOrdersRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  const s = () => workOrderState(state)
  // filter makes a new array, so getlist can sort the result without reordering the stored orders;
  // the orders themselves are still the shared objects.
  const mine = (unitIDs: number[]) => s().orders.filter((w) => unitIDs.includes(w.unitID))
  const staffOf = (user: DemoUser) => STAFF.filter((p) => user.unitIDs.includes(p.unitID))
  // Stored paths that start with "/" get this back end's base URL on the way out; other values
  // pass as they are.
  const url = (p: string) => (p.startsWith('/') ? ctx.baseURL() + p : p)
  const pics = (list: string[]) => list.map(url).join(',')
  /** A photo field as sent (at most 5 URLs), or undefined when one of them is not a picture of this back end. */
  const sentPics = (v: unknown) => {
    // The cut comes first, so a sixth or later URL is dropped without being checked.
    const list = splitPics(v).slice(0, 5)
    // No photos at all passes as an empty list, which is truthy; callers testing with "!"
    // therefore refuse only the undefined case.
    return list.every((u) => issuedPhoto(state, ctx.baseURL(), u)) ? list : undefined
  }
  /** The order named by the request's `id`, when it belongs to one of the user's units. */
  const orderOf = (user: DemoUser, id: unknown) => mine(user.unitIDs).find((w) => String(w.id) === String(id ?? ''))
  // Looks only among the staff of the order's own unit, even if the user has several. Comparing as
  // text lets an id match whether it came as a number or a string, and a missing id matches
  // nobody.
  const personOf = (w: DemoWorkOrder, id: unknown) => STAFF.find((p) => p.unitID === w.unitID && String(p.id) === String(id ?? ''))
  /** An endpoint about one order of the user's units, named by the request's `id`. */
  const onOrder = (method: 'get' | 'post', path: string, handle: (user: DemoUser, f: Record<string, unknown>, w: DemoWorkOrder) => unknown) =>
    app[method](path, guardedBy(state, (user, f) => {
      // An order of a unit outside the user's gets the same answer as an id that does not exist.
      const w = orderOf(user, f.id)
      return w ? handle(user, f, w) : fail('工单不存在')
    }))

  app.get('/api/app/workorder/getchart', guardedBy(state, (user) => {
    const rows = mine(user.unitIDs)
    // Cut to "YYYY-MM-DD HH:MM", the form add requires of end_time, so comparing the texts
    // compares the times. An order due at 10:30 counts as over from 10:31.
    const now = stamp().slice(0, 16)
    const finished = rows.filter((w) => w.status_id === 5 || w.status_id === 7)
    const open = rows.filter((w) => OPEN.includes(w.status_id))
    const over = open.filter((w) => w.end_time < now).length
    const rank = new Map<string, number>()
    for (const w of finished) {
      const name = staffName(w.executor_uid)
      // Counts go by nickname, and finished orders whose executor has no name are left out, so the
      // ranking can add up to less than finish.
      if (name) rank.set(name, (rank.get(name) ?? 0) + 1)
    }
    // over and ing split the open orders between them: 5 open with 2 past their time give over 2
    // and ing 3.
    return ok({
      chart1: { over, ing: open.length - over, finish: finished.length },
      chart2: [...rank].sort((a, b) => b[1] - a[1]).map(([executor_user, num]) => ({ executor_user, num })),
    })
  }))

  app.get('/api/app/workorder/gettype', async (req) => {
    if (!currentUser(state, req)) return expired()
    return ok({ type: ORDER_TYPES, status: ORDER_STATES })
  })

  app.get('/api/app/workorder/getlist', guardedBy(state, (user, f) => {
    // Newest first; orders made in the same second fall back to the higher id.
    let rows = mine(user.unitIDs).sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
    if (f.id !== undefined) rows = rows.filter((w) => String(w.id) === String(f.id))
    // Type 0, like status 0 below, means no filter. A value that is not a number becomes NaN,
    // which equals no type, so the list comes back empty.
    if (f.type !== undefined && Number(f.type) !== 0) rows = rows.filter((w) => w.type_id === Number(f.type))
    if (f.status !== undefined && Number(f.status) !== 0) rows = rows.filter((w) => w.status_id === Number(f.status))
    // The page size is the row count, so everything lands on page 1; the minimum of 1 keeps the
    // size from being 0 for an empty list.
    return ok(paged(rows.map(workOrderRow), 1, Math.max(rows.length, 1)))
  }))

  app.get('/api/build/getBuildSel', guardedBy(state, (user) => {
    return ok({ data: buildings.filter((b) => user.unitIDs.includes(b.unitID)).map((b) => ({ id: b.building_id, name: b.build_name })) })
  }))

  // An id that names no building of the user's units gives an empty list, not an error.
  app.get('/api/build/getFloorSel', guardedBy(state, (user, f) => {
    const b = userBuilding(user.unitIDs, f.id)
    return ok(b ? floorsOf(b.building_id) : [])
  }))

  app.get('/api/user/getUnitUser', guardedBy(state, (user) => {
    return ok(staffOf(user).map((p) => ({ id: p.id, nickname: p.nickname })))
  }))

  app.get('/api/user/getuserlist', guardedBy(state, (user) => {
    const rows = staffOf(user).map((p) => ({ id: p.id, name: p.nickname }))
    return ok(paged(rows, 1, Math.max(rows.length, 1)))
  }))

  // Checks run in order and the first that fails gives the message; the order is built and stored
  // after the last one, so a refused request changes nothing.
  app.post('/api/workorder/add', guardedBy(state, (user, f) => {
    // Trimming turns a name of spaces only into "", which the check below refuses.
    const name = text(f.name, 50).trim()
    const addr = text(f.addr, 100).trim()
    if (!name) return fail('请填写工单名称')
    if (!addr) return fail('请填写工单地址')
    const typeId = Number(f.type)
    // Type 0 is refused because getlist reads it as no filter; a missing type becomes NaN and
    // matches nothing.
    if (!ORDER_TYPES.some((t) => t.type === typeId && t.type !== 0)) return fail('请选择工单类型')
    const b = userBuilding(user.unitIDs, f.buildID)
    if (!b) return fail('请选择楼栋')
    // The floor must belong to the chosen building, since floorName later searches only there.
    const floor = floorsOf(b.building_id).find((x) => String(x.id) === String(f.floorID ?? ''))
    if (!floor) return fail('请选择楼层')
    // The fixed-width form matters beyond input checking: getchart compares end_time as text.
    const endTime = typeof f.end_time === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(f.end_time) ? f.end_time : ''
    if (!endTime) return fail('请选择计划完成时间')
    // Executor and auditor must come from the building's unit. A user of units 102 and 103 who
    // picks a building of 102 cannot name someone from 103.
    const executor = STAFF.find((p) => p.unitID === b.unitID && String(p.id) === String(f.executor_uid ?? ''))
    if (!executor) return fail('请选择接单人')
    const auditor = STAFF.find((p) => p.unitID === b.unitID && String(p.id) === String(f.audit_uid ?? ''))
    if (!auditor) return fail('请选择审核人')
    const problem = sentPics(f.problem_pic)
    if (!problem) return fail(PHOTO_REFUSED)
    // One stamp serves create_time and both history entries, so they agree to the second.
    const now = stamp()
    const detail = text(f.detail)
    // The order starts as accepted, status_id 2, because its executor is already named.
    // problem_pic and the first history entry hold the same array, so an in-place change to one
    // would show in the other.
    const w: DemoWorkOrder = {
      id: s().nextId++,
      unitID: b.unitID,
      name,
      addr,
      type_id: typeId,
      status_id: 2,
      exe_staus: 0,
      create_time: now,
      end_time: endTime,
      create_uid: user.uid,
      executor_uid: executor.id,
      audit_uid: auditor.id,
      buildID: b.building_id,
      floorID: floor.id,
      detail,
      problem_pic: problem,
      pre_ext: '',
      pre_pics: [],
      now_ext: '',
      now_pics: [],
      done_time: '',
      hidden_id: typeof f.hidden_id === 'string' ? f.hidden_id : '',
      history: [
        { title: '创建工单', content: `${user.nickname}创建了工单${detail ? `：${detail}` : ''}`, create_time: now, pics: problem },
        { title: '已接单', content: `接单人：${executor.nickname}`, create_time: now, pics: [] },
      ],
    }
    s().orders.push(w)
    return ok({ id: w.id }, '新建成功')
  }))

  onOrder('get', '/api/workorder/getDetail', (user, f, w) => {
    return ok({
      id: w.id,
      name: w.name,
      typeName: nameIn(ORDER_TYPES, w.type_id),
      buildName: building(w.buildID)?.build_name ?? '',
      floorName: floorName(w),
      addr: w.addr,
      end_time: w.end_time,
      executorName: staffName(w.executor_uid),
      executor_uid: w.executor_uid ?? '',
      createName: staffName(w.create_uid),
      auditName: staffName(w.audit_uid),
      detail: w.detail,
      problem_pic: pics(w.problem_pic),
      exe_staus: w.exe_staus,
      pre_ext: w.pre_ext,
      pre_piclist: pics(w.pre_pics),
      now_ext: w.now_ext,
      now_piclist: pics(w.now_pics),
    })
  })

  onOrder('get', '/api/workorder/getDetailByAudit', (user, f, w) => {
    // done_time stays "" until the executor reports completion, and until then no duration is
    // sent.
    const took = w.done_time ? elapsed(w.create_time, w.done_time) : undefined
    return ok({
      workinfo: { exe_staus_name: EXE_STATE_NAMES[w.exe_staus] ?? '', ...(took ? { exe_times: took } : {}) },
      list: w.history.map((h) => ({ title: h.title, content: h.content, create_time: h.create_time, piclist: pics(h.pics) })),
    })
  })

  // Allocation is a unit user's: a manager of the service sees the order but gives it to nobody.
  onOrder('post', '/api/workorder/allocation', (user, f, w) => {
    if (user.type !== 0) return fail('只有单位用户可以分配工单')
    const p = personOf(w, f.executor_uid)
    if (!p) return fail('请选择接单人')
    w.executor_uid = p.id
    // Only status 1 moves on to 2; an order further along keeps its status and its exe_staus when
    // it is given to someone else.
    if (w.status_id === 1) w.status_id = 2
    w.history.push({ title: '分配工单', content: `${user.nickname}将工单分配给${p.nickname}`, create_time: stamp(), pics: [] })
    return ok(null, '分配成功')
  })

  // Only the order's executor hands it over or reports on it, and only its auditor audits it.
  onOrder('post', '/api/workorder/changexe', (user, f, w) => {
    // Staff ids are compared with account uids here, so both must come from the same numbering.
    if (w.executor_uid !== user.uid) return fail('只有接单人可以转单')
    if (w.exe_staus === 3) return fail('工单已完成，不能转单')
    const p = personOf(w, f.executor_uid)
    if (!p) return fail('请选择接单人')
    // Photos are checked before the first change, so a refusal leaves the order with its old
    // executor.
    const handed = sentPics(f.piclist)
    if (!handed) return fail(PHOTO_REFUSED)
    // Must be read before executor_uid is overwritten, or the history would name the new person as
    // the one handing over.
    const from = staffName(w.executor_uid)
    w.executor_uid = p.id
    if (w.status_id === 1) w.status_id = 2
    const ext = text(f.ext)
    w.history.push({ title: '转单', content: `${from || user.nickname}转单给${p.nickname}${ext ? `：${ext}` : ''}`, create_time: stamp(), pics: handed })
    return ok(null, '转单成功')
  })

  onOrder('post', '/api/workorder/exeWork', (user, f, w) => {
    if (w.executor_uid !== user.uid) return fail('只有接单人可以执行该工单')
    const exe = Number(f.exe_staus)
    // 3 and 4 are audit results, so the executor cannot set them.
    if (exe !== 1 && exe !== 2) return fail('请选择执行状态')
    if (w.exe_staus === 3) return fail('工单已审核通过')
    const before = sentPics(f.pre_piclist)
    const after = sentPics(f.now_piclist)
    if (!before || !after) return fail(PHOTO_REFUSED)
    w.pre_ext = text(f.pre_ext)
    w.pre_pics = before
    w.now_ext = text(f.now_ext)
    w.now_pics = after
    w.exe_staus = exe
    // A finished report (2) gives status 3 and makes the order ready for audit; work still under
    // way (1) gives status 4.
    w.status_id = exe === 2 ? 3 : 4
    const now = stamp()
    if (exe === 2) w.done_time = now
    // Takes the texts and photos just stored, so it has to follow the assignments above.
    w.history.push(executionStep(exe === 2, [w.pre_ext, w.pre_pics], [w.now_ext, w.now_pics], now, user.nickname))
    return ok(null, '执行成功')
  })

  onOrder('get', '/api/workorder/AuditWork', (user, f, w) => {
    if (w.audit_uid !== user.uid) return fail('只有审核人可以审核该工单')
    const exe = Number(f.exe_staus)
    if (exe !== 3 && exe !== 4) return fail('请选择审核结果')
    // An audit itself replaces the 2, so a second one is refused until the executor reports 2
    // again; after a pass exeWork accepts no more reports.
    if (w.exe_staus !== 2) return fail('工单尚未完成，不能审核')
    w.exe_staus = exe
    // A pass gives 5, which getchart counts as finished. A rejection gives 4, which stays open and
    // lets exeWork run again.
    w.status_id = exe === 3 ? 5 : 4
    const ext = text(f.ext)
    w.history.push({ title: exe === 3 ? '审核通过' : '审核未通过', content: ext || (exe === 3 ? '审核通过' : '退回重新处理'), create_time: stamp(), pics: [] })
    return ok(null, '审核成功')
  })

  // Pictures of the seed orders, drawn here so the demo needs no image files.
  app.get<{ Params: { name: string } }>('/demo/photo/:name', async (req, reply) => {
    // Only lowercase letters and hyphens are accepted before ".svg"; the rest gets a 404.
    const m = /^([a-z-]+)\.svg$/.exec(req.params.name)
    if (!m) return reply.code(404).send('')
    const caption = PHOTO_CAPTIONS[m[1]] ?? '现场照片'
    let hue = 0
    // Derives a steady colour from the name, kept within 0 to 359 at each step: "pipe" runs
    // through 112, 337 and 119 to 190, so its background is the same on each request.
    for (const c of m[1]) hue = (hue * 31 + c.charCodeAt(0)) % 360
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
      `<rect width="320" height="240" fill="hsl(${hue},45%,72%)"/>` +
      `<rect x="20" y="150" width="280" height="60" rx="6" fill="rgba(0,0,0,.35)"/>` +
      `<text x="160" y="190" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`
    return reply.type('image/svg+xml').send(svg)
  })
}

/**
 * Keys are photo names without ".svg". A new key must fit the route's pattern of lowercase letters
 * and hyphens, or its picture cannot be fetched.
 */
const PHOTO_CAPTIONS: Record<string, string> = {
  corridor: '通道堆物',
  pipe: '喷淋管渗水',
  'panel-before': '主机故障',
  'panel-after': '主机正常',
  'panel-log': '维保记录',
  'tank-before': '水箱间',
  'tank-gauge': '水位计',
  extinguisher: '灭火器检验',
  'shaft-before': '电缆井',
  'shaft-after': '封堵完成',
}
