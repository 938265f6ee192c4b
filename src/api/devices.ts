// Device monitoring calls: the device tab's counts, the per-kind device lists and
// the device history lists, with readers that survive odd replies.
import { callApi, type ApiResult, type CallOptions } from '@/core/api'
import { asInt, asList, asNumber, asRecord, asRecords, asText, asTexts, pickTexts, sameValue, withLineBreaks, type Rec } from '@/core/read'
import { singleUnitQuery } from '@/core/login-record'
import type { RequestOptions } from '@/core/request'
import { isLevelType, type CategoryCounts } from '@/records/device-type-code'
import { alarmTypeFilter, readDeviceTypeEntries, type DeviceTypeEntry } from '@/records/device-type-entry'
import { readAlarmRecord, type AlarmRecord } from '@/records/alarm-record'
import { pageCall, type PagedRows } from '@/records/paged-list'
import { begDateField, type PeriodLabel } from '@/records/period-label'
import { readElecReading, type ElecReading } from '@/records/elec-reading'
import { readUnitBuildings, type UnitBuilding } from '@/records/unit-building'

export interface DeviceSummary {
  devicelist: CategoryCounts[]
  /** [normal devices, faulty devices, all devices], or null when the reply has none. */
  chart1: [number, number, number] | null
  /** [handled alarms, unhandled alarms, all alarms], or null. */
  chart2: [number, number, number] | null
}

function triple(v: unknown): [number, number, number] | null {
  if (!Array.isArray(v)) return null
  return [asNumber(v[0]), asNumber(v[1]), asNumber(v[2])]
}

export function readCategory(v: unknown): CategoryCounts {
  const r = asRecord(v)
  return { type: asNumber(r.type), name: asText(r.name), allcnt: asInt(r.allcnt), normal: asInt(r.normal), fault: asInt(r.fault), alarm: asInt(r.alarm) }
}

export function readDeviceSummary(data: unknown): DeviceSummary {
  const d = asRecord(data)
  return { devicelist: asRecords(d.devicelist).map(readCategory), chart1: triple(d.chart1), chart2: triple(d.chart2) }
}

/** The device tab's counts. */
export function fetchDeviceSummary(): Promise<ApiResult<DeviceSummary>> {
  return callApi({ url: '/api/app/device/getlist', method: 'get' }, { loading: true, read: readDeviceSummary })
}

/** One device as the per-kind list shows it. */
export interface DeviceRow {
  id: string
  denm: string
  devicename: string
  unitName: string
  addr: string
  update_time: string
  /** Kinds 1, 2 and 8: "0" or "正常" normal, anything else abnormal. */
  status: string
  indicator_val: string
  alarm_type: string
  /** Kind 5 a text ("离线" offline), kind 11 a number (0 offline); kept as text. */
  line: string
  normal_rate: string
  homeimg: string
}

const DEVICE_ROW_FIELDS = ['id', 'denm', 'devicename', 'unitName', 'addr', 'update_time', 'status', 'indicator_val', 'alarm_type', 'line', 'normal_rate', 'homeimg'] as const

export function readDeviceRow(v: unknown): DeviceRow {
  return pickTexts(v, DEVICE_ROW_FIELDS)
}

/** A page of one kind's devices; `s_key` only with a keyword. */
function deviceListRequest(type: string, page: number, keyword = ''): RequestOptions {
  return { url: '/api/app/device/getlistbytype', method: 'get', data: { ...(keyword ? { s_key: keyword } : {}), type, page } }
}

export function fetchDeviceRows(type: string, page: number, keyword = ''): Promise<ApiResult<PagedRows<DeviceRow>>> {
  return callApi(deviceListRequest(type, page, keyword), pageCall(readDeviceRow))
}

export const FAN_CABINET_TYPE = '11'

