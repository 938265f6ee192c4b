// Device monitoring calls: the device tab's counts, the per-kind device lists and
// the device history lists, with readers that survive odd replies.
import { callApi, type ApiResult, type CallOptions } from '@/core/api'
import { asInt, asList, asNumber, asRecord, asRecords, asText, asTexts, pickTexts, sameValue, withLineBreaks } from '@/core/read'
import { singleUnitQuery } from '@/core/login-record'
import type { RequestOptions } from '@/core/request'
import type { CategoryCounts } from '@/records/device-type-code'
import { readDeviceTypeEntries, type DeviceTypeEntry } from '@/records/device-type-entry'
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
export function deviceListRequest(type: string, page: number, keyword = ''): RequestOptions {
  return { url: '/api/app/device/getlistbytype', method: 'get', data: { ...(keyword ? { s_key: keyword } : {}), type, page } }
}

export const HISTORY_URL = {
  gage: '/api/app/waterdevice/getgagealarmlist',
  level: '/api/app/waterdevice/getlevelalarmlist',
  fire: '/api/app/firedevice/getfirelist',
  elec: '/api/app/elecdevice/getalarmlist',
  waterCabinet: '/api/app/watercontdevice/gethislist',
  fanCabinet: '/api/app/fancontdevice/gethislist',
  smoke: '/api/app/smokealarm/getalarmlist',
} as const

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
