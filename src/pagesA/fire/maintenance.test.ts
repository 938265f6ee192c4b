/*
 * Drives the fire maintenance overview and the page of a single unit through the test harness,
 * with scripted API replies. Each test registers its replies before it opens a page, because the
 * page asks for its data on opening, then checks the rendered text, the requests sent and the
 * toasts. A new harness on a fake clock is made before each test. The switch tests share a setup
 * that opens the unit page, and script only the reply to the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { RingChart, type ChartOption } from '@/components/chart/ring-chart'

type Obj = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Texts come in document order with their ends trimmed, so a comparison with toEqual checks the
 * order as well as the wording.
 */
const texts = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '')
// A block's lines as "label=value", one after another.
const blocks = (h: Harness, sel: string) =>
  [...h.pageEl().querySelectorAll(sel)].map((b) => [...b.querySelectorAll('.info-block__line')].map((l) => [...l.children].map((c) => c.textContent).join('=')).join(' '))
/**
 * Reads the option object from the chart component itself, so it needs a page that has rendered a
 * chart; where none is expected, a test asks exists() instead.
 */
const drawn = (h: Harness) => (h.wrapper!.findComponent(RingChart).vm as unknown as { drawn: ChartOption | null }).drawn as Obj
/**
 * `over` is spread last, so a test can replace one field and keep the rest: unitPage({
 * pause_alarm: 1 }) still has one record and five calendar cells, whose val is their index, 0 to
 * 4.
 */
const unitPage = (over: Record<string, unknown> = {}) =>
  ok({
    list: [{ unitName: '甲单位', beg_time: '2026-12-03 09:10:00', end_time: '2026-12-03 11:20:00', add_name: '浙江安消维保 张立新' }],
    pause_alarm: 0,
    calendar: ['1月', '2月', '3月', '4月', '5月'].map((key, val) => ({ key, val })),
    ...over,
  })

