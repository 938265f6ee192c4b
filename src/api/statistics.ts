// The unit ranking and the alarm statistics of the chart pages.
import { callApi, type ApiResult } from '@/core/api'
import { asInt, asNumber, asRecord, asRecords, asText } from '@/core/read'

/** One ranked unit; the score is shown as it comes. */
export interface UnitRank {
  unitName: string
  score: string
}

/** One count of alarms of a kind ("火警", "故障"…) on a date or in a month. */
export interface AlarmCountRow {
  alarm_type: string
  report_date: string
  num: number
}

/** The five systems' scores, in percent; null where the reply has none. */
export interface RadarScores {
  fire_score: number | null
  fan_score: number | null
  video_score: number | null
  elec_score: number | null
  water_score: number | null
}

/** One time slot of the month: all alarms and the true ones, as whole numbers. */
export interface HourCount {
  real: number
  all: number
}

const listOf = (data: unknown) => asRecords(asRecord(data).list)

export function readUnitRanks(data: unknown): UnitRank[] {
  return listOf(data).map((r) => ({ unitName: asText(r.unitName), score: asText(r.score) }))
}

export function readAlarmCountRows(data: unknown): AlarmCountRow[] {
  return listOf(data).map((r) => ({ alarm_type: asText(r.alarm_type), report_date: asText(r.report_date), num: asNumber(r.num) }))
}

const score = (v: unknown): number | null => {
  const n = asNumber(v, Number.NaN)
  return Number.isFinite(n) ? n : null
}

export function readRadarScores(data: unknown): RadarScores {
  const d = asRecord(data)
  return {
    fire_score: score(d.fire_score),
    fan_score: score(d.fan_score),
    video_score: score(d.video_score),
    elec_score: score(d.elec_score),
    water_score: score(d.water_score),
  }
}

/** A value that is no number counts as 0. */
export function readHourCounts(data: unknown): HourCount[] {
  return listOf(data).map((r) => ({ real: asInt(r.real), all: asInt(r.all) }))
}

const LOADING = { loading: true } as const

export function fetchUnitRanks(): Promise<ApiResult<UnitRank[]>> {
  return callApi({ url: '/api/app/home/getunitsort', method: 'GET' }, { ...LOADING, read: readUnitRanks })
}

export function fetchLastMonthAlarms(): Promise<ApiResult<AlarmCountRow[]>> {
  return callApi({ url: '/api/app/home/getlastmonthalarm', method: 'GET' }, { ...LOADING, read: readAlarmCountRows })
}

export function fetchRadarScores(): Promise<ApiResult<RadarScores>> {
  return callApi({ url: '/api/unit/radarMap', method: 'GET' }, { ...LOADING, read: readRadarScores })
}

export function fetchLastDayAlarms(limitday: number): Promise<ApiResult<AlarmCountRow[]>> {
  return callApi({ url: '/api/app/home/getlastdayalarm', method: 'GET', data: { limitday } }, { ...LOADING, read: readAlarmCountRows })
}

export function fetchMonthHours(): Promise<ApiResult<HourCount[]>> {
  return callApi({ url: '/api/app/home/getmonthhour', method: 'GET' }, { ...LOADING, read: readHourCounts })
}
