/*
 * Serves the score, dashboard, alarm list, unit list and electrical readings. Each route resolves
 * the user first and answers expired() without one. The alarm routes then start from alarmsOf,
 * which limits and orders the alarms, and alarmRow shapes them where whole rows are returned. Open
 * and handled are told apart by status alone, where 1 means handled.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DemoAlarm } from '../seed/alarms'
import type { DemoUser } from '../seed/base'
import { expired, ok, paged } from '../envelope'
import { currentUser, fields, unitsOf } from '../auth'
import type { DomainContext } from './index'
import { findElecRecord } from './devices'

/** An alarm as list rows and the dashboard carry it: an unhandled one reads "未处理" with a negative category. */
export function alarmRow(a: DemoAlarm) {
  const handled = a.status === 1
  // The optional readings are spread in only when present, so a row without a pressure has no such
  // key instead of an undefined one.
  return {
    id: a.id,
    denm: a.denm,
    unitName: a.unitName,
    devicename: a.devicename,
    devicetype: a.devicetype,
    fire_devicetype: a.fire_devicetype,
    alarm_type: a.alarm_type,
    alarm_type_id: a.alarm_type_id,
    alarm_position: a.alarm_position,
    alarm_time: a.alarm_time,
    alarm_category: handled ? a.alarm_category : -1,
    alarm_category_name: handled ? a.alarm_category_name || '已处理' : '未处理',
    ...(a.lowTh !== undefined ? { lowTh: a.lowTh, highTh: a.highTh } : {}),
    ...(a.pressure_mpa_value !== undefined ? { pressure_mpa_value: a.pressure_mpa_value } : {}),
    ...(a.level_m_value !== undefined ? { level_m_value: a.level_m_value } : {}),
    ...(a.Ir !== undefined ? { Ir: a.Ir, highI: a.highI } : {}),
  }
}

/** The alarms of the user's units, newest first. */
export function alarmsOf(state: DemoState, user: DemoUser): DemoAlarm[] {
  // filter returns a new array, so sorting it leaves state.alarms in its own order. Times compare
  // as text, and alarms with equal times go by the higher id first, which keeps the order the same
  // from page to page.
  return state.alarms.filter((a) => user.unitIDs.includes(a.unitID)).sort((x, y) => (x.alarm_time < y.alarm_time ? 1 : x.alarm_time > y.alarm_time ? -1 : y.id - x.id))
}

/**
 * Month and day are padded to two digits, so that comparing two results as text compares the
 * dates.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The first day (as "YYYY-MM-DD") of the period a list is asked for; undefined for none. */
function periodStart(label: string, now = new Date()): string | undefined {
  if (label === '本月') return day(new Date(now.getFullYear(), now.getMonth(), 1))
  if (label === '本周') {
    // getDay() is 0 on Sunday, so (0 + 6) % 7 steps back 6 days, and a Monday steps back none. A
    // zero or negative day rolls into the previous month: Wednesday the 1st gives day -1, which is
    // two days earlier.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    return day(monday)
  }
  if (label === '当日' || label === '今日') return day(now)
  if (label === '昨日') return day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  return undefined
}

/** Warning levels of today's non-fire alarms: water and level readings, electrical, the rest. */
function warningLevel(a: DemoAlarm): string {
  if (a.devicetype === 3 || a.devicetype === 4 || a.devicetype === 6) return 'I级预警'
  if (a.devicetype === 2) return 'II级预警'
  return 'III级预警'
}

/** A steady score per user: fewer open alarms, a better network. */
export function scoreOf(alarms: DemoAlarm[]): number {
  const open = alarms.filter((a) => a.status !== 1).length
  // No open alarms score 98, ten score 88, and from 58 on the score stays at 40.
  return Math.max(40, Math.min(98, 98 - open))
}

// Early-winter weather of the demo's city; it drifts a little with the day of the month.
function weatherOf(user: DemoUser, state: DemoState, now = new Date()) {
  const unit = unitsOf(state, user)[0]
  // Takes the address up to its first 市 and drops that character, so 杭州市滨江区 gives 杭州; no unit or
  // no match gives 杭州 too.
  const city = (unit?.addr.match(/^(.+?市)/)?.[1] ?? '杭州市').replace(/市$/, '')
  // d runs from 0 to 4, which keeps the current value between the other two: on the 23rd d is 3,
  // giving 10 now, 14 as maximum and 2 as minimum.
  const d = now.getDate() % 5
  return { curr_tem: 7 + d, max_tem: 11 + d, min_tem: 2 + (d % 3), city }
}

