/*
 * Checks the cabinet page for its two kinds of device: type 5 asks the pump interface and shows
 * two groups, type 11 asks the fan interface and shows one. Each test registers the reply first
 * and then opens the page, because loading starts with the opening. The helpers then read the
 * drawn interfaces back as plain arrays, so text, name, colour and order are compared together.
 * Bad replies are covered too.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'

/**
 * A pump interface brings both texts and the page picks one: value equal to digitalNormal gives
 * goodName, otherwise badName.
 */
const pumpIo = (ioName: string, value: unknown, digitalNormal: unknown = 1) => ({ ioName, value, digitalNormal, goodName: '运行', badName: '停止' })
/**
 * A fan interface brings its finished text, so status decides the colour alone.
 */
const fanIo = (key_name: string, status: unknown, status_name: string) => ({ key_name, status, status_name })
const ok = (data: unknown) => ({ code: 0, msg: '', data })

/** Each interface: state text, name, red or not. */
const shown = (h: Harness, group: string) =>
  [...h.pageEl().querySelectorAll(`[data-group="${group}"] [data-io]`)].map((e) => [e.querySelector('.cabinet__state')!.textContent, e.querySelector('.cabinet__name')!.textContent, e.classList.contains('cabinet__io--bad')])
/**
 * Joins the direct children of the head with one blank, which is why the expected string reads as
 * a single line.
 */
const head = (h: Harness) => [...h.pageEl().querySelectorAll('.cabinet__head > div')].map((e) => e.textContent).join(' ')

describe('cabinet interface page', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('a pump cabinet: "1" and 1 are normal, a mismatch is red, a missing value is not normal; groups link to their history', async () => {
    // The types are mixed on purpose: "1" against 1 and 1 against "1" both count as equal, and so
    // does "0" against 0. An empty string against 0 must stay red, although Number('') is 0, so a
    // bare numeric comparison would wrongly show that interface as normal.
    h.api.on('GET /api/app/watercontdevice/getdetail', ok({ hydrant: [pumpIo('1#泵', '1'), pumpIo('2#泵', 1, '1'), pumpIo('电源', 0)], spary: [pumpIo('喷淋泵', '0', 0), pumpIo('手自动', null), pumpIo('故障', '', 0)] }))
    await h.open('/pagesA/device/water-system', { type: 5, denm: 'SB1010001', time: '2026-12-25 10:01:00' })
    expect(h.api.calls('/api/app/watercontdevice/getdetail').map((r) => r.data)).toEqual([{ denm: 'SB1010001' }])
    expect(head(h)).toBe('消防水泵控制柜 设备编码：SB1010001 最近上传时间：2026-12-25 10:01:00')
    expect(shown(h, '1')).toEqual([
      ['运行', '1#泵', false],
      ['运行', '2#泵', false],
      ['停止', '电源', true],
    ])
    expect(shown(h, '2')).toEqual([
      ['运行', '喷淋泵', false],
      ['停止', '手自动', true],
      ['停止', '故障', true],
    ])
    // A function and not a fixed array, because the page is opened a second time below and the
    // rows must be read from the new one.
    const rows = () => [...h.pageEl().querySelectorAll<HTMLElement>('.list-item')]
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['消火栓水泵控制柜', '喷淋水泵控制柜'])
    h.api.on('GET /api/app/watercontdevice/getapioption', ok([]))
    // The first tap leaves the cabinet page, so the second group needs a fresh opening. Index 0
    // must link with type "1" and index 1 with type "2", not with the cabinet's own type 5.
    for (const [i, t] of [[0, '1'], [1, '2']] as const) {
      if (i > 0) await h.open('/pagesA/device/water-system', { type: 5, denm: 'SB1010001', time: 't' })
      rows()[i].click()
      await h.settle()
      expect([h.top().path, h.top().query]).toEqual(['pagesA/device/system-detail', { type: t, denm: 'SB1010001' }])
    }
  })

  it('a fan cabinet: status 0 and "" are red, 1 is not; its one row links with type 11', async () => {
    // Covers 0, an empty string, 1 and "1": the first two are red, and number or string makes no
    // difference for the last two.
    h.api.on('GET /api/app/fancontdevice/getdetail', ok({ list: [fanIo('排烟风机运行', 0, '停止'), fanIo('风机故障', '', '故障'), fanIo('送风机运行', 1, '运行'), fanIo('风机电源', '1', '正常')] }))
    await h.open('/pagesA/device/water-system', { type: 11, denm: 'FJ1010001', time: '2026-12-25 09:00:00' })
    expect(h.api.calls('/api/app/fancontdevice/getdetail').map((r) => [r.method, r.data])).toEqual([['GET', { denm: 'FJ1010001' }]])
    expect(head(h)).toContain('风机控制柜')
    expect(shown(h, '11')).toEqual([
      ['停止', '排烟风机运行', true],
      ['故障', '风机故障', true],
      ['运行', '送风机运行', false],
      ['正常', '风机电源', false],
    ])
    ;(h.pageEl().querySelector('.list-item') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/system-detail', { type: '11', denm: 'FJ1010001' }])
  })

  // None of the three replies yields a usable interface, yet both group rows must remain. The last
  // case puts a string where a list belongs, and a list whose entries are not objects.
  it.each([
    ['a refused reply', { code: 1, msg: '设备不存在', data: null }],
    ['data null', ok(null)],
    ['groups of the wrong type', ok({ hydrant: 'x', spary: [null, 3] })],
  ])('%s: the head keeps the list row’s time, both groups show without interfaces', async (_name, reply) => {
    h.api.on('GET /api/app/watercontdevice/getdetail', reply)
    await h.open('/pagesA/device/water-system', { type: 5, denm: 'SB1', time: '2026-12-25 10:01:00' })
    expect(head(h)).toContain('最近上传时间：2026-12-25 10:01:00')
    expect(h.pageEl().querySelectorAll('.list-item')).toHaveLength(2)
    expect(h.pageEl().querySelectorAll('[data-io]')).toHaveLength(0)
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN|null/)
    // Of the three cases the refused one alone has a code other than 0, so the toast is checked
    // just there.
    if ((reply as { code: number }).code !== 0) expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '设备不存在', icon: 'none', position: 'bottom' })
  })

  it('a reply without the sprinkler group shows that row alone', async () => {
    h.api.on('GET /api/app/watercontdevice/getdetail', ok({ hydrant: [pumpIo('1#泵', 1)] }))
    await h.open('/pagesA/device/water-system', { type: 5, denm: 'SB1010002', time: 't' })
    expect(shown(h, '1')).toHaveLength(1)
    // The row's whole text equals its title, which proves that no interface was drawn under it.
    expect(h.pageEl().querySelector('[data-group="2"]')!.textContent!.trim()).toBe('喷淋水泵控制柜')
  })
})
