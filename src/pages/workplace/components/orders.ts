// Where a work order opens, and the colour its state text is shown in.
import type { WorkOrder } from '@/api/workorders'

export const AUDIT_PAGE = '/pagesA/work/detail'
export const ORDER_VIEW_PAGE = '/pagesA/work/create-order-detail'
export const NEW_ORDER_PAGE = '/pages/workplace/create'
export const DEAL_PAGE = '/pagesA/work/deal'
export const CHANGE_ORDER_PAGE = '/pagesA/work/change-order'
export const WORKPLACE_TAB = '/pages/workplace/index'

/** States 3 and 6 wait for an audit; every other state opens the order view. */
export function orderPageFor(order: Pick<WorkOrder, 'status_id'>): string {
  const s = Number(order.status_id)
  return s === 3 || s === 6 ? AUDIT_PAGE : ORDER_VIEW_PAGE
}

export type OrderTone = 'busy' | 'waiting' | 'closed'

/** Colour by the state's text; texts outside the table are grey. */
export function orderTone(status: string): OrderTone {
  if (status === '处理中' || status === '已接单') return 'busy'
  if (status === '待分配') return 'waiting'
  return 'closed'
}
