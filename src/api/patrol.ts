// Patrol tasks, inspection points, check-in and questionnaire calls.
import { callApi, type ApiResult } from '@/core/api'
import { asInt, asNumber, asRecord, asRecords, asText, asTexts, pick, pickTexts } from '@/core/read'
import { singleUnitQuery } from '@/core/login-record'
import type { RequestOptions } from '@/core/request'
import { pageCall, type PagedRows } from '@/records/paged-list'

/** What the code lookup turns a scanned, read or typed point code into. */
export interface CodeLookupReply {
  /** The patrol task: the questionnaire's `id`. */
  task_id: number | string
  /** The inspection point: the questionnaire's `sid`. */
  id: number | string
}

export const CODE_LOOKUP_URL = '/api/app/inspection/tasktypefromhome'
/** How the questionnaire was reached; it decides where the page returns after a good submission. */
export type QuestionEntry = 'home' | 'scan'

export function readCodeLookup(data: unknown): CodeLookupReply {
  const d = asRecord(data)
  return { task_id: asText(d.task_id), id: asText(d.id) }
}

/**
 * GET the code lookup with `code` exactly as given (not trimmed). A refused
 * reply shows its `msg` at the centre; `data` is read only after code 0.
 */
export function lookupPointCode(code: string): Promise<ApiResult<CodeLookupReply>> {
  return callApi({ url: CODE_LOOKUP_URL, method: 'GET', data: { code } }, { failureAt: 'center', read: readCodeLookup })
}

// ---- patrol tasks

/** One patrol task as `gettask` lists it. */
export interface PatrolTask {
  id: number | string
  plan_name: string
  task_name: string
  status: string
  no_cnt: number
  all_cnt: number
  cycle_val: number | string
  cycle_type: string
  task_date: string
  end_date: string
  manage_name: string
}

const TASK_TEXTS = ['id', 'plan_name', 'task_name', 'status', 'cycle_val', 'cycle_type', 'task_date', 'end_date', 'manage_name'] as const

export function readPatrolTask(v: unknown): PatrolTask {
  const r = asRecord(v)
  return { ...pickTexts(r, TASK_TEXTS), no_cnt: asNumber(r.no_cnt), all_cnt: asNumber(r.all_cnt) }
}

export interface PatrolTaskPage {
  /** False when the reply carried no `list` at all. */
  hasList: boolean
  /** The reply's `total`; null when it carried none. */
  total: number | null
  rows: PatrolTask[]
}

export function readPatrolTaskPage(data: unknown): PatrolTaskPage {
  const list = pick(data, 'list')
  if (list == null) return { hasList: false, total: null, rows: [] }
  const total = pick(list, 'total')
  // A missing total says nothing about the rows; only a total of 0 means none.
  return { hasList: true, total: total == null ? null : asNumber(total, NaN), rows: asRecords(pick(list, 'data')).map(readPatrolTask) }
}

/** GET `gettask`: the user's tasks, or with `plan_id` the tasks of one plan. */
export function fetchPatrolTasks(planId?: string, loading = false): Promise<ApiResult<PatrolTaskPage>> {
  return callApi({ url: '/api/app/inspection/gettask', method: 'GET', data: planId === undefined ? {} : { plan_id: planId } }, { loading, read: readPatrolTaskPage })
}

// ---- inspection points and their questions

/** One group of questions: each `target` record maps the question text to its kind (or, recorded, its answer). */
export interface ContentGroup {
  name: string
  target: Array<Record<string, unknown>>
}

export interface InspectionPoint {
  id: string
  point_name: string
  content: ContentGroup[]
}

export function readContent(v: unknown): ContentGroup[] {
  return asRecords(v).map((g) => ({ name: asText(g.name), target: asRecords(g.target) }))
}

function readPoint(v: unknown): InspectionPoint {
  const r = asRecord(v)
  return { id: asText(r.id), point_name: asText(r.point_name), content: readContent(r.content) }
}

/** GET `gettasksub`: the inspection points of a task. */
export function fetchTaskPoints(taskId: string): Promise<ApiResult<InspectionPoint[]>> {
  return callApi({ url: '/api/app/inspection/gettasksub', method: 'GET', data: { task_id: taskId } }, { loading: true, read: (d) => asRecords(pick(d, 'list')).map(readPoint) })
}

/** A recorded inspection, read back for the read-only view. */
export interface InspectionRecord {
  content: ContentGroup[]
  point_img: string
  falt_status: number
  falt_msg: string
}

export function readInspectionRecord(data: unknown): InspectionRecord {
  const raw = pick(data, 'list')
  // One record; a list holding it is read as its first entry.
  const rec = asRecord(Array.isArray(raw) ? raw[0] : raw)
  return { content: readContent(rec.content), point_img: asText(rec.point_img), falt_status: asNumber(rec.falt_status), falt_msg: asText(rec.falt_msg) }
}

/** GET `getTaskSubDetail`: the recorded inspection of a point. */
export function fetchInspectionRecord(taskId: string, subId: string): Promise<ApiResult<InspectionRecord>> {
  return callApi({ url: '/api/app/inspection/getTaskSubDetail', method: 'GET', data: { task_id: taskId, sub_id: subId } }, { loading: true, read: readInspectionRecord })
}

/** Body of `xunjian`. */
export interface InspectionResult {
  id: string
  xunjian_rst: string[]
  falt_status: number
  falt_msg: string
  point_img: string
}

/** POST `xunjian` (a refusal is toasted). */
export function postInspection(body: InspectionResult): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/app/inspection/xunjian', method: 'POST', data: { ...body } })
}

