/*
 * Tests the list of a task's inspection points: three filter pickers, a keyword search, three
 * counts and cards loaded 15 to a page. The list is requested after the filter reply, and every
 * search, pick, show or pull-down starts again at page 1, while reaching the bottom asks for the
 * next page with the same choices. Most tests therefore compare the sequence of request bodies,
 * which `bodies` collects, with what is drawn. `choose` and `search` act as the user would on the
 * pickers and the search field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { fireReachBottom, firePullDownRefresh } from '@/runtime/nav'
import { navigateBack, navigateTo } from '@/runtime'

const LIST = '/api/app/inspection/gettasksubv2'
/**
 * The third picker's codes include 0, a real choice that must not be confused with having chosen
 * nothing.
 */
const filters = {
  code: 0,
  msg: '',
  data: {
    devicetype: ['灭火器', '室内消火栓'],
    inspect: [{ status_name: '未巡检', status: '1' }, { status_name: '已巡检', status: '2' }],
    rst: [{ falt_name: '正常', falt_status: 0 }, { falt_name: '异常', falt_status: 1 }],
  },
}
/**
 * Ids start at 700, so `point(1)` has id 701, the `sid` expected when its card is opened; `over`
 * replaces single fields to build odd cases.
 */
const point = (i: number, over: Record<string, unknown> = {}) => ({
  id: 700 + i,
  point_name: `点位${i}`,
  status: '2',
  status_name: '已巡检',
  addr: `1号楼${i}层`,
  exe_time: '2026-12-20 21:10:00',
  devicetype: '灭火器',
  realExeName: '王建国',
  qr_code: `QV-${i}`,
  falt_status: 0,
  ...over,
})
/**
 * The counts lie beside `list` in `data`, not inside it. The default total of 40 is more than two
 * pages hold, so a second page is there to load.
 */
const page = (rows: unknown[], total = 40, counts = { no_cnt: 3, normal_cnt: 30, unormal_cnt: 7 }) => ({ code: 0, msg: '', data: { list: { total, data: rows }, ...counts } })
/**
 * Page 1 makes points 0 to 14 and page 2 points 15 to 29, so no id repeats across pages.
 */
const fullPage = (p: number) => page(Array.from({ length: 15 }, (_, k) => point((p - 1) * 15 + k)))

const bodies = (h: Harness) => h.api.calls(LIST).map((r) => r.data)
const el = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement
/**
 * Runs of white space are reduced to one blank, so the layout of the markup does not affect the
 * comparison.
 */
const texts = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(sel)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim())

/**
 * Pickers are numbered as drawn: 0 device type, 1 inspected or not, 2 normal or not. The index
 * counts the heading entry, so 0 clears the filter and 1 is the first real value.
 */
async function choose(h: Harness, picker: number, index: number) {
  h.wrapper!.findAllComponents({ name: 'SelectorPicker' })[picker].vm.$emit('change', index)
  await h.settle()
}

/**
 * Setting the value alone tells the page nothing; the `input` event passes the text on, and the
 * button then starts the search.
 */
