/*
 * Drives the order view and the re-assignment page through a page harness with faked API replies,
 * then checks what is drawn, which requests go out and which page ends on top. The shared
 * `useOrderPages` setup supplies the harness, and `h` is taken from it again before each test.
 * Pages are opened above the workplace tab, so going back has a target. `memberIndex` is also
 * tested directly, because it turns the `member` text carried in the route into a picker position.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/unit/harness'
import { navigateBack, navigateTo, navState } from '@/runtime'
import { all, choose, detailReply, el, ok, tap, type, USERS, lastToast, useOrderPages } from '../../../tests/unit/work-orders'
import { memberIndex } from './components/member'

const VIEW = '/pagesA/work/create-order-detail'
const CHANGE = '/pagesA/work/change-order'

const pages = useOrderPages()
let h: Harness
beforeEach(() => (h = pages.h()))

const openAbove = pages.openAbove
/**
 * Finds a drawn field by its label; a label that is not on the page makes the read throw, which
 * fails the test at that field.
 */
const field = (label: string) => el(h, `[data-field="${label}"]`)!.textContent!.trim()

describe('order view', () => {
  it('shows the order read-only; a photo opens the preview among the creation photos; the two buttons lead on', async () => {
    await openAbove(VIEW, { id: '5004' })
    expect(h.api.calls('/api/workorder/getDetail').map((r) => r.data)).toEqual([{ id: '5004' }])
    expect(['工单名称', '工单类型', '楼栋', '楼层', '详细地址', '计划完成时间', '接单人', '创建人', '审核人'].map(field)).toEqual([
      '水位计失灵', '消防设施维修', '2号楼', '8F', '2号楼屋顶水箱间', '2026-12-22 18:00', '刘洋', '王建国', '王建国',
    ])
    expect((el(h, '[data-field="detail"]') as HTMLTextAreaElement).readOnly).toBe(true)
    expect(el(h, '[data-action="add-photo"]')).toBeNull()
    expect(all(h, '[data-action="clear-photo"]')).toHaveLength(0)
    // The preview gets the whole list plus a zero-based start, so tapping 2.jpg, the second of two
    // photos, gives `current: 1`.
    await tap(h, '[data-photo][data-url="https://demo.test/p/2.jpg"]')
    expect(h.p.fake.previews.at(-1)).toEqual({ urls: ['https://demo.test/p/1.jpg', 'https://demo.test/p/2.jpg'], current: 1 })
    await tap(h, '[data-test="change"]')
    expect([h.top().path, h.top().query]).toEqual(['pagesA/work/change-order', { id: '5004', member: '2002' }])
    await navigateBack()
    await h.settle()
    await tap(h, '[data-test="deal"]')
    expect([h.top().path, h.top().query]).toEqual(['pagesA/work/deal', { id: '5004' }])
  })

  it('"转单" before the record has come carries an empty member, and the re-assignment then chooses the first user', async () => {
    // A promise that never settles holds the page in its state before the record, where the
    // executor is still unknown and `member` goes out as an empty text.
    h.api.on('GET /api/workorder/getDetail', () => new Promise(() => {}))
    await openAbove(VIEW, { id: '5004' })
    expect(h.p.fake.loading).toBeNull()
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
    await tap(h, '[data-test="change"]')
    expect(h.top().query).toEqual({ id: '5004', member: '' })
    expect(el(h, '[data-test="member"]')!.textContent!.trim()).toBe('王建国')
  })

  it('an order without photos shows no photo tile', async () => {
    h.api.on('GET /api/workorder/getDetail', detailReply({ problem_pic: '' }))
    await openAbove(VIEW, { id: '5004' })
    expect(all(h, '[data-photo]')).toHaveLength(0)
    expect(el(h, '[data-test="no-photos"]')!.textContent).toBe('暂无照片')
  })
})

describe('re-assignment', () => {
  // Each row gives the user ids, the member text and the expected position. For example, "2001"
  // among 1002, 2001, 2002 is found at 1, while "9999" is found nowhere and falls back to 0.
  it.each([
    ['digits of the second user\'s number', [1002, 2001, 2002], '2001', 1],
    ['a number text of a text id', ['1002', '2001'], '2001', 1],
    ['an unknown member', [1002, 2001], '9999', 0],
    ['an empty member', [1002, 2001], '', 0],
    ['an empty member and an id 0', [0, 2001], '', 0],
  ])('%s', (_, ids, member, pos) => {
    expect(memberIndex(ids.map((id) => ({ id, nickname: String(id) })), member)).toBe(pos)
  })

  it('preselects the current executor; "保存" hands over with the remark and photos, then replaces itself by a new order view 1000 ms after "转单成功！"', async () => {
    await openAbove(VIEW, { id: '5004' })
    // Opened on top of the order view, so the stack is tab, view, re-assignment before the save.
    await navigateTo(CHANGE, { id: '5004', member: '2002' })
    await h.settle()
    expect(h.p.fake.loading).toBeNull()
    expect(el(h, '[data-test="member"]')!.textContent!.trim()).toBe('刘洋')
    // Position 1 is the user with id 2001, which must then appear as the number `executor_uid:
    // 2001` in the body instead of the route's 2002.
    await choose(h, 'member', 1)
    await type(h, '[data-field="ext"]', '刘洋休假')
    // The picked file has to be queued before the tap, since the tap is what asks for it.
    h.p.fake.chooseQueue.push([{ path: 'blob:1', name: '1.jpg' }])
    await tap(h, '[data-action="add-photo"]')
    await tap(h, '[data-test="save"]')
    expect(h.api.calls('/api/workorder/changexe').map((r) => r.data)).toEqual([{ id: '5004', executor_uid: 2001, ext: '刘洋休假', piclist: 'https://demo.test/upload/1.jpg' }])
    expect(lastToast(h)).toEqual({ title: '转单成功！', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // Only the re-assignment page is replaced. The earlier view stays below the new one, so one
    // step back lands on the same path again.
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/workplace/index', 'pagesA/work/create-order-detail', 'pagesA/work/create-order-detail'])
    await navigateBack()
    await h.settle()
    expect(h.top().path).toBe('pagesA/work/create-order-detail')
  })

  it('without users shows no picker and "保存" sends nothing', async () => {
    // Registered before the page opens, because the user list is requested while it loads.
    h.api.on('GET /api/user/getUnitUser', ok([]))
    await openAbove(CHANGE, { id: '5004', member: '2002' })
    expect(el(h, '[data-test="member"]')).toBeNull()
    await tap(h, '[data-test="save"]')
    expect(h.api.calls('/api/workorder/changexe')).toHaveLength(0)
    expect(USERS).toHaveLength(3)
  })
})
