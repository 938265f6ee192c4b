// The units of the logged-in account.
import { callApi, type ApiResult, type CallOptions } from '@/core/api'
import { asList, asNumber, asRecord, pickTexts } from '@/core/read'

/** A unit as `/api/user/getunits` lists it. */
export interface UnitRecord {
  unitID: string
  unitName: string
  addr: string
  managerName: string
  managerPhone: string
}

export function readUnitRecord(v: unknown): UnitRecord {
  return pickTexts(v, ['unitID', 'unitName', 'addr', 'managerName', 'managerPhone'] as const)
}

/** `data.list` is a plain array with `nopage`, else a page `{ total, data }`; both are read. */
export function readUnitList(data: unknown): UnitRecord[] {
  const list = asRecord(data).list
  return (Array.isArray(list) ? list : asList(asRecord(list).data)).map(readUnitRecord)
}

/** Every unit of the account (`nopage` 1). */
export function fetchUnits(conv: CallOptions = {}): Promise<ApiResult<UnitRecord[]>> {
  return callApi({ url: '/api/user/getunits', method: 'GET', data: { nopage: 1 } }, { ...conv, read: readUnitList })
}

/** The unit detail's texts, shown as they come, and the position when it is a usable one. */
export interface UnitDetail {
  unitName: string
  address: string
  unitIndustry_name: string
  build_num: string
  firecontrol_addr: string
  firecontrol_mobile: string
  managerName: string
  managerPhone: string
  /** Latitude and longitude in degrees; absent when the reply gives none that a map can show. */
  position?: { lat: number; lng: number }
}

const DETAIL_TEXTS = ['unitName', 'address', 'unitIndustry_name', 'build_num', 'firecontrol_addr', 'firecontrol_mobile', 'managerName', 'managerPhone'] as const

function readPosition(d: Record<string, unknown>): UnitDetail['position'] {
  const lat = asNumber(d.lat, NaN)
  const lng = asNumber(d.lng, NaN)
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined
  // 0, 0 is what an unset position reads as; no unit lies there.
  if (lat === 0 && lng === 0) return undefined
  return { lat, lng }
}

export function readUnitDetail(data: unknown): UnitDetail {
  const d = asRecord(data)
  return { ...pickTexts(d, DETAIL_TEXTS), position: readPosition(d) }
}

/** `id` goes as the text the page received. */
export function fetchUnitDetail(id: string): Promise<ApiResult<UnitDetail>> {
  return callApi({ url: '/api/user/getunitdetail', method: 'POST', data: { id } }, { loading: true, read: readUnitDetail })
}

/** The first page of the account's units, as the report pages list them (no page number, no `nopage`). */
export function fetchUnitFirstPage(): Promise<ApiResult<UnitRecord[]>> {
  return callApi({ url: '/api/user/getunits', method: 'GET' }, { loading: true, read: readUnitList })
}
