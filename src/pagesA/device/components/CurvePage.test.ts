/*
 * Checks the device curve pages as a user meets them: title, picker captions, the requests sent,
 * the option given to the chart and the statistic line under it. A page first loads its filter
 * options, where it has any to load, and then its history; a pick loads the history again with the
 * chosen values. The tests read the recorded requests and the chart's last drawn option, both
 * taken from one harness per case. That record keeps growing when a case opens several pages, so
 * later checks look at its last entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../../tests/unit/harness'
import { Chart, type ChartOption } from '@/components/chart'
import { SelectorPicker } from '@/components/selector-picker'
import type { PagePath } from '@/routes'

/**
 * The order within status_arr matters, since picks are made by position. Position 0 under "水压" is
 * "全部" with sub_type 0, which sends no filter, while position 0 under "液位" is already a real state
 * and sends 1.
 */
const TYPES = [
  { name: '水压', sub_type: 3, status_arr: [{ name: '全部', sub_type: 0 }, { name: '水压过高', sub_type: 1 }] },
  { name: '液位', sub_type: 6, status_arr: [{ name: '液位过高', sub_type: 1 }] },
  { name: '电气', sub_type: 2, status_arr: [{ name: '漏电', sub_type: 1 }] },
]
const reply = (list: unknown[], extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { list, ...extra } })
/**
 * The two readings at t1 are deliberate: the first one counts and the second is left out of both
 * chart and average. Pressure gives (0.2 + 0.3) / 2 = 0.25, where all three would give 0.30; level
 * gives (1.2 + 1.4) / 2 = 1.30.
 */
const water = [
  { send_time: 't1', pressure_mpa_value: '0.2', level_m_value: '1.2' },
  { send_time: 't1', pressure_mpa_value: '0.4', level_m_value: '9' },
  { send_time: 't2', pressure_mpa_value: '0.3', level_m_value: '1.4' },
]
/**
 * The statistic averages Ir, (100 + 300) / 2 = 200, whichever metric is drawn.
 */
const elec = [
  { alarm_time: 'a', Ta: '30', Ua: '220', Ir: '100' },
  { alarm_time: 'b', Ta: '31', Ua: '219', Ir: '300' },
]
/**
 * status and key_val run in opposite directions, so the drawn series tells which of them was used.
 */
const cabinet = [
  { send_time: 's1', status: 1, key_val: 0 },
  { send_time: 's2', status: 0, key_val: 1 },
]

/**
 * The pump's bottom_str holds a backslash followed by the letter n, not a line break; the page has
 * to turn it into one. The fan's null must end up as an empty line. Calling this again puts the
 * default replies back.
 */
function backend(h: Harness) {
  h.api
    .on('GET /api/device/getalldevicetype', { code: 0, msg: '', data: TYPES })
    .on('GET /api/app/watercontdevice/getapioption', { code: 0, msg: '', data: ['1#泵运行', '2#泵运行'] })
    .on('GET /api/app/fancontdevice/getapioption', { code: 0, msg: '', data: ['排烟风机运行'] })
    .on('GET /api/app/waterdevice/getgagehis', reply(water))
    .on('GET /api/app/waterdevice/getlevelhis', reply(water))
    .on('GET /api/app/elecdevice/gethistry', reply(elec))
    .on('GET /api/app/watercontdevice/getcurve', reply(cabinet, { bottom_str: '1#泵\\n正常1次' }))
    .on('GET /api/app/fancontdevice/getcurve', reply(cabinet, { bottom_str: null }))
}
type Series = { name: string; data: unknown[]; smooth: boolean; areaStyle: { opacity: number } }
type Axis = { name: string; data: string[]; min: number; max?: number; interval?: number; boundaryGap: boolean; axisLabel: { formatter?: (v: number) => string } }
/**
 * Gives the option the chart drew last, or null before any drawing. It is the object itself and no
 * copy, which the identity check further down needs.
 */
