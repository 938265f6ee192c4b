// The colour a work order's state text is shown in.

export type OrderTone = 'busy' | 'waiting' | 'closed'

/** Colour by the state's text; texts outside the table are grey. */
export function orderTone(status: string): OrderTone {
  if (status === '处理中' || status === '已接单') return 'busy'
  if (status === '待分配') return 'waiting'
  return 'closed'
}
