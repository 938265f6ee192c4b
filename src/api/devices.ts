// Device monitoring calls: the device tab's counts, the per-kind device lists and
// the device history lists, with readers that survive odd replies.
import { callApi, type ApiResult, type CallConventions } from '@/core/api'
import { asInt, asList, asNumber, asRecord, asRecords, asText, asTexts, pickTexts } from '@/core/read'
import { singleUnit } from '@/core/login-record'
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
  const url = type === FAN_CABINET_TYPE ? '/api/app/fancontdevice/getapioption' : '/api/app/watercontdevice/getapioption'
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
export function fetchDeviceTypes(query: DeviceTypeQuery = {}, conv: Omit<CallConventions<DeviceTypeEntry[]>, 'read'> = {}): Promise<ApiResult<DeviceTypeEntry[]>> {
  return callApi({ url: '/api/device/getalldevicetype', method: 'get', data: { ...query } }, { ...conv, read: readDeviceTypeEntries })
}

/** The first reading of a reply, or null when it holds none. */
export function readFirstElecReading(data: unknown): ElecReading | null {
  const first = asList(data)[0]
  return first === undefined || first === null ? null : readElecReading(first)
}

/** The reading of an electrical alarm (`id` of its alarm record); `data` null when the reply holds none. */
export function fetchElecAlarmReading(id: string | number, conv: Omit<CallConventions<ElecReading | null>, 'read'> = {}): Promise<ApiResult<ElecReading | null>> {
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
export function fetchUnitBuildings(conv: Omit<CallConventions<UnitBuilding[]>, 'read'> = {}): Promise<ApiResult<UnitBuilding[]>> {
  const unit = singleUnit()
  return callApi({ url: '/api/app/build/getunitbuild', method: 'GET', data: unit ? { unitID: unit.unitID } : {} }, { ...conv, read: readUnitBuildings })
}
