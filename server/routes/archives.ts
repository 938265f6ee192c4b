/*
 * Lists the key areas and fire plans of the user's units and lets the user add a key area. Both
 * lists run the same way: filter by the user's units, sort newest first, then map to the fields of
 * the reply with the unit's name looked up. An added area is pushed into the same stored array, so
 * the next list call includes it.
 */
import type { FastifyInstance } from 'fastify'
import { domainState, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { guardedBy } from '../auth'
import { unitsOf } from '../queries'
import type { DomainContext } from '../context'

/**
 * Looked up at each use, because a reset swaps the contents of `state` while the routes stay
 * registered.
 */
const archives = (state: DemoState) => domainState(state, 'archives')

/**
 * Zero-padded local time, so that `newestFirst` can compare these times as plain strings.
 */
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Newest first, all in one page: the archive reads `list.data` whole. */
const newestFirst = <T extends { create_time: string; id: number }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))

export function archivesRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  // An unknown unit gives an empty name instead of an error.
  const nameOf = (unitID: number) => state.units.find((u) => u.unitID === unitID)?.unitName ?? ''

  app.get('/api/firefight/getfireimportant', guardedBy(state, (user) => {
    const rows = newestFirst(archives(state).areas.filter((a) => user.unitIDs.includes(a.unitID))).map((a) => ({
      id: a.id,
      name: a.name,
      addr: a.addr,
      ext: a.ext,
      unitName: nameOf(a.unitID),
      create_time: a.create_time,
    }))
    return ok({ list: { total: rows.length, data: rows } })
  }))

  app.get('/api/firefight/getfireplan', guardedBy(state, (user) => {
    const rows = newestFirst(archives(state).plans.filter((p) => user.unitIDs.includes(p.unitID))).map((p) => ({
      id: p.id,
      org_name: p.org_name,
      org_duty: p.org_duty,
      manage: p.manage,
      mobile: p.mobile,
      create_time: p.create_time,
      unitName: nameOf(p.unitID),
    }))
    return ok({ list: { total: rows.length, data: rows } })
  }))

  app.post('/api/firefight/addfireimportant', guardedBy(state, (user, f) => {
    // Numbers are accepted as text, 12 as "12"; objects, null and missing values become empty, so
    // such a name is refused below.
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    const name = text(f.name)
    const ext = text(f.ext)
    if (name.trim() === '') return fail('请填写部位名称')
    if (ext.length > 100) return fail('描述不能超过100个字')
    // The request can't choose a unit: the area goes to the first one in the user's list.
    const unit = unitsOf(state, user)[0]
    if (!unit) return fail('当前账号没有关联单位')
    archives(state).areas.push({ id: state.nextId(), unitID: unit.unitID, name, addr: text(f.addr), ext, create_time: now() })
    return ok(null, '添加成功')
  }))
}
