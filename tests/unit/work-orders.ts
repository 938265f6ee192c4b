// Replies of the work-order endpoints for page tests.
import { afterEach, beforeEach, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import type { PagePath } from '@/routes'
import { createHarness, loginRecord, type Harness } from './harness'

export const ok = (data: unknown) => ({ code: 0, msg: '', data })
export const refused = (msg = '操作失败') => ({ code: 1, msg, data: null })

export const USERS = [
  { id: 1002, nickname: '王建国' },
  { id: 2001, nickname: '张磊' },
  { id: 2002, nickname: '刘洋' },
]

export const TYPES = ok({
  type: [
    { type: 1, name: '消防设施维修' },
    { type: 2, name: '隐患整改' },
  ],
  status: [{ type: 1, name: '待分配' }],
})

export const BUILDINGS = ok({
  data: [
    { id: 11, name: '1号楼' },
    { id: 13, name: '地下车库' },
  ],
})

export const FLOORS: Record<string, Array<{ id: number; name: string }>> = {
  '11': [
    { id: 1101, name: 'B1' },
    { id: 1102, name: '1F' },
    { id: 1103, name: '2F' },
  ],
  '13': [{ id: 1301, name: 'B1' }],
}

export function detailReply(over: Record<string, unknown> = {}) {
  return ok({
    name: '水位计失灵',
    typeName: '消防设施维修',
    buildName: '2号楼',
    floorName: '8F',
    addr: '2号楼屋顶水箱间',
    end_time: '2026-12-22 18:00',
    executorName: '刘洋',
    executor_uid: 2002,
    createName: '王建国',
    auditName: '王建国',
    detail: '水位计读数不变',
    problem_pic: 'https://demo.test/p/1.jpg,https://demo.test/p/2.jpg',
    exe_staus: 1,
    pre_ext: '',
    pre_piclist: '',
    now_ext: '',
    now_piclist: '',
    ...over,
  })
}

/** The replies every work-order page may ask for; a test overrides what it looks at. */
export function workOrderBackend(h: Harness): void {
  h.api
    .on('GET /api/app/workorder/gettype', TYPES)
    .on('GET /api/build/getBuildSel', BUILDINGS)
    .on('GET /api/build/getFloorSel', (_req: unknown, f: Record<string, unknown>) => ok(FLOORS[String(f.id)] ?? []))
    .on('GET /api/user/getUnitUser', ok(USERS))
    .on('GET /api/user/getuserlist', ok({ list: { total: 3, data: USERS.map((u) => ({ id: u.id, name: u.nickname })) } }))
    .on('GET /api/workorder/getDetail', detailReply())
    .on('GET /api/workorder/getDetailByAudit', ok({ workinfo: { exe_staus_name: '待审核' }, list: [] }))
    .on('GET /api/app/workorder/getlist', ok({ list: { total: 1, data: [{ id: 5001, addr: '1号楼三层东侧消防通道', status: '待分配', status_id: 1, type: '隐患整改', create_time: '2026-12-24 09:12:00', create_user: '王建国', executor_user: '', detail: '通道堆放杂物' }] } }))
    .on('GET /api/app/workorder/getchart', ok({ chart1: { over: 0, ing: 0, finish: 0 }, chart2: [] }))
    .on('GET /api/app/inspection/gettask', ok({ list: { total: 0, data: [] } }))
    .on('/api/workorder/add', ok(null))
    .on('/api/workorder/allocation', ok(null))
    .on('/api/workorder/exeWork', ok(null))
    .on('/api/workorder/changexe', ok(null))
    .on('/api/workorder/AuditWork', ok(null))
}

const page = (h: Harness) => h.pageEl()
export const el = (h: Harness, sel: string) => page(h).querySelector(sel) as HTMLElement | null
export const all = (h: Harness, sel: string) => [...page(h).querySelectorAll(sel)] as HTMLElement[]

export async function tap(h: Harness, sel: string): Promise<void> {
  const e = el(h, sel) ?? (document.querySelector(sel) as HTMLElement | null)
  if (!e) throw new Error(`nothing to tap at ${sel}`)
  // Vue ignores an event on a handler attached at the same instant, which frozen fake clocks would make every tap.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(1)
  e.click()
  await h.settle()
}

export async function type(h: Harness, sel: string, value: string): Promise<void> {
  const e = el(h, sel) as HTMLInputElement
  e.value = value
  e.dispatchEvent(new Event('input'))
  await h.settle()
}

/** Picks the entry at `index` of the selector picker marked `test` on the page on top. */
export async function choose(h: Harness, test: string, index: number): Promise<void> {
  const root = page(h)
  const picker = h.wrapper!.findAllComponents({ name: 'SelectorPicker' }).find((c) => c.attributes('data-test') === test && root.contains(c.element))
  if (!picker) throw new Error(`no picker ${test}`)
  picker.vm.$emit('change', index)
  await h.settle()
}

export const toastTitles = (h: Harness) => h.p.fake.toasts.map((t) => t.title)

/** The last toast, its icon as shown: a toast given no icon shows the runtime's success icon. */
export function lastToast(h: Harness): { title: string; icon: string } | undefined {
  const t = h.p.fake.toasts.at(-1)
  return t && { title: t.title, icon: t.icon ?? 'success' }
}

/**
 * A fresh app for each test of a file, with a unit user's login, the replies above and a
 * fake clock; `openAbove` opens a page over the workplace tab, as the app does.
 */
export function useOrderPages(login = loginRecord({ type: 0 })) {
  let current: Harness | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    current = createHarness({ login })
    workOrderBackend(current)
  })
  afterEach(() => vi.useRealTimers())
  const h = () => current!
  return {
    h,
    async openAbove(url: PagePath, query: Record<string, string> = {}) {
      await h().open('/pages/workplace/index')
      await navigateTo(url, query)
      await h().settle()
    },
  }
}
