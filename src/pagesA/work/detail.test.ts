/*
 * Tests the audit page of a work order: what it shows from two replies, the order's detail and its
 * audit history, and what a decision sends and where it leads. A shared fixture supplies the
 * harness and the default replies, and a test overrides those it is about before it opens the
 * page. The page is opened above the workplace tab, so a pass has somewhere to go back to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../../tests/unit/harness'
import { navigateBack, navState } from '@/runtime'
import { detailReply, el, ok, refused, tap, type, useOrderPages } from '../../../tests/unit/work-orders'

const AUDIT = '/pagesA/work/detail'

const pages = useOrderPages()
let h: Harness
// Read again before each test, so `h` can be used inside tests and helpers but not while the
// describe blocks are being built.
beforeEach(() => (h = pages.h()))

const openAudit = () => pages.openAbove(AUDIT, { id: '5003' })
const icon = () => el(h, '[data-test="state-icon"]')!.dataset.icon

describe('audit', () => {
  // Only 3 hides the audit block; 1 and 4 show the cross and keep it. The text "2" must act like
  // the number: auditIcon compares with ===, so unconverted text would end up as the cross.
  it.each([
    [2, 'search', true],
    [3, 'checked', false],
    [1, 'clear', true],
    [4, 'clear', true],
    ['2', 'search', true],
  ])('exe_staus %s: icon %s, audit block %s', async (exe, name, block) => {
    h.api.on('GET /api/workorder/getDetail', detailReply({ exe_staus: exe }))
    await openAudit()
    expect(icon()).toBe(name)
    expect(!!el(h, '[data-test="audit-block"]')).toBe(block)
    expect(!!el(h, '[data-test="pass"]')).toBe(block)
  })

  it('shows the state, the time line with day 0 run together, and the history with each step\'s pictures', async () => {
    h.api.on(
      'GET /api/workorder/getDetailByAudit',
      ok({
        workinfo: { exe_staus_name: '待审核', exe_times: { day: 0, hour: 5 } },
        list: [
          { title: '创建工单', content: '王建国创建了工单', create_time: '2026-12-20 10:05:00', piclist: '' },
          { title: '执行完成', content: '更换模块', create_time: '2026-12-22 15:05:00', piclist: 'https://demo.test/a.jpg,https://demo.test/b.jpg' },
        ],
      }),
    )
    await openAudit()
    expect(h.api.calls('/api/workorder/getDetailByAudit').map((r) => r.data)).toEqual([{ id: '5003' }])
    expect(el(h, '[data-test="state"]')!.textContent).toBe('待审核')
    expect(el(h, '[data-test="took"]')!.textContent).toBe('本次工单用时0天5小时')
    const steps = h.wrapper!.findComponent({ name: 'Steps' })
    // With two steps, active is 2, one past the last index.
    expect(steps.props()).toMatchObject({ direction: 'column', activeColor: 'var(--color-accent-steps)', active: 2 })
    // piclist arrives as comma-separated text. The empty text has to become an empty list, whereas
    // a plain split(",") would give [""] and so one picture without a source.
    expect(steps.props('options')).toEqual([
      { title: '创建工单', desc: '王建国创建了工单', time: '2026-12-20 10:05:00', piclist: [] },
      { title: '执行完成', desc: '更换模块', time: '2026-12-22 15:05:00', piclist: ['https://demo.test/a.jpg', 'https://demo.test/b.jpg'] },
    ])
    expect(h.pageEl().querySelectorAll('.steps__pic')).toHaveLength(2)
  })

  // Both parts must be readable as numbers, or the whole line is dropped. The empty text, null and
  // [] are listed because Number() turns each into 0, which would show a time nobody reported.
  it.each([
    [{ day: '1', hour: 2.5 }, '本次工单用时1天2.5小时'],
    [{ day: 'x', hour: 5 }, null],
    [{ day: 0, hour: '' }, null],
    [{ day: null, hour: 3 }, null],
    [{ day: 2 }, null],
    [{ day: {}, hour: [] }, null],
    ['3天', null],
  ])('exe_times %j: the time line %j', async (took, line) => {
    h.api.on('GET /api/workorder/getDetailByAudit', ok({ workinfo: { exe_staus_name: '待审核', exe_times: took }, list: [] }))
    await openAudit()
    // A missing element becomes null here, so a line that is rendered but empty would fail the
    // null rows.
    expect(el(h, '[data-test="took"]')?.textContent ?? null).toBe(line)
    // 天小时 is what the line would read if the hour were filled in as empty text.
    expect(h.pageEl().textContent).not.toMatch(/天小时|undefined|NaN/)
  })

  it('without exe_times there is no time line; refused replies leave the cross, no heading and the audit block', async () => {
    h.api.on('GET /api/workorder/getDetailByAudit', refused('无记录'))
    h.api.on('GET /api/workorder/getDetail', refused('工单不存在'))
    await openAudit()
    expect(el(h, '[data-test="took"]')).toBeNull()
    expect(el(h, '[data-test="state"]')!.textContent).toBe('')
    expect(icon()).toBe('clear')
    expect(el(h, '[data-test="audit-block"]')).not.toBeNull()
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
  })

  it('the audit block shows before the record has come', async () => {
    // This promise never settles, so the page stays in the state it has before the detail reply.
    h.api.on('GET /api/workorder/getDetail', () => new Promise(() => {}))
    await openAudit()
    expect(el(h, '[data-test="audit-block"]')).not.toBeNull()
  })

  it('"审核通过" with an empty opinion sends ext "" and 3 and goes back to the tab', async () => {
    await openAudit()
    await tap(h, '[data-test="pass"]')
    expect(h.api.calls('/api/workorder/AuditWork').map((r) => r.data)).toEqual([{ id: '5003', ext: '', exe_staus: 3 }])
    expect(h.top().path).toBe('pages/workplace/index')
    expect(h.p.fake.toasts).toHaveLength(0)
  })

  it('"未通过" sends the opinion whole with 4 and opens the order view; back returns to the audit page as it was', async () => {
    await openAudit()
    await tap(h, '[data-action="fold"]')
    // The & and # have a meaning in URLs; the opinion must reach the request with both intact.
    await type(h, '[data-field="opinion"]', '照片不清 & 需补拍#2')
    await tap(h, '[data-test="reject"]')
    expect(h.api.calls('/api/workorder/AuditWork').at(-1)!.data).toEqual({ id: '5003', ext: '照片不清 & 需补拍#2', exe_staus: 4 })
    expect(navState.stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/workplace/index', {}],
      ['pagesA/work/detail', { id: '5003' }],
      ['pagesA/work/create-order-detail', { id: '5003' }],
    ])
    await navigateBack()
    await h.settle()
    expect((el(h, '[data-field="opinion"]') as HTMLTextAreaElement).value).toBe('照片不清 & 需补拍#2')
    expect(el(h, '[data-test="order-fields"]')).not.toBeNull()
    // Still a single history request after coming back: the page was kept and not opened anew,
    // which is also why the typed opinion survives.
    expect(h.api.calls('/api/workorder/getDetailByAudit')).toHaveLength(1)
  })

  it('a refused decision shows its message and the page stays', async () => {
    h.api.on('/api/workorder/AuditWork', refused('工单尚未完成，不能审核'))
    await openAudit()
    await tap(h, '[data-test="pass"]')
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '工单尚未完成，不能审核', position: 'bottom' })
    // Only an accepted decision may navigate; after a refusal the user has to be able to decide
    // again here.
    expect(h.top().path).toBe('pagesA/work/detail')
  })
})