const drawn = (h: Harness) => (h.wrapper!.findComponent(Chart).vm as unknown as { drawn: (ChartOption & { series: Series[]; xAxis: Axis; yAxis: Axis }) | null }).drawn
const text = (h: Harness, sel: string) => h.pageEl().querySelector(sel)?.textContent ?? ''
/**
 * Keeps the history requests and leaves the option requests out, with the address cut down to the
 * part after /api/app/.
 */
const histories = (h: Harness) => h.p.fake.requests.filter((r) => /his|gethistry|getcurve/.test(r.url)).map((r) => [r.url.replace(/^.*\/api\/app\//, ''), r.data])
/**
 * The wrapper can hold pickers of other pages too, so those outside the current page element are
 * filtered out; otherwise the positions used by pick would be wrong.
 */
const pickers = (h: Harness) => h.wrapper!.findAllComponents(SelectorPicker).filter((p) => h.pageEl().contains(p.element as Node))
/**
 * which 0 is the period picker and 1 the second one, whose meaning differs by page: state, metric
 * or interface.
 */
async function pick(h: Harness, which: 0 | 1, i: number) {
  pickers(h)[which].vm.$emit('change', i)
  await h.settle()
}

describe('device curves', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
    backend(h)
  })
  // Gives the real clock back after each case, so that the fake one does not reach later tests.
  afterEach(() => vi.useRealTimers())

  // A null source marks the page that asks for no options, so its first request is the history
  // itself. The last column is the statistic line: the pump cabinet shows bottom_str with a true
  // line break, the fan cabinet nothing.
  it.each([
    ['water-line', { type: 3, id: 'SY1' }, '无线水压检测装置', 'device/getalldevicetype', 'waterdevice/getgagehis', ['本月', '状态'], '水压值', 'MPa', '数据统计：', '平均水压值0.25MPa'],
    ['water-line', { type: 6, id: 'YW1' }, '无线液位检测装置', 'device/getalldevicetype', 'waterdevice/getlevelhis', ['本月', '状态'], '液位值', 'm', '数据统计：', '平均液位值1.30m'],
    ['elec-line', { type: 2, id: 'DQ1' }, '电气火灾监控箱', null, 'elecdevice/gethistry', ['本月', 'A相温度'], 'A相温度', 'Ma', '数据统计：', '剩余电流平均值200.00mA'],
    ['system-line', { type: 1, id: 'SB1' }, '消防水泵控制柜', 'watercontdevice/getapioption', 'watercontdevice/getcurve', ['本月', '接口信息'], '设备', '状态', '数据统计', '1#泵\n正常1次'],
    ['system-line', { type: 11, id: 'FJ1' }, '风机控制柜', 'fancontdevice/getapioption', 'fancontdevice/getcurve', ['本月', '接口信息'], '设备', '状态', '数据统计', ''],
    ['video-line', { id: 'SP1' }, '设备离在线详情', 'device/getalldevicetype', 'waterdevice/getgagehis', ['本月', '全部'], '设备状态：全部', '状态', '数据统计：', '累计离线次数：0.25'],
  ])('%s %o: title %s, options from %s, history from %s', async (page, query, title, source, endpoint, faces, series, yName, caption, line) => {
    await h.open(`/pagesA/device/${page}` as PagePath, query)
    expect(h.top().title).toBe(title)
    // Strips /api/ together with app/ where present, because the device type address has no app/
    // part and the others do.
    const first = h.p.fake.requests[0].url.replace(/^.*\/api\/(app\/)?/, '')
    expect(first).toBe(source ?? endpoint)
    // Exactly one history request goes out on opening, with the period "本月" and no filter, even
    // though a second picker is on show.
    expect(histories(h)).toEqual([[endpoint, { denm: query.id, beg_date: '本月' }]])
    expect([...h.pageEl().querySelectorAll('.selector-picker__text')].map((e) => e.textContent)).toEqual(faces)
    const o = drawn(h)!
    expect([o.series[0].name, o.yAxis.name]).toEqual([series, yName])
    expect([text(h, '.curve__head'), text(h, '.curve__caption'), text(h, '.curve__line')]).toEqual([`设备编码：${query.id}`, caption, line])
  })

  it('water and elec draw smooth areas with 2 decimals; cabinets and video a 0-1 state axis edge to edge', async () => {
    // Type 4 is missing from TYPES; the page still draws the pressure readings for it.
    await h.open('/pagesA/device/water-line', { type: 4, id: 'PL1' })
    const w = drawn(h)!
    expect([w.xAxis.data, w.series[0].data, w.series[0].smooth, w.series[0].areaStyle.opacity, w.yAxis.min, w.yAxis.axisLabel.formatter!(0.5)]).toEqual([['t1', 't2'], ['0.2', '0.3'], true, 0.2, 0, '0.50'])
    await h.open('/pagesA/device/video-line', { id: 'SP1' })
    const v = drawn(h)!
    // With an interval of 1 between 0 and 1 the axis has two ticks, labelled "异常" and "正常".
    expect([v.yAxis.min, v.yAxis.max, v.yAxis.interval, v.yAxis.axisLabel.formatter!(0), v.yAxis.axisLabel.formatter!(1), v.xAxis.boundaryGap]).toEqual([0, 1, 1, '异常', '正常', false])
    await h.open('/pagesA/device/system-line', { type: 11, id: 'FJ1' })
    // These are the key_val values; drawing status would give 1, 0.
    expect(drawn(h)!.series[0].data).toEqual([0, 1])
  })

  it('a pick on water-line sends its state (none for 0) and keeps type 6 on level history; the period goes as beg_date', async () => {
    await h.open('/pagesA/device/water-line', { type: 6, id: 'YW1' })
    // Position 0 is "液位过高" for this device, so alarm_type_id 1 is sent, and it stays in place when
    // the period changes next.
    await pick(h, 1, 0)
    await pick(h, 0, 0)
    expect(histories(h).map((c) => c[0])).toEqual(['waterdevice/getlevelhis', 'waterdevice/getlevelhis', 'waterdevice/getlevelhis'])
    expect(histories(h).map((c) => c[1])).toEqual([
      { denm: 'YW1', beg_date: '本月' },
      { alarm_type_id: 1, denm: 'YW1', beg_date: '本月' },
      { alarm_type_id: 1, denm: 'YW1', beg_date: '当日' },
    ])
    expect(drawn(h)!.series[0].name).toBe('液位值')
    await h.open('/pagesA/device/water-line', { type: 3, id: 'SY1' })
    await pick(h, 1, 0)
    expect(histories(h).at(-1)![1]).toEqual({ denm: 'SY1', beg_date: '本月' })
    // No filter is sent for "全部", but the caption still changes from "状态" to the picked name.
    expect(h.pageEl().querySelectorAll('.selector-picker__text')[1].textContent).toBe('全部')
  })

  it('elec-line draws the picked metric under its name, sends nothing of it, and still averages Ir', async () => {
    await h.open('/pagesA/device/elec-line', { type: 2, id: 'DQ1' })
    expect(h.p.fake.requests.map((r) => r.url.replace(/^.*\/api\/app\//, ''))).toEqual(['elecdevice/gethistry'])
    // Position 3 is "A相电压", drawn from Ua. The choice stays within the page, so the request
    // carries just the device and the period.
    await pick(h, 1, 3)
    const o = drawn(h)!
    expect([o.series[0].name, o.series[0].data]).toEqual(['A相电压', ['220', '219']])
    expect(histories(h).at(-1)![1]).toEqual({ denm: 'DQ1', beg_date: '本月' })
    expect(text(h, '.curve__line')).toBe('剩余电流平均值200.00mA')
    await pick(h, 0, 0)
    expect(histories(h).at(-1)![1]).toEqual({ denm: 'DQ1', beg_date: '今日' })
  })

  it('cabinets send the picked interface: the fan cabinet as ioName and key_name', async () => {
    await h.open('/pagesA/device/system-line', { type: 11, id: 'FJ1' })
    await pick(h, 1, 0)
    // The fan cabinet gets the interface name under two keys, the pump cabinet below under ioName
    // alone.
    expect(histories(h).at(-1)).toEqual(['fancontdevice/getcurve', { ioName: '排烟风机运行', key_name: '排烟风机运行', denm: 'FJ1', beg_date: '本月' }])
    await h.open('/pagesA/device/system-line', { type: 2, id: 'SB1' })
    await pick(h, 1, 1)
    expect(histories(h).at(-1)).toEqual(['watercontdevice/getcurve', { ioName: '2#泵运行', denm: 'SB1', beg_date: '本月' }])
  })

  it('video-line: "在线" sends 1 and "离线" 0, each named in the series', async () => {
    await h.open('/pagesA/device/video-line', { id: 'SP1' })
    expect(text(h, '.curve__line')).toBe('累计离线次数：0.25')
    await pick(h, 1, 0)
    await pick(h, 1, 1)
    // Here 0 is a real state and has to be sent, unlike on water-line, where 0 means no filter.
    // slice(1) skips the load made on opening.
    expect(histories(h).slice(1).map((c) => c[1])).toEqual([
      { alarm_type_id: 1, denm: 'SP1', beg_date: '本月' },
      { alarm_type_id: 0, denm: 'SP1', beg_date: '本月' },
    ])
    expect(drawn(h)!.series[0].name).toBe('设备状态：离线')
  })

  it('a refused option source loads no history; a refused history keeps the chart and the statistic', async () => {
    h.api.on('GET /api/device/getalldevicetype', { code: 1, msg: '无权限', data: null })
    await h.open('/pagesA/device/video-line', { id: 'SP1' })
    expect(histories(h)).toEqual([])
    expect(text(h, '.curve__line')).toBe('累计离线次数：0')

    // Restores the replies, as the refused option source would keep the next page from loading its
    // history.
    backend(h)
    await h.open('/pagesA/device/water-line', { type: 3, id: 'SY1' })
    const before = drawn(h)
    h.api.on('GET /api/app/waterdevice/getgagehis', { code: 500, msg: '系统繁忙', data: null })
    await pick(h, 0, 2)
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙', position: 'bottom' })
    // toBe compares identity: the chart must still hold the very same option, so a redraw with
    // equal data would fail as well.
    expect(drawn(h)).toBe(before)
    expect(text(h, '.curve__line')).toBe('平均水压值0.25MPa')
  })

  it('only the latest load draws: a slow reply to an earlier period is dropped', async () => {
    const pending: Array<() => void> = []
    // Only the opening load for "本月" hangs; the picked period is answered at once. When the old
    // reply is released afterwards, its t1 and t2 must not replace the single point x.
    h.api.on('GET /api/app/waterdevice/getgagehis', (_q: unknown, f: Record<string, unknown>) =>
      f.beg_date === '本月' ? new Promise((res) => pending.push(() => res(reply(water)))) : reply([{ send_time: 'x', pressure_mpa_value: '0.9' }]),
    )
    await h.open('/pagesA/device/water-line', { type: 3, id: 'SY1' })
    await pick(h, 0, 0)
    pending[0]()
    await h.settle()
    expect(drawn(h)!.xAxis.data).toEqual(['x'])
    expect(text(h, '.curve__line')).toBe('平均水压值0.90MPa')
  })

  it('survives a reply without a list: an empty chart and 0', async () => {
    h.api.on('GET /api/app/waterdevice/getgagehis', { code: 0, msg: '', data: { list: 'none' } })
    await h.open('/pagesA/device/water-line', { type: 3, id: 'SY1' })
    expect(drawn(h)!.xAxis.data).toEqual([])
    // With nothing to average the value is a bare 0, without the two decimals that real averages
    // get.
    expect(text(h, '.curve__line')).toBe('平均水压值0MPa')
    expect(text(h, '.curve__chart [data-chart-empty]')).toBe('暂无数据')
  })
})
