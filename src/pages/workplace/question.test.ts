/*
 * Runs the questionnaire from loading a task's points to sending the answers, plus its read-only
 * view. The two groups are flattened into items numbered 0 to 4, which is how the helpers address
 * them and how the answers are ordered in the request. The helpers fire DOM events and then
 * settle, and submissions are read back from the calls recorded by the fake API. Each test starts
 * with a fresh harness whose API accepts a submission; tests that need a refusal, a lost reply or
 * another shape of data override the route before the step that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { navigateTo, reLaunch } from '@/runtime'

// Two groups of 3 and 2 questions: items 0..4; item 2 is a text question of kind 1, item 4 of kind 2.
const point = {
  id: 702,
  point_name: '一号楼消防通道',
  content: [
    { name: '消防通道', target: [{ 通道是否畅通: 0 }, { 指示灯是否完好: 0 }, { 通道宽度: 1 }] },
    { name: '灭火器', target: [{ 压力是否正常: '0' }, { 备注: 2 }] },
  ],
}
/**
 * Point 701 comes first as a decoy, so a page that took the first row instead of matching sid
 * would show the wrong questions.
 */
const tasksub = { code: 0, msg: '', data: { list: [{ id: 701, point_name: '别的点', content: [{ name: 'x', target: [{ q: 0 }] }] }, point] } }

/**
 * The three-page stack matters to the landing tests: the check-in page and the tab both lie under
 * the questionnaire, so a return that stops too early or too late is noticed.
 */
async function openQuestion(h: Harness, query: Record<string, string> = { id: '31', sid: '702' }) {
  // The way there: tab, then the check-in page, then the questionnaire on top.
  await h.open('/pages/my/user-manual')
  await navigateTo('/pagesA/work/code')
  await navigateTo('/pages/workplace/question', query)
  await vi.waitFor(() => expect(h.top().path).toBe('pages/workplace/question'))
  await h.settle()
}

