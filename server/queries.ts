// Lookups that several domains share: what a user may see, and how its rows read.
import type { DemoState } from './state'
import { domainState } from './state'
import type { DemoAlarm } from './seed/alarms'
import { alarmTime } from './seed/alarms'
import type { DemoUser } from './seed/base'
import { buildings } from './seed/buildings'

export function unitsOf(state: DemoState, user: DemoUser) {
  return state.units.filter((u) => user.unitIDs.includes(u.unitID))
}

/** The devices of the user's units. */
export function devicesOf(state: DemoState, user: DemoUser) {
  return state.devices.filter((d) => user.unitIDs.includes(d.unitID))
}

/** An alarm as list rows and the dashboard carry it: an unhandled one reads "未处理" with a negative category. */
export function alarmRow(a: DemoAlarm) {
  const handled = a.status === 1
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
  return state.alarms.filter((a) => user.unitIDs.includes(a.unitID)).sort((x, y) => (x.alarm_time < y.alarm_time ? 1 : x.alarm_time > y.alarm_time ? -1 : y.id - x.id))
}

/** A steady score per user: fewer open alarms, a better network. */
export function scoreOf(alarms: DemoAlarm[]): number {
  const open = alarms.filter((a) => a.status !== 1).length
  return Math.max(40, Math.min(98, 98 - open))
}

const day = (d: Date) => alarmTime(d).slice(0, 10)

/** The records of a period label, newest first; an unknown label keeps them all. */
export function inPeriod<T extends { time: string }>(rows: T[], label: unknown, now = new Date()): T[] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const from: Record<string, [string, string?]> = {
    当日: [day(now)],
    今日: [day(now)],
    昨日: [day(new Date(y, m, d - 1)), day(now)],
    本周: [day(new Date(y, m, d - ((now.getDay() + 6) % 7)))],
    本月: [day(new Date(y, m, 1))],
  }
  const range = from[String(label ?? '')]
  if (!range) return rows
  return rows.filter((r) => r.time >= range[0] && (range[1] === undefined || r.time < range[1]))
}

/** The device of a code when the user may see it; codes the seed does not hold are demo devices of their own. */
export function maySeeDevice(state: DemoState, user: DemoUser, denm: string): boolean {
  const d = state.devices.find((x) => x.denm === denm)
  return !d || user.unitIDs.includes(d.unitID)
}

/** A building of one of the user's units. */
export function userBuilding(unitIDs: number[], id: unknown) {
  return buildings.find((b) => String(b.building_id) === String(id ?? '') && unitIDs.includes(b.unitID))
}

/** Whether the unit's alarms are paused for maintenance (no alarm is pushed for it then). */
export function isAlarmPaused(state: DemoState, unitID: number): boolean {
  return domainState(state, 'maintenance').paused.has(unitID)
}

