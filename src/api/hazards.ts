// Hazard snapshots.
import { callApi, type ApiResult } from '@/core/api'
import { asList, pick, pickTexts } from '@/core/read'

/** The two fields of a hazard the alarm detail shows. */
export interface HazardSummary {
  status: string
  danger_place: string
}

/** The hazard is the first row of `data.list.data`. */
export function readHazardSummary(data: unknown): HazardSummary {
  return pickTexts(asList(pick(data, 'list.data'))[0], ['status', 'danger_place'] as const)
}

/** One hazard by its `id`, sent as given. */
export function fetchHazard(id: string): Promise<ApiResult<HazardSummary>> {
  return callApi({ url: '/api/firefight/gethiddendanger', method: 'post', data: { id } }, { loading: true, read: readHazardSummary })
}