/** The interface names of a pump cabinet (types 1, 2) or a fan cabinet (11). */
export function fetchInterfaceNames(type: string, denm: string): Promise<ApiResult<string[]>> {
  const url = type.trim() === FAN_CABINET_TYPE ? '/api/app/fancontdevice/getapioption' : '/api/app/watercontdevice/getapioption'
  return callApi({ url, method: 'get', data: { denm } }, { loading: true, read: asTexts })
}

/** One record of a cabinet's interface history. */
export interface CabinetRecord {
  ioName: string
  badName: string
  goodName: string
  value: string
  status: string
  send_time: string
  key_name: string
  status_name: string
}

export function readCabinetRecord(v: unknown): CabinetRecord {
  return pickTexts(v, ['ioName', 'badName', 'goodName', 'value', 'status', 'send_time', 'key_name', 'status_name'])
}

/** One record of an independent smoke detector's history. */
export interface SmokeRecord {
  addr: string
  alarm_time: string
  alarm_type: string
}

export function readSmokeRecord(v: unknown): SmokeRecord {
  return pickTexts(v, ['addr', 'alarm_time', 'alarm_type'])
}

/** The period counts of a history reply (`data.chart`), each 0 when missing. */
export function readCounts<K extends string>(data: unknown, keys: readonly K[]): Record<K, number> {
  const chart = asRecord(asRecord(data).chart)
  const out = {} as Record<K, number>
  for (const k of keys) out[k] = asInt(chart[k])
  return out
}

// ---- the device history lists

const HISTORY_URL = {
  gage: '/api/app/waterdevice/getgagealarmlist',
  level: '/api/app/waterdevice/getlevelalarmlist',
  fire: '/api/app/firedevice/getfirelist',
  elec: '/api/app/elecdevice/getalarmlist',
  waterCabinet: '/api/app/watercontdevice/gethislist',
  fanCabinet: '/api/app/fancontdevice/gethislist',
  smoke: '/api/app/smokealarm/getalarmlist',
} as const

/** What a page of a device history is asked with. */
export interface HistoryQuery {
  /** The page's device type code. */
  type: string
  /** The device's code; "" sends none. */
  denm: string
  begDate: PeriodLabel | undefined
  /** The picked option's value (a state's `sub_type`, an interface name); null before a pick. */
  picked: string | number | null
}

/** A page of a device history, with the period counts of the kinds that have them. */
export interface HistoryPage<R, C extends string = never> extends PagedRows<R> {
  counts: Record<C, number>
}

function historyPage<R, C extends string>(url: string, q: HistoryQuery, filter: Rec, page: number, row: (v: unknown) => R, counts: readonly C[]): Promise<ApiResult<HistoryPage<R, C>>> {
  const data = { ...(q.denm ? { denm: q.denm } : {}), ...begDateField(q.begDate), ...filter, page }
  return callApi({ url, method: 'post', data }, pageCall(row, (d) => ({ counts: readCounts(d, counts) })))
}

// These histories are filtered by a state of the device type table, whose options are numbers.
const byAlarmType = (q: HistoryQuery) => alarmTypeFilter(asNumber(q.picked))

const WATER_COUNTS = ['normal_cnt', 'high_cnt', 'low_cnt'] as const
const FIRE_COUNTS = ['fire_cnt', 'fault_cnt'] as const
const ELEC_COUNTS = ['noarmal_cnt', 'fire_cnt', 'fault_cnt'] as const
export type WaterCount = (typeof WATER_COUNTS)[number]
export type FireCount = (typeof FIRE_COUNTS)[number]
export type ElecCount = (typeof ELEC_COUNTS)[number]

/** A water-pressure history, or with type 6 a liquid-level one. */
export function fetchWaterHistory(q: HistoryQuery, page: number): Promise<ApiResult<HistoryPage<AlarmRecord, WaterCount>>> {
  return historyPage(isLevelType(q.type) ? HISTORY_URL.level : HISTORY_URL.gage, q, byAlarmType(q), page, readAlarmRecord, WATER_COUNTS)
}

