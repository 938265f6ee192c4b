/*
 * Serves patrol tasks and inspection points, records inspections and adds points. Whether a point
 * is done is not stored on it: it follows from the latest inspection in a shared list, so
 * recording one changes task counts, filters and details at once. What a user may see is decided
 * through tasks, since a point is reachable only if its task belongs to one of the user's units.
 * Answers are kept as one flat list per inspection and spread over the question groups again when
 * read.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { domainState } from '../state'
import { expired, fail, ok, paged } from '../envelope'
import { currentUser, guardedBy, issuedPhoto, PHOTO_REFUSED } from '../auth'
import type { DomainContext } from '../context'
import { userBuilding } from '../queries'
import { POINT_TYPES, type DemoPoint, type DemoTask, type PatrolState } from '../seed/patrol'

// Patrol plans, their tasks and inspection points. Every point can be reached by
// its printed number, the text of its QR code and the id of its NFC tag (listed
// in the README under "Demo inspection points").

const INSPECT_STATES = [
  { status_name: '未巡检', status: '1' },
  { status_name: '已巡检', status: '2' },
]
/**
 * These values are numbers, while the inspection states above are strings; the point rows send
 * both in the same types.
 */
const RESULTS = [
  { falt_name: '正常', falt_status: 0 },
  { falt_name: '异常', falt_status: 1 },
]

export function patrolState(state: DemoState): PatrolState {
  return domainState(state, 'patrol')
}

/**
 * Gives the number of answers an inspection must have: groups of 3 and 2 questions need 5.
 */
const questionsOf = (p: DemoPoint) => p.groups.reduce((n, g) => n + g.questions.length, 0)
/**
 * Inspections are only appended, so the last match is the latest one, and a repeated inspection
 * replaces the earlier result in every view. Gives undefined for a point never inspected.
 */
const lastInspection = (s: PatrolState, pointId: number) => s.inspections.filter((i) => i.point_id === pointId).at(-1)

/**
 * A task counts as finished once no point is open, which also holds for a task without points. The
 * unit and plan ids are left out of the row.
 */
function taskRow(s: PatrolState, t: DemoTask) {
  const pts = s.points.filter((p) => p.task_id === t.id)
  const open = pts.filter((p) => !lastInspection(s, p.id)).length
  const { unitID: _u, plan_id: _p, ...row } = t
  return { ...row, status: open > 0 ? '未巡检' : '已完成', no_cnt: open, all_cnt: pts.length }
}

/**
 * Each question becomes an object with one key, the question text, holding its kind. The detail
 * route uses the same shape with the answer in that place.
 */
function pointRow(p: DemoPoint) {
  return { id: p.id, point_name: p.point_name, content: p.groups.map((g) => ({ name: g.name, target: g.questions.map(([q, kind]) => ({ [q]: kind })) })) }
}

