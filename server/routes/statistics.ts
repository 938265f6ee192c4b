/*
 * Computes the figures behind the home charts: unit ranking, monthly and daily counts, radar
 * scores and an hourly spread. Each route starts from the alarms the logged-in user may see; the
 * monthly, daily and hourly ones add seeded history for each of the user's units. Months and days
 * are matched as text prefixes of `alarm_time`, so the key helpers must write dates just as the
 * alarms do.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DemoAlarm } from '../seed/alarms'
import { ok } from '../envelope'
import { guardedBy } from '../auth'
import { dayHistory, dayKinds, hourHistory, monthHistory, RADAR_BASE } from '../seed/statistics'
import { alarmsOf, scoreOf, unitsOf } from '../queries'
import type { DomainContext } from '../context'

/**
 * Without the zero, "2026-1" would also be a prefix of October to December.
 */
const p2 = (n: number) => String(n).padStart(2, '0')
const monthKey = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}`
const dayKey = (d: Date) => `${monthKey(d)}-${p2(d.getDate())}`

/** Fire alarms and faults among the alarms of the automatic fire alarm system. */
function kindCounts(alarms: DemoAlarm[], prefix: string) {
  // The prefix sets the span: "2026-03" counts a month, "2026-03-05" a single day.
  const of = (t: string) => alarms.filter((a) => a.devicetype === 9 && a.alarm_type === t && a.alarm_time.startsWith(prefix)).length
  return { fire: of('火警'), fault: of('故障') }
}

export function statisticsRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  app.get('/api/app/home/getunitsort', guardedBy(state, (user) => {
    const alarms = alarmsOf(state, user)
    const ranked = unitsOf(state, user)
      .map((u) => {
        // A unit with 4 alarms and a `scoreOf` of 90 ends at 88; the floor keeps a busy unit from
        // going below 0.
        const mine = alarms.filter((a) => a.unitID === u.unitID)
        // Half a point off for each alarm of the last weeks, handled or not.
        return { unitName: u.unitName, score: Math.max(0, scoreOf(mine) - mine.length * 0.5) }
      })
      .sort((a, b) => b.score - a.score)
    return ok({ list: ranked })
  }))

  app.get('/api/app/home/getlastmonthalarm', guardedBy(state, (user) => {
    const alarms = alarmsOf(state, user)
    const now = new Date()
    const rows: Array<{ alarm_type: string; report_date: string; num: number }> = []
    for (let i = 11; i >= 0; i--) {
      // Day 1 matters: going back one month from 31 March would otherwise land in March again. A
      // negative month index rolls into the year before.
      const month = monthKey(new Date(now.getFullYear(), now.getMonth() - i, 1))
      const seen = kindCounts(alarms, month)
      // The zero start value lets a user without units get zeros where `reduce` would otherwise
      // throw.
      const past = user.unitIDs.map((id) => monthHistory(id, month)).reduce((s, h) => ({ fire: s.fire + h.fire, fault: s.fault + h.fault }), { fire: 0, fault: 0 })
      rows.push({ alarm_type: '火警', report_date: month, num: past.fire + seen.fire })
      rows.push({ alarm_type: '故障', report_date: month, num: past.fault + seen.fault })
    }
    return ok({ list: rows })
  }))

  app.get('/api/unit/radarMap', guardedBy(state, (user) => {
    const open = alarmsOf(state, user).filter((a) => a.status !== 1)
    // Each alarm not yet at status 1 costs two points, so three open ones take 6 off the base.
    const off = (kinds: number[]) => open.filter((a) => kinds.includes(a.devicetype)).length * 2
    const pct = (base: number, kinds: number[]) => Math.max(0, Math.min(100, base - off(kinds)))
    return ok({
      fire_score: pct(RADAR_BASE.fire_score, [9, 8]),
      fan_score: pct(RADAR_BASE.fan_score, [11]),
      video_score: pct(RADAR_BASE.video_score, [7]),
      elec_score: pct(RADAR_BASE.elec_score, [2]),
      water_score: pct(RADAR_BASE.water_score, [3, 4, 5, 6]),
    })
  }))

  app.get('/api/app/home/getlastdayalarm', guardedBy(state, (user, f) => {
    // Missing, unreadable or 0 gives 5 days; other values are held within 1 to 31, so 40 becomes
    // 31 and -3 becomes 1.
    const days = Math.min(31, Math.max(1, parseInt(String(f.limitday ?? '5'), 10) || 5))
    const alarms = alarmsOf(state, user)
    const now = new Date()
    const rows: Array<{ alarm_type: string; report_date: string; num: number }> = []
    for (let i = days - 1; i >= 0; i--) {
      const date = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i))
      const seen = kindCounts(alarms, date)
      const past = user.unitIDs.map((id) => dayHistory(id, date)).reduce((s, h) => ({ fire: s.fire + h.fire, fault: s.fault + h.fault }), { fire: 0, fault: 0 })
      // A day without alarms of a kind has no row of that kind.
      const kinds = dayKinds(date)
      // `dayKinds` can leave a kind out for a date whatever its count.
      if (kinds.fire && past.fire + seen.fire > 0) rows.push({ alarm_type: '火警', report_date: date, num: past.fire + seen.fire })
      if (kinds.fault && past.fault + seen.fault > 0) rows.push({ alarm_type: '故障', report_date: date, num: past.fault + seen.fault })
    }
    return ok({ list: rows })
  }))

  app.get('/api/app/home/getmonthhour', guardedBy(state, (user) => {
    const month = monthKey(new Date())
    const alarms = alarmsOf(state, user).filter((a) => a.alarm_time.startsWith(month))
    const list = Array.from({ length: 24 }, (_, hour) => {
      // Characters 11 and 12 are the hour: "2026-03-05 08:12" gives "08", compared as 8.
      const inHour = alarms.filter((a) => Number(a.alarm_time.slice(11, 13)) === hour)
      const past = user.unitIDs.map((id) => hourHistory(id, hour)).reduce((s, h) => ({ real: s.real + h.real, all: s.all + h.all }), { real: 0, all: 0 })
      const real = past.real + inHour.filter((a) => a.alarm_type === '火警').length
      const all = past.all + inHour.length
      // The back end writes some counts as text.
      return hour % 3 === 0 ? { real: String(real), all: String(all) } : { real, all }
    })
    return ok({ list })
  }))
}
