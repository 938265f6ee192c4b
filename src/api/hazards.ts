// Hazard snapshots.
import { callApi, type ApiResult } from '@/core/api'
import { asRecord, asRecords, asTexts, pick, pickTexts } from '@/core/read'
import { splitPhotos } from '@/core/photo-upload'

/** A hazard as the list and the one-hazard reply give it. */
export interface HazardRecord {
  id: string
  unitName: string
  title: string
  danger_place: string
  description: string
  /** The rectification state, worded by the back end. */
  status: string
  create_time: string
  /** Photo URLs. */
  pic: string[]
}

const HAZARD_TEXTS = ['id', 'unitName', 'title', 'danger_place', 'description', 'status', 'create_time'] as const

export function readHazardRecord(v: unknown): HazardRecord {
  const r = asRecord(v)
  // A list of URLs; a text of URLs joined with "," is read as well.
  const pic = typeof r.pic === 'string' ? splitPhotos(r.pic) : asTexts(r.pic).filter((u) => u !== '')
  return { ...pickTexts(r, HAZARD_TEXTS), pic }
}

/** The rows of `data.list.data`; entries that are not objects are left out. */
export function readHazardRows(data: unknown): HazardRecord[] {
  return asRecords(pick(data, 'list.data')).map(readHazardRecord)
}

/** One hazard by its `id`, sent as given: the first row of the reply, or null when it has none. */
export function fetchHazard(id: string): Promise<ApiResult<HazardRecord | null>> {
  return callApi({ url: '/api/firefight/gethiddendanger', method: 'post', data: { id } }, { loading: true, read: (d) => readHazardRows(d)[0] ?? null })
}
