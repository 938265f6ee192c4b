// Hazard snapshots: the list, one hazard, and a new report.
import { callApi, type ApiResult } from '@/core/api'
import { asRecord, asRecords, asTexts, pick, pickTexts } from '@/core/read'
import { splitPhotos } from '@/core/photo-upload'

/** A hazard as the list and the one-hazard reply give it. */
export interface HazardRecord {
  /** "" when the reply held no hazard. */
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

/** A hazard as reported: `status` 1 under rectification, 2 rectified; `pic` the URLs joined with ",". */
export interface NewHazard {
  title: string
  danger_place: string
  status: 1 | 2
  description: string
  pic: string
}

/** The state picker of the report form: names shown, values sent. */
export const RECTIFY_STATES: ReadonlyArray<{ name: string; value: 1 | 2 }> = [
  { name: '整改中', value: 1 },
  { name: '整改完成', value: 2 },
]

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

/** The hazard is the first row of `data.list.data`; an empty record (`id` "") when there is none. */
export function readHazard(data: unknown): HazardRecord {
  return readHazardRecord(readHazardRows(data)[0])
}

const HAZARD_URL = '/api/firefight/gethiddendanger'

/** GET the list with no fields, under "加载中". */
export function fetchHazards(): Promise<ApiResult<HazardRecord[]>> {
  return callApi({ url: HAZARD_URL, method: 'GET' }, { loading: true, read: readHazardRows })
}

/** One hazard by its `id`, sent as given. */
export function fetchHazard(id: string): Promise<ApiResult<HazardRecord>> {
  return callApi({ url: HAZARD_URL, method: 'post', data: { id } }, { loading: true, read: readHazard })
}

/** POST a report; its fields go out in the order of `NewHazard`. */
export function addHazard(h: NewHazard): Promise<ApiResult<unknown>> {
  const body = { title: h.title, danger_place: h.danger_place, status: h.status, description: h.description, pic: h.pic }
  return callApi({ url: '/api/firefight/addhiddendanger', method: 'POST', data: body })
}