/**
 * Cuts the ISO form, which is in UTC, to seconds: '2026-03-05T08:07:09.123Z' becomes '2026-03-05
 * 08:07:09'.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function patrolRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  const s = () => patrolState(state)
  const mineOf = (unitIDs: number[]) => s().tasks.filter((t) => unitIDs.includes(t.unitID))
  /** Points of the user's own tasks only. */
  const pointOf = (unitIDs: number[], id: unknown) => {
    // Comparing as text lets '702' and 702 find the same point.
    const p = s().points.find((x) => String(x.id) === String(id ?? ''))
    return p && mineOf(unitIDs).some((t) => t.id === p.task_id) ? p : undefined
  }

  app.get('/api/app/inspection/gettask', guardedBy(state, (user, f) => {
    let rows = mineOf(user.unitIDs)
    if (f.plan_id !== undefined) rows = rows.filter((t) => String(t.plan_id) === String(f.plan_id))
    return ok(paged(rows.map((t) => taskRow(s(), t)), f.page))
  }))

  app.get('/api/app/inspection/tasktypefromhome', guardedBy(state, (user, f) => {
    const code = String(f.code ?? '')
    // Points added in the app may have no printed number, QR text or tag: an empty code finds none of them.
    const p = code === '' ? undefined : s().points.find((x) => x.code === code || x.qr === code || x.nfc === code.toUpperCase())
    // The search above runs over the points of all units, so ownership is checked afterwards, and
    // a foreign code is answered like an unknown one.
    if (!p || !pointOf(user.unitIDs, p.id)) return fail('未找到该编号对应的巡检点')
    return ok({ task_id: p.task_id, id: p.id })
  }))

  app.get('/api/app/inspection/tasktype', guardedBy(state, (user, f) => {
    const p = pointOf(user.unitIDs, f.id)
    if (!p) return fail('巡检点不存在')
    const code = String(f.code ?? '')
    if (code !== p.code && code !== p.qr && code.toUpperCase() !== p.nfc) return fail('二维码与所选巡检点不符')
    return ok(null)
  }))

  app.get('/api/app/inspection/gettasksub', guardedBy(state, (user, f) => {
    const taskId = String(f.task_id ?? '')
    if (!mineOf(user.unitIDs).some((t) => String(t.id) === taskId)) return fail('巡检任务不存在')
    return ok({ list: s().points.filter((p) => String(p.task_id) === taskId).map(pointRow) })
  }))

  app.get('/api/app/inspection/getTaskSubDetail', guardedBy(state, (user, f) => {
    const p = pointOf(user.unitIDs, f.sub_id)
    const rec = p && lastInspection(s(), p.id)
    if (!p || !rec) return fail('该巡检点暂无巡检记录')
    // Runs on across the groups without a reset, because the answers are stored flat in question
    // order. With groups of 3 and 2, the second group reads answers 3 and 4, counted from 0.
    let i = 0
    const content = p.groups.map((g) => ({ name: g.name, target: g.questions.map(([q]) => ({ [q]: rec.xunjian_rst[i++] ?? '' })) }))
    return ok({ list: { content, point_img: rec.point_img, falt_status: rec.falt_status, falt_msg: rec.falt_msg, create_time: rec.time } })
  }))

  app.post('/api/app/inspection/xunjian', guardedBy(state, (user, f) => {
    const p = pointOf(user.unitIDs, f.id)
    if (!p) return fail('巡检点不存在')
    // Anything but an array becomes an empty list, and a null answer becomes ''; the next check
    // refuses both for a point that has questions.
    const rst = Array.isArray(f.xunjian_rst) ? f.xunjian_rst.map((x) => String(x ?? '')) : []
    if (rst.length !== questionsOf(p) || rst.some((x) => x === '')) return fail('巡检结果与巡检项不符')
    // Only 1 reports a fault; a missing or different value is stored as 0.
    const falt = Number(f.falt_status) === 1 ? 1 : 0
    const msg = String(f.falt_msg ?? '')
    if (msg.length > 100) return fail('故障描述不能超过100字')
    const photos = typeof f.point_img === 'string' ? f.point_img : ''
    // An empty photo field passes, since its one empty entry is filtered out; with several photos
    // each must have been issued, or the whole inspection is refused.
    if (!photos.split(',').filter((u) => u !== '').every((u) => issuedPhoto(state, ctx.baseURL(), u))) return fail(PHOTO_REFUSED)
    // This append is all that marks the point as done; nothing on the point or its task is
    // changed.
    s().inspections.push({ point_id: p.id, uid: user.uid, time: stamp(), xunjian_rst: rst, falt_status: falt, falt_msg: msg, point_img: photos })
    return ok(null, '巡检成功')
  }))

  app.get('/api/app/inspection/getPointSlc', async (req) => {
    // These choices are the same for everyone, so the login is checked directly and the user is
    // not needed further.
    if (!currentUser(state, req)) return expired()
    return ok({ devicetype: POINT_TYPES.map((t) => t.name), inspect: INSPECT_STATES, rst: RESULTS })
  })

  app.post('/api/app/inspection/gettasksubv2', guardedBy(state, (user, f) => {
    const tasks = mineOf(user.unitIDs).map((t) => t.id)
    const key = String(f.s_key ?? '').trim()
    // All filters below narrow this start set, so a foreign task_id ends in an empty list.
    let rows = s().points.filter((p) => tasks.includes(p.task_id))
    if (f.task_id !== undefined) rows = rows.filter((p) => String(p.task_id) === String(f.task_id))
    if (key) rows = rows.filter((p) => [p.point_name, p.addr, p.devicetype].some((t) => t.includes(key)))
    if (f.devicetype !== undefined) rows = rows.filter((p) => p.devicetype === String(f.devicetype))
    const done = (p: DemoPoint) => lastInspection(s(), p.id)
    // Only '1' and '2' filter; any other status keeps both open and inspected points.
    if (String(f.status ?? '') === '1') rows = rows.filter((p) => !done(p))
    if (String(f.status ?? '') === '2') rows = rows.filter((p) => !!done(p))
    // -1 means no filter. A point never inspected has no result, so it matches neither 0 nor 1 and
    // drops out.
    if (f.falt_status !== undefined && String(f.falt_status) !== '-1') rows = rows.filter((p) => done(p)?.falt_status === Number(f.falt_status))
    // Counted after the filters but before paging, so the numbers describe the whole result. Open
    // points count only in no_cnt, because a missing result is treated as 0 in the last line.
    const counts = {
      no_cnt: rows.filter((p) => !done(p)).length,
      normal_cnt: rows.filter((p) => done(p)?.falt_status === 0).length,
      unormal_cnt: rows.filter((p) => (done(p)?.falt_status ?? 0) !== 0).length,
    }
    const nameOf = (uid: number) => state.users.find((u) => u.uid === uid)?.nickname ?? ''
    const view = rows.map((p) => {
      const rec = done(p)
      return {
        id: p.id,
        point_name: p.point_name,
        status: rec ? '2' : '1',
        status_name: rec ? '已巡检' : '未巡检',
        addr: p.addr,
        exe_time: rec?.time ?? '',
        devicetype: p.devicetype,
        realExeName: rec ? nameOf(rec.uid) : '',
        qr_code: p.qr,
        falt_status: rec?.falt_status ?? 0,
      }
    })
    // Paged at 15 rows, with the counts passed along for the reply.
    return ok(paged(view, f.page, 15, counts))
  }))

  app.get('/api/inspection/getdevicetype', async (req) => {
    if (!currentUser(state, req)) return expired()
    const rows = POINT_TYPES.map(({ id, name }) => ({ id, name }))
    return ok({ list: { total: rows.length, current_page: 1, data: rows } })
  })

  app.post('/api/app/inspection/addpoint', guardedBy(state, (user, f) => {
    // Numbers are accepted as text; any other type counts as not filled in.
    const text = (k: string) => (typeof f[k] === 'string' || typeof f[k] === 'number' ? String(f[k]) : '')
    const name = text('name')
    const qr = text('qr_code')
    // Stored in upper case because the code lookup raises its input to upper case before
    // comparing.
    const nfc = text('nfc_num').toUpperCase()
    if (name.trim() === '') return fail('请填写点位名称')
    if (text('addr').trim() === '') return fail('请填写位置')
    // The building must lie in one of the user's units, and it decides the unit and the task of
    // the new point.
    const building = userBuilding(user.unitIDs, f.building_id)
    if (!building) return fail('请选择楼栋')
    if (text('bid_floor').trim() === '') return fail('请填写楼层')
    if (qr === '' && nfc === '') return fail('请填写二维码编码或NFC编码')
    const type = POINT_TYPES.find((t) => t.name === text('devicetype'))
    if (!type) return fail('请选择设备类型')
    // Compared with printed numbers as well, because the lookup tries one code against both and
    // takes the first match in any unit. Empty codes are skipped, since many points may lack one.
    if (qr !== '' && s().points.some((p) => p.qr === qr || p.code === qr)) return fail('二维码编码已存在')
    if (nfc !== '' && s().points.some((p) => p.nfc === nfc)) return fail('NFC编码已存在')
    // The point joins the first patrol task of its building's unit, so it can be checked in at once.
    const task = s().tasks.find((t) => t.unitID === building.unitID)
    // One above the highest id, or 1 when there are no points.
    const id = Math.max(0, ...s().points.map((p) => p.id)) + 1
    // The questions come from the device type, so the new point can be inspected without further
    // setup. It has no printed number.
    s().points.push({ id, task_id: task?.id ?? 0, unitID: building.unitID, point_name: name, addr: text('addr'), devicetype: type.name, building_id: building.building_id, bid_floor: text('bid_floor'), code: '', qr, nfc, groups: type.groups })
    return ok(null, '新建成功')
  }))
}
