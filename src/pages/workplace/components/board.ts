// Figures of the workplace tab, worked out from the replies.
import type { WorkOrderChart } from '@/api/workorders'
import type { PatrolTask } from '@/api/patrol'
import { wholePercent } from '@/core/read'

export interface RingSeries {
  name: string
  value: number
  color: string
}

/** The four ring segments; the total is a segment of its own. */
export function ringSeries(c: Pick<WorkOrderChart, 'over' | 'ing' | 'finish'>): RingSeries[] {
  const sum = c.over + c.ing + c.finish
  return [
    { name: `总单量 ${sum}`, value: sum, color: '#34D2BB' },
    { name: `进行中 ${c.ing}`, value: c.ing, color: '#6B2CF3' },
    { name: `已完成 ${c.finish}`, value: c.finish, color: '#34B1F3' },
    { name: `已超时 ${c.over}`, value: c.over, color: '#F5A846' },
  ]
}

/** Finished orders in whole percent, cut rather than rounded; 0 without orders. */
export function completionRate(c: Pick<WorkOrderChart, 'over' | 'ing' | 'finish'>): number {
  return wholePercent(c.finish, c.over + c.ing + c.finish)
}

/** Task dates are shown with every "-" as "/". */
export function slashDates(t: PatrolTask): PatrolTask {
  return { ...t, task_date: t.task_date.replace(/-/g, '/'), end_date: t.end_date.replace(/-/g, '/') }
}

