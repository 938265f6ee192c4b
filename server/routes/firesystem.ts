/*
 * Serves the fire alarm systems and their points: listing, filter choices, search, detail, adding
 * and editing. Every handler runs behind the login guard and starts from the systems in the user's
 * own units, so a foreign system or point gets the same refusal as a missing one. Points live in a
 * map keyed by the system's denm. Adding and editing share one form check, which returns either
 * the fields to store or a refusal text, and both write straight into the lists that the table,
 * detail and filter routes read.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DemoUser } from '../seed/base'
import { domainState } from '../state'
import { fail, ok, paged } from '../envelope'
import { guardedBy, type Handler } from '../auth'
import { POINT_TYPES, pointAddr, unitBuildings, recordNameOf, type DemoFirePoint, type DemoTransDevice } from '../seed/firesystem'
import type { DomainContext } from '../context'

// The automatic fire alarm systems: transmission devices and the points of their
// controllers, kept in memory, so an added or edited point shows in the table.
// The point form's buildings come from the buildings domain.

/** The seven texts a point form sends. */
const FORM_TEXTS = ['floor', 'zone', 'user_code', 'device_desc', 'zj_num', 'loop_num', 'one_time_code'] as const

/**
 * Numbers and strings compare alike after this: 12 and ' 12 ' both become '12', while a missing or
 * null field becomes ''. A zero stays '0', which a plain truthiness test would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * Empty values are dropped and the rest keep the order in which they first occur.
 */
const distinct = (values: string[]) => [...new Set(values.filter((v) => v !== ''))]
/**
 * Numeric texts sort by value, so '9' comes before '10'. When a side is not a number, as with
 * 'B1', the difference is NaN, which is falsy, and the text comparison decides; it also orders '1'
 * against '01'.
 */
const byNumber = (a: string, b: string) => Number(a) - Number(b) || a.localeCompare(b)

