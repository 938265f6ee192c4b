import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { domainState } from '../state'
import { expired, ok, paged } from '../envelope'
import { currentUser, fields } from '../auth'
import type { DomainContext } from './index'

// Work orders of the units, in every state a card can show.

export interface DemoWorkOrder {
  id: number
  unitID: number
  name: string
  addr: string
  type_id: number
  status_id: number
  create_time: string
  end_time: string
  create_user: string
  executor_user: string
  audit_user: string
  detail: string
}

export const ORDER_TYPES = [
  { type: 0, name: '全部' },
  { type: 1, name: '消防设施维修' },
  { type: 2, name: '隐患整改' },
  { type: 3, name: '日常维保' },
]

/** State codes and their names; 3 and 6 wait for an audit. */
export const ORDER_STATES = [
  { type: 0, name: '全部' },
  { type: 1, name: '待分配' },
  { type: 2, name: '已接单' },
  { type: 3, name: '待审核' },
  { type: 4, name: '处理中' },
  { type: 5, name: '已完成' },
  { type: 6, name: '复审中' },
  { type: 7, name: '已关闭' },
]

export interface WorkOrderState {
  orders: DemoWorkOrder[]
}

function seed(): WorkOrderState {
  const o = (id: number, unitID: number, addr: string, type_id: number, status_id: number, create_time: string, end_time: string, executor_user: string, detail: string): DemoWorkOrder => ({
    id,
    unitID,
    name: addr,
    addr,
    type_id,
    status_id,
    create_time,
    end_time,
    create_user: unitID === 101 ? '王建国' : '李秀英',
    executor_user,
    audit_user: '监控中心值班员',
    detail,
  })
  return {
    orders: [
      o(5001, 101, '1号楼三层东侧消防通道', 2, 1, '2026-12-24 09:12:00', '2026-12-28 18:00:00', '', '通道堆放杂物，需清理'),
      o(5002, 101, '地下车库B区喷淋管道', 1, 2, '2026-12-23 14:30:00', '2026-12-27 18:00:00', '张磊', '喷淋管道渗水'),
      o(5003, 101, '消防控制室', 3, 3, '2026-12-20 10:05:00', '2026-12-25 18:00:00', '张磊', '控制器季度维保'),
      o(5004, 101, '2号楼屋顶水箱间', 1, 4, '2026-12-18 16:40:00', '2026-12-22 18:00:00', '刘洋', '水位计失灵'),
      o(5005, 101, '1号楼一层大堂', 3, 5, '2026-12-10 08:50:00', '2026-12-15 18:00:00', '刘洋', '灭火器年检'),
      o(5006, 101, '5号楼配电间', 2, 6, '2026-12-15 11:20:00', '2026-12-20 18:00:00', '张磊', '电缆井封堵'),
      o(5007, 101, '室外消火栓3号', 1, 7, '2026-11-28 13:00:00', '2026-12-05 18:00:00', '刘洋', '栓口漏水'),
      o(5008, 102, '教学楼二层走廊', 2, 1, '2026-12-22 09:00:00', '2026-12-29 18:00:00', '', '应急照明不亮'),
      o(5009, 103, '仓储中心A库', 3, 5, '2026-12-12 10:00:00', '2026-12-19 18:00:00', '张磊', '烟感探测器清洗'),
    ],
  }
}

export function workOrderState(state: DemoState): WorkOrderState {
  return domainState(state, 'workorders', seed)
}

const nameOf = (list: Array<{ type: number; name: string }>, t: number) => list.find((x) => x.type === t)?.name ?? ''

export function workOrderRow(w: DemoWorkOrder) {
  return {
    id: w.id,
    addr: w.addr,
    status: nameOf(ORDER_STATES, w.status_id),
    status_id: w.status_id,
    type: nameOf(ORDER_TYPES, w.type_id),
    create_time: w.create_time,
    create_user: w.create_user,
    executor_user: w.executor_user,
    detail: w.detail,
  }
}

const OPEN = [1, 2, 3, 4, 6]

export function workOrdersRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  const mine = (unitIDs: number[]) => workOrderState(state).orders.filter((w) => unitIDs.includes(w.unitID))

  app.get('/api/app/workorder/getchart', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const rows = mine(user.unitIDs)
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
    const finished = rows.filter((w) => w.status_id === 5 || w.status_id === 7)
    const open = rows.filter((w) => OPEN.includes(w.status_id))
    const over = open.filter((w) => w.end_time < now).length
    const rank = new Map<string, number>()
    for (const w of finished) if (w.executor_user) rank.set(w.executor_user, (rank.get(w.executor_user) ?? 0) + 1)
    return ok({
      chart1: { over, ing: open.length - over, finish: finished.length },
      chart2: [...rank].sort((a, b) => b[1] - a[1]).map(([executor_user, num]) => ({ executor_user, num })),
    })
  })

  app.get('/api/app/workorder/gettype', async (req) => {
    if (!currentUser(state, req)) return expired()
    return ok({ type: ORDER_TYPES, status: ORDER_STATES })
  })

  app.get('/api/app/workorder/getlist', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const f = fields(req)
    let rows = mine(user.unitIDs).sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
    if (f.id !== undefined) rows = rows.filter((w) => String(w.id) === String(f.id))
    if (f.type !== undefined && Number(f.type) !== 0) rows = rows.filter((w) => w.type_id === Number(f.type))
    if (f.status !== undefined && Number(f.status) !== 0) rows = rows.filter((w) => w.status_id === Number(f.status))
    return ok(paged(rows.map(workOrderRow), 1, Math.max(rows.length, 1)))
  })
}