/** A transmission device's records. */
export function fetchFireHistory(q: HistoryQuery, page: number): Promise<ApiResult<HistoryPage<AlarmRecord, FireCount>>> {
  return historyPage(HISTORY_URL.fire, q, byAlarmType(q), page, readAlarmRecord, FIRE_COUNTS)
}

export function fetchElecHistory(q: HistoryQuery, page: number): Promise<ApiResult<HistoryPage<AlarmRecord, ElecCount>>> {
  return historyPage(HISTORY_URL.elec, q, byAlarmType(q), page, readAlarmRecord, ELEC_COUNTS)
}

/** A pump cabinet's interface history, or with type 11 a fan cabinet's; a picked interface goes as `ioName`. */
export function fetchCabinetHistory(q: HistoryQuery, page: number): Promise<ApiResult<HistoryPage<CabinetRecord>>> {
  const url = q.type.trim() === FAN_CABINET_TYPE ? HISTORY_URL.fanCabinet : HISTORY_URL.waterCabinet
  const filter = { device_type: q.type, ...(q.picked !== null && q.picked !== '' ? { ioName: q.picked } : {}) }
  return historyPage(url, q, filter, page, readCabinetRecord, [])
}

/** An independent smoke detector's records; a picked state (not 0) goes as `ioName`. */
export function fetchSmokeHistory(q: HistoryQuery, page: number): Promise<ApiResult<HistoryPage<SmokeRecord>>> {
  return historyPage(HISTORY_URL.smoke, q, { device_type: q.type, ...(q.picked ? { ioName: q.picked } : {}) }, page, readSmokeRecord, [])
}


/** The three forms of the call: every kind (`alarm` 1), the kind of one device (`denm`), or no parameter. */
export type DeviceTypeQuery = { alarm: 1 } | { denm: string } | Record<string, never>

/** The device type table. */
export function fetchDeviceTypes(query: DeviceTypeQuery = {}, conv: CallOptions = {}): Promise<ApiResult<DeviceTypeEntry[]>> {
  return callApi({ url: '/api/device/getalldevicetype', method: 'get', data: { ...query } }, { ...conv, read: readDeviceTypeEntries })
}

/** The first reading of a reply, or null when it holds none. */
export function readFirstElecReading(data: unknown): ElecReading | null {
  const first = asList(data)[0]
  return first === undefined || first === null ? null : readElecReading(first)
}

/** The reading of an electrical alarm (`id` of its alarm record); `data` null when the reply holds none. */
export function fetchElecAlarmReading(id: string | number, conv: CallOptions = {}): Promise<ApiResult<ElecReading | null>> {
  return callApi({ url: '/api/app/elecdevice/getelecalarmdetail', method: 'post', data: { id } }, { ...conv, read: readFirstElecReading })
}

/** One device as `/api/app/device/getdetail` gives it. */
export interface DeviceDetail {
  id: string
  denm: string
  devicename: string
  /** The device type code. */
  devicetype: number
  addr: string
  /** Whether the device is online (`line` 1 or "1"). */
  online: boolean
  /** The video stream address, or "". */
  m3u8: string
}

/** `line` is 1 or "1" for an online device; 0, empty or anything else is offline. */
export function isOnline(line: unknown): boolean {
  return line === 1 || line === '1'
}

export function readDeviceDetail(data: unknown): DeviceDetail {
  const d = asRecord(data)
  return {
    ...pickTexts(d, ['id', 'denm', 'devicename', 'addr'] as const),
    devicetype: asNumber(d.devicetype),
    online: isOnline(d.line),
    m3u8: asText(d.m3u8).trim(),
  }
}

export function fetchDeviceDetail(id: string): Promise<ApiResult<DeviceDetail>> {
  return callApi({ url: '/api/app/device/getdetail', method: 'post', data: { id } }, { loading: true, read: readDeviceDetail })
}

/** The buildings of a unit; a single-unit user sends its unit, anyone else nothing. */
export function fetchUnitBuildings(conv: CallOptions = {}): Promise<ApiResult<UnitBuilding[]>> {
  return callApi({ url: '/api/app/build/getunitbuild', method: 'GET', data: singleUnitQuery() }, { ...conv, read: readUnitBuildings })
}