async function search(h: Harness, text: string) {
  const input = el(h, '[data-test="search"] input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.settle()
  el(h, '[data-test="search-go"]').click()
  await h.settle()
}

describe('point list', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ login: loginRecord({ type: 0 }) })
    // Answers by the page number in the request, so every page gets different points.
    h.api.on('GET /api/app/inspection/getPointSlc', filters).on(LIST, (_q: unknown, f: Record<string, unknown>) => fullPage(Number(f.page)))
  })

  it('loads the filters, then page 1 with the task only; pickers and counts drawn', async () => {
    await h.open('/pagesA/work/point-list', { taskId: '32' })
    // The order matters here: the filter request comes first and the list follows.
    expect(h.api.paths().filter((p) => p.includes('inspection'))).toEqual(['/api/app/inspection/getPointSlc', LIST])
    expect(bodies(h)).toEqual([{ task_id: '32', page: 1 }])
    expect(texts(h, '.selector-picker')).toEqual(['设备类型', '是否巡检', '是否正常'])
    expect(h.wrapper!.findAllComponents({ name: 'SelectorPicker' }).map((c) => c.props('range'))).toEqual([
      ['设备类型', '灭火器', '室内消火栓'],
      ['是否巡检', '未巡检', '已巡检'],
      ['是否正常', '正常', '异常'],
    ])
    expect(texts(h, '[data-test="counts"] span')).toEqual(['未巡查3', '正常30', '异常7'])
    expect(h.pageEl().querySelectorAll('[data-test="point"]')).toHaveLength(15)
  })

  it('keeps the keyword on every pick and page; first entries send nothing, falt_status 0 is sent', async () => {
    await h.open('/pagesA/work/point-list', { taskId: '32' })
    // One choice is added at a time, then taken back in the same order. The keyword has to survive
    // all of it, and the page number has to fall back to 1 after the second page was loaded.
    await search(h, '车库')
    await choose(h, 0, 1)
    await choose(h, 1, 2)
    await choose(h, 2, 1)
    expect(texts(h, '.selector-picker')).toEqual(['灭火器', '已巡检', '正常'])
    fireReachBottom(h.top())
    await h.settle()
    await choose(h, 0, 0)
    await choose(h, 1, 0)
    await choose(h, 2, 0)
    // The opening request is left out. In the fourth body the third picker stands at entry 1,
    // whose code 0 is sent as `falt_status: 0`; after its heading is chosen the key is gone
    // altogether.
    expect(bodies(h).slice(1)).toEqual([
      { s_key: '车库', task_id: '32', page: 1 },
      { s_key: '车库', task_id: '32', devicetype: '灭火器', page: 1 },
      { s_key: '车库', task_id: '32', devicetype: '灭火器', status: '2', page: 1 },
      { s_key: '车库', task_id: '32', devicetype: '灭火器', status: '2', falt_status: 0, page: 1 },
      { s_key: '车库', task_id: '32', devicetype: '灭火器', status: '2', falt_status: 0, page: 2 },
      { s_key: '车库', task_id: '32', status: '2', falt_status: 0, page: 1 },
      { s_key: '车库', task_id: '32', falt_status: 0, page: 1 },
      { s_key: '车库', task_id: '32', page: 1 },
    ])
    // Only 15 cards although two pages had been loaded: a new page 1 replaces the list instead of
    // adding to it.
    expect(h.pageEl().querySelectorAll('[data-test="point"]')).toHaveLength(15)
  })

  // After the changed fields come the title parts with the red mark, the time line, the foot texts
  // and the `type` in the title's link. In the last row the missing time makes the card show the
  // device type, the number 5 appears as text, and the unknown `falt_status` 'x' counts as
  // abnormal.
  it.each([
    ['not inspected', { status: '1', status_name: '未巡检', exe_time: '', realExeName: '' }, ['点位名称:点位1', '未巡检', true], '设备类型：灭火器', ['二维码编码：QV-1', '状态：正常'], ''],
    ['inspected, abnormal', { falt_status: 1 }, ['点位名称:点位1', '已巡检', false], '上传时间：2026-12-20 21:10:00', ['巡查人：王建国', '状态：异常'], 'detail'],
    ['fields missing or null', { status: null, status_name: undefined, exe_time: null, devicetype: 5, realExeName: null, qr_code: undefined, falt_status: 'x' }, ['点位名称:点位1', '', false], '设备类型：5', ['二维码编码：', '状态：异常'], 'detail'],
  ])('card: %s', async (_name, over, [title, right, red], time, foot, titleType) => {
    h.api.on(LIST, page([point(1, over)], 1))
    await h.open('/pagesA/work/point-list', { taskId: '32' })
    expect(el(h, '.list-item__title-text').textContent).toBe(title)
    expect(el(h, '.list-item__extra').textContent).toBe(right)
    expect(!!h.pageEl().querySelector('.list-item__right--red')).toBe(red)
    expect(texts(h, '[data-test="point-time"]')).toEqual([time])
    expect(texts(h, '[data-test="point-foot"] > span')).toEqual(foot)
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN|null/)
    el(h, '[data-test="point-title"]').click()
    await h.settle()
    // An empty `titleType` means the query must have no `type` key at all, so the key is spread in
    // only when there is one.
    expect([h.top().path, h.top().query]).toEqual(['pages/workplace/question', { id: '32', sid: '701', ...(titleType ? { type: titleType } : {}) }])
    await navigateBack()
    await h.settle()
    // The foot leads to the same point but never passes a `type`, even on cards whose title does.
    el(h, '[data-test="point-foot"]').click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/workplace/question', { id: '32', sid: '701' }])
  })

  it('a reply with total 0 shows only the no-data picture and sets the counts to 0', async () => {
    await h.open('/pagesA/work/point-list', { taskId: '32' })
    // The reply claims 9 for each count on purpose, to show that a total of 0 overrides them.
    h.api.on(LIST, page([], 0, { no_cnt: 9, normal_cnt: 9, unormal_cnt: 9 }))
    await search(h, '没有的点位')
    expect(h.pageEl().querySelectorAll('[data-test="point"]')).toHaveLength(0)
    expect(el(h, '[data-test="no-data"]').textContent).toContain('暂时没有搜索结果')
    expect(h.pageEl().querySelector('[data-test="load-more"]')).toBeNull()
    expect(texts(h, '[data-test="counts"] span')).toEqual(['未巡查0', '正常0', '异常0'])
  })

  it('a refused filter reply shows its msg, keeps the pickers and loads no list on that show', async () => {
    await h.open('/pagesA/work/point-list', { taskId: '32' })
    await choose(h, 0, 2)
    // Registered after the page has opened with good filters, so only the reload on the next show
    // is refused.
    h.api.on('GET /api/app/inspection/getPointSlc', { code: 500, msg: '筛选项加载失败', data: null })
    // Leaving for another page and coming back makes the list page show again, which repeats its
    // loading.
    await navigateTo('/pages/workplace/question', { id: '32', sid: '701' })
    await navigateBack()
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '筛选项加载失败', icon: 'none', position: 'bottom' })
    // The two bodies are the opening one and the pick; the refused filter reply kept the show from
    // adding a third.
    expect(bodies(h)).toHaveLength(2)
    expect(texts(h, '.selector-picker')).toEqual(['室内消火栓', '是否巡检', '是否正常'])
  })

  it('a show or a pull-down after page 2 starts again at page 1, keeping the keyword and picks', async () => {
    await h.open('/pagesA/work/point-list', { taskId: '32' })
    await search(h, '楼')
    await choose(h, 1, 1)
    // Loads page 2, so 15 and 15 cards stand in the list and a restart becomes visible as a drop
    // from 30 to 15.
    fireReachBottom(h.top())
    await h.settle()
    expect(h.pageEl().querySelectorAll('[data-test="point"]')).toHaveLength(30)
    await navigateTo('/pages/workplace/question', { id: '32', sid: '701' })
    await navigateBack()
    await h.settle()
    expect(h.pageEl().querySelectorAll('[data-test="point"]')).toHaveLength(15)
    firePullDownRefresh(h.top())
    await h.settle()
    // The first of the two equal bodies comes from the show and the second from the pull-down;
    // both carry the keyword and the status '1' picked before.
    expect(bodies(h).slice(-2)).toEqual([
      { s_key: '楼', task_id: '32', status: '1', page: 1 },
      { s_key: '楼', task_id: '32', status: '1', page: 1 },
    ])
    // The pull-down has to be ended by the page once its reload is done, or the refresh sign would
    // stay.
    expect(h.top().refreshing).toBe(false)
    expect(h.pageEl().querySelectorAll('[data-test="point"]')).toHaveLength(15)
    expect(texts(h, '.selector-picker')).toEqual(['设备类型', '未巡检', '是否正常'])
  })
})
