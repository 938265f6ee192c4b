// Alarm and device detail, handling categories and the handling itself.
import { callApi, type ApiResult } from '@/core/api'
import { asList, asNumber, asRecord, asRecords, asText, pick, pickTexts } from '@/core/read'
import type { DealOption, DealPayload } from '@/components/popup-detail'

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

/** The two fields of a hazard the detail shows. */
export interface HazardSummary {
  status: string
  danger_place: string
}

/** `line` is 1 or "1" for an online device; 0, empty or anything else is offline. */
function isOnline(line: unknown): boolean {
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

/** The hazard is the first row of `data.list.data`. */
export function readHazardSummary(data: unknown): HazardSummary {
  return pickTexts(asList(pick(data, 'list.data'))[0], ['status', 'danger_place'] as const)
}

/** `data.fire_alarm_type.list` as picker options, in the reply's order. */
export function readDealOptions(data: unknown): DealOption[] {
  return asRecords(pick(data, 'fire_alarm_type.list')).map((c) => ({
    label: asText(c.name),
    value: typeof c.sub_type === 'number' ? c.sub_type : asText(c.sub_type),
  }))
}

export function fetchAlarmDetail(id: string): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/app/alarm/getdetail', method: 'post', data: { id } }, { loading: true })
}

export function fetchDeviceDetail(id: string): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/app/device/getdetail', method: 'post', data: { id } }, { loading: true })
}

export function fetchHazard(id: string): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/firefight/gethiddendanger', method: 'post', data: { id } }, { loading: true })
}

export function fetchDealOptions(): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/device/getfiresubtype', method: 'post' })
}

/** Posts the deal form's payload unchanged. */
export function postDeal(payload: DealPayload): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/alarm/dealalarm', method: 'post', data: { ...payload } })
}
