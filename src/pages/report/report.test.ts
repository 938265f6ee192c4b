/*
 * Walks through the monthly report pages, from the unit list to a unit's report list to the report
 * with its text and two rank tables. Each test gets a fresh logged-in harness under fake timers
 * and registers its replies before opening a page. Ids, years and months pass from page to page in
 * the query, so they reach the next request as text. Table contents are read back as arrays of
 * cell texts and compared with rows built by rank.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { RichText } from '@/components/rich-text'

/**
 * The success envelope with code 0; refusals are written out in the tests with code 1.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const texts = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '')
/**
 * i picks one of several matches. An index without a match throws, so a row that was not rendered
 * fails the test right there.
 */
const click = async (h: Harness, sel: string, i = 0) => {
  h.pageEl().querySelectorAll<HTMLElement>(sel)[i].click()
  await h.settle()
}
/**
 * Cells are read from td inside marked rows, while headings are th, so a table with nothing but
 * its header gives an empty array.
 */
const tableRows = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(`${sel} [data-row]`)].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))
const headers = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(`${sel} th`)].map((c) => c.textContent)

/**
 * rank(7) yields the codes 1-2-001 to 1-2-007 with counts falling from 10 to 4. Fields in over are
 * put on each row alike.
 */
const rank = (n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ zj_id: `1-2-${String(i + 1).padStart(3, '0')}`, count: 10 - i, alarm_where_desc: `A栋${i + 1}层东侧走廊`, ...over }))
/**
 * The three counts 12, 5 and 7 all differ, so a line that prints the wrong one is noticed. The
 * fire list is empty unless a test overrides it.
 */
const report = (over: Record<string, unknown> = {}) => ok({ alarm_cnt: 12, fire_cnt: 5, fault_cnt: 7, fault_alarm_rank_list: rank(7), fire_alarm_rank_list: [], ...over })

