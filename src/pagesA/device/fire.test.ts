/*
 * Opens the fire alarm page in a harness with a prepared API reply and reads the result back from
 * the DOM, the chart component and the navigation stack. The cards come from the device list
 * reply, while the ring comes from the counts in the page's query. Each test therefore registers
 * its reply before opening the page and varies one of the two sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { RingChart, type ChartOption } from '@/components/chart/ring-chart'

const trans = (over: Record<string, unknown> = {}) => ({
  denm: 'CS1010001',
  deviceAddress: '1号楼一层大厅',
  update_time: '2026-12-25 10:00:00',
  line: '1',
  today_cnt: 12,
  model_name: 'JB-QB-GST200',
  firecont_addr: '消防控制室',
  in_type: 'RS485',
  ...over,
})
/**
 * The three counts differ and add up to allcnt, so a segment fed from the wrong count shows up; 7
 * of 10 gives the 70% in the centre.
 */
const QUERY = { alarm: 2, allcnt: 10, fault: 1, normal: 7, name: '火灾自动报警系统' }

const drawn = (h: Harness) => (h.wrapper!.findComponent(RingChart).vm as unknown as { drawn: ChartOption | null }).drawn
/**
 * Throws when no chart has been drawn, so a test expecting none has to look at drawn itself.
 */
const ring = (h: Harness) => {
  const o = drawn(h)!
  const s = (o.series as Array<{ data: Array<{ name: string; value: number; itemStyle: { color: string } }> }>)[0]
  return { centre: (o.title as Array<{ text: string; subtext: string }>)[0], segments: s.data.map((d) => [d.name, d.value, d.itemStyle.color]) }
}
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const cards = (h: Harness, kind: string) => [...h.pageEl().querySelectorAll(`.dev-card[data-kind="${kind}"]`)]
/**
 * Flattens each cell to "caption=value", with "(red)" appended when the value has the red class,
 * so one array comparison covers text, order and colour.
 */
const cells = (card: Element) => [...card.querySelectorAll('.dev-card__cell')].map((c) => `${text(c.querySelector('.dev-card__caption'))}=${text(c.querySelector('.dev-card__value'))}${c.querySelector('.dev-card__value--red') ? '(red)' : ''}`)

describe('fire alarm system page', () => {
  let h: Harness
  beforeEach(() => {
    // Fake timers go in before the harness is created, so a timer started during its creation is
    // faked too.
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [1, '正常'],
    ['1', '正常'],
    [0, '离线(red)'],
    ['', '离线(red)'],
    ['在线', '离线(red)'],
    [null, '离线(red)'],
  ])('a transmission device with line %o reads %s', async (line, state) => {
    h.api.on('GET /api/app/firedevice/gettranslist', { code: 0, msg: '', data: [trans({ line })] })
    await h.open('/pagesA/device/fire', QUERY)
    const [t] = cards(h, 'trans')
    expect(cells(t)).toEqual(['最近上传时间=2026-12-25 10:00:00', `设备装态=${state}`, '今日上传数据=12'])
    expect(text(t.querySelector('.dev-card__line--grey'))).toBe('设备编码:CS1010001')
  })

  it('shows the cards in reply order, "型号:" only with a model, and opens the record list and the point table', async () => {
    // Each record gives both a transmission card and a controller card; the second record has an
    // empty model and a null count to show how blanks are drawn.
    h.api.on('GET /api/app/firedevice/gettranslist', { code: 0, msg: '', data: [trans(), trans({ denm: 'CS2', model_name: '', in_type: 'CAN总线', today_cnt: null })] })
    await h.open('/pagesA/device/fire', QUERY)
    const controllers = cards(h, 'controller')
    expect(controllers.map((c) => text(c.querySelector('.dev-card__line--grey')))).toEqual(['型号:JB-QB-GST200', ''])
    expect(cells(controllers[1])).toEqual(['最近上传时间=2026-12-25 10:00:00', '接入方式=CAN总线', '点位表=查看详情'])
    expect(cells(cards(h, 'trans')[1])[2]).toBe('今日上传数据=')
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
    ;(cards(h, 'trans')[1].querySelector('.list-item') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/fire-list', { denm: 'CS2' }])
    // The tap before this left another page on top, so the page is opened afresh for the second
    // link.
    await h.open('/pagesA/device/fire', QUERY)
    ;(cards(h, 'controller')[1].querySelector('.dev-card__value--link') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/fire-control', { denm: 'CS2' }])
  })

  it('draws the ring from the query counts after any reply, refused too; "0%" for a total of 0; none without a reply', async () => {
    h.api.on('GET /api/app/firedevice/gettranslist', { code: 0, msg: '', data: [] })
    await h.open('/pagesA/device/fire', QUERY)
    expect(ring(h)).toEqual({
      centre: expect.objectContaining({ text: '70%', subtext: '正常运行' }),
      segments: [
        ['正常', 7, '#5D43FF'],
        ['报警', 2, '#FB4332'],
        ['离线', 1, '#FFB622'],
      ],
    })
    // Replaces the earlier empty list: a refusal shows its message and no cards, but the ring is
    // still drawn.
    h.api.on('GET /api/app/firedevice/gettranslist', { code: 500, msg: '系统繁忙', data: null })
    await h.open('/pagesA/device/fire', { alarm: 0, allcnt: 0, fault: 0, normal: 0 })
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙', position: 'bottom' })
    expect(cards(h, 'trans')).toHaveLength(0)
    expect(ring(h).centre.text).toBe('0%')
    // Throwing NO_REPLY stands for a request that got no answer, unlike the code 500 above, which
    // is an answer.
    h.api.on('GET /api/app/firedevice/gettranslist', () => {
      throw NO_REPLY
    })
    await h.open('/pagesA/device/fire', QUERY)
    expect(drawn(h)).toBeNull()
  })

  it('a reply whose data is not a list shows no cards', async () => {
    // The reply succeeds but wraps its list in an object; the ring still reads 70% because its
    // counts come from the query.
    h.api.on('GET /api/app/firedevice/gettranslist', { code: 0, msg: '', data: { list: [trans()] } })
    await h.open('/pagesA/device/fire', QUERY)
    expect(cards(h, 'trans')).toHaveLength(0)
    expect(ring(h).centre.text).toBe('70%')
  })
})
