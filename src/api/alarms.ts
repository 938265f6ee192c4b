// Dashboard and alarm-list calls.
import { callApi, type ApiResult, type CallOptions } from '@/core/api'
import type { RequestOptions } from '@/core/request'
import { asInt, asRecord, asRecords, asText, pickTexts } from '@/core/read'
import { readAlarmRecord, type AlarmRecord } from '@/records/alarm-record'
import { pageCall, type PagedRows } from '@/records/paged-list'

/** One entry of today's counts: an alarm type (or warning level) and how many. */
export interface AlarmCount {
  alarm_type: string
  num: number
}

/** `pa_4` of the dashboard: degrees Celsius (as text, "0" when missing) and the city. */
export interface Weather {
  curr_tem: string
  max_tem: string
  min_tem: string
  city: string
}

/** The `data` of `/api/app/home/index`, as the dashboard reads it. */
export interface HomeIndex {
  /** The latest alarms, in the order shown. */
  pa_2: AlarmRecord[]
  pa_4: Weather
  /** Today's alarms by alarm type; absent when the reply has none. */
  pa_1_1?: AlarmCount[]
  /** Today's warnings by level; absent when the reply has none. */
  pa_1_4?: AlarmCount[]
}

/** The fields the alarm list filters by; a field left out is not sent. */
export interface AlarmListQuery {
  type?: number
  alarm_type_id?: number | string
  beg_date?: string
  page: number
}

function readCounts(v: unknown): AlarmCount[] | undefined {
  if (!Array.isArray(v)) return undefined
  return asRecords(v).map((e) => ({ alarm_type: asText(e.alarm_type), num: asInt(e.num) }))
}

export function readHomeIndex(data: unknown): HomeIndex {
  const d = asRecord(data)
  const w = asRecord(d.pa_4)
  return {
    pa_2: asRecords(d.pa_2).map(readAlarmRecord),
    pa_4: { curr_tem: asText(w.curr_tem, '0'), max_tem: asText(w.max_tem, '0'), min_tem: asText(w.min_tem, '0'), city: asText(w.city) },
    pa_1_1: readCounts(d.pa_1_1),
    pa_1_4: readCounts(d.pa_1_4),
  }
}

/** The network score as a whole number; undefined when the reply holds none. */
export function readScore(data: unknown): number | undefined {
  const s = asRecord(data).score
  const n = asInt(s, NaN)
  return Number.isNaN(n) ? undefined : n
}

export function fetchHomeIndex(): Promise<ApiResult<HomeIndex>> {
  return callApi({ url: '/api/app/home/index', method: 'GET' }, { loading: true, read: readHomeIndex })
}

/** The request of one page of alarms; only the filters that are set are sent. */
function alarmListRequest(q: AlarmListQuery): RequestOptions {
  const data: Record<string, unknown> = {}
  if (q.type !== undefined) data.type = q.type
  if (q.alarm_type_id !== undefined) data.alarm_type_id = q.alarm_type_id
  if (q.beg_date !== undefined) data.beg_date = q.beg_date
  data.page = q.page
  return { url: '/api/app/alarm/getlist', method: 'POST', data }
}

/** One page of the alarm list. */
export function fetchAlarmPage(q: AlarmListQuery): Promise<ApiResult<PagedRows<AlarmRecord>>> {
  return callApi(alarmListRequest(q), pageCall(readAlarmRecord))
}

/** A device found by the search. */
export interface FoundDevice {
  id: string
  devicename: string
  denm: string
  deviceAddress: string
}

/** The `data` of `/api/app/home/search`: alarms and devices, each in the reply's order. */
export interface SearchResult {
  alarm: AlarmRecord[]
  device: FoundDevice[]
}

export function readSearchResult(data: unknown): SearchResult {
  const d = asRecord(data)
  return {
    alarm: asRecords(d.alarm).map(readAlarmRecord),
    device: asRecords(d.device).map((r) => pickTexts(r, ['id', 'devicename', 'denm', 'deviceAddress'] as const)),
  }
}

/** Alarms and devices whose texts hold the keyword. A refusal is left to the caller to show. */
export function searchHome(s_key: string): Promise<ApiResult<SearchResult>> {
  return callApi({ url: '/api/app/home/search', method: 'POST', data: { s_key } }, { quiet: true, read: readSearchResult })
}

/** The whole reply of `/api/unit/getscore`, as the self-check page reads it. */
export interface ScoreReport {
  /** The score's whole part; undefined when the reply holds no number. */
  score: number | undefined
  now: string
  update_time: string
  fire_unormal_cnt: number
  ele_unormal_cnt: number
  hydrant_unormal_cnt: number
  spary_unormal_cnt: number
  level_unormal_cnt: number
}

export function readScoreReport(data: unknown): ScoreReport {
  const d = asRecord(data)
  return {
    score: readScore(d),
    now: asText(d.now),
    update_time: asText(d.update_time),
    fire_unormal_cnt: asInt(d.fire_unormal_cnt),
    ele_unormal_cnt: asInt(d.ele_unormal_cnt),
    hydrant_unormal_cnt: asInt(d.hydrant_unormal_cnt),
    spary_unormal_cnt: asInt(d.spary_unormal_cnt),
    level_unormal_cnt: asInt(d.level_unormal_cnt),
  }
}

/** The score and its counts; the dashboard shows "加载中" for it, the self-check its own indicator. */
export function fetchScoreReport(conv: CallOptions = {}): Promise<ApiResult<ScoreReport>> {
  return callApi({ url: '/api/unit/getscore', method: 'GET' }, { ...conv, read: readScoreReport })
}
