/*
 * Opens the self-check page and the unit ranking page in a harness with canned API replies, then
 * reads what they render. Each test registers its replies before opening the page, because opening
 * it sends the request. The clock is faked, so the 1000 ms between a reply and the end of the
 * loading indicator passes only when a test advances it. Harness and clock are set up anew for
 * each test, so replies, toasts and the loading log don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { navigateBack } from '@/runtime/nav'

const CHECK = '/pages/index/checking'
/**
 * Five different numbers, so a row that shows another system's count fails the test.
 */
const counts = { fire_unormal_cnt: 1, ele_unormal_cnt: 2, hydrant_unormal_cnt: 3, spary_unormal_cnt: 4, level_unormal_cnt: 5 }
/**
 * `over` is spread last and so replaces any default: good({ score: 90 }) keeps the counts and both
 * times but changes the score.
 */
const good = (over: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { score: '87.6', now: '2026-12-26 09:00:00', update_time: '2026-12-26 08:00:00', ...counts, ...over } })

const text = (h: Harness, sel: string) => h.pageEl().querySelector(sel)?.textContent?.trim() ?? ''
const rowCounts = (h: Harness) => [...h.pageEl().querySelectorAll('[data-count]')].map((e) => e.textContent)
const turning = (h: Harness) => h.pageEl().querySelector('[data-ring]')!.classList.contains('checking__ring--turning')

describe('self-check', () => {
  let h: Harness
  beforeEach(() => {
    // The clock must be faked before the page opens; a timer the page had already set on the real
    // clock would not react to advanceTimersByTime.
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('shows the whole part of the score, each system its own count, and ends the check 1000 ms after the reply', async () => {
    h.api.on('GET /api/unit/getscore', good())
    await h.open(CHECK)
    expect(h.p.fake.loadingLog[0]).toEqual({ op: 'show', title: '检测中' })
    // '87.6' is cut to its whole part; rounding would give 88.
    expect(text(h, '[data-score]')).toBe('87')
    expect(text(h, '[data-line]')).toBe('最新更新：2026-12-26 09:00:00')
    expect(rowCounts(h)).toEqual([1, 2, 3, 4, 5].map((n) => `监测到${n}条异常数据`))
    expect(text(h, '[data-system="4"]')).toContain('喷淋系统')
    expect(text(h, '[data-system="4"]')).toContain('2026-12-26 08:00:00')
    // The reply is already on screen here, yet indicator and ring still run, since no fake time
    // has passed.
    expect([h.p.fake.loading, turning(h)]).toEqual([{ title: '检测中' }, true])
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect([h.p.fake.loading, turning(h)]).toEqual([null, false])
  })

  it.each([
    [0, '0'],
    ['abc', ''],
    [null, ''],
  ])('a score of %o shows %o and still ends the check', async (score, shown) => {
    h.api.on('GET /api/unit/getscore', good({ score }))
    await h.open(CHECK)
    expect(text(h, '[data-score]')).toBe(shown)
    // Looks at the text of the whole page, so a bad score can't leak out anywhere else either.
    expect(h.pageEl().textContent).not.toMatch(/NaN|undefined/)
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect([h.p.fake.loading, turning(h)]).toEqual([null, false])
  })

  it('a refused check keeps the running line and the counts; a tap on the dial asks again without an indicator', async () => {
    h.api.on('GET /api/unit/getscore', good({ score: 90 }))
    await h.open(CHECK)
    // Ends the first check, so the tap below starts from a ring at rest.
    vi.advanceTimersByTime(1000)
    h.api.on('GET /api/unit/getscore', { code: 1, msg: '计算服务繁忙', data: null })
    h.pageEl().querySelector<HTMLElement>("[data-dial]")!.click()
    await h.settle()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '计算服务繁忙', icon: 'none', position: 'bottom' })
    expect(text(h, '[data-line]')).toBe('正在计算安全指数得分，请稍等…')
    expect(text(h, '[data-score]')).toBe('')
    expect(rowCounts(h)[0]).toBe('监测到1条异常数据')
    // The number of indicators shown so far; the second tap must leave it unchanged, which proves
    // the repeat is silent.
    const shown = h.p.fake.loadingLog.filter((l) => l.op === 'show').length
    h.api.on('GET /api/unit/getscore', good({ score: 75 }))
    h.pageEl().querySelector<HTMLElement>('[data-dial]')!.click()
    await h.settle()
    expect(text(h, '[data-score]')).toBe('75')
    expect(h.p.fake.loadingLog.filter((l) => l.op === 'show')).toHaveLength(shown)
    // a stopped ring stays still
    expect(turning(h)).toBe(false)
  })

  it('a row opens the alarm list of its system; coming back checks again', async () => {
    // The alarm list opened by the row loads its own data, so its requests need replies too.
    h.api.on('GET /api/unit/getscore', good()).on('POST /api/app/alarm/getlist', { code: 0, msg: '', data: { list: { total: 0, data: [] } } })
    h.api.on('GET /api/device/getalldevicetype', { code: 0, msg: '', data: [] })
    await h.open(CHECK)
    vi.advanceTimersByTime(1000)
    h.pageEl().querySelector<HTMLElement>('[data-system="5"]')!.click()
    await h.settle()
    expect(h.top().path).toBe('pages/charts/alarm-list')
    expect(h.top().query).toEqual({ back: 'check', type: '5' })
    await navigateBack()
    await h.settle()
    // One request from opening the page and one from coming back to it.
    expect(h.api.calls('/api/unit/getscore')).toHaveLength(2)
    expect(h.p.fake.loading).toEqual({ title: '检测中' })
  })
})

describe('unit ranking', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('lists the units in reply order with the crown before the first and the scores as received', async () => {
    h.api.on('GET /api/app/home/getunitsort', { code: 0, msg: '', data: { list: [{ unitName: '甲单位', score: '96.5' }, { unitName: '乙单位', score: 88 }, { unitName: null, score: null }] } })
    await h.open('/pages/index/rank')
    const rows = [...h.pageEl().querySelectorAll('[data-rank-row]')]
    // The unit with null name and null score still gets its row, with empty text rather than
    // "null".
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['甲单位96.5', '乙单位88', ''])
    expect(rows.map((r) => !!r.querySelector('[data-crown]'))).toEqual([true, false, false])
    expect(h.p.fake.loading).toEqual({ title: '加载中' })
    vi.advanceTimersByTime(1000)
    expect(h.p.fake.loading).toBeNull()
  })

  it('a refusal leaves only the header band', async () => {
    h.api.on('GET /api/app/home/getunitsort', { code: 1, msg: '暂无排名', data: null })
    await h.open('/pages/index/rank')
    expect(h.pageEl().querySelectorAll('[data-rank-row]')).toHaveLength(0)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '暂无排名', position: 'bottom' })
  })
})