describe('maintenance', () => {
  let h: Harness
  beforeEach(() => {
    // Comes before the harness is made, so timers started by it or by a page run on the fake
    // clock.
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('overview: the pie of maintained and not maintained units, the total, and a block per unit that opens its page', async () => {
    // The chart array holds maintained, not maintained and total, in that order: 3 and 2 become
    // the slices and 5 the total. The second unit has a null grid, which must show as empty text
    // and not as "null".
    h.api.on('GET /api/app/maintenance/getmanage', ok({ chart: [3, 2, 5], list: [{ unitID: 101, unitName: '甲单位', grid: '滨江网格', status: '已维保' }, { unitID: 102, unitName: '乙单位', grid: null, status: '未维保' }] }))
    h.api.on('POST /api/app/maintenance/getunitlist', unitPage())
    await h.open('/pagesA/fire/index-list')
    const pie = drawn(h)
    // A slice's name already contains its count after two spaces, so the legend, which prints the
    // names, shows the numbers too.
    expect(pie.series[0].data.map((d: Obj) => [d.name, d.value])).toEqual([
      ['已维保单位  3', 3],
      ['未维保单位  2', 2],
    ])
    expect(pie.series[0].radius[0]).toBe('0%')
    expect(pie.color).toEqual(['#5D43FF', '#FB4332', '#FFB622'])
    expect(pie.legend).toMatchObject({ orient: 'vertical', top: 'middle', itemGap: 10, padding: 5, textStyle: { fontSize: 11, lineHeight: 26 } })
    expect(pie.series[0].label.show).toBe(false)
    expect(texts(h, '[data-canvas="canvasPie"] [data-legend]')).toEqual(['已维保单位  3', '未维保单位  2'])
    h.pageEl().querySelector('[data-canvas="canvasPie"] [data-segment="0"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await h.settle()
    // The tip joins name and value with a colon, so the 3 appears twice: once inside the name and
    // once as the value.
    expect(texts(h, '[data-canvas="canvasPie"] [data-tip]')).toEqual(['已维保单位  3:3'])
    expect(texts(h, '[data-total]')).toEqual(['单位总数5'])
    expect(blocks(h, '[data-unit]')).toEqual(['单位名称=甲单位 所属网络=滨江网格 本月维保=已维保', '单位名称=乙单位 所属网络= 本月维保=未维保'])
    h.pageEl().querySelectorAll<HTMLElement>('[data-unit]')[1].click()
    await h.settle()
    // The reply had the number 102; in the query it is the text "102", and the request below
    // passes that text on.
    expect([h.top().path, h.top().query]).toEqual(['pagesA/fire/list', { id: '102' }])
    expect(h.api.calls('/api/app/maintenance/getunitlist')[0].data).toEqual({ unitID: '102' })
  })

  it('overview: a refusal toasts and leaves the page empty', async () => {
    h.api.on('GET /api/app/maintenance/getmanage', { code: 1, msg: '暂无维保数据', data: null })
    await h.open('/pagesA/fire/index-list')
    expect(h.wrapper!.findComponent(RingChart).exists()).toBe(false)
    // The .maint container itself is still rendered after a refusal; it just has no text.
    expect(h.pageEl().querySelector('.maint')!.textContent?.trim()).toBe('')
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '暂无维保数据', position: 'bottom' })
  })

  it('unit page: this year over the calendar cells in reply order, the records, and an empty body without id', async () => {
    h.api.on('POST /api/app/maintenance/getunitlist', unitPage())
    await h.open('/pagesA/fire/list')
    // toEqual treats a key whose value is undefined as absent, so this accepts a missing unitID or
    // an undefined one, but not an empty text.
    expect(h.api.calls('/api/app/maintenance/getunitlist')[0].data).toEqual({})
    // The expected year is taken from the clock and not written out, so the test holds in any
    // year.
    expect(texts(h, '[data-year]')).toEqual([`${new Date().getFullYear()}年`])
    expect(texts(h, '[data-cell]')).toEqual(['1月', '2月', '3月', '4月', '5月'])
    expect(blocks(h, '[data-record]')).toEqual(['单位名称=甲单位 维保开始时间=2026-12-03 09:10:00 维保结束时间=2026-12-03 11:20:00 记录人=浙江安消维保 张立新'])
  })

  // Numbers switch on when they are not zero, so 2 and -1 count as on. Text is read as a number,
  // which makes " 0.0 " off like "0", and values with no numeric reading, such as "false" or {},
  // are off.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
    ['0', false],
    ['', false],
    ['1', true],
    ['2', true],
    [' 0.0 ', false],
    ['false', false],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('unit page: pause_alarm %o sets the switch %o', async (pause, on) => {
    h.api.on('POST /api/app/maintenance/getunitlist', unitPage({ pause_alarm: pause }))
    await h.open('/pagesA/fire/list', { id: 101 })
    expect(h.pageEl().querySelector('[data-pause]')!.classList.contains('van-switch--on')).toBe(on)
  })

  describe('the switch', () => {
    // Settling lets the reply be handled before the switch is looked at. A reply that is still
    // pending does not hold it up, which the in-flight test relies on.
    const flip = async () => {
      h.pageEl().querySelector<HTMLElement>('[data-pause]')!.click()
      await h.settle()
    }
    const isOn = () => h.pageEl().querySelector('[data-pause]')!.classList.contains('van-switch--on')
    const sent = () => h.api.calls('/api/app/maintenance/editpause_alarm').map((c) => c.data)
    // Runs after the outer setup, so `h` is already the new harness. The default reply has
    // pause_alarm 0, so each test here starts with the switch off and its first flip asks for 1.
    beforeEach(async () => {
      h.api.on('POST /api/app/maintenance/getunitlist', unitPage())
      await h.open('/pagesA/fire/list', { id: 101 })
    })

    it('on, off, on sends 1, 0, 1 with the unit on screen, and a good reply shows nothing', async () => {
      h.api.on('POST /api/app/maintenance/editpause_alarm', ok(null))
      await flip()
      await flip()
      await flip()
      expect(sent()).toEqual([
        { pause_alarm: 1, unitID: '101' },
        { pause_alarm: 0, unitID: '101' },
        { pause_alarm: 1, unitID: '101' },
      ])
      expect(isOn()).toBe(true)
      expect(h.p.fake.toasts).toEqual([])
    })

    // The switch already shows the new state while its request runs, so a failure has to undo it:
    // off, on, then off again. A refusal shows the server's own message; without a reply there is
    // none, so a general text appears.
    it.each([
      ['refused', { code: 1, msg: '医疗机构的报警不可暂停', data: null }, '医疗机构的报警不可暂停'],
      ['failed', NO_REPLY, '请求接口失败'],
    ])('a %s change is put back with a toast', async (_name, reply, toast) => {
      h.api.on('POST /api/app/maintenance/editpause_alarm', reply)
      await flip()
      expect(isOn()).toBe(false)
      expect(h.p.fake.toasts.at(-1)?.title).toBe(toast)
    })

    it('takes no second change while one is in flight', async () => {
      // Receives the resolver of the pending reply once the request is made, so the test decides
      // when the answer comes.
      let answer: (v: unknown) => void = () => {}
      h.api.on('POST /api/app/maintenance/editpause_alarm', () => new Promise((res) => (answer = res)))
      await flip()
      await flip()
      expect(sent()).toHaveLength(1)
      // Still on: the second tap neither sent a request nor moved the switch back.
      expect(isOn()).toBe(true)
      answer(ok(null))
      await h.settle()
      // The answer has lifted the lock, so this flip goes from on to off and sends 0.
      await flip()
      expect(sent()).toEqual([
        { pause_alarm: 1, unitID: '101' },
        { pause_alarm: 0, unitID: '101' },
      ])
    })
  })

  it('opened without a unit, the switch sends the pause alone', async () => {
    h.api.on('POST /api/app/maintenance/getunitlist', unitPage())
    h.api.on('POST /api/app/maintenance/editpause_alarm', ok(null))
    await h.open('/pagesA/fire/list')
    h.pageEl().querySelector<HTMLElement>('[data-pause]')!.click()
    await h.settle()
    expect(h.api.calls('/api/app/maintenance/editpause_alarm').map((c) => c.data)).toEqual([{ pause_alarm: 1 }])
  })
})
