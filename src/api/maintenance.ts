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

/** Only 1 and true pause; 0, "0", false, anything else or nothing let the alarms through. */
export function readPause(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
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

/** Pauses (1) or lets through (0) the alarms of the unit the back end has in hand. */
export function setAlarmPause(paused: boolean): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/app/maintenance/editpause_alarm', method: 'POST', data: { pause_alarm: paused ? 1 : 0 } })
}