export function alarmsRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  app.get('/api/unit/getscore', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const mine = alarmsOf(state, user)
    const open = (kinds: number[]) => mine.filter((a) => a.status !== 1 && kinds.includes(a.devicetype)).length
    const now = new Date()
    const stamp = `${day(now)} ${String(now.getHours()).padStart(2, '0')}:00:00`
    return ok({
      score: scoreOf(mine),
      now: stamp,
      update_time: stamp,
      fire_unormal_cnt: open([1, 9]),
      ele_unormal_cnt: open([2]),
      hydrant_unormal_cnt: open([3]),
      spary_unormal_cnt: open([4]),
      level_unormal_cnt: open([6]),
    })
  })

  app.get('/api/app/home/index', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const mine = alarmsOf(state, user)
    const today = day(new Date())
    const todays = mine.filter((a) => a.alarm_time.startsWith(today))
    const byType = new Map<string, number>()
    // Levels start at zero so that all three are returned, in this order, on a day without
    // warnings.
    const byLevel = new Map<string, number>([
      ['I级预警', 0],
      ['II级预警', 0],
      ['III级预警', 0],
    ])
    // Each alarm raises one count in one map: types 9, 1 and 8 under their own alarm_type, the
    // others under a level. The two lists therefore add up to today's total.
    for (const a of todays) {
      if (a.devicetype === 9 || a.devicetype === 1 || a.devicetype === 8) byType.set(a.alarm_type, (byType.get(a.alarm_type) ?? 0) + 1)
      else byLevel.set(warningLevel(a), (byLevel.get(warningLevel(a)) ?? 0) + 1)
    }
    // Added before the sort, so both names appear with 0 when today brought none.
    for (const t of ['火警', '故障']) if (!byType.has(t)) byType.set(t, 0)
    const pa_1_1 = [...byType.entries()].sort((x, y) => y[1] - x[1]).map(([alarm_type, num]) => ({ alarm_type, num }))
    const pa_1_4 = [...byLevel.entries()].map(([alarm_type, num]) => ({ alarm_type, num }))
    return ok({
      pa_2: mine.slice(0, 5).map(alarmRow),
      pa_4: weatherOf(user, state),
      pa_1_1,
      pa_1_4,
      pa_3: { today: todays.length, total: mine.length },
    })
  })

  app.post('/api/app/alarm/getlist', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const f = fields(req)
    const kind = Number(f.type ?? 0)
    const typeId = Number(f.alarm_type_id ?? 0)
    const from = periodStart(String(f.beg_date ?? ''))
    const unit = Number(f.unitID ?? 0)
    // A numeric filter applies only above zero; an absent, empty or non-numeric value makes the
    // comparison false and lets the row through.
    const rows = alarmsOf(state, user).filter(
      (a) =>
        (!(kind > 0) || a.devicetype === kind) &&
        (!(typeId > 0) || a.alarm_type_id === typeId) &&
        (!from || a.alarm_time.slice(0, 10) >= from) &&
        (!(unit > 0) || a.unitID === unit),
    )
    return ok(paged(rows.map(alarmRow), f.page))
  })

  // The user's units: every one (`nopage` 1, a plain list) or the first page of them.
  app.get('/api/user/getunits', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const list = unitsOf(state, user).map((u) => ({ unitID: u.unitID, unitName: u.unitName, addr: u.addr, managerName: u.managerName, managerPhone: u.managerPhone }))
    return String(fields(req).nopage ?? '') === '1' ? ok({ list }) : ok(paged(list, fields(req).page))
  })

  app.post('/api/app/elecdevice/getelecalarmdetail', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const id = Number(fields(req).id)
    // An alarm is tried first; only when no type 2 alarm of the user has this id is it looked up
    // among the electrical records.
    const alarm = alarmsOf(state, user).find((x) => x.id === id && x.devicetype === 2)
    // The electrical records of a monitoring box's history open their reading too.
    const rec = alarm ? undefined : findElecRecord(state, user, id)
    const a = alarm ?? (rec && { id: rec.id, alarm_time: rec.time, Ir: rec.reading })
    if (!a) return ok([])
    // Readings drift from the alarm's id, so the same alarm always shows the same values.
    const v = (base: number, spread: number, k: number) => (base + ((a.id * (k + 3)) % 97) / 97 * spread).toFixed(1)
    // v keeps a value between base and base + spread. For id 20000 and k = 1, 80000 % 97 is 72,
    // and 32 + 72 / 97 * 30 gives "54.3" for Ta; a different k per field keeps the fields from
    // moving in step.
    return ok([
      {
        alarm_time: a.alarm_time,
        Ir: a.Ir ?? '0',
        Ta: v(32, 30, 1),
        Tb: v(30, 28, 2),
        Tc: v(31, 29, 3),
        HighT: '80',
        Ia: v(12, 20, 4),
        Ib: v(11, 18, 5),
        Ic: v(13, 19, 6),
        highI: '63',
        Ua: v(218, 8, 7),
        Ub: v(219, 7, 8),
        Uc: v(217, 9, 9),
        highU: '250',
        kwh: v(1200, 800, 10),
      },
    ])
  })
}
