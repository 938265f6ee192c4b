/*
 * Serves the list of months that have a report and the figures of one such month for a unit of the
 * user. Both routes first look the unit up among the user's own, and the month route checks the
 * request against the same month list that the first route returns. Its counts add generated
 * history to the live alarms held in the state.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { guardedBy } from '../auth'
import type { DemoUser } from '../seed/base'
import { unitsOf } from '../queries'
import { monthHistory } from '../seed/statistics'
import { rankList } from '../seed/reports'
import type { DomainContext } from '../context'

/** The months that have a report: from January of this year up to last month, newest first. */
function reportMonths(now = new Date()): Array<{ year: number; month: number }> {
  // In March `getMonth()` is 2, giving February and January; in January it is 0, so all twelve
  // months of the year before are listed.
  const out: Array<{ year: number; month: number }> = []
  const last = now.getMonth() === 0 ? 12 : now.getMonth()
  const year = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear()
  for (let m = last; m >= 1; m--) out.push({ year, month: m })
  return out
}

export function reportsRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  const unitOf = (user: DemoUser, f: Record<string, unknown>) => unitsOf(state, user).find((u) => u.unitID === Number(f.unitID))

  app.post('/api/analysis/getreportlist', guardedBy(state, (user, f) => {
    if (!unitOf(user, f)) return fail('无权查看该单位的报告')
    return ok({ list: reportMonths() })
  }))

  app.post('/api/analysis/getunitmonthreport', guardedBy(state, (user, f) => {
    const unit = unitOf(user, f)
    if (!unit) return fail('无权查看该单位的报告')
    const year = Number(f.year)
    const month = Number(f.month)
    if (!reportMonths().some((r) => r.year === year && r.month === month)) return fail('该月报告尚未生成')
    // The month is padded because `alarm_time` is matched by prefix: 2026 and 3 give "2026-03".
    const key = `${year}-${String(month).padStart(2, '0')}`
    const seen = state.alarms.filter((a) => a.unitID === unit.unitID && a.devicetype === 9 && a.alarm_time.startsWith(key))
    const past = monthHistory(unit.unitID, key)
    const fire = past.fire + seen.filter((a) => a.alarm_type === '火警').length
    const fault = past.fault + seen.filter((a) => a.alarm_type === '故障').length
    // History holds only fires and faults, so other alarm types enter the total from the live
    // alarms alone.
    return ok({
      alarm_cnt: fire + fault + seen.filter((a) => a.alarm_type !== '火警' && a.alarm_type !== '故障').length,
      fire_cnt: fire,
      fault_cnt: fault,
      fault_alarm_rank_list: rankList(unit.unitID, key, 'fault'),
      fire_alarm_rank_list: rankList(unit.unitID, key, 'fire'),
    })
  }))
}
