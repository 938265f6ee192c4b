/*
 * Checks the units directory and the tile page of one unit, both of which ask the same interface.
 * The directory groups units under letters, and a tapped card passes its unit's id to the tile
 * page. Fake timers run in each test, so timers that the pages start fire just when a test moves
 * the clock. Refusals are checked on both pages and end in a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'

/**
 * Contact defaults are built from the id, so a card mixed up with another shows a wrong number:
 * unit 2 has 13800002.
 */
const unit = (unitID: number, unitName: unknown, managerName = `经理${unitID}`, managerPhone = `1380000${unitID}`) => ({ unitID, unitName, addr: '', managerName, managerPhone })
const failures = (h: Harness) => h.p.fake.toasts.map((t) => `${t.title}|${t.icon}|${t.position}`)

describe('units directory', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The reply is registered before the page opens. Advancing by 0 ms fires timers without delay,
  // which would not run by themselves under the fake clock.
  async function openDirectory(h: Harness, list: unknown) {
    h.api.on('GET /api/user/getunits', { code: 0, msg: '', data: { list } })
    await h.open('/pagesA/units/index')
    await vi.advanceTimersByTimeAsync(0)
    await h.settle()
  }
  // Gives one string per letter group, with its cards joined by "|", so order and grouping are
  // compared at once.
  const cards = (h: Harness) =>
    [...h.pageEl().querySelectorAll('.indexed-item')].map((g) => `${g.getAttribute('data-letter')}:${[...g.querySelectorAll('.indexed-item__card')].map((c) => c.textContent).join('|')}`)

  it('asks every unit under "加载中" and shows one card per unit under its letter, "#" after Z, each with its own contact', async () => {
    const h = createHarness({ login: loginRecord() })
    // Seven entries give five cards: the unit with a null name and the bare string are left out.
    // The two units of equal name stay separate in reply order, and the name starting with "#"
    // goes under "#", behind Z.
    await openDirectory(h, [unit(1, '北京路商场'), unit(2, '安和园'), unit(3, '#3号地块'), unit(4, '安和园', '赵', '139'), unit(5, '中心大厦'), unit(6, null), 'x'])
    expect(h.api.calls('/api/user/getunits')[0].data).toEqual({ nopage: 1 })
    expect(h.p.fake.loadingLog[0]).toEqual({ op: 'show', title: '加载中' })
    expect(cards(h)).toEqual([
      'A:安和园联系人：经理2电话：13800002|安和园联系人：赵电话：139',
      'B:北京路商场联系人：经理1电话：13800001',
      'Z:中心大厦联系人：经理5电话：13800005',
      '#:#3号地块联系人：经理3电话：13800003',
    ])
    // The index holds just letters that have a group, so there is no empty C to Y.
    expect([...h.pageEl().querySelectorAll('.indexed-list__key')].map((k) => k.textContent)).toEqual(['A', 'B', 'Z', '#'])
    expect(h.pageEl().querySelector('input')!.getAttribute('placeholder')).toBe('请输入搜索关键词')
    expect(h.pageEl().textContent).toContain('搜索')
  })

  it('a card opens the tiles of its own unit, also for a repeated name', async () => {
    const h = createHarness({ login: loginRecord() })
    // Both names are equal, so the id alone can tell which card was tapped; the second must open 4
    // and not 2.
    await openDirectory(h, [unit(2, '安和园'), unit(4, '安和园')])
    ;(h.pageEl().querySelectorAll('.indexed-item__card')[1] as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/units/detail', { id: '4' }])
  })

  it('a refusal toasts and leaves the list empty', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('GET /api/user/getunits', { code: 1, msg: '查询失败', data: null })
    await h.open('/pagesA/units/index')
    expect([failures(h), h.pageEl().querySelectorAll('.indexed-item').length]).toEqual([['查询失败|none|bottom'], 0])
  })
})

describe('unit tiles', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks the units under "加载中", shows the twelve tiles and goes nowhere on a tap', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('GET /api/user/getunits', { code: 0, msg: '', data: { list: [unit(1, '北京路商场')] } })
    await h.open('/pagesA/units/index')
    h.api.on('GET /api/user/getunits', { code: 0, msg: '', data: { list: [unit(1, '北京路商场')] } })
    await vi.advanceTimersByTimeAsync(0)
    ;(h.pageEl().querySelector('.indexed-item__card') as HTMLElement).click()
    await h.settle()
    expect(h.api.calls('/api/user/getunits').map((c) => c.data)).toEqual([{ nopage: 1 }, { nopage: 1 }])
    const tiles = [...h.pageEl().querySelectorAll('[data-tile]')] as HTMLElement[]
    expect(tiles.map((t) => t.textContent)).toEqual(['基本信息', '消防安全指数', '设备检查', '维保管理', '隐患整改', '防火预案', '领导履责', '规章制度', '消控室值班', '重点部位', '消防器材', '微型消防站'])
    // Each picture's number is its position counted from 1, so a swapped tile or picture breaks
    // the match.
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src')!.match(/units\/(\d+)\.png/)?.[1])).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
    // The reply does contain this name, but the tile page does not show it.
    expect(h.pageEl().textContent).not.toContain('北京路商场')
    for (const t of tiles) t.click()
    await h.settle()
    // Two requests in total, one per page: the twelve taps caused neither a request nor a change
    // of page.
    expect([h.top().path, h.api.paths().length]).toEqual(['pagesA/units/detail', 2])
  })

  it('a refusal toasts', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('GET /api/user/getunits', { code: 1, msg: '查询失败', data: null })
    await h.open('/pagesA/units/detail')
    expect(failures(h)).toEqual(['查询失败|none|bottom'])
  })
})
