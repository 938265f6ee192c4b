/*
 * Runs the history list pages of the device kinds through one shared backend and compares what
 * they request, count, colour and open. A page asks for its filter options first and then posts
 * for page 1 of its list; picks and a pull-down post again from page 1. As every list endpoint
 * returns the same rows by default, differences between pages come from the pages themselves. The
 * checks rely on the harness's request record, where option loads are GET and list loads are POST,
 * and on text taken from the visible page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../tests/unit/harness'
import { deviceHarness, onDeviceKinds } from '../../../../tests/unit/fixtures/devices'
import { pagedReply } from '../../../../tests/unit/fixtures/replies'
import { SelectorPicker } from '@/components/selector-picker'
import type { PagePath } from '@/routes'
import { firePullDownRefresh } from '@/runtime/nav'

const TYPES = [
  { name: '传输装置', sub_type: 1, status_arr: [{ name: '火警', sub_type: 1 }, { name: '正常', sub_type: 9 }] },
  { name: '电气', sub_type: 2, status_arr: [{ name: '全部', sub_type: 0 }, { name: '漏电', sub_type: 1 }] },
  { name: '水压', sub_type: 3, status_arr: [{ name: '全部', sub_type: 0 }, { name: '过高', sub_type: 1 }, { name: '过低', sub_type: 2 }] },
  { name: '液位', sub_type: 6, status_arr: [{ name: '全部', sub_type: 0 }, { name: '液位过高', sub_type: 1 }] },
  { name: '烟感', sub_type: 8, status_arr: [{ name: '全部', sub_type: 0 }, { name: '烟雾', sub_type: 1 }] },
]
/**
 * Both normal_cnt and noarmal_cnt are needed, spelled just so: the water lists read the first and
 * show 5, the electrical list reads the second and shows 6. The distinct numbers reveal which key
 * a count came from.
 */
const CHART = { normal_cnt: 5, high_cnt: 2, low_cnt: 1, fire_cnt: 3, fault_cnt: 4, noarmal_cnt: 6 }
/**
 * One row carries the fields of several lists at once, so it can be served from any of the
 * endpoints. Values in over win, because they are spread last.
 */
const alarm = (over: Record<string, unknown> = {}) => ({
  id: 7,
  denm: 'P-001',
  alarm_time: '2026-12-25 10:00:00',
  alarm_type: '水压过高',
  alarm_type_id: 1,
  alarm_position: '泵房',
  alarm_category: -1,
  alarm_category_name: '未处理',
  pressure_mpa_value: '0.91',
  level_m_value: '4.2',
  lowTh: 0.2,
  highTh: 0.8,
  Ir: '350',
  highI: '300',
  fire_devicetype: '感烟探测器',
  ...over,
})
/**
 * total follows the number of rows unless given, and the counts travel in chart next to the list.
 */
const listReply = (rows: unknown[], total = rows.length, chart: unknown = CHART) => pagedReply(rows, total, { chart })

/**
 * Gives the same rows to all seven list endpoints. The null among the fan interfaces is intended:
 * the page has to open and offer the valid name in spite of it. Calling it again within a test
 * swaps the rows for the next page opened.
 */
function backend(h: Harness, rows: unknown[] = [alarm()]) {
  onDeviceKinds(h, TYPES)
  h.api
    .on('GET /api/app/watercontdevice/getapioption', { code: 0, msg: '', data: ['1#泵运行', '2#泵运行'] })
    .on('GET /api/app/fancontdevice/getapioption', { code: 0, msg: '', data: ['排烟风机运行', null] })
  for (const p of ['waterdevice/getgagealarmlist', 'waterdevice/getlevelalarmlist', 'firedevice/getfirelist', 'elecdevice/getalarmlist', 'watercontdevice/gethislist', 'fancontdevice/gethislist', 'smokealarm/getalarmlist']) {
    h.api.on(`POST /api/app/${p}`, listReply(rows))
  }
}

