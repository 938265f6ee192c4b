/*
 * Opens the alarm statistics pages in the unit harness with canned back-end replies and checks the
 * chart options they end up drawing. A test registers its reply on `h.api` first, because opening
 * a page already triggers its call, then opens the page and reads the option back from the Chart
 * component. The helpers below reduce an option to names and plain numbers, so the expectations
 * follow the rows through reading, grouping and drawing. The harness and the fake clock are set up
 * anew for each test. Later cases cover replies with nothing to draw, scores out of range and
 * refused calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { Chart, type ChartOption } from '@/components/chart'
import { FIRE_INDEX_NOTE } from './components/alarm-charts'
import type { PagePath } from '@/routes'

type Obj = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Reads the `drawn` option off each Chart instance in the order they are found, with null for a
 * chart that has drawn nothing. The cast is needed because the component's public type does not
 * tell the test about `drawn`.
 */
const drawnAll = (h: Harness) => h.wrapper!.findAllComponents(Chart).map((c) => (c.vm as unknown as { drawn: ChartOption | null }).drawn as Obj | null)
const drawn = (h: Harness) => drawnAll(h)[0]
/**
 * One entry per empty-state element, so `[]` means none is shown and a single text means exactly
 * one is.
 */
const emptyShown = (h: Harness) => [...h.pageEl().querySelectorAll('[data-chart-empty]')].map((e) => e.textContent!.trim())
/**
 * A point is either a bare number or an object holding `value`, as `monthColumns` makes to colour
 * its columns; both come out as the number. It needs a drawn option: with null there is no series
 * to map and it throws.
 */
const seriesOf = (o: Obj | null) => (o?.series as Obj[]).map((s) => [s.name, s.data.map((d: unknown) => (d && typeof d === 'object' ? (d as Obj).value : d))])

