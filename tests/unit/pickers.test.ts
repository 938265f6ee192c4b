// Every selector picker opens at the choice in force: reopened and confirmed without a
// turn of the wheel, it keeps its face and what the page sends.
import { describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from './harness'
import { ok, tap, workOrderBackend } from './work-orders'
import { pickEntry, topPage } from './page-input'
import { navigateTo } from '@/runtime'
import type { PagePath } from '@/routes'

/**
 * The test uses a row in this order: `open`, a change to entry `pick`, a reopening of the wheel
 * with an immediate confirm, then `sent`, whose result must equal `value`.
 */
interface Row {
  /** Opens the page with its replies set. */
  open(h: Harness): Promise<void>
  /** The picker's root on the page. */
  picker: string
  /** The entry picked first. */
  pick: number
  /** What the page sends for the picked entry, read after the reopened wheel's confirm. */
  sent(h: Harness): Promise<unknown>
  /**
   * Compared with `toEqual`, so the type counts: the new point page sends building '13' as a
   * string, the new order page sends 13 as a number.
   */
  value: unknown
}

/**
 * With no call to the path, or one without data, this gives an empty object, so reading a field
 * yields undefined and the row fails on its expected value instead of a TypeError.
 */
const lastBody = (h: Harness, path: string) => h.api.calls(path).at(-1)?.data ?? {}

/**
 * Puts the page on the stack above the workplace page, so `topPage` finds the page under test and
 * not the one it covers.
 */
async function over(h: Harness, url: PagePath, query: Record<string, string> = {}) {
  await h.open('/pages/workplace/index')
  await navigateTo(url, query)
  await h.settle()
}

const orderBackend = (h: Harness) => workOrderBackend(h)
async function newOrder(h: Harness) {
  orderBackend(h)
  await over(h, '/pages/workplace/create')
}
/**
 * Fills the two text fields before saving and reads one field of the body sent. The picker under
 * test is left alone here, so the body shows what the reopened wheel confirmed.
 */
async function saveNewOrder(h: Harness, field: string) {
  for (const [sel, text] of [['[data-field="name"]', '配电间灭火器缺失'], ['[data-field="addr"]', '1号楼二层配电间']]) {
    const input = topPage(h).querySelector(sel) as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  await tap(h, '[data-test="save"]')
  return (lastBody(h, '/api/workorder/add') as Record<string, unknown>)[field]
}

const POINTS = '/api/app/inspection/gettasksubv2'
async function pointList(h: Harness) {
  // Entry 2 of the type filter must send '室内消火栓', the second of the two types in this reply, so
  // the picker holds one entry ahead of those replied. The state and result filters are offset the
  // same way: entry 2 gives status '2' and falt_status 1.
  h.api
    .on('/api/app/inspection/getPointSlc', ok({ devicetype: ['灭火器', '室内消火栓'], inspect: [{ status_name: '未巡检', status: '1' }, { status_name: '已巡检', status: '2' }], rst: [{ falt_name: '正常', falt_status: 0 }, { falt_name: '异常', falt_status: 1 }] }))
    .on(POINTS, ok({ list: { total: 0, data: [] }, no_cnt: 0, normal_cnt: 0, unormal_cnt: 0 }))
  await over(h, '/pagesA/work/point-list', { taskId: '32' })
}
/**
 * A filter needs no save: the list request itself carries it. The last request counts, whether the
 * first pick or the reopened wheel's confirm caused it.
 */
const pointFilter = (field: string) => async (h: Harness) => (lastBody(h, POINTS) as Record<string, unknown>)[field]

async function newPoint(h: Harness) {
  h.api
    .on('/api/inspection/getdevicetype', ok({ list: { total: 2, data: [{ id: 1, name: '灭火器' }, { id: 2, name: '室内消火栓' }] } }))
    .on('/api/app/build/getunitbuild', ok([{ building_id: 11, build_name: '1号楼' }, { building_id: 12, build_name: '2号楼' }, { building_id: 13, build_name: '3号楼' }]))
    .on('/api/app/inspection/addpoint', ok(null))
  await over(h, '/pagesA/work/create')
}
/** The form asks for both pickers: `other` gets its first entry. */
async function saveNewPoint(h: Harness, field: string, other: string) {
  // `other` must not be the picker under test, or this pick would overwrite the choice being
  // checked.
  await pickEntry(h, other, 0)
  for (const [k, text] of [['name', '3楼配电间'], ['addr', '1号楼3楼东侧'], ['floor', '3F'], ['qr', 'QV-NEW-1']]) {
    const input = topPage(h).querySelector(`[data-test="${k}"]`) as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  await tap(h, '[data-test="ok"]')
  return (lastBody(h, '/api/app/inspection/addpoint') as Record<string, unknown>)[field]
}

async function workplaceOrders(h: Harness) {
  orderBackend(h)
  // The filter sits on the workplace page itself, so the page is opened directly and not through
  // `over`.
  await h.open('/pages/workplace/index', { current: 1 })
}
const orderFilter = (field: string) => async (h: Harness) => (lastBody(h, '/api/app/workorder/getlist') as Record<string, unknown>)[field]

const WATER_ALARMS = '/api/app/waterdevice/getgagealarmlist'
async function waterList(h: Harness) {
  h.api
    .on('GET /api/device/getalldevicetype', ok([{ name: '水压', sub_type: 3, status_arr: [{ name: '全部', sub_type: 0 }, { name: '过高', sub_type: 1 }, { name: '过低', sub_type: 2 }] }]))
    .on(`POST ${WATER_ALARMS}`, ok({ list: { total: 0, data: [] }, chart: {} }))
  // The '3' matches sub_type 3 of the replied device type, whose status_arr holds the states. Its
  // '全部' entry comes with the reply, so entry 2 is '过低' and sends 2.
  await over(h, '/pagesA/device/water-list', { type: '3', denm: 'SY1' })
}
const waterFilter = (field: string) => async (h: Harness) => (lastBody(h, WATER_ALARMS) as Record<string, unknown>)[field]

/**
 * Every `pick` is above 0, so a wheel that reopened at its first entry would confirm another
 * choice and fail the row. The floor row picks no building first: entry 2 sends 1103, the third
 * floor listed for building 11, the first building replied.
 */
const rows: Array<[string, Row]> = [
  [
    're-assignment',
    {
      open: async (h) => {
        orderBackend(h)
        // The page opens with member 2002 while entry 1 is user 2001, so a wheel falling back to
        // the opening member would send a different id.
        await over(h, '/pagesA/work/change-order', { id: '5004', member: '2002' })
      },
      picker: '[data-test="member"]',
      pick: 1,
      sent: async (h) => {
        await tap(h, '[data-test="save"]')
        return (lastBody(h, '/api/workorder/changexe') as Record<string, unknown>).executor_uid
      },
      value: 2001,
    },
  ],
  ['new order: type', { open: newOrder, picker: '[data-test="type"]', pick: 1, sent: (h) => saveNewOrder(h, 'type'), value: 2 }],
  ['new order: building', { open: newOrder, picker: '[data-test="building"]', pick: 1, sent: (h) => saveNewOrder(h, 'buildID'), value: 13 }],
  ['new order: floor', { open: newOrder, picker: '[data-test="floor"]', pick: 2, sent: (h) => saveNewOrder(h, 'floorID'), value: 1103 }],
  ['new order: executor', { open: newOrder, picker: '[data-test="executor"]', pick: 2, sent: (h) => saveNewOrder(h, 'executor_uid'), value: 2002 }],
  ['new order: auditor', { open: newOrder, picker: '[data-test="auditor"]', pick: 1, sent: (h) => saveNewOrder(h, 'audit_uid'), value: 2001 }],
  ['new point: building', { open: newPoint, picker: '[data-test="building"]', pick: 2, sent: (h) => saveNewPoint(h, 'building_id', 'type'), value: '13' }],
  ['new point: type', { open: newPoint, picker: '[data-test="type"]', pick: 1, sent: (h) => saveNewPoint(h, 'devicetype', 'building'), value: '室内消火栓' }],
  [
    'hazard: state',
    {
      open: async (h) => {
        h.api.on('/api/firefight/gethiddendanger', ok({ list: { total: 0, data: [] } })).on('/api/firefight/addhiddendanger', ok(null))
        await over(h, '/pages/errors/create')
      },
      picker: '[data-test="state"]',
      pick: 1,
      sent: async (h) => {
        // One text serves all three fields, as only `status` is read from the body.
        for (const k of ['title', 'place', 'description']) {
          const input = topPage(h).querySelector(`[data-test="${k}"]`) as HTMLInputElement
          input.value = '楼梯间堆放纸箱'
          input.dispatchEvent(new Event('input'))
        }
        await tap(h, '[data-test="save"]')
        return (lastBody(h, '/api/firefight/addhiddendanger') as Record<string, unknown>).status
      },
      value: 2,
    },
  ],
  ['work orders: type filter', { open: workplaceOrders, picker: '[data-test="type-picker"]', pick: 1, sent: orderFilter('type'), value: 2 }],
  ['point list: type', { open: pointList, picker: '[data-test="type-picker"]', pick: 2, sent: pointFilter('devicetype'), value: '室内消火栓' }],
  ['point list: state', { open: pointList, picker: '[data-test="status-picker"]', pick: 2, sent: pointFilter('status'), value: '2' }],
  ['point list: result', { open: pointList, picker: '[data-test="result-picker"]', pick: 2, sent: pointFilter('falt_status'), value: 1 }],
  ['device history: period', { open: waterList, picker: '.history__period', pick: 2, sent: waterFilter('beg_date'), value: '本周' }],
  ['device history: state', { open: waterList, picker: '.history__option', pick: 2, sent: waterFilter('alarm_type_id'), value: 2 }],
  [
    'alarm data: days',
    {
      open: async (h) => {
        h.api.on('/api/app/home/getlastdayalarm', ok([]))
        await over(h, '/pages/charts/alarm-data')
      },
      picker: '[data-days]',
      pick: 1,
      sent: async (h) => (lastBody(h, '/api/app/home/getlastdayalarm') as Record<string, unknown>).limitday,
      value: 10,
    },
  ],
]

/** Opens the wheel of the picker by its face and confirms at once, as a user who does not turn it. */
async function reopenAndConfirm(h: Harness, picker: Element) {
  vi.advanceTimersByTime(1)
  ;(picker.querySelector('.selector-picker__face') as HTMLElement).click()
  await h.settle()
  // Closed popups can stay in the document with display none, so they are skipped. The last
  // visible one is taken; if it has no confirm button the entry is null and the error below is
  // thrown.
  const confirms = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.querySelector<HTMLElement>('.van-picker__confirm'))
  const confirm = confirms.at(-1)
  if (!confirm) throw new Error('the wheel did not open')
  confirm.click()
  await h.settle()
}

describe('selector pickers open at the choice in force', () => {
  it.each(rows)('%s: reopened and confirmed, the face and the sent value stay', async (_n, row) => {
    // The clock is faked before the app is created, so timers started while it mounts are under
    // the test's control too.
    vi.useFakeTimers()
    try {
      const h = createHarness({ login: loginRecord({ type: 0 }) })
      await row.open(h)
      const picker = topPage(h).querySelector(row.picker)
      if (!picker) throw new Error(`no picker ${row.picker}`)
      // Matched by root element, because rows mark their pickers by data-test, by class or by
      // data-days. `row.picker` must therefore select the component's root, not something inside
      // it.
      const c = h.wrapper!.findAllComponents({ name: 'SelectorPicker' }).find((w) => w.element === picker)!
      // The event goes straight to the page and the wheel is never turned, so on reopening the
      // wheel can only stand at this entry if the picker takes its position from the page's
      // choice.
      c.vm.$emit('change', row.pick)
      await h.settle()
      const face = picker.textContent
      await reopenAndConfirm(h, picker)
      expect(picker.textContent).toBe(face)
      // Read last, since `sent` may save the form and so change the page whose face was just
      // compared.
      expect(await row.sent(h)).toEqual(row.value)
    } finally {
      // Runs on a failed expectation as well, so a failing row does not leave the fake clock to
      // the next.
      vi.useRealTimers()
    }
  })
})
