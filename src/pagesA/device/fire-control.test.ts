/*
 * Tests the point table page: six filter pickers, a text search, paging by reaching the bottom,
 * and the road to the point form and back. The replies registered by `backend` can depend on the
 * posted body, so a test can serve pages, empty results or late answers. Most checks compare
 * `bodies`, the posted list requests in order, because filters, search text and page number all
 * travel there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { SelectorPicker } from '@/components/selector-picker'
import { fireReachBottom, navigateBack } from '@/runtime/nav'

/**
 * Each picker puts "全部" before these values, so a pick at `i` means element `i - 1`: index 2 of
 * `device_type` is "手报", and index 0 clears the filter.
 */
const FILTERS = { device_type: ['感烟探测器', '手报'], build_name: ['1号楼', '2号楼'], floor: ['1', '2'], zone: ['3'], zj_num: ['1'], loop_num: ['1', '2'] }
const point = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  device_type: '感烟探测器',
  addr: '星光广场1号楼',
  floor: '2',
  zone: '3',
  device_desc: '2层走廊',
  fire_devicetype: '感烟',
  user_code: `10${i}`,
  zj_num: '1',
  loop_num: '2',
  one_time_code: `2-00${i}`,
  ...over,
})
const page = (rows: unknown[], total: number) => ({ code: 0, msg: '', data: { list: { total, data: rows } } })
/**
 * One full page of 15 points with consecutive ids: `full(16)` gives 16 to 30.
 */
const full = (from: number) => Array.from({ length: 15 }, (_, i) => point(from + i))

/**
 * `list` gets the posted body and may return a promise, which keeps that reply open.
 */
function backend(h: Harness, list: (f: Record<string, unknown>) => unknown = () => page([point(1)], 1)) {
  h.api.on('GET /api/app/firedevice/getdevicetopfilter', { code: 0, msg: '', data: FILTERS }).on('POST /api/app/firedevice/getdevicelist', (_q: unknown, f: Record<string, unknown>) => list(f))
  // The point form, for the road there and back.
  h.api.on('GET /api/app/build/getunitbuild', { code: 0, msg: '', data: [] })
}
const bodies = (h: Harness) => h.api.calls('/api/app/firedevice/getdevicelist').map((r) => r.data)
/**
 * Keeps the pickers inside the current page element only, so that `n` is the filter's place on
 * that page.
 */
const pickers = (h: Harness) => h.wrapper!.findAllComponents(SelectorPicker).filter((p) => h.pageEl().contains(p.element as Node))
const faces = (h: Harness) => [...h.pageEl().querySelectorAll('.selector-picker__text')].map((e) => e.textContent)
async function pick(h: Harness, n: number, i: number) {
  pickers(h)[n].vm.$emit('change', i)
  await h.settle()
}
/**
 * Typing alone sends nothing; the request follows the click on the search button.
 */