export const PUMP_CABINET_TYPE = '5'

/** One interface of a cabinet as its page shows it. */
export interface CabinetInterface {
  name: string
  /** The state's text. */
  text: string
  normal: boolean
}

/** The present interfaces of a cabinet; a group the reply lacks is empty. */
export interface CabinetDetail {
  /** Hydrant pumps of a pump cabinet. */
  hydrant: CabinetInterface[]
  /** Sprinkler pumps of a pump cabinet. */
  spary: CabinetInterface[]
  /** The interfaces of a fan cabinet. */
  list: CabinetInterface[]
}

function readPumpInterface(v: unknown): CabinetInterface {
  const r = asRecord(v)
  const normal = sameValue(r.value, r.digitalNormal)
  return { name: asText(r.ioName), text: asText(normal ? r.goodName : r.badName), normal }
}

function readFanInterface(v: unknown): CabinetInterface {
  const r = asRecord(v)
  const s = asText(r.status).trim()
  return { name: asText(r.key_name), text: asText(r.status_name), normal: s !== '' && s !== '0' }
}

export function readCabinetDetail(data: unknown): CabinetDetail {
  const d = asRecord(data)
  return { hydrant: asRecords(d.hydrant).map(readPumpInterface), spary: asRecords(d.spary).map(readPumpInterface), list: asRecords(d.list).map(readFanInterface) }
}

/** The present interface states of a pump cabinet (type 5) or, for any other type, of a fan cabinet. */
export function fetchCabinetDetail(type: string, denm: string): Promise<ApiResult<CabinetDetail>> {
  const url = type.trim() === PUMP_CABINET_TYPE ? '/api/app/watercontdevice/getdetail' : '/api/app/fancontdevice/getdetail'
  return callApi({ url, method: 'get', data: { denm } }, { loading: true, read: readCabinetDetail })
}

/** A ranking row of a transmission device: one device behind it. */
export interface FireRankRow {
  num: number
  devicetype: string
  alarm_source_desc: string
  zj_id: string
}

/** A ranking row of an independent smoke detector: one place. */
export interface SmokeRankRow {
  num: number
  addr: string
  denm: string
}

/** A whole ranking; a reply whose `total` is 0 (or missing) holds neither rows nor summary. */
export interface Ranking<R> {
  rows: R[]
  /** `tj_str` with its line breaks; "" for none. */
  summary: string
}

export function readRanking<R>(data: unknown, row: (v: unknown) => R): Ranking<R> {
  const d = asRecord(data)
  const list = asRecord(d.list)
  if (asInt(list.total) === 0) return { rows: [], summary: '' }
  return { rows: asRecords(list.data).map(row), summary: withLineBreaks(d.tj_str) }
}

export function readFireRankRow(v: unknown): FireRankRow {
  const r = asRecord(v)
  return { num: asNumber(r.num), ...pickTexts(r, ['devicetype', 'alarm_source_desc', 'zj_id'] as const) }
}

export function readSmokeRankRow(v: unknown): SmokeRankRow {
  const r = asRecord(v)
  return { num: asNumber(r.num), ...pickTexts(r, ['addr', 'denm'] as const) }
}

/** A transmission device's ranking; `alarm_type_id` is the picked kind's device type code. */
export function fetchFireRanking(body: { alarm_type_id?: number; denm: string; beg_date: string }): Promise<ApiResult<Ranking<FireRankRow>>> {
  return callApi({ url: '/api/app/firedevice/fireranklist', method: 'post', data: body }, { loading: true, read: (d) => readRanking(d, readFireRankRow) })
}

export function fetchSmokeRanking(body: { denm: string; beg_date: string }): Promise<ApiResult<Ranking<SmokeRankRow>>> {
  return callApi({ url: '/api/app/smokealarm/fireRankList', method: 'post', data: body }, { loading: true, read: (d) => readRanking(d, readSmokeRankRow) })
}
