/*
 * Opens the device tab in the unit harness with a stubbed getlist reply and checks the rings, the
 * numbers, the cards and the route a card leads to. Each test registers its reply before openTab,
 * because opening the page sends the request. Texts come from the page element, the chart options
 * from the RingChart instances. The kinds table supplies the cards as well as the counts expected
 * in their queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/unit/harness'
import { deviceHarness } from '../../../tests/unit/fixtures/devices'
import { RingChart, type ChartOption } from '@/components/chart/ring-chart'
import { staticImg } from '@/static/static-img'

const TAB = '/pages/device/index'
const kinds = [
  { type: 2, name: '电气火灾监控箱', allcnt: 10, normal: 7, fault: 1, alarm: 2 },
  { type: 9, name: '火灾自动报警系统', allcnt: 4, normal: 3, fault: 1, alarm: 0 },
  { type: 12, name: '智能水浸', allcnt: 1, normal: 1, fault: 0, alarm: 0 },
]

async function openTab(h: Harness) {
  await h.open(TAB)
  await h.settle()
}

/**
 * The cast reaches the chart's `drawn` option, which the component's public type does not show. It
 * can be null in spite of the closing `!`: a refused reply leaves both charts at null.
 */
function rings(h: Harness) {
  return h.wrapper!.findAllComponents(RingChart).map((c) => (c.vm as unknown as { drawn: ChartOption | null }).drawn!)
}
const title = (o: ChartOption) => (o.title as Array<{ text: string }>)[0].text
const names = (o: ChartOption) => (o.series as Array<{ data: Array<{ name: string }> }>)[0].data.map((d) => d.name)
const num = (h: Harness, i: number) => h.pageEl().querySelectorAll('.device-tab__num')[i].textContent

describe('device tab', () => {
  let h: Harness
  beforeEach(() => {
    h = deviceHarness()
  })
  afterEach(() => vi.useRealTimers())

  // chart1 reads as good, bad, whole: 2 of 3 is 66.67 and is cut to 66%, not rounded to 67%.
  // chart2 divides 0 by 0, which must come out as 0% and not NaN.
  it('draws both rings from chart1 and chart2 with the integer part of the percent', async () => {
    h.api.on('GET /api/app/device/getlist', { code: 0, msg: '', data: { devicelist: kinds, chart1: [2, 1, 3], chart2: [0, 0, 0] } })
    await openTab(h)
    const [r1, r2] = rings(h)
    expect([title(r1), names(r1), num(h, 0)]).toEqual(['66%', ['正常 2', '故障 1'], '3'])
    expect([title(r2), names(r2), num(h, 1)]).toEqual(['0%', ['已处理 0', '未处理 0'], '0'])
    expect([...h.pageEl().querySelectorAll('[data-canvas] [data-title]')].map((e) => e.textContent)).toEqual(['66%', '0%'])
    expect(h.pageEl().querySelectorAll('.device-card')).toHaveLength(3)
    // The loading sign may go with a delay, so it is checked only after a second of fake time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.p.fake.loading).toBeNull()
  })

  it('survives a reply without lists or charts, and a refused one shows its msg and nothing else', async () => {
    h.api.on('GET /api/app/device/getlist', { code: 0, msg: '', data: { devicelist: 'x' } })
    await openTab(h)
    expect([num(h, 0), num(h, 1), names(rings(h)[0])]).toEqual(['0', '0', []])
    // Rings with nothing to draw say so.
    const empties = () => [...h.pageEl().querySelectorAll('[data-canvas] [data-empty]')].map((e) => e.textContent?.trim())
    expect(empties()).toEqual(['暂无数据', '暂无数据'])
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
    h.api.on('GET /api/app/device/getlist', { code: 500, msg: '统计失败', data: null })
    await openTab(h)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '统计失败', icon: 'none', position: 'bottom' })
    expect(h.pageEl().querySelectorAll('.device-card')).toHaveLength(0)
    // A refused reply draws no option at all, so there is no empty text either; the reply without
    // charts above did draw, with no data.
    expect([rings(h), empties()]).toEqual([[null, null], []])
  })

  it.each([
    [2, '/pages/device/liquid-level', { type: '2', alarm: '2', allcnt: '10', fault: '1', normal: '7', name: '电气火灾监控箱' }, 'index-icon-ele-big.png'],
    [9, '/pagesA/device/fire', { alarm: '0', allcnt: '4', fault: '1', normal: '3', name: '火灾自动报警系统' }, 'index-icon-fire-big.png'],
    [12, '/pages/device/liquid-level', { type: '12', alarm: '0', allcnt: '1', fault: '0', normal: '1', name: '智能水浸' }, 'index-icon-send.png'],
  ])('a card of kind %i opens %s with its counts and shows its icon', async (type, path, query, icon) => {
    h.api.on('GET /api/app/device/getlist', { code: 0, msg: '', data: { devicelist: kinds, chart1: [1, 1, 2], chart2: [1, 0, 1] } })
    await openTab(h)
    const card = h.pageEl().querySelector(`.device-card[data-type="${type}"]`) as HTMLElement
    expect(card.querySelector('img')!.getAttribute('src')).toBe(staticImg(`static/img/index/${icon}`))
    card.click()
    await h.settle()
    expect(['/' + h.top().path, h.top().query]).toEqual([path, query])
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(h.top().query)).toEqual(Object.keys(query))
  })
})
