// Automatic fire alarm systems: the transmission devices, the points of their
// controllers (the point table and the point form), with readers that survive odd replies.
import { callApi, type ApiResult } from '@/core/api'
import { asList, asRecord, asTexts, pickTexts, type Rec } from '@/core/read'
import { isOnline } from './devices'
import type { RequestOptions } from '@/core/request'
import { pageCall, type PagedRows } from '@/records/paged-list'

/** One transmission device with its controller, as the fire alarm system page shows them. */
export interface TransDevice {
  denm: string
  deviceAddress: string
  update_time: string
  /** `line` 1 or "1"; anything else is offline. */
  online: boolean
  today_cnt: string
  model_name: string
  firecont_addr: string
  in_type: string
}

export function readTransDevice(v: unknown): TransDevice {
  const r = asRecord(v)
  return {
    ...pickTexts(r, ['denm', 'deviceAddress', 'update_time', 'today_cnt', 'model_name', 'firecont_addr', 'in_type']),
    online: isOnline(r.line),
  }
}


/** The transmission devices of the user's units, in reply order. */
export function fetchTransDevices(): Promise<ApiResult<TransDevice[]>> {
  return callApi({ url: '/api/app/firedevice/gettranslist', method: 'get' }, { loading: true, read: (d) => asList(d).map(readTransDevice) })
}

/** The six filter lists of a controller's point table (each a list of texts). */
export interface ControllerPointFilters {
  device_type: string[]
  build_name: string[]
  floor: string[]
  zone: string[]
  zj_num: string[]
  loop_num: string[]
}

export const POINT_FILTER_KEYS = ['device_type', 'build_name', 'floor', 'zone', 'zj_num', 'loop_num'] as const

export function readControllerPointFilters(data: unknown): ControllerPointFilters {
  const d = asRecord(data)
  return Object.fromEntries(POINT_FILTER_KEYS.map((k) => [k, asTexts(d[k])])) as unknown as ControllerPointFilters
}

/** The filter lists of one controller's points (`denm`), or with no code the type names of the point form. */
export function fetchControllerPointFilters(denm?: string): Promise<ApiResult<ControllerPointFilters>> {
  return callApi({ url: '/api/app/firedevice/getdevicetopfilter', method: 'get', data: denm === undefined ? {} : { denm } }, { loading: true, read: readControllerPointFilters })
}

/** The seven texts a point form edits. */
export const POINT_FORM_TEXTS = ['floor', 'zone', 'user_code', 'device_desc', 'zj_num', 'loop_num', 'one_time_code'] as const
export type PointFormText = (typeof POINT_FORM_TEXTS)[number]

/** A controller point, as the table lists it and the form edits it. */
export interface FirePoint extends Record<PointFormText, string> {
  id: string
  device_type: string
  building_id: string
  addr: string
  fire_devicetype: string
}

export function readFirePoint(v: unknown): FirePoint {
  return pickTexts(v, ['id', 'device_type', 'building_id', 'addr', 'fire_devicetype', ...POINT_FORM_TEXTS])
}

/** A point's detail: its fields as text, and the record as received (an edit sends it back). */
export interface PointDetail {
  point: FirePoint
  received: Rec
}

export function readPointDetail(data: unknown): PointDetail {
  return { point: readFirePoint(data), received: asRecord(data) }
}

export function fetchPointDetail(id: string): Promise<ApiResult<PointDetail>> {
  return callApi({ url: '/api/app/firedevice/getdevicedetail', method: 'get', data: { id } }, { loading: true, read: readPointDetail })
}

/** The picked texts of the point table's filters, by the field each is sent as. */
export type PointListFilter = Partial<Record<'device_type' | 'building_name' | 'floor' | 'zone' | 'zj_num' | 'loop_num', string>>

/** What a page of a controller's point table is asked with. */
export interface ControllerPointQuery {
  denm: string
  keyword: string
  filter: PointListFilter
  page: number
}

/** A page of a controller's points; `s_key` only for a search text. */
function controllerPointRequest(o: ControllerPointQuery): RequestOptions {
  return { url: '/api/app/firedevice/getdevicelist', method: 'post', data: { ...(o.keyword ? { s_key: o.keyword } : {}), denm: o.denm, ...o.filter, page: o.page } }
}

export function fetchControllerPoints(o: ControllerPointQuery): Promise<ApiResult<PagedRows<FirePoint>>> {
  return callApi(controllerPointRequest(o), pageCall(readFirePoint))
}

/** Adds a point (no `id`) or saves an edited one; a refusal has been toasted. */
export function savePoint(body: Rec, editing: boolean): Promise<ApiResult<unknown>> {
  const url = editing ? '/api/app/firedevice/editdevice' : '/api/app/firedevice/adddevice'
  return callApi({ url, method: 'post', data: body }, { loading: true })
}
