/*
 * Covers the way from a plan's task list to its grid of points and on to an inspection by NFC or
 * by scanning a code. A point has to be chosen before the start button offers the ways; the chosen
 * point's id then travels as sid, next to the task's id, to the page that opens next. The routes
 * are set up before each test, and the manager and odd-reply tests replace them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'

const points = { code: 0, msg: '', data: { list: [1, 2, 3, 4].map((id) => ({ id, point_name: `点位${id}`, content: [] })) } }
const el = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const cells = (h: Harness) => [...h.pageEl().querySelectorAll('[data-test="point"]')] as HTMLElement[]

describe('plan tasks and point grid', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ login: loginRecord({ type: 0 }) })
    // The two lists differ in shape: tasks come paged, with the rows under list.data, while points
    // are the rows of list itself.
    h.api
      .on('GET /api/app/inspection/gettask', { code: 0, msg: '', data: { list: { total: 1, data: [{ id: 31, plan_name: '日常巡查', task_name: '12月第4周', status: '进行中' }] } } })
      .on('GET /api/app/inspection/gettasksub', points)
  })

  it('the plan page lists its tasks by plan_id and opens a task\'s point grid', async () => {
    // The numeric 9 goes through the page query, so the request carries it as the string '9'.
    await h.open('/pages/workplace/detail', { id: 9 })
    expect(h.api.calls('/api/app/inspection/gettask')[0].data).toEqual({ plan_id: '9' })
    expect(el(h, '[data-test="plan-task"]').textContent).toContain('日常巡查12月第4周进行中')
    el(h, '[data-test="plan-task"]').click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/select-equipment'))
    await h.settle()
    expect(h.api.calls('/api/app/inspection/gettasksub')[0].data).toEqual({ task_id: '31' })
    expect(cells(h).map((c) => c.textContent?.trim())).toEqual(['点位1', '点位2', '点位3', '点位4'])
  })

  it('"开始检测" needs a chosen point; NFC opens the NFC page with task and point', async () => {
    await h.open('/pages/workplace/select-equipment', { id: 31 })
    el(h, '[data-test="start"]').click()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '请选中设备', icon: 'none', position: 'bottom' })
    cells(h)[1].click()
    await h.settle()
    expect(cells(h).map((c) => c.classList.contains('is-chosen'))).toEqual([false, true, false, false])
    el(h, '[data-test="start"]').click()
    // The ways are looked up in the whole document, not in the page element, and need the settle
    // so that they are rendered first.
    await h.settle()
    ;(document.querySelector('[data-test="way-nfc"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/nfc'))
    // Position 1 in the grid is the point with id 2, hence sid 2.
    expect(h.top().query).toEqual({ id: '31', sid: '2' })
  })

  it('the scanner checks the code against the chosen point: refused stays, accepted opens the questionnaire', async () => {
    await h.open('/pages/workplace/select-equipment', { id: 31 })
    cells(h)[0].click()
    el(h, '[data-test="start"]').click()
    await h.settle()
    h.api.on('GET /api/app/inspection/tasktype', (_r: unknown, f: Record<string, unknown>) => (f.code === 'good' ? { code: 0, msg: '', data: null } : { code: 1, msg: '二维码与巡检点不符', data: null }))
    // One queued result is consumed per scan, the rejected code first.
    h.p.fake.scanQueue.push({ result: 'bad' }, { result: 'good' })
    ;(document.querySelector('[data-test="way-scan"]') as HTMLElement).click()
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '二维码与巡检点不符', position: 'center' })
    expect(h.top().path).toBe('pages/workplace/select-equipment')
    ;(document.querySelector('[data-test="way-scan"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/question'))
    // Index 1 is the second check: here id is the chosen point, whereas the questionnaire's query
    // has the task as id and the point as sid.
    expect(h.api.calls('/api/app/inspection/tasktype')[1].data).toEqual({ id: '1', type: 1, code: 'good' })
    expect(h.top().query).toEqual({ id: '31', sid: '1' })
  })

  it('a manager sees no "开始检测"', async () => {
    h = createHarness({ login: loginRecord({ type: 1 }) })
    // The manager's harness replaces the one from beforeEach, so the points route has to be
    // registered again.
    h.api.on('GET /api/app/inspection/gettasksub', points)
    await h.open('/pages/workplace/select-equipment', { id: 31 })
    // The filled grid proves the page has loaded, so the missing button is not just a matter of
    // timing.
    expect(cells(h)).toHaveLength(4)
    expect(el(h, '[data-test="start"]')).toBeNull()
  })

  it.each([
    ['no data', { code: 0, msg: '', data: null }],
    ['list not a list', { code: 0, msg: '', data: { list: { data: 'x' } } }],
    ['rows of the wrong type', { code: 0, msg: '', data: { list: [null, 7, 'x'] } }],
  ])('plan page and point grid survive a reply with %s: an empty list, no crash', async (_what, reply) => {
    h.api.on('GET /api/app/inspection/gettask', reply).on('GET /api/app/inspection/gettasksub', reply)
    await h.open('/pages/workplace/detail', { id: 9 })
    expect(h.pageEl().querySelectorAll('[data-test="plan-task"]')).toHaveLength(0)
    expect(h.pageEl().textContent).toContain('暂无巡检任务')
    await h.open('/pages/workplace/select-equipment', { id: 31 })
    expect(cells(h)).toHaveLength(0)
    expect(h.pageEl().textContent).toContain('暂无巡检点')
    el(h, '[data-test="start"]').click()
    expect(h.p.fake.toasts.at(-1)!.title).toBe('请选中设备')
  })
})
