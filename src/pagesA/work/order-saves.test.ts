// Every save of the work-order pages: one request at a time, again after a
// refusal or a lost reply, locked once accepted, never with photos still uploading.
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY, type Harness } from '../../../tests/unit/harness'
import type { PagePath } from '@/routes'
import { choose, ok, refused, tap, toastTitles, type, useOrderPages } from '../../../tests/unit/work-orders'

/**
 * Describes one save so that all of them can run through the same tests: the page to open, the
 * request to count and the taps that send it.
 */
interface SaveRow {
  url: PagePath
  query: Record<string, string>
  path: string
  /** The form has a photo list of its own. */
  photos: boolean
  /** After an accepted save the page leaves at once. */
  leaves?: boolean
  /**
   * Runs once the page is open and fills in what the save requires; rows without it can be saved
   * as they open.
   */
  prepare?(h: Harness): Promise<void>
  /**
   * Called repeatedly on the same page within one test, so it has to work from the state the
   * previous call left behind.
   */
  trigger(h: Harness): Promise<void>
  /** The form's other button, which sends the same request. */
  other?(h: Harness): Promise<void>
}

/**
 * Builds a trigger of two taps: the save button, then the named button of the dialog, which is
 * what sends the request.
 */
const dialogTap = (action: string) => async (h: Harness) => {
  await tap(h, '[data-test="save"]')
  await tap(h, `[data-action="${action}"]`)
}

/**
 * The two execution rows mirror each other, and so do the two audit rows: the trigger of one is
 * `other` in its partner, so the lock is tried with either button going first.
 */
const rows: Array<[string, SaveRow]> = [
  [
    'creation "保存"',
    {
      url: '/pages/workplace/create',
      query: {},
      path: '/api/workorder/add',
      photos: true,
      async prepare(h) {
        await type(h, '[data-field="name"]', '配电间灭火器缺失')
        await type(h, '[data-field="addr"]', '1号楼二层配电间')
      },
      trigger: (h) => tap(h, '[data-test="save"]'),
    },
  ],
  ['allocation pick', { url: '/pages/workplace/work-order-detail', query: { id: '5001' }, path: '/api/workorder/allocation', photos: false, trigger: (h) => choose(h, 'allocate', 1) }],
  ['execution "进行中"', { url: '/pagesA/work/deal', query: { id: '5004' }, path: '/api/workorder/exeWork', photos: true, trigger: dialogTap('dialog-close'), other: dialogTap('dialog-confirm') }],
  ['execution "已完成"', { url: '/pagesA/work/deal', query: { id: '5004' }, path: '/api/workorder/exeWork', photos: true, trigger: dialogTap('dialog-confirm'), other: dialogTap('dialog-close') }],
  ['re-assignment "保存"', { url: '/pagesA/work/change-order', query: { id: '5004', member: '2002' }, path: '/api/workorder/changexe', photos: true, trigger: (h) => tap(h, '[data-test="save"]') }],
  ['audit "审核通过"', { url: '/pagesA/work/detail', query: { id: '5003' }, path: '/api/workorder/AuditWork', photos: false, leaves: true, trigger: (h) => tap(h, '[data-test="pass"]'), other: (h) => tap(h, '[data-test="reject"]') }],
  ['audit "未通过"', { url: '/pagesA/work/detail', query: { id: '5003' }, path: '/api/workorder/AuditWork', photos: false, leaves: true, trigger: (h) => tap(h, '[data-test="reject"]'), other: (h) => tap(h, '[data-test="pass"]') }],
]

const pages = useOrderPages()
let h: Harness
beforeEach(() => (h = pages.h()))

async function open(row: SaveRow) {
  // Opened above the tab, so a page that goes back has somewhere to go.
  await pages.openAbove(row.url, row.query)
  await row.prepare?.(h)
}

describe.each(rows)('%s', (_, row) => {
  it('sends nothing while its request is on its way, sends again after a refusal or a lost reply, and stays locked once accepted', async () => {
    // Each request leaves its resolve and reject here in the order of sending, so the test ends
    // them one by one: answers[0] is refused, answers[1] is lost and answers[2] is accepted.
    const answers: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
    h.api.on(row.path, () => new Promise((resolve, reject) => answers.push({ resolve, reject })))
    await open(row)
    const sent = () => h.api.calls(row.path).length
    await row.trigger(h)
    await row.trigger(h)
    // The second button sends the same request, so the pending one must block it too.
    await row.other?.(h)
    expect(sent()).toBe(1)
    answers[0].resolve(refused('工单状态已变化'))
    await h.settle()
    expect(toastTitles(h)).toContain('工单状态已变化')
    await row.trigger(h)
    // A count of 2 shows that the refusal lifted the lock.
    expect(sent()).toBe(2)
    // Rejecting, unlike resolving with a refusal, stands for a request that got no answer at all.
    answers[1].reject(NO_REPLY)
    await h.settle()
    expect(toastTitles(h)).toContain('请求接口失败')
    await row.trigger(h)
    expect(sent()).toBe(3)
    answers[2].resolve(ok(null))
    await h.settle()
    // A page that leaves on success has taken its buttons with it, so the final lock is checked
    // only where the form stays on screen.
    if (!row.leaves) {
      await row.trigger(h)
      await row.other?.(h)
      expect(sent()).toBe(3)
    }
  })

  it.runIf(row.photos)('with a photo still uploading says "照片上传中，请稍候" and sends nothing', async () => {
    await open(row)
    // The upload never answers, so the photo stays unfinished for the rest of the test; it has to
    // be set before the photo is added.
    h.p.fake.setUpload(() => new Promise(() => {}))
    h.p.fake.chooseQueue.push([{ path: 'blob:1', name: '1.jpg' }])
    await tap(h, '[data-action="add-photo"]')
    await row.trigger(h)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '照片上传中，请稍候', position: 'bottom' })
    expect(h.api.calls(row.path)).toHaveLength(0)
  })
})
