// Device monitoring calls: the device tab's counts, the per-kind device lists and
// the device history lists, with readers that survive odd replies.
import { callApi, type ApiResult } from '@/core/api'
import { singleUnitQuery } from '@/core/login-record'
import { readUnitBuildings, type UnitBuilding } from '@/records/unit-building'
import { asInt, asNumber, asRecord, asRecords, asText, asTexts, pickTexts } from '@/core/read'
import type { CategoryCounts } from '@/records/device-type-code'
import type { RequestOptions } from '@/core/request'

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

/** The device tab's counts; null after a refused or lost reply (already toasted). */
export async function fetchDeviceSummary(): Promise<DeviceSummary | null> {
  const res = await callApi<unknown>({ url: '/api/app/device/getlist', method: 'get' }, { loading: true })
  return res.ok ? readDeviceSummary(res.data) : null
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

/** The interface names of a pump cabinet (types 1, 2) or a fan cabinet (11); null after a refused reply. */
export async function fetchInterfaceNames(type: string, denm: string): Promise<string[] | null> {
  const url = type === FAN_CABINET_TYPE ? '/api/app/fancontdevice/getapioption' : '/api/app/watercontdevice/getapioption'
  const res = await callApi<unknown>({ url, method: 'get', data: { denm } }, { loading: true })
  return res.ok ? asTexts(res.data) : null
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


/** GET `getunitbuild`: the buildings, with `unitID` for a single-unit user only. */
export async function fetchUnitBuildings(): Promise<ApiResult<UnitBuilding[]>> {
  const r = await callApi({ url: '/api/app/build/getunitbuild', method: 'GET', data: singleUnitQuery() }, { loading: true })
  return (r.ok ? { ...r, data: readUnitBuildings(r.data) } : r) as ApiResult<UnitBuilding[]>
}
