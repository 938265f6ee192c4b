/*
 * Shows which of a user's units were maintained this month, gives one unit's records with a yearly
 * calendar, and switches its alarm pause. Records, the set of paused units and each user's last
 * loaded unit share one in-memory state. Loading a unit notes it for that user, and a later pause
 * request that names no unit relies on that note.
 */
import type { FastifyInstance } from 'fastify'
import { domainState, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { guardedBy } from '../auth'
import { unitsOf } from '../queries'
import { GRIDS, PAUSE_LOCKED } from '../seed/maintenance'
import type { DomainContext } from '../context'

const maintenance = (state: DemoState) => domainState(state, 'maintenance')

/**
 * Zero-padded like '2026-03', because it is used as a prefix of the records' start times; '2026-3'
 * would match none of them.
 */
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

export function maintenanceRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  app.get('/api/app/maintenance/getmanage', guardedBy(state, (user) => {
    const m = maintenance(state)
    const month = thisMonth()
    const list = unitsOf(state, user).map((u) => ({
      unitID: u.unitID,
      unitName: u.unitName,
      grid: GRIDS[u.unitID] ?? '',
      status: m.records.some((r) => r.unitID === u.unitID && r.beg_time.startsWith(month)) ? '已维保' : '未维保',
    }))
    // Each unit has one of two states, so the unmaintained count is simply the rest: with 5 units
    // and 2 done the chart is [2, 3, 5].
    const done = list.filter((u) => u.status === '已维保').length
    return ok({ list, chart: [done, list.length - done, list.length] })
  }))

  app.post('/api/app/maintenance/getunitlist', guardedBy(state, (user, f) => {
    const mine = unitsOf(state, user)
    const asked = f.unitID
    // Without a unit the user's first one is meant.
    const unit = asked === undefined ? mine[0] : mine.find((u) => u.unitID === Number(asked))
    // Also reached when no unit was asked for and the user has none.
    if (!unit) return fail('无权查看该单位')
    const m = maintenance(state)
    // Kept per user and not per session, so a second login of the same user overwrites it.
    m.lastLoaded.set(user.uid, unit.unitID)
    // Filtering copies the records first, so the sort leaves the shared list in its order.
    const records = m.records.filter((r) => r.unitID === unit.unitID).sort((a, b) => (a.beg_time < b.beg_time ? 1 : -1))
    const year = new Date().getFullYear()
    // Counts start times per month of the current year: index 2 looks for the prefix '2026-03' in
    // 2026 and is labelled 3月. Records of other years stay in the list but are not counted here.
    const calendar = Array.from({ length: 12 }, (_, i) => {
      const month = `${year}-${String(i + 1).padStart(2, '0')}`
      return { key: `${i + 1}月`, val: records.filter((r) => r.beg_time.startsWith(month)).length }
    })
    return ok({
      list: records.map((r) => ({ unitName: unit.unitName, beg_time: r.beg_time, end_time: r.end_time, add_name: r.add_name })),
      pause_alarm: m.paused.has(unit.unitID) ? 1 : 0,
      calendar,
    })
  }))

  app.post('/api/app/maintenance/editpause_alarm', guardedBy(state, (user, f) => {
    const m = maintenance(state)
    // The app names the unit on screen; an older app does not, and means the unit it loaded last.
    let unitID: number | undefined
    if (f.unitID === undefined || f.unitID === null) {
      unitID = m.lastLoaded.get(user.uid)
      if (unitID === undefined) return fail('请先打开单位的维保页面')
    } else {
      // The named unit is looked up among the user's own, so an unknown id and another user's unit
      // get the same refusal.
      unitID = unitsOf(state, user).find((u) => u.unitID === Number(f.unitID))?.unitID
      if (unitID === undefined) return fail('无权操作该单位')
    }
    // The entry is both the lock and the message shown. It stops lifting a pause as well as
    // setting one.
    if (PAUSE_LOCKED[unitID]) return fail(PAUSE_LOCKED[unitID])
    // As text, 0 and '0' are accepted alike; a missing value becomes '' and is refused.
    const v = String(f.pause_alarm ?? '')
    if (v !== '0' && v !== '1') return fail('参数错误')
    if (v === '1') m.paused.add(unitID)
    else m.paused.delete(unitID)
    return ok(null)
  }))
}
