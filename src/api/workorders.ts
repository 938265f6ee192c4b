// Work-order calls that the workplace tab and the work-order pages share.
import { callApi, type ApiResult } from '@/core/api'
import { splitPhotos } from '@/core/photo-upload'
import { asInt, asNumber, asRecord, asRecords, asText, isRecord, pick, pickTexts } from '@/core/read'

/** One entry of the type or state list of `gettype`. */
export interface WorkOrderOption {
  /** Sent as the filter, or as the order's type when an order is created. */
  type: number | string
  name: string
}

/** A work order as `getlist` lists it. */
export interface WorkOrder {
  id: number | string
  addr: string
  status: string
  status_id: number | string
  type: string
  create_time: string
  create_user: string
  executor_user: string
  detail: string
}

export interface WorkOrderChart {
  over: number
  ing: number
  finish: number
  rank: Array<{ executor_user: string; num: number | string }>
}

export interface WorkOrderFilter {
  type?: number | string | null
  status?: number | string | null
  id?: number | string
}

function readOption(v: unknown): WorkOrderOption {
  const r = asRecord(v)
  const t = r.type
  return { type: typeof t === 'number' || typeof t === 'string' ? t : asText(t), name: asText(r.name) }
}

const ORDER_TEXTS = ['id', 'addr', 'status', 'type', 'create_time', 'create_user', 'executor_user', 'detail'] as const

export function readWorkOrder(v: unknown): WorkOrder {
  const r = asRecord(v)
  const sid = r.status_id
  return { ...pickTexts(r, ORDER_TEXTS), status_id: typeof sid === 'number' || typeof sid === 'string' ? sid : '' }
}

export function readWorkOrderChart(data: unknown): WorkOrderChart {
  const c = asRecord(pick(data, 'chart1'))
  return {
    over: asNumber(c.over),
    ing: asNumber(c.ing),
    finish: asNumber(c.finish),
    rank: asRecords(pick(data, 'chart2')).map((x) => ({ executor_user: asText(x.executor_user), num: asText(x.num) })),
  }
}

/** GET `getchart`: order counts by state and the executors' ranking. */
export function fetchWorkOrderChart(): Promise<ApiResult<WorkOrderChart>> {
  return callApi({ url: '/api/app/workorder/getchart', method: 'GET' }, { loading: true, read: readWorkOrderChart })
}

export interface WorkOrderTypes {
  type: WorkOrderOption[]
  status: WorkOrderOption[]
}

export function readWorkOrderTypes(data: unknown): WorkOrderTypes {
  return { type: asRecords(pick(data, 'type')).map(readOption), status: asRecords(pick(data, 'status')).map(readOption) }
}

/** GET `gettype`: the work-order types and states for pickers. */
export function fetchWorkOrderTypes(): Promise<ApiResult<WorkOrderTypes>> {
  return callApi({ url: '/api/app/workorder/gettype', method: 'GET' }, { read: readWorkOrderTypes })
}

/**
 * The query of `getlist`: a type filter only when truthy, a state filter whenever
 * one was chosen (0 included), or an order's `id` alone.
 */
export function orderListQuery(f: WorkOrderFilter): Record<string, unknown> {
  if (f.id !== undefined) return { id: f.id }
  const q: Record<string, unknown> = {}
  if (f.type) q.type = f.type
  if (f.status !== null && f.status !== undefined) q.status = f.status
  return q
}

/** GET `getlist`: the orders, all in one reply. */
export function fetchWorkOrders(f: WorkOrderFilter, loading = true): Promise<ApiResult<WorkOrder[]>> {
  return callApi({ url: '/api/app/workorder/getlist', method: 'GET', data: orderListQuery(f) }, { loading, read: (d) => asRecords(pick(d, 'list.data')).map(readWorkOrder) })
}