describe('alarm statistics charts', () => {
  let h: Harness
  beforeEach(() => {
    // The clock is faked before the harness exists, so timers started while a page opens are under
    // the test's control; the loading check relies on that.
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  // Puts the real clock back even when a test failed, so the faked one does not carry over.
  afterEach(() => vi.useRealTimers())

  it('last months: the fire alarms alone, labelled by the date less its first five characters, purple columns', async () => {
    // The fault row with 9 drops out. The text '4' is read as 4, and the row with null date and
    // count still makes a column, with an empty label and 0.
    h.api.on('GET /api/app/home/getlastmonthalarm', ok({
      list: [
        { alarm_type: '火警', report_date: '2020-06-15', num: 3 },
        { alarm_type: '故障', report_date: '2020-06-15', num: 9 },
        { alarm_type: '火警', report_date: '2020-07', num: '4' },
        { alarm_type: '火警', report_date: null, num: null },
      ],
    }))
    await h.open('/pages/charts/alarm-report')
    const o = drawn(h)!
    expect(o.xAxis.data).toEqual(['06-15', '07', ''])
    expect(seriesOf(o)).toEqual([['警报数量（个）', [3, 4, 0]]])
    expect(o.series[0]).toMatchObject({ type: 'bar', barWidth: 15, itemStyle: { color: '#5D43FF' } })
    // The loading notice is still up once the page has opened, and goes only when the clock is
    // moved on by a second.
    expect(h.p.fake.loading).toEqual({ title: '加载中' })
    vi.advanceTimersByTime(1000)
    expect(h.p.fake.loading).toBeNull()
  })

  it('radar: five labels on two lines with their scores, the series "设备", maximum 100', async () => {
    // Text and null scores are read as numbers, '75' as 75 and null as 0, and the values keep the
    // order of the labels.
    h.api.on('GET /api/unit/radarMap', ok({ fire_score: 80, fan_score: '75', video_score: 90, elec_score: null, water_score: 60 }))
    await h.open('/pagesA/fire/chart')
    const o = drawn(h)!
    expect(o.radar.indicator.map((i: Obj) => i.name)).toEqual(['火灾自动报警系统\n80%', '防排烟系统\n75%', '视频监控\n90%', '电气火灾系统\n0%', '消防水系统\n60%'])
    expect(o.radar.indicator.every((i: Obj) => i.max === 100)).toBe(true)
    expect(o.series[0].data).toEqual([{ name: '设备', value: [80, 75, 90, 0, 60] }])
    expect(o.legend).toMatchObject({ padding: 11, right: 0, top: 0 })
    expect(o.tooltip.formatter({ seriesName: '设备', value: [80, 75, 90, 0, 60] })).toContain('防排烟系统 设备:75')
  })

  it('last days: one category per date in first-seen order, each kind on its own dates (0 where none); a pick loads its days', async () => {
    // The reply depends on the requested `limitday`, so the chart shows which request it was drawn
    // from. 12-24 has a row of neither kind and gets no category; the two fire rows of 12-25 add
    // up to 4 + 1 = 5.
    h.api.on('GET /api/app/home/getlastdayalarm', (_r: unknown, f: Obj) =>
      ok({
        list:
          f.limitday === 5
            ? [
                { alarm_type: '火警', report_date: '2026-12-22', num: 2 },
                { alarm_type: '故障', report_date: '2026-12-22', num: 5 },
                { alarm_type: '故障', report_date: '2026-12-23', num: 1 },
                { alarm_type: '屏蔽', report_date: '2026-12-24', num: 7 },
                { alarm_type: '火警', report_date: '2026-12-25', num: 4 },
                { alarm_type: '火警', report_date: '2026-12-25', num: 1 },
              ]
            : [{ alarm_type: '火警', report_date: '2026-12-20', num: 8 }],
      }),
    )
    await h.open('/pages/charts/alarm-data')
    expect(h.api.calls('/api/app/home/getlastdayalarm')[0].data).toEqual({ limitday: 5 })
    const o = drawn(h)!
    expect(o.xAxis.data).toEqual(['12-22', '12-23', '12-25'])
    expect(seriesOf(o)).toEqual([
      ['警报数量（个）', [2, 0, 5]],
      ['故障数量（个）', [5, 1, 0]],
    ])
    expect(o.series[1]).toMatchObject({ type: 'line', smooth: true, areaStyle: { opacity: 0.2 }, lineStyle: { width: 2, color: '#1ACEB3' } })
    expect(h.pageEl().querySelector('[data-days]')!.textContent).toContain('5天')
    expect(h.pageEl().textContent).toContain(FIRE_INDEX_NOTE)
    // The picker emits a position, not a number of days: position 2 asks for 15 days.
    h.wrapper!.findComponent({ name: 'SelectorPicker' }).vm.$emit('change', 2)
    await h.settle()
    expect(h.api.calls('/api/app/home/getlastdayalarm').map((c) => c.data)).toEqual([{ limitday: 5 }, { limitday: 15 }])
    expect(drawn(h)!.xAxis.data).toEqual(['12-20'])
    expect(h.pageEl().querySelector('[data-days]')!.textContent).toContain('15天')
    // a refused load keeps the chart drawn before
    h.api.on('GET /api/app/home/getlastdayalarm', { code: 1, msg: '统计失败', data: null })
    h.wrapper!.findComponent({ name: 'SelectorPicker' }).vm.$emit('change', 1)
    await h.settle()
    expect(drawn(h)!.xAxis.data).toEqual(['12-20'])
  })

  it('month by hour: true and false alarms as whole numbers, text and bad values read, never below 0', async () => {
    // False alarms are all less true: 12 - 5 = 7 and 3 - 2 = 1. An unreadable `real` counts as 0,
    // giving 4; an unreadable `all` gives 0 - 6, held at 0. Fractions are cut, not rounded: 1.7
    // becomes 1 and '3.2' becomes 3, leaving 2.
    h.api.on('GET /api/app/home/getmonthhour', ok({ list: [{ real: 5, all: 12 }, { real: '2', all: '3' }, { real: 'abc', all: 4 }, { real: 6, all: 'abc' }, { real: 1.7, all: '3.2' }] }))
    await h.open('/pages/charts/alarm-dist', { title: '报警分布', type: 1 })
    const o = drawn(h)!
    expect(o.xAxis.data).toEqual(['0', '1', '2', '3', '4'])
    expect(seriesOf(o)).toEqual([
      ['真实报警（个）', [5, 2, 0, 6, 1]],
      ['误报（个）', [7, 1, 4, 0, 2]],
    ])
    expect(o.xAxis.splitLine.show).toBe(false)
    expect(o.yAxis.axisLabel.formatter(3)).toBe('3')
    expect(h.pageEl().querySelector('[data-nav]')!.textContent).toContain('报警分布')
    expect(h.pageEl().textContent).toContain(FIRE_INDEX_NOTE)
    // The page was opened directly, and going back from it lands on the index page.
    h.pageEl().querySelector<HTMLElement>('[data-nav] .van-nav-bar__left')!.click()
    await h.settle()
    expect(h.top().path).toBe('pages/index/index')
  })

  // Neither a missing `type` nor type 2 loads anything, unlike type 1 above. The title comes from
  // the query too, so without one the bar stays blank.
  it.each([[{}], [{ type: 2 }]])('month by hour with query %o makes no call and has nothing to draw', async (query) => {
    await h.open('/pages/charts/alarm-dist', query)
    expect(h.api.calls('/api/app/home/getmonthhour')).toHaveLength(0)
    expect(emptyShown(h)).toEqual(['暂无数据'])
    expect((h.pageEl().querySelector('[data-nav] .van-nav-bar__title')?.textContent ?? '').trim()).toBe('')
  })

  it('fire index: no call, the fixed trend and the gauge "90%" that takes no touch', async () => {
    await h.open('/pages/charts/alarm-index')
    expect(h.api.paths()).toEqual([])
    // The trend comes first and the gauge second; the gauge's 0.9 is shown as the rounded
    // percentage.
    const [areas, gauge] = drawnAll(h)
    expect(areas!.xAxis.data).toEqual(['7/1', '7/2', '7/3', '7/4', '7/5', '7/6'])
    expect(seriesOf(areas)).toEqual([
      ['警报数量（个）', [15, 20, 45, 37, 43, 34]],
      ['故障数量（个）', [30, 40, 25, 14, 34, 18]],
    ])
    expect(gauge!.title).toMatchObject({ text: '90%', subtext: '今日火警指数' })
    expect(gauge!.series[0]).toMatchObject({ type: 'gauge', silent: true, data: [{ value: 0.9, name: '今日火警指数' }] })
    expect(gauge!.tooltip).toEqual({ show: false })
    expect(h.pageEl().textContent).toContain('温湿度预测')
  })

  // Four ways to have nothing to draw: rows of another kind only, an empty list, a list that is
  // not an array, and a radar reply without any score.
  it.each<[PagePath, Record<string, string | number>, string, unknown]>([
    ['/pages/charts/alarm-report', {}, 'GET /api/app/home/getlastmonthalarm', { list: [{ alarm_type: '故障', report_date: '2026-12', num: 3 }] }],
    ['/pages/charts/alarm-data', {}, 'GET /api/app/home/getlastdayalarm', { list: [] }],
    ['/pages/charts/alarm-dist', { type: 1 }, 'GET /api/app/home/getmonthhour', { list: 'none' }],
    ['/pagesA/fire/chart', {}, 'GET /api/unit/radarMap', {}],
  ])('%s with no rows to draw says "暂无数据" over the chart area', async (page, query, route, data) => {
    h.api.on(route, ok(data))
    await h.open(page, query)
    expect(emptyShown(h)).toEqual(['暂无数据'])
    expect(h.pageEl().querySelector('.chart [data-chart-empty]')).not.toBeNull()
  })

  it('a chart with rows shows no empty state, and one that loses its rows on a pick gets it', async () => {
    // A row whose count is 0 is still a row, so the five-day chart is drawn; the empty state
    // depends on rows, not on their sum.
    h.api.on('GET /api/app/home/getlastdayalarm', (_r: unknown, f: Obj) => ok({ list: f.limitday === 5 ? [{ alarm_type: '火警', report_date: '2026-12-22', num: 0 }] : [] }))
    await h.open('/pages/charts/alarm-data')
    expect(emptyShown(h)).toEqual([])
    h.wrapper!.findComponent({ name: 'SelectorPicker' }).vm.$emit('change', 1)
    await h.settle()
    expect(emptyShown(h)).toEqual(['暂无数据'])
  })

  it('radar: scores outside 0–100 stand at its edge, labelled and tooltipped with what came', async () => {
    h.api.on('GET /api/unit/radarMap', ok({ fire_score: 130, fan_score: -20, video_score: 50, elec_score: 100, water_score: 0 }))
    await h.open('/pagesA/fire/chart')
    const o = drawn(h)!
    // The drawn points are held within the scale, 130 at 100 and -20 at 0, while labels and
    // tooltip keep the reply's own figures. The tooltip is handed the held values and must still
    // say 130, so it cannot take its text from them.
    expect(o.series[0].data[0].value).toEqual([100, 0, 50, 100, 0])
    expect([0, 1, 2].map((i) => o.series[0].label.formatter({ dimensionIndex: i }))).toEqual(['130', '-20', '50'])
    expect(o.tooltip.formatter({ seriesName: '设备', value: o.series[0].data[0].value })).toContain('火灾自动报警系统 设备:130')
    expect(o.radar.indicator[1].name).toBe('防排烟系统\n-20%')
    expect(emptyShown(h)).toEqual([])
  })

  it.each<[PagePath, string]>([
    ['/pages/charts/alarm-report', 'GET /api/app/home/getlastmonthalarm'],
    ['/pagesA/fire/chart', 'GET /api/unit/radarMap'],
    ['/pages/charts/alarm-data', 'GET /api/app/home/getlastdayalarm'],
  ])('%s draws nothing after a refusal and toasts its message', async (page, route) => {
    // With no earlier chart to keep, a refused first load leaves `drawn` null, unlike the refused
    // pick above. The reply's own message is toasted at the bottom without an icon, as
    // `toastFailure` does.
    h.api.on(route, { code: 2, msg: '无统计数据', data: null })
    await h.open(page)
    expect(drawn(h)).toBeNull()
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '无统计数据', icon: 'none', position: 'bottom' })
  })
})
