// Device curves: every reading of a period in one reply.
import { callApi, type ApiResult } from '@/core/api'
import { asRecord, asRecords, withLineBreaks, type Rec } from '@/core/read'

export const CURVE_URL = {
  gage: '/api/app/waterdevice/getgagehis',
  level: '/api/app/waterdevice/getlevelhis',
  elec: '/api/app/elecdevice/gethistry',
  waterCabinet: '/api/app/watercontdevice/getcurve',
  fanCabinet: '/api/app/fancontdevice/getcurve',
} as const

/** A curve reply: its rows in reply order (each page picks its own fields), and the cabinets' text under the chart. */
export interface CurveReply {
  rows: Rec[]
  /** `bottom_str` with its backslash-n pairs turned into line breaks; "" when missing. */
  bottom: string
}

export function readCurveReply(data: unknown): CurveReply {
  const d = asRecord(data)
  return { rows: asRecords(d.list), bottom: withLineBreaks(d.bottom_str) }
}

export function fetchCurve(url: string, data: Rec): Promise<ApiResult<CurveReply>> {
  return callApi({ url, method: 'get', data }, { loading: true, read: readCurveReply })
}