/** An id as the back end gives it (number or text), sent back unchanged; "" when missing. */
function readId(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

const readPhotos = (v: unknown) => splitPhotos(asText(v))

/** A work order as `getDetail` details it. */
export interface WorkOrderDetail {
  name: string
  typeName: string
  buildName: string
  floorName: string
  addr: string
  end_time: string
  executorName: string
  executor_uid: string
  createName: string
  auditName: string
  detail: string
  problem_pic: string[]
  /** 1 in progress, 2 done by the executor, 3 audit passed, 4 audit rejected; 0 when missing. */
  exe_staus: number
  pre_ext: string
  pre_piclist: string[]
  now_ext: string
  now_piclist: string[]
}

const DETAIL_TEXTS = ['name', 'typeName', 'buildName', 'floorName', 'addr', 'end_time', 'executorName', 'executor_uid', 'createName', 'auditName', 'detail', 'pre_ext', 'now_ext'] as const

export function readWorkOrderDetail(v: unknown): WorkOrderDetail {
  const r = asRecord(v)
  return {
    ...pickTexts(r, DETAIL_TEXTS),
    problem_pic: readPhotos(r.problem_pic),
    pre_piclist: readPhotos(r.pre_piclist),
    now_piclist: readPhotos(r.now_piclist),
    exe_staus: asInt(r.exe_staus),
  }
}

/** A user of the own unit, as `getUnitUser` lists them. */
export interface UnitUser {
  id: number | string
  nickname: string
}

/** An entry of a picker list of buildings, floors or users. */
export interface NamedEntry {
  id: number | string
  name: string
}

function readNamed(v: unknown): NamedEntry {
  const r = asRecord(v)
  return { id: readId(r.id), name: asText(r.name) }
}

export function readUnitUsers(data: unknown): UnitUser[] {
  return asRecords(data).map((r) => ({ id: readId(r.id), nickname: asText(r.nickname) }))
}

/** GET `getDetail`: one order with its execution state; "加载中" shows while it is asked for. */
export function fetchWorkOrderDetail(id: string): Promise<ApiResult<WorkOrderDetail>> {
  return callApi({ url: '/api/workorder/getDetail', method: 'GET', data: { id } }, { loading: true, read: readWorkOrderDetail })
}

/** GET `getUnitUser`: the people of the user's unit, who can take or audit an order. */
export function fetchUnitUsers(loading = false): Promise<ApiResult<UnitUser[]>> {
  return callApi({ url: '/api/user/getUnitUser', method: 'GET' }, { loading, read: readUnitUsers })
}

/** GET `getuserlist`: the users an order can be allocated to. */
export function fetchUserList(loading = false): Promise<ApiResult<NamedEntry[]>> {
  return callApi({ url: '/api/user/getuserlist', method: 'GET' }, { loading, read: (d) => asRecords(pick(d, 'list.data')).map(readNamed) })
}

/** GET `getBuildSel`: the buildings of the unit. */
export function fetchBuildings(): Promise<ApiResult<NamedEntry[]>> {
  return callApi({ url: '/api/build/getBuildSel', method: 'GET' }, { read: (d) => asRecords(pick(d, 'data')).map(readNamed) })
}

/** GET `getFloorSel`: the floors of a building; without a building id the field is left out. */
export function fetchFloors(buildingId: number | string | undefined): Promise<ApiResult<NamedEntry[]>> {
  const data = buildingId === undefined || buildingId === '' ? {} : { id: buildingId }
  return callApi({ url: '/api/build/getFloorSel', method: 'GET', data }, { read: (d) => asRecords(d).map(readNamed) })
}

/** The body of `add`. */
export interface NewWorkOrder {
  name: string
  type: number | string
  addr: string
  buildID: number | string
  floorID: number | string
  /** "YYYY-MM-DD HH:MM" */
  end_time: string
  executor_uid: number | string
  audit_uid: number | string
  /** Photo URLs joined with ","; "" without photos. */
  problem_pic: string
  detail: string
  /** The hazard the order is made from, as its id came. */
  hidden_id?: string
}

export function addWorkOrder(body: NewWorkOrder): Promise<ApiResult<null>> {
  return callApi({ url: '/api/workorder/add', method: 'POST', data: { ...body } }, { read: () => null })
}

export function allocateWorkOrder(id: string, executorUid: number | string): Promise<ApiResult<null>> {
  return callApi({ url: '/api/workorder/allocation', method: 'POST', data: { executor_uid: executorUid, id } }, { read: () => null })
}

/** The body of `exeWork`: both photo lists joined with ",", remarks "" when empty. */
export interface ExecutionReport {
  id: string
  pre_piclist: string
  pre_ext: string
  now_piclist: string
  now_ext: string
  /** 1 still in progress, 2 finished. */
  exe_staus: 1 | 2
}

export function executeWorkOrder(body: ExecutionReport): Promise<ApiResult<null>> {
  return callApi({ url: '/api/workorder/exeWork', method: 'POST', data: { ...body } }, { read: () => null })
}

/** The body of `changexe`. */
export interface HandOver {
  id: string
  executor_uid: number | string
  ext: string
  piclist: string
}

export function changeExecutor(body: HandOver): Promise<ApiResult<null>> {
  return callApi({ url: '/api/workorder/changexe', method: 'POST', data: { ...body } }, { read: () => null })
}

/** One step of an order's history. */
export interface AuditStep {
  title: string
  content: string
  create_time: string
  piclist: string[]
}

export interface AuditRecord {
  exe_staus_name: string
  /** How long the order took; missing when the back end gives none, or a day or hour that is no number. */
  exe_times: { day: string; hour: string } | null
  list: AuditStep[]
}

function readTook(t: unknown): AuditRecord['exe_times'] {
  if (!isRecord(t)) return null
  const isNumber = (v: unknown) => !Number.isNaN(asNumber(v, NaN))
  return isNumber(t.day) && isNumber(t.hour) ? { day: asText(t.day).trim(), hour: asText(t.hour).trim() } : null
}

export function readAuditRecord(data: unknown): AuditRecord {
  const info = asRecord(pick(data, 'workinfo'))
  return {
    exe_staus_name: asText(info.exe_staus_name),
    exe_times: readTook(info.exe_times),
    list: asRecords(pick(data, 'list')).map((s) => ({ ...pickTexts(s, ['title', 'content', 'create_time'] as const), piclist: readPhotos(s.piclist) })),
  }
}

/** GET `getDetailByAudit`: the order's state, the time it took and its history. */
export function fetchAuditRecord(id: string): Promise<ApiResult<AuditRecord>> {
  return callApi({ url: '/api/workorder/getDetailByAudit', method: 'GET', data: { id } }, { read: readAuditRecord })
}

/** GET `AuditWork`: 3 passes the order, 4 sends it back; the opinion travels in the query. */
export function auditWorkOrder(id: string, ext: string, exeStaus: 3 | 4): Promise<ApiResult<null>> {
  return callApi({ url: '/api/workorder/AuditWork', method: 'GET', data: { id, ext, exe_staus: exeStaus } }, { read: () => null })
}