describe('monthly reports', () => {
  let h: Harness
  // Timers are faked before the harness is built, so any timer set during its creation is under
  // the test's control as well.
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('unit list: asks the first page without fields, shows name and address; a name with "&", "=" and "#" arrives whole with its id', async () => {
    h.api.on('GET /api/user/getunits', ok({ list: { total: 2, data: [{ unitID: 101, unitName: '甲单位', addr: '江南大道1号' }, { unitID: 106, unitName: 'A&B=C#3号地块?50%', addr: null }] } }))
    h.api.on('POST /api/analysis/getreportlist', ok({ list: [] }))
    await h.open('/pages/report/report')
    // A request without data and one with an empty object are treated alike here; the one-element
    // array also shows that a single request was sent.
    expect(h.api.calls('/api/user/getunits').map((c) => c.data ?? {})).toEqual([{}])
    expect(texts(h, '[data-unit]')).toEqual(['甲单位江南大道1号', 'A&B=C#3号地块?50%'])
    vi.advanceTimersByTime(1000)
    await click(h, '[data-unit]', 1)
    expect(h.top().path).toBe('pages/report/report-list')
    // Each of "&", "=", "#", "?" and "%" has a meaning in an address. Left unescaped, the first
    // "&" would already cut the name to "A", and the id could get lost behind the "#".
    expect(h.top().query).toEqual({ name: 'A&B=C#3号地块?50%', id: '106' })
    expect(h.top().title).toBe('A&B=C#3号地块?50%')
    expect(h.api.calls('/api/analysis/getreportlist')[0].data).toEqual({ unitID: '106' })
  })

  it('unit list: a refusal toasts and leaves the list empty', async () => {
    h.api.on('GET /api/user/getunits', { code: 1, msg: '无可查看的单位', data: null })
    await h.open('/pages/report/report')
    expect(texts(h, '[data-unit]')).toEqual([])
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '无可查看的单位', icon: 'none', position: 'bottom' })
  })

  it('report list: rows as "year年month月份消防月度报告", as given; a row opens its report with id, year and month', async () => {
    // The rows mix numbers, text and a null year without a month. Values are printed as given, and
    // the missing ones leave gaps, not the words "null" or "undefined".
    h.api.on('POST /api/analysis/getreportlist', ok({ list: [{ year: 2021, month: 3 }, { year: '2020', month: '12' }, { year: null }] }))
    h.api.on('POST /api/analysis/getunitmonthreport', report())
    await h.open('/pages/report/report-list', { name: '甲单位', id: 101 })
    expect(h.api.calls('/api/analysis/getreportlist')[0].data).toEqual({ unitID: '101' })
    expect(texts(h, '[data-report]')).toEqual(['2021年3月份消防月度报告', '2020年12月份消防月度报告', '年月份消防月度报告'])
    await click(h, '[data-report]')
    // The reply had the numbers 2021 and 3; they are text by now, and the next request sends them
    // on in that form.
    expect(h.top().query).toEqual({ id: '101', year: '2021', month: '3' })
    expect(h.api.calls('/api/analysis/getunitmonthreport')[0].data).toEqual({ unitID: '101', year: '2021', month: '3' })
    expect(texts(h, '[data-heading]')).toEqual(['2021年3月份消防月度报告'])
    expect(texts(h, '[data-date]')).toEqual(['发布时间：2021年3月'])
    // the list stays as it was when the report is left
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await h.settle()
    // A count of one proves that going back sends no second list request.
    expect(h.api.calls('/api/analysis/getreportlist')).toHaveLength(1)
    expect(texts(h, '[data-report]')).toHaveLength(3)
  })

  it('report: the nine lines in order with their counts, and the rank tables in reply order', async () => {
    h.api.on('POST /api/analysis/getunitmonthreport', report())
    await h.open('/pages/report/report-detail', { id: 101, year: 2026, month: 11 })
    // The HTML is taken from the component's prop, before rendering. Each line ends in "<br>", so
    // splitting nine lines gives ten parts, the last of them empty.
    const lines = (h.wrapper!.findComponent(RichText).props('html') as string).split('<br>')
    expect(lines).toEqual([
      '说明：本月度报告为本系统所有联网单位消防设备运行情况的汇总信息，为每月首日0点自动生成，系统将会以短信及app推送的形式通知用户进行查看，并抄报相关人员，请注意对报告中提到的问题信息及时制定相应的整治行动。',
      '1、月度报警统计',
      '本月火灾自动报警系统报警次数：12次',
      '其中： 误报警（一般火警）：5次',
      '异常火警（过多误报）：7次',
      '高度疑似火警：5次',
      '故障信息：7次',
      '复位：7次',
      '2、消防安全指数排名',
      '',
    ])
    expect(headers(h, '[data-faults]')).toEqual(['序号', '用户编码', '故障次数', '故障位置'])
    expect(headers(h, '[data-fires]')).toEqual(['序号', '用户编码', '报警次数', '报警位置'])
    const faults = tableRows(h, '[data-faults]')
    expect(faults.map((r) => r[0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // The leading "1" is the row's position, which the reply does not contain; code, count and
    // place follow from the first rank entry.
    expect(faults[0]).toEqual(['1', '1-2-001', '10', 'A栋1层东侧走廊'])
    // An empty list in an accepted reply clears the table, whereas the placeholder row of the next
    // test appears when no reply was accepted.
    expect(tableRows(h, '[data-fires]')).toEqual([])
  })

  it.each([
    ['a refusal', { code: 1, msg: '该月报告尚未生成', data: null }],
    ['no reply yet', undefined],
  ])('report: %s leaves the empty text and the placeholder row 1, 0, 0, ""', async (_name, reply) => {
    // A promise that never settles keeps the request open, so the page is examined in its starting
    // state.
    h.api.on('POST /api/analysis/getunitmonthreport', reply ?? (() => new Promise(() => {})))
    await h.open('/pages/report/report-detail', { id: 101, year: 2026, month: 11 })
    expect(h.pageEl().querySelector('[data-text]')!.innerHTML).toBe('')
    // Both tables start with this one row, and a refusal has to leave it in place.
    for (const t of ['[data-faults]', '[data-fires]']) expect(tableRows(h, t)).toEqual([['1', '0', '0', '']])
  })

  it('report: a missing rank list gives a table of its header only; markup in a count or a position stays text', async () => {
    // An explicit undefined overrides the seven default rows when spread, which leaves the fault
    // list without a value. The markup is placed in a count, which goes through the HTML text, and
    // in a position, which goes into a table cell.
    h.api.on('POST /api/analysis/getunitmonthreport', report({ alarm_cnt: '<img src=x onerror="alert(1)">', fault_alarm_rank_list: undefined, fire_alarm_rank_list: rank(1, { alarm_where_desc: '<b>A栋</b><script>x()</script>' }) }))
    await h.open('/pages/report/report-detail', { id: 101, year: 2026, month: 11 })
    const text = h.pageEl().querySelector('[data-text]')!
    expect(text.querySelectorAll('img, script, b')).toHaveLength(0)
    // textContent returns the decoded characters, so the tag reads in full here although no img
    // element was created from it.
    expect(text.textContent).toContain('本月火灾自动报警系统报警次数：<img src=x onerror="alert(1)">次')
    expect(tableRows(h, '[data-faults]')).toEqual([])
    expect(headers(h, '[data-faults]')).toHaveLength(4)
    expect(tableRows(h, '[data-fires]')[0][3]).toBe('<b>A栋</b><script>x()</script>')
    expect(h.pageEl().querySelectorAll('[data-fires] b, [data-fires] script')).toHaveLength(0)
  })
})
