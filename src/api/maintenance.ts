// Maintenance of the units' fire-protection equipment, and the pause of a unit's alarms.
import { callApi, type ApiResult } from '@/core/api'
import { asInt, asList, asNumber, asRecord, asRecords, asText, pickTexts } from '@/core/read'

export interface MaintenanceUnit {
  unitID: string
  unitName: string
  /** The network the unit belongs to. */
  grid: string
  /** This month's maintenance, as the back end words it. */
  status: string
}

/** The overview's counts: maintained units (a whole number), units not maintained, all units. */
export interface MaintenanceCounts {
  maintained: { text: string; value: number }
  unmaintained: { text: string; value: number }
  total: string
}

export interface MaintenanceOverview {
  list: MaintenanceUnit[]
  chart: MaintenanceCounts
}

export interface MaintenanceRecord {
  unitName: string
  beg_time: string
  end_time: string
  add_name: string
}

export interface UnitMaintenance {
  list: MaintenanceRecord[]
  /** The unit's alarms are paused. */
  pause_alarm: boolean
  /** The calendar cells' texts, in order. */
  calendar: string[]
}

export function readMaintenanceOverview(data: unknown): MaintenanceOverview {
  const d = asRecord(data)
  const chart = asList(d.chart)
  return {
    list: asRecords(d.list).map((r) => pickTexts(r, ['unitID', 'unitName', 'grid', 'status'] as const)),
    chart: {
      maintained: { text: asText(chart[0]), value: asInt(chart[0]) },
      unmaintained: { text: asText(chart[1]), value: asNumber(chart[1]) },
      total: asText(chart[2]),
    },
  }
}

/**
 * On for any value that counts as true: true, a number other than 0, a text other
 * than "", "false" and a number text of 0 ("0", "0.0"). Off for anything else.
 */
export function readPause(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v !== 'string') return false
  const t = v.trim()
  if (t === '' || t.toLowerCase() === 'false') return false
  const n = Number(t)
  return Number.isNaN(n) || n !== 0
}

export function readUnitMaintenance(data: unknown): UnitMaintenance {
  const d = asRecord(data)
  return {
    list: asRecords(d.list).map((r) => pickTexts(r, ['unitName', 'beg_time', 'end_time', 'add_name'] as const)),
    pause_alarm: readPause(d.pause_alarm),
    calendar: asRecords(d.calendar).map((c) => asText(c.key)),
  }
}

export function fetchMaintenanceOverview(): Promise<ApiResult<MaintenanceOverview>> {
  return callApi({ url: '/api/app/maintenance/getmanage', method: 'GET' }, { loading: true, read: readMaintenanceOverview })
}

/** A unit's maintenance; without a unit the body is empty and the back end picks it. */
export function fetchUnitMaintenance(unitID?: string): Promise<ApiResult<UnitMaintenance>> {
  return callApi({ url: '/api/app/maintenance/getunitlist', method: 'POST', data: unitID ? { unitID } : {} }, { loading: true, read: readUnitMaintenance })
}

/**
 * Pauses (1) or lets through (0) the alarms of the unit on screen. A back end that
 * does not know `unitID` ignores it and applies the change to the unit it has in hand.
 */
export function setAlarmPause(paused: boolean, unitID?: string): Promise<ApiResult<unknown>> {
  const data: Record<string, unknown> = { pause_alarm: paused ? 1 : 0 }
  if (unitID) data.unitID = unitID
  return callApi({ url: '/api/app/maintenance/editpause_alarm', method: 'POST', data })
}
