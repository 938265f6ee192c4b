// Alarm and device detail, handling categories and the handling itself.
import { callApi, type ApiResult } from '@/core/api'
import { asRecords, asText, pick } from '@/core/read'
import { readAlarmRecord, type AlarmRecord } from '@/records/alarm-record'

/** One deal category as the deal form's picker lists it. */
export interface DealOption {
  label: string
  /** Sent as `alarm_category`. */
  value: string | number
}

interface DealPayloadBase {
  alarm_category: string | number
  /** At most 100 characters. */
  alarm_cause: string
  /** The photo URLs, in the order they were added. */
  images: string[]
}

/** The body of `/api/alarm/dealalarm`: one alarm by `id`, or several by `idlist` (ids joined with ","). */
export type DealPayload = DealPayloadBase & ({ id: string; idlist?: never } | { idlist: string; id?: never })

/** `data.fire_alarm_type.list` as picker options, in the reply's order. */
export function readDealOptions(data: unknown): DealOption[] {
  return asRecords(pick(data, 'fire_alarm_type.list')).map((c) => ({
    label: asText(c.name),
    value: typeof c.sub_type === 'number' ? c.sub_type : asText(c.sub_type),
  }))
}

export function fetchAlarmDetail(id: string): Promise<ApiResult<AlarmRecord>> {
  return callApi({ url: '/api/app/alarm/getdetail', method: 'post', data: { id } }, { loading: true, read: readAlarmRecord })
}

export function fetchDealOptions(): Promise<ApiResult<DealOption[]>> {
  return callApi({ url: '/api/device/getfiresubtype', method: 'post' }, { read: readDealOptions })
}

/** Posts the deal form's payload unchanged. */
export function postDeal(payload: DealPayload): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/alarm/dealalarm', method: 'post', data: { ...payload } })
}
