/*
 * Takes hidden-danger records through their three pages: the list, the form that adds one and the
 * detail that can start a work order. One address serves two uses, a GET for the list and a POST
 * with an id for the detail, so replies are registered by method as well as path. The harness
 * keeps the page stack, and coming back to the list counts as a new show that loads again; several
 * cases swap the reply before returning to make that reload visible. Request bodies, toasts and
 * the top page's path and query are the main evidence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { navigateBack, navigateTo } from '@/runtime'
import { pickEntry, typeInto } from '../../../tests/unit/page-input'

/**
 * Hides the global URL class within this module.
 */
const URL = '/api/firefight/gethiddendanger'
const ADD = '/api/firefight/addhiddendanger'
/**
 * The overrides are spread last, so a case can replace any default, also with null.
 */
const hazard = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  unitName: '杭州滨江星光商业广场',
  title: `隐患${id}`,
  danger_place: `1号楼${id}层`,
  description: '通道堆放杂物',
  status: '整改中',
  create_time: '2026-12-25 09:42:10',
  pic: [],
  ...over,
})
const listOf = (rows: unknown[]) => ({ code: 0, msg: '', data: { list: { total: rows.length, data: rows } } })

const el = (h: Harness, sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const all = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(sel)] as HTMLElement[]
/**
 * Runs of whitespace become one space, so template line breaks do not matter. A missing element
 * gives undefined instead of throwing.
 */
const text = (e: Element | null) => e?.textContent?.replace(/\s+/g, ' ').trim()
const cells = (e: Element) => [...e.children].map(text)
async function tap(h: Harness, sel: string) {
  el(h, sel).click()
  await h.settle()
}
const type = typeInto

describe('hazard list', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ login: loginRecord() })
  })

  it('loads on every show under "加载中", draws the cards in reply order, and opens the detail from the upper block only', async () => {
    // The second row has null for its unit and photos: the card must show an empty unit, not the
    // word "null".
    h.api.on(`GET ${URL}`, listOf([hazard(2), hazard(1, { status: '整改完成', unitName: null, pic: null })]))
    await h.open('/pages/errors/index')
    expect(h.api.calls(URL).map((r) => [r.method, r.data ?? {}])).toEqual([['GET', {}]])
    expect(h.p.fake.loadingLog[0]).toEqual({ op: 'show', title: '加载中' })
    expect(all(h, '[data-test="hazard"]').map((c) => [text(c.querySelector('.hazard__unit')), text(c.querySelector('.hazard__place'))])).toEqual([
      ['杭州滨江星光商业广场', '1号楼2层'],
      ['', '1号楼1层'],
    ])
    expect(all(h, '.hazard__grid--caption').map(cells)).toEqual([['隐患标题', '当前状态', '上传时间'], ['隐患标题', '当前状态', '上传时间']])
    expect(all(h, '[data-test="hazard-values"]').map(cells)).toEqual([
      ['隐患2', '整改中', '2026-12-25 09:42:10'],
      ['隐患1', '整改完成', '2026-12-25 09:42:10'],
    ])
    expect(text(h.pageEl())).not.toMatch(/undefined|null|NaN/)
    // The lower block with the values does not react, so the list stays on top; the head of the
    // same card is what opens the detail.
    el(h, '[data-test="hazard-values"]').click()
    await h.settle()
    expect(h.top().path).toBe('pages/errors/index')
    all(h, '[data-test="hazard-head"]')[1].click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/work/error-detail', { type: '2', id: '1' }])
    h.api.on(`GET ${URL}`, listOf([hazard(3), hazard(2), hazard(1)]))
    await navigateBack()
    await h.settle()
    // The POST in the middle is the detail page loading its record; the second GET is the list
    // being shown again.
    expect(h.api.calls(URL).map((r) => r.method)).toEqual(['GET', 'POST', 'GET'])
    expect(all(h, '[data-test="hazard"]')).toHaveLength(3)
    await tap(h, '[data-test="add"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/errors/create', {}])
  })

  it('a refused list shows its msg at the bottom and only the "添加" bar; the rows of the last show are gone', async () => {
    h.api.on(`GET ${URL}`, listOf([hazard(1)]))
    await h.open('/pages/errors/index')
    // Swapped after the first load, so one row is already on screen when the refusal comes.
    // Leaving for the form and returning triggers the second load, which must clear that row.
    h.api.on(`GET ${URL}`, { code: 500, msg: '隐患列表加载失败', data: null })
    await navigateTo('/pages/errors/create')
    await navigateBack()
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '隐患列表加载失败', icon: 'none', position: 'bottom' })
    expect(all(h, '[data-test="hazard"]')).toHaveLength(0)
    expect(text(el(h, '[data-test="add"]'))).toBe('添加')
  })
})

