/*
 * Checks the work-order detail page: the fields filled from the order list, and allocation to a
 * user followed by a delayed return to the workplace tab. Both tests build their own harness for a
 * login type and let workOrderBackend supply the replies; fake timers make the delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord } from '../../../tests/unit/harness'
import { choose, el, ok, workOrderBackend, lastToast } from '../../../tests/unit/work-orders'

const PAGE = '/pages/workplace/work-order-detail'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('work-order allocation', () => {
  it('shows the first row of the order and its state colour; a unit user picks a user, the allocation goes once and the tab comes 2000 ms after "分配成功！"', async () => {
    const h = createHarness({ login: loginRecord({ type: 0 }) })
    workOrderBackend(h)
    await h.open(PAGE, { id: '5001' })
    expect(h.api.calls('/api/app/workorder/getlist').map((r) => r.data)).toEqual([{ id: '5001' }])
    const field = (f: string) => el(h, `[data-field="${f}"]`)!.textContent!.trim()
    expect(['addr', 'create_time', 'type', 'create_user', 'status', 'detail'].map(field)).toEqual(['1号楼三层东侧消防通道', '2026-12-24 09:12:00', '隐患整改', '王建国', '待分配', '通道堆放杂物'])
    expect(el(h, '[data-field="status"]')!.className).toContain('order-tone--waiting')
    await choose(h, 'allocate', 2)
    // Position 2 in the picker goes out as user 2002, and the single entry shows it was sent once.
    expect(h.api.calls('/api/workorder/allocation').map((r) => r.data)).toEqual([{ executor_uid: 2002, id: '5001' }])
    expect(lastToast(h)).toEqual({ title: '分配成功！', icon: 'success' })
    const picker = h.wrapper!.findAllComponents({ name: 'SelectorPicker' }).find((c) => c.attributes('data-test') === 'allocate')!
    // The page stays open for 2000 ms after success, so the picker has to be locked against a
    // second allocation in that time.
    expect(picker.props('disabled')).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/index')
  })

  it('a manager sees no "分配工单"; an empty or odd reply leaves the rows empty', async () => {
    const h = createHarness({ login: loginRecord({ type: 1 }) })
    workOrderBackend(h)
    // Registered after workOrderBackend so that these replies take the place of its own.
    h.api.on('GET /api/app/workorder/getlist', ok({ list: { data: [] } }))
    h.api.on('GET /api/user/getuserlist', ok({ list: 'none' }))
    await h.open(PAGE, { id: '5001' })
    expect(el(h, '[data-test="allocate"]')).toBeNull()
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
    expect(el(h, '[data-field="addr"]')!.textContent).toBe('')
  })
})