async function search(h: Harness, text: string) {
  const input = h.pageEl().querySelector('.points__search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.settle()
  ;(h.pageEl().querySelector('.points__go') as HTMLElement).click()
  await h.settle()
}
const count = (h: Harness) => h.pageEl().querySelector('.points__count')!.textContent

describe('point table', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('loads the filter lists of the device, then page 1, and shows each point', async () => {
    backend(h, () => page([point(1), point(2, { floor: '' })], 2))
    await h.open('/pagesA/device/fire-control', { denm: 'CS1' })
    expect(h.api.calls('/api/app/firedevice/getdevicetopfilter').map((r) => r.data)).toEqual([{ denm: 'CS1' }])
    expect(bodies(h)).toEqual([{ denm: 'CS1', page: 1 }])
    expect(faces(h)).toEqual(['设备类型', '楼栋', '楼层', '防火分区', '主机号', '回路号'])
    expect(count(h)).toBe('数量：2')
    const cards = [...h.pageEl().querySelectorAll('.points__card')].map((c) => [...c.querySelectorAll('.list-item, .points__line')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim()))
    expect(cards[0]).toEqual(['设备类型:感烟探测器点击修改', '星光广场1号楼楼层2', '防火分区：3具体位置：2层走廊感烟', '用户编码：101', '主机号：1回路号：2编码：2-001'])
    // With an empty floor the "楼层" caption goes as well, not just its value.
    expect(cards[1][1]).toBe('星光广场1号楼')
    ;(h.pageEl().querySelectorAll('.points__line--tap')[3] as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/create', { denm: 'CS1', id: '2' }])
  })

  // The building filter is posted as `building_name`, though its options arrive under
  // `build_name`.
  it.each([
    [0, 2, '手报', { device_type: '手报' }],
    [1, 1, '1号楼', { building_name: '1号楼' }],
    [2, 2, '2', { floor: '2' }],
    [3, 1, '3', { zone: '3' }],
    [4, 1, '1', { zj_num: '1' }],
    [5, 2, '2', { loop_num: '2' }],
  ])('filter %i at %i shows %s and sends %o; "全部" then drops it and shows the label again, the others stay', async (n, i, shown, field) => {
    backend(h)
    await h.open('/pagesA/device/fire-control', { denm: 'CS1' })
    // A second filter stays picked at index 1 throughout, to show that changing or clearing filter
    // `n` leaves it alone. It is the first filter, or the sixth when the first is under test.
    const other = n === 0 ? 5 : 0
    await pick(h, other, 1)
    await pick(h, n, i)
    expect(faces(h)[n]).toBe(shown)
    const otherField = other === 0 ? { device_type: '感烟探测器' } : { loop_num: '1' }
    expect(bodies(h).at(-1)).toEqual({ denm: 'CS1', ...otherField, ...field, page: 1 })
    await pick(h, n, 0)
    expect(faces(h)[n]).toBe(['设备类型', '楼栋', '楼层', '防火分区', '主机号', '回路号'][n])
    expect(bodies(h).at(-1)).toEqual({ denm: 'CS1', ...otherField, page: 1 })
    expect(pickers(h)[other].props('index')).toBe(1)
  })

  it('a search starts at page 1 with the filters; only a search sets s_key, and the last one goes with later pages', async () => {
    // Page 2 starts at id (2 - 1) * 15 + 1 = 16. A total of 40 leaves more to load after page 1,
    // so reaching the bottom asks for another page.
    backend(h, (f) => page(full((Number(f.page) - 1) * 15 + 1), 40))
    await h.open('/pagesA/device/fire-control', { denm: 'CS1' })
    fireReachBottom(h.top())
    await h.settle()
    await pick(h, 1, 2)
    await search(h, '走廊')
    const input = h.pageEl().querySelector('.points__search input') as HTMLInputElement
    // This text is typed but never searched, so the next page must still carry "走廊"; mixing keys
    // would join pages of two different result lists.
    input.value = '楼梯'
    input.dispatchEvent(new Event('input'))
    fireReachBottom(h.top())
    await h.settle()
    await search(h, '')
    expect(bodies(h)).toEqual([
      { denm: 'CS1', page: 1 },
      { denm: 'CS1', page: 2 },
      { denm: 'CS1', building_name: '2号楼', page: 1 },
      { s_key: '走廊', denm: 'CS1', building_name: '2号楼', page: 1 },
      { s_key: '走廊', denm: 'CS1', building_name: '2号楼', page: 2 },
      { denm: 'CS1', building_name: '2号楼', page: 1 },
    ])
    // The last request was for page 1, whose 15 points replace the 30 shown before.
    expect(h.pageEl().querySelectorAll('.points__card')).toHaveLength(15)
  })

  it('reloads the lists and page 1 on every show, and counts 0 after a load that found nothing', async () => {
    // `found` is read at each request, so switching it later changes the reply for the reload.
    let found = true
    backend(h, (f) => (found ? page(full((Number(f.page) - 1) * 15 + 1), 40) : page([], 0)))
    await h.open('/pagesA/device/fire-control', { denm: 'CS1' })
    fireReachBottom(h.top())
    await h.settle()
    ;(h.pageEl().querySelector('.points__add') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/create', { denm: 'CS1' }])
    found = false
    await navigateBack()
    await h.settle()
    // The point form asks the same route without a `denm`; the condition leaves its request out of
    // the count.
    expect(h.api.calls('/api/app/firedevice/getdevicetopfilter').filter((r) => r.data?.denm === 'CS1')).toHaveLength(2)
    // Two pages were loaded before leaving, and the return starts over at page 1 instead of going
    // on to page 3.
    expect(bodies(h).map((b) => b?.page)).toEqual([1, 2, 1])
    expect(count(h)).toBe('数量：0')
    expect(h.pageEl().querySelector('.no-data__text')!.textContent).toBe('暂时没有搜索结果')
    expect(h.pageEl().querySelector('.load-more')).toBeNull()
  })

  it('a refused filter request loads no points; a slow reply to an earlier pick is dropped', async () => {
    backend(h)
    // Registered after `backend`, so it replaces the filter reply.
    h.api.on('GET /api/app/firedevice/getdevicetopfilter', { code: 1, msg: '无权查看该设备', data: null })
    await h.open('/pagesA/device/fire-control', { denm: 'CS9' })
    expect(bodies(h)).toEqual([])
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '无权查看该设备', position: 'bottom' })

    const pending: Array<() => void> = []
    // Only the request for floor "1" is held back; other requests, the pick of floor "2" included,
    // are answered at once.
    backend(h, (f) => (f.floor === '1' ? new Promise((res) => pending.push(() => res(page([point(1), point(2), point(3)], 3)))) : page([point(9)], 1)))
    await h.open('/pagesA/device/fire-control', { denm: 'CS1' })
    await pick(h, 2, 1)
    await pick(h, 2, 2)
    // The held reply with three points arrives after floor "2" has been drawn. One card and a
    // count of 1 show that it was ignored.
    pending[0]()
    await h.settle()
    expect([...h.pageEl().querySelectorAll('.points__card')]).toHaveLength(1)
    expect(count(h)).toBe('数量：1')
  })
})