describe('hazard form', () => {
  let h: Harness
  let uploaded = 0
  beforeEach(async () => {
    h = createHarness({ login: loginRecord() })
    uploaded = 0
    h.api.on(`GET ${URL}`, listOf([])).on(ADD, { code: 0, msg: '提交成功', data: null })
    // Uploads are numbered from 1 in the order they arrive, so an address such as 2.jpg tells
    // which photo it was. The counter is reset before each test.
    h.p.fake.setUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: `https://demo.test/uploads/${++uploaded}.jpg` }) }))
    // The list is opened first so that the form has a page beneath it to go back to after saving.
    await h.open('/pages/errors/index')
    await navigateTo('/pages/errors/create')
    await h.settle()
  })
  const save = () => tap(h, '[data-test="save"]')

  // One missing field is reported per save, the first in order. A single space counts as filled
  // in: place " " lets the check move on to the description, and the blanks are sent untrimmed.
  it('checks title, place and description in that order at the bottom; blanks pass', async () => {
    await save()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '请填写隐患标题', icon: 'none', position: 'bottom' })
    await type(h, 'title', '消防通道堆放杂物')
    await save()
    expect(h.p.fake.toasts.at(-1)!.title).toBe('请填写隐患地点')
    await type(h, 'place', ' ')
    await save()
    expect(h.p.fake.toasts.at(-1)!.title).toBe('请填写隐患描述')
    expect(h.api.calls(ADD)).toHaveLength(0)
    await type(h, 'description', '  ')
    await save()
    expect(h.api.calls(ADD).map((r) => r.data)).toEqual([{ title: '消防通道堆放杂物', danger_place: ' ', status: 1, description: '  ', pic: '' }])
    // The body comparison above ignores key order, so the order of the fields is pinned
    // separately.
    expect(Object.keys(h.api.calls(ADD)[0].data!)).toEqual(['title', 'danger_place', 'status', 'description', 'pic'])
  })

  it('"整改完成" sends 2 and the photos go out in upload order, joined with ","', async () => {
    expect(text(el(h, '[data-test="state"]'))).toBe('整改中')
    await pickEntry(h, 'state', 1)
    expect(text(el(h, '[data-test="state"]'))).toBe('整改完成')
    // A spy without a replacement still calls the real method, so the queued pictures are
    // delivered while the arguments are recorded.
    const choose = vi.spyOn(h.p.images, 'choose')
    for (let i = 0; i < 3; i++) {
      // Each picture is queued before its tap, because the tap is what takes it from the queue.
      h.p.fake.chooseQueue.push([{ path: `blob:${i}` }])
      await tap(h, '[data-action="add-photo"]')
    }
    expect(choose.mock.calls.map((c) => c[0])).toEqual(Array(3).fill({ count: 1, sourceType: ['camera', 'album'] }))
    // The selector hits the first clear button, which removes 1.jpg; 2.jpg and 3.jpg remain in
    // upload order.
    await tap(h, '[data-action="clear-photo"]')
    await type(h, 'title', 't')
    await type(h, 'place', 'p')
    await type(h, 'description', 'd')
    await save()
    expect(h.api.calls(ADD)[0].data).toMatchObject({ status: 2, pic: 'https://demo.test/uploads/2.jpg,https://demo.test/uploads/3.jpg' })
    expect((el(h, '[data-test="description"]') as HTMLTextAreaElement).maxLength).toBe(100)
  })

  it('code 0: the success picture (a mask tap keeps it), then back to the list 1000 ms later, which reloads', async () => {
    // The clock must be faked before saving, so that the delayed return is scheduled on it and can
    // be stepped through.
    vi.useFakeTimers()
    try {
      await type(h, 'title', 't')
      await type(h, 'place', 'p')
      await type(h, 'description', 'd')
      // The reply changes from an empty list to one row, so seeing that row after the return
      // proves a fresh load.
      h.api.on(`GET ${URL}`, listOf([hazard(9, { title: 't' })]))
      await save()
      const picture = document.querySelector('[data-success-picture]') as HTMLElement
      expect((picture.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await h.settle()
      // 900 ms falls short of the 1000 ms delay, so form and picture are still there although the
      // mask was tapped; 150 ms more makes 1050 and passes it.
      await vi.advanceTimersByTimeAsync(900)
      expect(h.top().path).toBe('pages/errors/create')
      expect((picture.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
      await vi.advanceTimersByTimeAsync(150)
      await h.settle()
      expect(h.top().path).toBe('pages/errors/index')
      expect(all(h, '[data-test="hazard-values"]').map(cells)).toEqual([['t', '整改中', '2026-12-25 09:42:10']])
    } finally {
      // This group has no afterEach for timers, so the finally block keeps a failed assertion from
      // leaving the fake clock on for later tests.
      vi.useRealTimers()
    }
  })
})

describe('hazard detail', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ login: loginRecord() })
  })

  it('sends the id as text, retitles the page and shows the hazard with its photos; "生成工单" carries its id', async () => {
    const pics = ['https://demo.test/a.jpg', 'https://demo.test/b.jpg']
    h.api.on(`POST ${URL}`, listOf([hazard(3108, { pic: pics })]))
    // The leading zero shows that the id travels as text: turned into a number it would be sent as
    // 3108. The work order later carries 3108, the id of the record loaded, not the query's text.
    await h.open('/pagesA/work/error-detail', { type: '2', id: '03108' })
    expect(h.api.calls(URL).map((r) => r.data)).toEqual([{ id: '03108' }])
    expect(h.top().title).toBe('隐患详情')
    expect([text(el(h, '[data-test="title"]')), text(el(h, '[data-test="time"]')), text(el(h, '[data-test="place"]')), text(el(h, '[data-test="description"]'))]).toEqual([
      '隐患3108',
      '2026-12-25 09:42:10',
      '隐患位置：1号楼3108层',
      '隐患描述：通道堆放杂物',
    ])
    expect(all(h, '[data-photo]').map((e) => e.dataset.url)).toEqual(pics)
    all(h, '[data-photo]')[1].click()
    await h.settle()
    // The preview gets the whole set of photos and the index of the one tapped, so the user can
    // move on to the others.
    expect(h.p.fake.previews).toEqual([{ urls: pics, current: 1 }])
    // The detail only displays photos; the form's buttons for adding and removing must not appear.
    expect(all(h, '[data-action="clear-photo"], [data-action="add-photo"]')).toHaveLength(0)
    await tap(h, '[data-test="create-order"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/workplace/create', { id: '3108' }])
  })

  // The page is opened with id 7 in each case, yet the work order gets an id only when a record
  // came back. Passing on the query's id would tie an order to a hazard that was not found.
  it.each([
    ['without photos', listOf([hazard(7, { pic: [] })]), { id: '7' }],
    ['with an empty list', listOf([]), {}],
    ['after a refusal', { code: 1, msg: '隐患不存在', data: null }, {}],
  ])('%s: the caption stands without tiles and "生成工单" carries an id only for a hazard shown', async (_n, reply, query) => {
    h.api.on(`POST ${URL}`, reply)
    await h.open('/pagesA/work/error-detail', { type: '2', id: '7' })
    expect(text(h.pageEl())).toContain('隐患图片：')
    expect(all(h, '[data-photo]')).toHaveLength(0)
    expect(text(h.pageEl())).not.toMatch(/undefined|null|NaN/)
    await tap(h, '[data-test="create-order"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/workplace/create', query])
  })
})