export function fireSystemRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  const dom = () => domainState(state, 'firesystem')

  const guarded = (h: Handler) => guardedBy(state, h)
  const myTrans = (user: DemoUser) => dom().trans.filter((t) => user.unitIDs.includes(t.unitID))
  const transOf = (user: DemoUser, denm: string) => myTrans(user).find((t) => t.denm === denm)
  // The fallback array is not put into the map, so it serves reading only. A writer must store its
  // list itself, as the add route does.
  const pointsOf = (denm: string) => dom().points.get(denm) ?? []
  // Only buildings of the system's own unit are searched; an unset or unknown id gives ''.
  const buildingName = (t: DemoTransDevice, id: unknown) => unitBuildings(t.unitID).find((b) => String(b.building_id) === text(id))?.build_name ?? ''
  /** A point and its system, when the user may see it. */
  function findPoint(user: DemoUser, id: unknown): { t: DemoTransDevice; p: DemoFirePoint } | undefined {
    for (const t of myTrans(user)) {
      const p = pointsOf(t.denm).find((x) => String(x.id) === text(id))
      if (p) return { t, p }
    }
    return undefined
  }

  app.get(
    '/api/app/firedevice/gettranslist',
    guarded((user) => ok(myTrans(user).map(({ unitID: _u, ...t }) => t))),
  )

  app.get(
    '/api/app/firedevice/getdevicetopfilter',
    guarded((user, f) => {
      const denm = text(f.denm)
      // No denm means all systems of the user. A denm gives one system or none, and only that none
      // is refused: a user without systems still gets an answer with empty lists.
      const systems = denm ? [transOf(user, denm)].filter((t) => t !== undefined) : myTrans(user)
      if (denm && !systems.length) return fail('无权查看该设备')
      const points = systems.flatMap((t) => pointsOf(t.denm).map((p) => ({ t, p })))
      return ok({
        device_type: denm ? distinct(points.map(({ p }) => p.device_type)) : POINT_TYPES,
        build_name: distinct(points.map(({ t, p }) => buildingName(t, p.building_id))),
        floor: distinct(points.map(({ p }) => p.floor)).sort(byNumber),
        zone: distinct(points.map(({ p }) => p.zone)).sort(byNumber),
        zj_num: distinct(points.map(({ p }) => p.zj_num)).sort(byNumber),
        loop_num: distinct(points.map(({ p }) => p.loop_num)).sort(byNumber),
      })
    }),
  )

  app.post(
    '/api/app/firedevice/getdevicelist',
    guarded((user, f) => {
      const t = transOf(user, text(f.denm))
      if (!t) return fail('无权查看该设备')
      const key = text(f.s_key)
      // An absent filter and an empty one differ: without floor every point passes, while floor ''
      // keeps only the points that have no floor.
      const want = (field: string) => (f[field] === undefined ? undefined : text(f[field]))
      // The names on the right must stay in the order of the variables on the left. The building
      // filter carries a name, not an id, so it is compared with the looked-up name.
      const [type, building, floor, zone, zj, loop] = ['device_type', 'building_name', 'floor', 'zone', 'zj_num', 'loop_num'].map(want)
      const rows = pointsOf(t.denm).filter(
        (p) =>
          (!key || [p.device_type, p.addr, p.device_desc, p.user_code, p.one_time_code, p.fire_devicetype].some((v) => v.includes(key))) &&
          (type === undefined || p.device_type === type) &&
          (building === undefined || buildingName(t, p.building_id) === building) &&
          (floor === undefined || p.floor === floor) &&
          (zone === undefined || p.zone === zone) &&
          (zj === undefined || p.zj_num === zj) &&
          (loop === undefined || p.loop_num === loop),
      )
      return ok(paged(rows, f.page))
    }),
  )

  app.get(
    '/api/app/firedevice/getdevicedetail',
    guarded((user, f) => {
      const found = findPoint(user, f.id)
      return found ? ok(found.p) : fail('点位不存在')
    }),
  )

  /** The point a form describes, or the message that refuses it. */
  function fromForm(t: DemoTransDevice, f: Record<string, unknown>, self?: DemoFirePoint): Partial<DemoFirePoint> | string {
    const form = Object.fromEntries(FORM_TEXTS.map((k) => [k, text(f[k])])) as Record<(typeof FORM_TEXTS)[number], string>
    if (!form.one_time_code) return '请填写编码'
    // The code must be unique within one system only. An edit passes the stored point as self,
    // compared by reference, so keeping its own code is not a duplicate.
    if (pointsOf(t.denm).some((p) => p !== self && p.one_time_code === form.one_time_code)) return '编码已存在'
    const device_type = text(f.device_type)
    if (!device_type) return '请选择设备类型'
    const buildings = unitBuildings(t.unitID)
    // The building is optional and '' stands for none; an id that is sent must belong to the
    // system's unit.
    let building_id: number | '' = ''
    if (text(f.building_id) !== '') {
      const b = buildings.find((x) => String(x.building_id) === text(f.building_id))
      if (!b) return '楼栋不存在'
      building_id = b.building_id
    }
    // The record name and the address are worked out here and never read from the form, so an edit
    // that changes type or building refreshes them too.
    return { ...form, device_type, fire_devicetype: recordNameOf(device_type), building_id, addr: pointAddr(t.unitID, { building_id }) }
  }

  app.post(
    '/api/app/firedevice/adddevice',
    guarded((user, f) => {
      const t = transOf(user, text(f.denm))
      if (!t) return fail('无权操作该设备')
      const point = fromForm(t, f)
      if (typeof point === 'string') return fail(point)
      const list = dom().points.get(t.denm) ?? []
      // New points go to the front of the list. The id and denm come after the spread, so nothing
      // in the form result can replace them.
      list.unshift({ ...(point as DemoFirePoint), id: state.nextId(), denm: t.denm })
      // Needed for a system's first point, whose list was created just above and is not in the map
      // yet.
      dom().points.set(t.denm, list)
      return ok(null, '新建成功')
    }),
  )

  app.post(
    '/api/app/firedevice/editdevice',
    guarded((user, f) => {
      const found = findPoint(user, f.id)
      if (!found) return fail('点位不存在')
      // Sending denm is optional on an edit, but it cannot move a point to another system.
      if (text(f.denm) && text(f.denm) !== found.t.denm) return fail('点位不属于该设备')
      const point = fromForm(found.t, f, found.p)
      if (typeof point === 'string') return fail(point)
      // The stored object is changed in place, so it keeps its id, its denm and its position in
      // the list.
      Object.assign(found.p, point)
      return ok(null, '编辑成功')
    }),
  )
}
