// Device curves: every reading of a period in one reply, each row read into the point of its kind.
import { callApi, type ApiResult } from '@/core/api'
import { asRecord, asRecords, withLineBreaks, type Rec } from '@/core/read'
import { isLevelType } from '@/records/device-type-code'
import { begDateField, type PeriodLabel } from '@/records/period-label'
import { FAN_CABINET_TYPE } from './devices'

/** A reading as the chart draws it: a number or a text as received, null for anything else. */
export type Reading = number | string | null

/** One reading of a curve with one value a row: its time (the chart's category) and the value. */
export interface CurvePoint {
  /** "" when the row has none. */
  time: string
  value: Reading
}

/** The eleven readings of an electrical fire monitor's row. */
export const ELEC_METRICS = ['Ta', 'Tb', 'Tc', 'Ua', 'Ub', 'Uc', 'Ia', 'Ib', 'Ic', 'Ir', 'kwh'] as const
export type ElecMetric = (typeof ELEC_METRICS)[number]

/** One row of an electrical curve: every metric at its time. */
export type ElecPoint = { time: string } & Record<ElecMetric, Reading>

/** A period's readings, in reply order. */
export interface Curve<P> {
  points: P[]
}

/** A cabinet's curve, with the text under its chart. */
export interface CabinetCurve extends Curve<CurvePoint> {
  /** `bottom_str` with its backslash-n pairs turned into line breaks; "" when missing. */
  bottom: string
}

/** The curves of one value a row, each with its endpoint and the field of its value (timed by `send_time`). */
export type ValueCurve = 'gage' | 'level' | 'pumpCabinet' | 'fanCabinet'

const VALUE_CURVES: Record<ValueCurve, { url: string; value: string }> = {
  gage: { url: '/api/app/waterdevice/getgagehis', value: 'pressure_mpa_value' },
  level: { url: '/api/app/waterdevice/getlevelhis', value: 'level_m_value' },
  pumpCabinet: { url: '/api/app/watercontdevice/getcurve', value: 'status' },
  fanCabinet: { url: '/api/app/fancontdevice/getcurve', value: 'key_val' },
}
const ELEC_URL = '/api/app/elecdevice/gethistry'

export function readReading(v: unknown): Reading {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** A time as text; a finite number as its digits, anything else "". */
export function readTime(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function readPoints<P>(data: unknown, point: (r: Rec) => P): P[] {
  return asRecords(asRecord(data).list).map(point)
}

export function readValueCurve(data: unknown, kind: ValueCurve): Curve<CurvePoint> {
  const field = VALUE_CURVES[kind].value
  return { points: readPoints(data, (r) => ({ time: readTime(r.send_time), value: readReading(r[field]) })) }
}

export function readCabinetCurve(data: unknown, kind: ValueCurve): CabinetCurve {
  return { ...readValueCurve(data, kind), bottom: withLineBreaks(asRecord(data).bottom_str) }
}

export function readElecCurve(data: unknown): Curve<ElecPoint> {
  return {
    points: readPoints(data, (r) => {
      const p = { time: readTime(r.alarm_time) } as ElecPoint
      for (const m of ELEC_METRICS) p[m] = readReading(r[m])
      return p
    }),
  }
}

/** What every curve is asked with. */
export interface CurveQuery {
  /** The page's device type code ("" for none). */
  type: string
  denm: string
  begDate: PeriodLabel | undefined
}

/** The picked option's value, null before a pick. */
export type CurvePick = string | number | null

function fetchCurve<T>(url: string, filter: Rec, q: CurveQuery, read: (data: unknown) => T): Promise<ApiResult<T>> {
  return callApi({ url, method: 'get', data: { ...filter, denm: q.denm, ...begDateField(q.begDate) } }, { loading: true, read })
}

/** A water-pressure curve, or with type 6 a liquid-level one; a picked state above 0 is sent. */
export function fetchWaterCurve(q: CurveQuery, state: CurvePick): Promise<ApiResult<Curve<CurvePoint>>> {
  const kind = isLevelType(q.type) ? 'level' : 'gage'
  const filter = state !== null && Number(state) > 0 ? { alarm_type_id: state } : {}
  return fetchCurve(VALUE_CURVES[kind].url, filter, q, (d) => readValueCurve(d, kind))
}

/** A video device's online curve, served as a water-pressure curve; a pick is sent, "离线" as 0. */
export function fetchVideoCurve(q: CurveQuery, online: CurvePick): Promise<ApiResult<Curve<CurvePoint>>> {
  return fetchCurve(VALUE_CURVES.gage.url, online !== null ? { alarm_type_id: online } : {}, q, (d) => readValueCurve(d, 'gage'))
}

/** An electrical curve: every metric comes, whichever is drawn. */
export function fetchElecCurve(q: CurveQuery): Promise<ApiResult<Curve<ElecPoint>>> {
  return fetchCurve(ELEC_URL, {}, q, readElecCurve)
}

/** A pump cabinet's curve, or with type 11 a fan cabinet's (the picked interface also as `key_name`). */
export function fetchCabinetCurve(q: CurveQuery, ioName: CurvePick): Promise<ApiResult<CabinetCurve>> {
  const fan = q.type.trim() === FAN_CABINET_TYPE
  const kind = fan ? 'fanCabinet' : 'pumpCabinet'
  const filter = ioName === null ? {} : fan ? { ioName, key_name: ioName } : { ioName }
  return fetchCurve(VALUE_CURVES[kind].url, filter, q, (d) => readCabinetCurve(d, kind))
}
