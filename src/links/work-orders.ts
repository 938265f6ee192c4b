// Where a work order opens: the order pages of both page trees.
import type { WorkOrder } from '@/api/workorders'
import type { PagePath } from '@/routes'

export const AUDIT_PAGE: PagePath = '/pagesA/work/detail'
export const ORDER_VIEW_PAGE: PagePath = '/pagesA/work/create-order-detail'
export const NEW_ORDER_PAGE: PagePath = '/pages/workplace/create'
export const DEAL_PAGE: PagePath = '/pagesA/work/deal'
export const CHANGE_ORDER_PAGE: PagePath = '/pagesA/work/change-order'
export const WORKPLACE_TAB: PagePath = '/pages/workplace/index'

/** States 3 and 6 wait for an audit; every other state opens the order view. */
export function orderPageFor(order: Pick<WorkOrder, 'status_id'>): PagePath {
  const s = Number(order.status_id)
  return s === 3 || s === 6 ? AUDIT_PAGE : ORDER_VIEW_PAGE
}