/** GET `tasktype`: does a scanned code belong to the chosen point? A refusal shows at the centre. */
export function checkPointCode(pointId: string, code: string): Promise<ApiResult<unknown>> {
  return callApi({ url: '/api/app/inspection/tasktype', method: 'GET', data: { id: pointId, type: 1, code } }, { failureAt: 'center' })
}

// ---- the point list of a task

/** A value the back end gives and expects back unchanged (a number or a text). */
function wireValue(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : asText(v)
}

export interface InspectState {
  status_name: string
  status: number | string
}

export interface ResultState {
  falt_name: string
  falt_status: number | string
}

/** The three filters of a task's point list, as `getPointSlc` gives them. */
export interface PatrolPointFilters {
  devicetype: string[]
  inspect: InspectState[]
  rst: ResultState[]
}

export function readPatrolPointFilters(data: unknown): PatrolPointFilters {
  const d = asRecord(data)
  return {
    devicetype: asTexts(d.devicetype),
    inspect: asRecords(d.inspect).map((r) => ({ status_name: asText(r.status_name), status: wireValue(r.status) })),
    rst: asRecords(d.rst).map((r) => ({ falt_name: asText(r.falt_name), falt_status: wireValue(r.falt_status) })),
  }
}

export function fetchPatrolPointFilters(): Promise<ApiResult<PatrolPointFilters>> {
  return callApi({ url: '/api/app/inspection/getPointSlc', method: 'GET' }, { loading: true, read: readPatrolPointFilters })
}

/** The first entry of each picker: no filter. */
export const ALL_TYPES = '设备类型'
export const ALL_INSPECT: InspectState = { status_name: '是否巡检', status: '' }
export const ALL_RESULTS: ResultState = { falt_name: '是否正常', falt_status: '-1' }

export interface PointQuery {
  keyword: string
  taskId: string
  devicetype: string
  status: number | string
  falt_status: number | string
}

/** One page of `gettasksubv2`: each filter goes out only when it narrows the list. */
function patrolPointRequest(q: PointQuery, page: number): RequestOptions {
  const data: Record<string, unknown> = {}
  if (q.keyword !== '') data.s_key = q.keyword
  if (q.taskId !== '') data.task_id = q.taskId
  if (q.devicetype !== '' && q.devicetype !== ALL_TYPES) data.devicetype = q.devicetype
  if (q.status) data.status = q.status
  if (asNumber(q.falt_status, -1) >= 0) data.falt_status = q.falt_status
  data.page = page
  return { url: '/api/app/inspection/gettasksubv2', method: 'POST', data }
}

/** An inspection point as the point list shows it. */
export interface PointRow {
  id: string
  point_name: string
  /** "1": not yet inspected in this task. */
  status: string
  status_name: string
  addr: string
  exe_time: string
  devicetype: string
  realExeName: string
  qr_code: string
  /** Result of the last inspection: only 0 is normal. */
  normal: boolean
}

const POINT_TEXTS = ['id', 'point_name', 'status', 'status_name', 'addr', 'exe_time', 'devicetype', 'realExeName', 'qr_code'] as const

export function readPointRow(v: unknown): PointRow {
  const r = asRecord(v)
  return { ...pickTexts(r, POINT_TEXTS), normal: asNumber(r.falt_status, -1) === 0 }
}

export interface PointCounts {
  no_cnt: number
  normal_cnt: number
  unormal_cnt: number
}

export const NO_POINT_COUNTS: PointCounts = { no_cnt: 0, normal_cnt: 0, unormal_cnt: 0 }

export function readPointCounts(d: unknown): PointCounts {
  const r = asRecord(d)
  return { no_cnt: asInt(r.no_cnt), normal_cnt: asInt(r.normal_cnt), unormal_cnt: asInt(r.unormal_cnt) }
}

/** A page of a task's points, with the counts of the whole query. */
export interface PatrolPointPage extends PagedRows<PointRow> {
  counts: PointCounts
}

export function fetchPatrolPoints(q: PointQuery, page: number): Promise<ApiResult<PatrolPointPage>> {
  return callApi(patrolPointRequest(q, page), pageCall(readPointRow, (d) => ({ counts: readPointCounts(d) })))
}

// ---- a new inspection point

/** The new point, sent whole in this field order. */
export interface NewPoint {
  name: string
  dvc_list: string
  dvc_list_name: string
  qr_code: string
  nfc_num: string
  addr: string
  devicetype: string
  bid_floor: string
  building_id: number | string
}

/** The device type names a new point may have, in the reply's order. */
export function readPointTypes(data: unknown): string[] {
  return asRecords(pick(data, 'list.data')).map((r) => asText(r.name))
}

export function fetchPointTypes(): Promise<ApiResult<string[]>> {
  return callApi({ url: '/api/inspection/getdevicetype', method: 'GET', data: singleUnitQuery() }, { loading: true, read: readPointTypes })
}

export function addPoint(p: NewPoint): Promise<ApiResult<unknown>> {
  const body: NewPoint = {
    name: p.name,
    dvc_list: p.dvc_list,
    dvc_list_name: p.dvc_list_name,
    qr_code: p.qr_code,
    nfc_num: p.nfc_num,
    addr: p.addr,
    devicetype: p.devicetype,
    bid_floor: p.bid_floor,
    building_id: p.building_id,
  }
  return callApi({ url: '/api/app/inspection/addpoint', method: 'POST', data: { ...body } })
}