/**
 * Collapses runs of white space and trims the ends, so that template indentation does not matter.
 * A missing element gives an empty array and no error.
 */
const text = (h: Harness, sel: string) => [...h.pageEl().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Limits the pickers to those inside the current page, since pick addresses them by position: 0
 * for the period, 1 for the second filter.
 */
const pickers = (h: Harness) => h.wrapper!.findAllComponents(SelectorPicker).filter((p) => h.pageEl().contains(p.element as Node))
async function pick(h: Harness, which: 0 | 1, index: number) {
  pickers(h)[which].vm.$emit('change', index)
  await h.settle()
}
/**
 * Filtering by POST is enough to separate list loads from option loads, which are GET throughout
 * this suite.
 */
const listCalls = (h: Harness) => h.p.fake.requests.filter((r) => r.method === 'POST').map((r) => [r.url.replace(/^.*\/api\//, ''), r.data])

describe('device history lists', () => {
  let h: Harness
  beforeEach(() => {
    h = deviceHarness()
  })
  afterEach(() => vi.useRealTimers())

  // The columns after the query are the first request with its data, the list endpoint, the extra
  // body fields, the count captions, the header button and where that button leads. The cabinets
  // and the smoke page show no counts. device_type is a string in the body, as it is taken from
  // the page query.
  it.each([
    ['water-list', { type: 3, denm: 'SY1' }, ['device/getalldevicetype', {}], 'app/waterdevice/getgagealarmlist', {}, ['正常5次', '过高2次', '过低1次'], '曲线图', ['pagesA/device/water-line', { type: '3', id: 'SY1' }]],
    ['water-list', { type: 6, denm: 'YW1' }, ['device/getalldevicetype', {}], 'app/waterdevice/getlevelalarmlist', {}, ['正常5次', '过高2次', '过低1次'], '曲线图', ['pagesA/device/water-line', { type: '6', id: 'YW1' }]],
    ['fire-list', { denm: 'CS1' }, ['device/getalldevicetype', {}], 'app/firedevice/getfirelist', {}, ['火警3次', '故障4次'], '排行榜', ['pagesA/device/fire-rank', { id: 'CS1' }]],
    ['elec-list', { type: 2, denm: 'DQ1' }, ['device/getalldevicetype', {}], 'app/elecdevice/getalarmlist', {}, ['正常6次', '报警3次', '故障4次'], '曲线图', ['pagesA/device/elec-line', { type: '2', id: 'DQ1' }]],
    ['system-detail', { type: 2, denm: 'SB1' }, ['app/watercontdevice/getapioption', { denm: 'SB1' }], 'app/watercontdevice/gethislist', { device_type: '2' }, [], '曲线图', ['pagesA/device/system-line', { type: '2', id: 'SB1' }]],
    ['system-detail', { type: 11, denm: 'FJ1' }, ['app/fancontdevice/getapioption', { denm: 'FJ1' }], 'app/fancontdevice/gethislist', { device_type: '11' }, [], '曲线图', ['pagesA/device/system-line', { type: '11', id: 'FJ1' }]],
    ['smoke-detail', { type: 8, denm: 'YG1' }, ['device/getalldevicetype', { denm: 'YG1' }], 'app/smokealarm/getalarmlist', { device_type: '8' }, [], '排行榜', ['pagesA/device/smoke-rank', { type: '8', id: 'YG1' }]],
  ])('%s %o: options, endpoint, first body, counts and header button', async (page, query, options, endpoint, extra, counts, button, target) => {
    backend(h)
    await h.open(`/pagesA/device/${page}` as PagePath, query)
    const first = h.p.fake.requests[0]
    // Some option requests carry no data at all; the fallback lets them match the empty object in
    // the table.
    expect([first.url.replace(/^.*\/api\//, ''), first.data ?? {}]).toEqual(options)
    // One list load and no more is expected on opening, asking for page 1 of "本月".
    expect(listCalls(h)).toEqual([[endpoint, { denm: query.denm, beg_date: '本月', ...extra, page: 1 }]])
    expect(text(h, '.history__count')).toEqual(counts)
    expect(text(h, '.history__button')).toEqual([button])
    ;(h.pageEl().querySelector('.history__button') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(target)
  })

  it('water-list of type 6 keeps its title, endpoint and unit "m" after a pick; option 0 shows "设备类型" and sends no filter', async () => {
    // The second row differs in alarm_type_id and in alarm_category, both 0, and stands for a
    // record that needs no handling.
    backend(h, [alarm(), alarm({ id: 8, alarm_type_id: 0, alarm_category: 0, alarm_category_name: '无需处理', alarm_type: '设备上线' })])
    await h.open('/pagesA/device/water-list', { type: 6, denm: 'YW1' })
    expect(h.top().title).toBe('无线液位检测装置')
    expect(text(h, '.selector-picker__text')).toEqual(['本月', '状态'])
    // "全部" has sub_type 0, so this pick loads the list again with the same body as before. The
    // third pick then adds alarm_type_id 1 on top of the period chosen in between.
    await pick(h, 1, 0)
    await pick(h, 0, 0)
    await pick(h, 1, 1)
    expect(text(h, '.selector-picker__text')).toEqual(['当日', '液位过高'])
    // Every pick starts over at page 1, because a changed filter makes earlier pages meaningless.
    expect(listCalls(h).map((c) => c[1])).toEqual([
      { denm: 'YW1', beg_date: '本月', page: 1 },
      { denm: 'YW1', beg_date: '本月', page: 1 },
      { denm: 'YW1', beg_date: '当日', page: 1 },
      { denm: 'YW1', beg_date: '当日', alarm_type_id: 1, page: 1 },
    ])
    expect(listCalls(h).every((c) => c[0] === 'app/waterdevice/getlevelalarmlist')).toBe(true)
    // The 4.2 is level_m_value; a page that fell back to pressure would show 0.91 and another
    // unit. The range is put together from lowTh and highTh.
    expect(text(h, '.history__line--state')).toEqual(['水压过高4.2m报警范围：0.2～0.8m', '设备上线4.2m报警范围：0.2～0.8m'])
    const [red, plain] = [...h.pageEl().querySelectorAll('.history__card')]
    expect([red.querySelector('.list-item__right')!.className, red.querySelector('.history__dot') !== null]).toEqual(['list-item__right list-item__right--red', true])
    // The row that needs no handling has neither the text on the right nor the dot, where the
    // unhandled one has both, in red.
    expect([plain.querySelector('.list-item__right'), plain.querySelector('.history__dot')]).toEqual([null, null])
    ;(red as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/charts/alarm-detail', { type: '0', id: '7' }])
  })

  // An empty tone means no colour class at all, which holds for 2 as well as for 9 and 0. Ids 4
  // and 5 share orange, 6 and 8 share violet.
  it.each([
    [1, 'red'],
    [2, ''],
    [3, 'yellow'],
    [4, 'orange'],
    [5, 'orange'],
    [6, 'violet'],
    [8, 'violet'],
    [9, ''],
    [0, ''],
  ])('fire-list colours alarm type %i %s and always shows the handling text', async (id, tone) => {
    backend(h, [alarm({ alarm_type_id: id, alarm_category: 1, alarm_category_name: '已处理' })])
    await h.open('/pagesA/device/fire-list', { denm: 'CS1' })
    const state = h.pageEl().querySelector('.history__state')!
    // replace with a string removes the first occurrence only, so the base class goes and the tone
    // class stays: "history__state history__state--red" leaves "history__state--red".
    expect(state.className.replace('history__state', '').trim()).toBe(tone ? `history__state--${tone}` : '')
    expect(text(h, '.list-item__right')).toEqual(['已处理'])
    expect(text(h, '.history__extra')).toEqual(['感烟探测器 设备编码：P-001'])
  })

  it('elec-list shows the residual current, the range only with highI, and rows open the electrical detail', async () => {
    backend(h, [alarm(), alarm({ id: 9, highI: null, alarm_type_id: 9 })])
    await h.open('/pagesA/device/elec-list', { type: 2, denm: 'DQ1' })
    // The range runs from 0 to highI, 0-300 here. With highI null it is left out completely, not
    // shown with an empty end.
    expect(text(h, '.history__line--state')).toEqual(['水压过高 350/mA参考范围：0-300mA', '水压过高 350/mA'])
    // The first period is called "今日" on this page and "当日" on the water list, and the caption is
    // sent as it stands.
    await pick(h, 0, 0)
    expect(listCalls(h).at(-1)![1]).toMatchObject({ beg_date: '今日' })
    ;(h.pageEl().querySelector('.history__card') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/elec-detail', { id: '7' }])
  })

  it('cabinet records: fan status 1 is plain, a pump interface is normal exactly when value equals status; rows are not tappable', async () => {
    backend(h, [
      { key_name: '排烟风机运行', status_name: '运行', status: 1, send_time: 't1' },
      { key_name: '排烟风机故障', status_name: '故障', status: 0, send_time: 't2' },
    ])
    await h.open('/pagesA/device/system-detail', { type: 11, denm: 'FJ1' })
    expect(h.top().title).toBe('风机控制柜')
    expect(text(h, '.history__line--state')).toEqual(['运行接口信息：排烟风机运行', '故障接口信息：排烟风机故障'])
    // The single dot belongs to the record with status 0; status 1 counts as normal for the fan.
    expect([...h.pageEl().querySelectorAll('.history__dot')]).toHaveLength(1)
    expect(h.pageEl().querySelector('.list-item__arrow')).toBeNull()
    await pick(h, 1, 0)
    expect(text(h, '.selector-picker__text')[1]).toBe('排烟风机运行')
    expect(listCalls(h).at(-1)![1]).toEqual({ denm: 'FJ1', beg_date: '本月', device_type: '11', ioName: '排烟风机运行', page: 1 })
    ;(h.pageEl().querySelector('.history__card') as HTMLElement).click()
    await h.settle()
    expect(h.top().path).toBe('pagesA/device/system-detail')

    // A pump record is judged by comparing value with status, not by status alone. The string '1'
    // matches the number 1 and gives goodName; 0 against 1 gives badName in red.
    backend(h, [
      { ioName: '1#泵运行', goodName: '运行', badName: '停止', value: '1', status: 1, send_time: 't' },
      { ioName: '2#泵运行', goodName: '运行', badName: '停止', value: 0, status: 1, send_time: 't' },
    ])
    await h.open('/pagesA/device/system-detail', { type: 1, denm: 'SB1' })
    expect(text(h, '.history__state')).toEqual(['运行', '停止'])
    expect([...h.pageEl().querySelectorAll('.history__state--red')]).toHaveLength(1)
  })

  it('smoke-detail shows only "正常" plain and sends the picked state as ioName, none for 0', async () => {
    // The second text has a trailing space. It is compared exactly and without trimming, so it no
    // longer counts as "正常" and turns red.
    backend(h, [
      { addr: '3楼', alarm_time: 't', alarm_type: '正常' },
      { addr: '3楼', alarm_time: 't', alarm_type: '正常 ' },
    ])
    await h.open('/pagesA/device/smoke-detail', { type: 8, denm: 'YG1' })
    expect([...h.pageEl().querySelectorAll('.history__state')].map((s) => s.classList.contains('history__state--red'))).toEqual([false, true])
    expect(text(h, '.history__right')).toEqual(['独立烟感', '独立烟感'])
    await pick(h, 1, 0)
    expect(text(h, '.selector-picker__text')[1]).toBe('全部')
    await pick(h, 1, 1)
    // ioName carries the number sub_type here, while the cabinets put the interface name under the
    // same key. Position 0 sends no ioName, and slice(1) leaves out the load made on opening.
    expect(listCalls(h).slice(1).map((c) => c[1])).toEqual([
      { denm: 'YG1', beg_date: '本月', device_type: '8', page: 1 },
      { denm: 'YG1', beg_date: '本月', device_type: '8', ioName: 1, page: 1 },
    ])
  })

  it('drops the reply of a superseded period, and an empty period clears the counts', async () => {
    backend(h)
    const pending: Array<(v: unknown) => void> = []
    // "本月" hangs until released, "昨日" is empty but claims 99 normal records, and any other period
    // gives one row.
    h.api.on('POST /api/app/waterdevice/getgagealarmlist', (_q: unknown, f: Record<string, unknown>) =>
      f.beg_date === '本月' ? new Promise((res) => pending.push(res)) : f.beg_date === '昨日' ? listReply([], 0, { normal_cnt: 99 }) : listReply([alarm({ id: 70 })], 1, { normal_cnt: 1, high_cnt: 0, low_cnt: 0 }),
    )
    await h.open('/pagesA/device/water-list', { type: 3, denm: 'SY1' })
    await pick(h, 0, 0)
    // The late reply for "本月" brings two rows and counts of 5, 2 and 1. None of it may show up, as
    // the list already belongs to the newer period.
    pending[0](listReply([alarm({ id: 1 }), alarm({ id: 2 })], 2))
    await h.settle()
    expect(h.pageEl().querySelectorAll('.history__card')).toHaveLength(1)
    expect(text(h, '.history__count')).toEqual(['正常1次', '过高0次', '过低0次'])
    await pick(h, 0, 1)
    expect(h.pageEl().querySelectorAll('.history__card')).toHaveLength(0)
    expect(text(h, '.no-data__text')).toEqual(['暂时没有搜索结果'])
    // The 99 of the reply is ignored: when the list is empty, the counts are set to 0 whatever
    // chart says.
    expect(text(h, '.history__count')).toEqual(['正常0次', '过高0次', '过低0次'])
  })

  it('survives a non-list interface reply and a list reply without list or chart', async () => {
    backend(h)
    // The option reply is an object where a list of names is expected, and the list reply has null
    // for data; together they must end in the empty notice.
    h.api.on('GET /api/app/watercontdevice/getapioption', { code: 0, msg: '', data: { names: 'x' } })
    h.api.on('POST /api/app/watercontdevice/gethislist', { code: 0, msg: '', data: null })
    await h.open('/pagesA/device/system-detail', { type: 1, denm: 'SB1' })
    expect(text(h, '.no-data__text')).toEqual(['暂时没有搜索结果'])
    backend(h)
    h.api.on('POST /api/app/elecdevice/getalarmlist', { code: 0, msg: '', data: { list: { total: 1, data: [alarm()] } } })
    await h.open('/pagesA/device/elec-list', { type: 2, denm: 'DQ1' })
    // Missing counts read as 0, and the row itself still gets its card.
    expect(text(h, '.history__count')).toEqual(['正常0次', '报警0次', '故障0次'])
    expect(h.pageEl().querySelectorAll('.history__card')).toHaveLength(1)
  })

  it('a refused option request loads no list; a pull-down then loads it from page 1 and stops the spinner', async () => {
    backend(h)
    h.api.on('GET /api/device/getalldevicetype', { code: 500, msg: '类型读取失败', data: null })
    await h.open('/pagesA/device/water-list', { type: 3, denm: 'SY1' })
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '类型读取失败', icon: 'none', position: 'bottom' })
    expect(listCalls(h)).toEqual([])
    firePullDownRefresh(h.top())
    // Checked before the settle on purpose: the spinner is already stopped when the pull-down
    // handler returns and does not wait for the list.
    expect(h.top().refreshing).toBe(false)
    await h.settle()
    // The option request is still set to be refused at this point, so the list load on a pull-down
    // does not depend on the options having arrived.
    expect(listCalls(h)).toEqual([['app/waterdevice/getgagealarmlist', { denm: 'SY1', beg_date: '本月', page: 1 }]])
    expect(text(h, '.selector-picker__text')).toEqual(['本月', '状态'])
  })
})
