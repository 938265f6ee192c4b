// The fire archive: key areas and fire plans of the user's units, and a new key area.
import { callApi, type ApiResult } from '@/core/api'
import { pickTexts } from '@/core/read'
import { readPagedList } from '@/records/paged-list'

/** A key area (重点部位). */
export interface KeyArea {
  name: string
  addr: string
  /** A remark. */
  ext: string
  unitName: string
  create_time: string
}

/** A fire plan (防火预案): the organisation it sets up and who leads it. */
export interface FirePlan {
  org_name: string
  org_duty: string
  manage: string
  mobile: string
  create_time: string
  unitName: string
}

/** The body of a new key area; `ext` holds at most 100 characters. */
export interface NewKeyArea {
  name: string
  addr: string
  ext: string
}

export const readKeyArea = (v: unknown): KeyArea => pickTexts(v, ['name', 'addr', 'ext', 'unitName', 'create_time'] as const)
export const readFirePlan = (v: unknown): FirePlan => pickTexts(v, ['org_name', 'org_duty', 'manage', 'mobile', 'create_time', 'unitName'] as const)

export function fetchKeyAreas(): Promise<ApiResult<KeyArea[]>> {
  return callApi({ url: '/api/firefight/getfireimportant', method: 'GET' }, { loading: true, read: (d) => readPagedList(d).rows.map(readKeyArea) })
}

export function fetchFirePlans(): Promise<ApiResult<FirePlan[]>> {
  return callApi({ url: '/api/firefight/getfireplan', method: 'GET' }, { loading: true, read: (d) => readPagedList(d).rows.map(readFirePlan) })
}

/** Without a loading indicator; a refusal shows its `msg`. */
export function addKeyArea(body: NewKeyArea): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/firefight/addfireimportant', method: 'POST', data: { ...body } })
}