const el = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const item = (h: Harness, n: number) => el(h, `[data-item="${n}"]`)
async function pick(h: Harness, n: number, option: string) {
  ;(item(h, n).querySelector(`[data-option="${option}"] input`) as HTMLInputElement).dispatchEvent(new Event('change'))
  await h.settle()
}
async function type(h: Harness, n: number, text: string) {
  const input = item(h, n).querySelector('input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
async function tap(h: Harness, sel: string) {
  el(h, sel).click()
  await h.settle()
}
const submit = (h: Harness) => tap(h, '[data-test="submit"]')
const sent = (h: Harness) => h.api.calls('/api/app/inspection/xunjian')

describe('questionnaire', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ login: loginRecord({ type: 0 }) })
    h.api.on('GET /api/app/inspection/gettasksub', tasksub).on('POST /api/app/inspection/xunjian', { code: 0, msg: '操作成功', data: null })
  })

  it('builds the point matching sid: titles with place and count, numbered items, "全部正常" on the first group only, select for kind 0', async () => {
    await openQuestion(h)
    // Just the task id is sent; sid is matched against the returned points in the page, as a
    // string against the number 702.
    expect(h.api.calls('/api/app/inspection/gettasksub')[0].data).toEqual({ task_id: '31' })
    expect([...h.pageEl().querySelectorAll('.question__title')].map((t) => t.textContent)).toEqual(['消防通道(1/2)', '灭火器(2/2)'])
    expect([...h.pageEl().querySelectorAll('.question__count')].map((t) => t.textContent)).toEqual(['共3项', '共2项'])
    expect(h.pageEl().querySelectorAll('[data-test="select-all"]')).toHaveLength(1)
    // Numbers restart in each group, so item 3 of the whole questionnaire is shown as 1.
    expect([0, 1, 2, 3, 4].map((n) => item(h, n).querySelector('.question-form__title')!.textContent)).toEqual([
      '1. 通道是否畅通',
      '2. 指示灯是否完好',
      '3. 通道宽度',
      '1. 压力是否正常',
      '2. 备注',
    ])
    // Item 3 has its kind as the string '0' and must still become a choice, like the numeric 0;
    // kinds 1 and 2 become text fields.
    expect([0, 1, 2, 3, 4].map((n) => !!item(h, n).querySelector('[role="radiogroup"]'))).toEqual([true, true, false, true, false])
    expect((item(h, 2).querySelector('input') as HTMLInputElement).placeholder).toBe('请输入')
  })

  it('asks for every answer, then sends them in item order whatever the order of answering', async () => {
    await openQuestion(h)
    await pick(h, 3, '否')
    await pick(h, 0, '是')
    await submit(h)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '请填写所有问题', icon: 'none', position: 'bottom' })
    expect(sent(h)).toHaveLength(0)
    await pick(h, 3, '是')
    await pick(h, 1, '否')
    await type(h, 2, '3米')
    await type(h, 4, '无')
    await submit(h)
    expect(sent(h)).toHaveLength(1)
    // Item 3 was answered first and later changed, yet sits at index 3 with its last answer; with
    // no fault reported the status is 0 and the description and photo fields go out empty.
    expect(sent(h)[0].data).toEqual({ id: '702', xunjian_rst: ['是', '否', '3米', '是', '无'], falt_status: 0, falt_msg: '', point_img: '' })
  })

  it('"全部正常" answers every group, is not undone by the components, and one later change replaces only that answer', async () => {
    await openQuestion(h)
    await tap(h, '[data-test="select-all"]')
    expect(item(h, 0).querySelector('.is-chosen')!.textContent).toBe('是')
    // The bulk answer appears as the placeholder and leaves the field's value empty; a component
    // that reported that empty value back would wipe the answer.
    expect((item(h, 2).querySelector('input') as HTMLInputElement).placeholder).toBe('正常')
    expect((item(h, 2).querySelector('input') as HTMLInputElement).value).toBe('')
    await pick(h, 1, '否')
    expect(item(h, 1).querySelector('.is-chosen')!.textContent).toBe('否')
    await submit(h)
    // Index 1 carries the later change. The bulk answer depends on the kind: item 2 of kind 1 gets
    // 正常, while item 4 of kind 2 gets 是 although it is a text field too.
    expect(sent(h)[0].data).toMatchObject({ xunjian_rst: ['是', '否', '正常', '是', '是'] })
  })

  it('emptying a text field after "全部正常" removes its answer', async () => {
    await openQuestion(h)
    await tap(h, '[data-test="select-all"]')
    // A text goes in first so that clearing it is a real edit; the cleared field counts as
    // unanswered and does not fall back to 正常.
    await type(h, 2, 'x')
    await type(h, 2, '')
    await submit(h)
    expect(h.p.fake.toasts.at(-1)!.title).toBe('请填写所有问题')
    expect(sent(h)).toHaveLength(0)
  })

  it('sends the fault state, description and photos joined with ","; photos come from the camera only', async () => {
    await openQuestion(h)
    await tap(h, '[data-test="select-all"]')
    h.p.fake.actionSheetAnswers.push(1)
    await tap(h, '[data-test="falt-picker"]')
    const ta = h.pageEl().querySelector('textarea')!
    ta.value = '灭火器过期'
    ta.dispatchEvent(new Event('input'))
    let n = 0
    h.p.fake.setUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: `https://demo.test/u/${++n}.jpg` }) }))
    const choose = vi.spyOn(h.p.images, 'choose')
    for (let i = 0; i < 2; i++) {
      h.p.fake.chooseQueue.push([{ path: `blob:${i}` }])
      await tap(h, '[data-action="add-photo"]')
    }
    expect(choose.mock.calls.map((c) => c[0].sourceType)).toEqual([['camera'], ['camera']])
    await submit(h)
    expect(sent(h)[0].data).toMatchObject({ falt_status: 1, falt_msg: '灭火器过期', point_img: 'https://demo.test/u/1.jpg,https://demo.test/u/2.jpg' })
  })

  it('a photo still uploading holds "提交" back with a message instead of dropping it', async () => {
    await openQuestion(h)
    await tap(h, '[data-test="select-all"]')
    // Set when the fake upload starts; until the test calls it, the photo stays in the uploading
    // state.
    let finish!: () => void
    h.p.fake.setUpload(() => new Promise((res) => (finish = () => res({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'https://demo.test/u/slow.jpg' }) }))))
    h.p.fake.chooseQueue.push([{ path: 'blob:slow' }])
    await tap(h, '[data-action="add-photo"]')
    await submit(h)
    expect(sent(h)).toHaveLength(0)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '照片正在上传，请稍候再提交', icon: 'none' })
    finish()
    await h.settle()
    await submit(h)
    expect(sent(h)[0].data).toMatchObject({ point_img: 'https://demo.test/u/slow.jpg' })
  })

  it('sends once while a submission is in flight, and again after a refused or failed reply', async () => {
    await openQuestion(h)
    await tap(h, '[data-test="select-all"]')
    const replies: Array<(v: unknown) => void> = []
    h.api.on('POST /api/app/inspection/xunjian', () => new Promise((res) => replies.push(res)))
    // Clicked directly instead of through tap, so the second click arrives with no settle after
    // the first.
    el(h, '[data-test="submit"]').click()
    el(h, '[data-test="submit"]').click()
    await h.settle()
    expect(sent(h)).toHaveLength(1)
    replies[0]({ code: 1, msg: '巡检已超时', data: null })
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '巡检已超时', icon: 'none', position: 'bottom' })
    expect(h.top().path).toBe('pages/workplace/question')
    h.api.on('POST /api/app/inspection/xunjian', () => {
      throw NO_REPLY
    })
    await submit(h)
    expect(h.p.fake.toasts.at(-1)!.title).toBe('请求接口失败')
    h.api.on('POST /api/app/inspection/xunjian', { code: 0, msg: '', data: null })
    await submit(h)
    // The double click counts once, then come the lost and the accepted attempt: 1 + 1 + 1 = 3.
    expect(sent(h)).toHaveLength(3)
  })

  // Without a type the page goes past the check-in page to the tab; with scan it stops at the
  // check-in page, and home leads to a tab that was not in the stack.
  it.each([
    [{ id: '31', sid: '702', type: 'home' }, 'pages/index/index'],
    [{ id: '31', sid: '702', type: 'scan' }, 'pagesA/work/code'],
    [{ id: '31', sid: '702' }, 'pages/my/user-manual'],
  ])('after a good submission with %j it lands on %s', async (query, landing) => {
    await openQuestion(h, query)
    await tap(h, '[data-test="select-all"]')
    await submit(h)
    await vi.waitFor(() => expect(h.top().path).toBe(landing))
    if (landing === 'pages/index/index') expect(h.top().route.tab).toBe(true)
  })

  it('a point without questions offers no "提交" and says there is nothing to inspect; a refused load says so', async () => {
    // 999 matches neither 701 nor 702, so the load succeeds with nothing to show, which the page
    // words differently from a refused load.
    await openQuestion(h, { id: '31', sid: '999' })
    expect(el(h, '[data-test="submit"]')).toBeNull()
    expect(h.pageEl().textContent).toContain('暂无需要巡检的内容')
    h.api.on('GET /api/app/inspection/gettasksub', { code: 1, msg: '巡检任务不存在', data: null })
    await reLaunch('/pages/workplace/question', { id: '1', sid: '702' })
    await vi.waitFor(() => expect(h.pageEl().textContent).toContain('巡检内容加载失败'))
    expect(el(h, '[data-test="submit"]')).toBeNull()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '巡检任务不存在', icon: 'none', position: 'bottom' })
  })

  // The last reply does match, with its id as a string, so it reaches the group handling: a group
  // without a target and a bare number must both yield no questions.
  it.each([
    ['no list', { code: 0, msg: '', data: null }],
    ['content not a list', { code: 0, msg: '', data: { list: [{ id: 702, content: 'x' }] } }],
    ['groups without targets', { code: 0, msg: '', data: { list: [{ id: '702', content: [{ name: null }, 5] }] } }],
  ])('survives a reply with %s', async (_what, reply) => {
    h.api.on('GET /api/app/inspection/gettasksub', reply)
    await openQuestion(h)
    expect(el(h, '[data-test="submit"]')).toBeNull()
    expect(h.pageEl().textContent).toContain('暂无需要巡检的内容')
  })

  it('read-only view of a recorded inspection', async () => {
    // Answers by sub_id: '1' is an inspection without a fault, another id one with two photos, so
    // both views come from a single route.
    h.api.on('GET /api/app/inspection/getTaskSubDetail', (_r: unknown, f: Record<string, unknown>) => ({
      code: 0,
      msg: '',
      data: { list: { content: [{ name: '消防通道', target: [{ 通道是否畅通: '否' }] }], point_img: f.sub_id === '1' ? '' : 'https://demo.test/a.jpg,https://demo.test/b.jpg', falt_status: f.sub_id === '1' ? 0 : 1, falt_msg: f.sub_id === '1' ? '' : '堵塞' } },
    }))
    await openQuestion(h, { id: '31', sid: '1', type: 'detail' })
    expect(h.api.calls('/api/app/inspection/getTaskSubDetail')[0].data).toEqual({ task_id: '31', sub_id: '1' })
    expect(h.pageEl().textContent).toContain('1. 通道是否畅通否')
    expect(el(h, '[data-test="falt-status"]').textContent).toBe('正常')
    expect(el(h, '[data-test="falt-msg"]').textContent).toBe('无')
    expect(h.pageEl().querySelectorAll('[data-photo]')).toHaveLength(0)
    expect(el(h, '[data-test="submit"]')).toBeNull()
    expect(el(h, '[data-test="select-all"]')).toBeNull()
    await reLaunch('/pages/workplace/question', { id: '31', sid: '2', type: 'detail' })
    await vi.waitFor(() => expect(h.pageEl().querySelectorAll('[data-photo]')).toHaveLength(2))
    expect(el(h, '[data-test="falt-status"]').textContent).toBe('故障')
    ;(h.pageEl().querySelectorAll('[data-photo]')[1] as HTMLElement).click()
    // The preview gets the whole list plus the zero-based position of the tapped photo, so the
    // second photo gives 1.
    expect(h.p.fake.previews.at(-1)).toEqual({ urls: ['https://demo.test/a.jpg', 'https://demo.test/b.jpg'], current: 1 })
  })
})
