/*
 * Answers the app's home page, score, alarm list and search from the in-memory state. The handlers
 * start from `alarmsOf` or `devicesOf` for the logged-in user and filter or count from there, so
 * the access rule stays in those queries. Dates are handled as "YYYY-MM-DD" text in local time,
 * which lets them be matched by prefix and compared as strings.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DemoAlarm } from '../seed/alarms'
import type { DemoUser } from '../seed/base'
import { ok, paged } from '../envelope'
import { guardedBy } from '../auth'
import type { DomainContext } from '../context'
import { alarmRow, alarmsOf, devicesOf, scoreOf, unitsOf } from '../queries'

/** The most rows of each kind a search answers with. */
export const SEARCH_LIMIT = 30

/**
 * Null and undefined count as empty text, so they never match the word "null". An empty word is
 * contained in any text and so matches every row.
 */
const includes = (word: string, ...texts: unknown[]) => texts.some((t) => String(t ?? '').includes(word))

/**
 * The zero padding is what makes string order equal date order: "03-09" sorts before "03-10",
 * while "3-9" would not.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The first day (as "YYYY-MM-DD") of the period a list is asked for; undefined for none. */
function periodStart(label: string, now = new Date()): string | undefined {
  if (label === '本月') return day(new Date(now.getFullYear(), now.getMonth(), 1))
  if (label === '本周') {
    // getDay() is 0 on Sunday, so the shift counts the days since Monday: Monday (1+6)%7 = 0,
    // Wednesday 2, Sunday 6. A day number below 1 rolls back into the previous month.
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

// Early-winter weather of the demo's city; it drifts a little with the day of the month.
function weatherOf(user: DemoUser, state: DemoState, now = new Date()) {
  const unit = unitsOf(state, user)[0]
  // Takes the address up to its first 市 and drops that character: 杭州市滨江区 gives 杭州. Without a unit,
  // or without 市 in the address, the city is 杭州 as well.
  const city = (unit?.addr.match(/^(.+?市)/)?.[1] ?? '杭州市').replace(/市$/, '')
  // Ranges from 0 to 4. On the 13th it is 3, which gives 10 now, 14 at most and 2 at least; the
  // minimum stays below the current value on any day.
  const d = now.getDate() % 5
  return { curr_tem: 7 + d, max_tem: 11 + d, min_tem: 2 + (d % 3), city }
}

export function alarmsRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  app.get('/api/unit/getscore', guardedBy(state, (user) => {
    const mine = alarmsOf(state, user)
    // Counts the user's alarms not yet handled (status other than 1) for the given device types.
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
  }))

  app.get('/api/app/home/index', guardedBy(state, (user) => {
    const mine = alarmsOf(state, user)
    const today = day(new Date())
    const todays = mine.filter((a) => a.alarm_time.startsWith(today))
    const byType = new Map<string, number>()
    // Filled beforehand so that all three levels appear, in this order, on a day without alarms. A
    // Map keeps its insertion order.
    const byLevel = new Map<string, number>([
      ['I级预警', 0],
      ['II级预警', 0],
      ['III级预警', 0],
    ])
    for (const a of todays) {
      // Device types 9, 1 and 8 are counted by alarm type, the others by warning level, so no
      // alarm is counted twice.
      if (a.devicetype === 9 || a.devicetype === 1 || a.devicetype === 8) byType.set(a.alarm_type, (byType.get(a.alarm_type) ?? 0) + 1)
      else byLevel.set(warningLevel(a), (byLevel.get(warningLevel(a)) ?? 0) + 1)
    }
    // Has to run before the sort, so that the zero entries take their place behind the larger
    // counts.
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
  }))

  app.post('/api/app/alarm/getlist', guardedBy(state, (user, f) => {
    // A filter applies only above 0. Missing values become 0 and unreadable ones NaN, and both
    // leave the list unfiltered.
    const kind = Number(f.type ?? 0)
    const typeId = Number(f.alarm_type_id ?? 0)
    const from = periodStart(String(f.beg_date ?? ''))
    const unit = Number(f.unitID ?? 0)
    const rows = alarmsOf(state, user).filter(
      (a) =>
        (!(kind > 0) || a.devicetype === kind) &&
        (!(typeId > 0) || a.alarm_type_id === typeId) &&
        (!from || a.alarm_time.slice(0, 10) >= from) &&
        (!(unit > 0) || a.unitID === unit),
    )
    // Filtering comes before paging, so the total covers all matching alarms and not just one
    // page.
    return ok(paged(rows.map(alarmRow), f.page))
  }))



  app.post('/api/app/home/search', guardedBy(state, (user, f) => {
    const word = String(f.s_key ?? '').trim()
    const alarm = alarmsOf(state, user)
      .filter((a) => includes(word, a.alarm_position, a.devicename, a.alarm_type, a.denm, a.unitName))
      .slice(0, SEARCH_LIMIT)
      .map(alarmRow)
    const device = devicesOf(state, user)
      .filter((d) => includes(word, d.devicename, d.denm, d.addr, d.unitName))
      .slice(0, SEARCH_LIMIT)
      .map((d) => ({ id: d.id, denm: d.denm, devicename: d.devicename, devicetype: d.devicetype, unitName: d.unitName, deviceAddress: d.addr }))
    return ok({ alarm, device })
  }))
}
