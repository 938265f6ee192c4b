// Work-order calls that the workplace tab and the work-order pages share.
import { callApi, type ApiResult } from '@/core/api'
import { asNumber, asRecord, asRecords, asText, pick, pickTexts } from '@/core/read'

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

export const AUDIT_PAGE = '/pagesA/work/detail'
export const ORDER_VIEW_PAGE = '/pagesA/work/create-order-detail'
export const NEW_ORDER_PAGE = '/pages/workplace/create'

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

/** States 3 and 6 wait for an audit; every other state opens the order view. */
export function orderPageFor(order: Pick<WorkOrder, 'status_id'>): string {
  const s = Number(order.status_id)
  return s === 3 || s === 6 ? AUDIT_PAGE : ORDER_VIEW_PAGE
}

export type OrderTone = 'busy' | 'waiting' | 'closed'

/** Card colour by the state's text; texts outside the table are grey. */
export function orderTone(status: string): OrderTone {
  if (status === '处理中' || status === '已接单') return 'busy'
  if (status === '待分配') return 'waiting'
  return 'closed'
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
