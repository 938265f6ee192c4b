/*
 * Opens the contact, user manual, related units and unit detail pages on a harness and compares
 * what they request, show and open. Replies are registered before h.open, because a page that
 * needs data asks for it while it opens. Small helpers reduce the page and the toasts to plain
 * strings, and several facts are often compared in one array. The builders units and detail
 * produce reply data that single tests vary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../../tests/unit/harness'
import { fireReachBottom } from '@/runtime/nav'
import { navigateBack } from '@/runtime'
import { LEGAL_NOTICE, MAP_SOURCE_ID } from '@/core/config'

/**
 * A missing element gives null and an empty one gives '', so an assertion can tell the two apart.
 */
const text = (h: Harness, sel: string) => (h.pageEl().querySelector(sel) as HTMLElement | null)?.textContent ?? null
/**
 * Folds a toast into one string such as "查询失败|none|bottom"; "none" is the icon value, not a
 * missing one.
 */
const failures = (h: Harness) => h.p.fake.toasts.map((t) => `${t.title}|${t.icon}|${t.position}`)

describe('contact page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks directly with the uid and token only and fills the rows and captioned pictures', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('POST /api/sysinfo/getsysinfo', {
      code: 0,
      msg: '',
      data: { app_val: '奎沃尔消防', addr: '江虹路768号', mobile: '0571-86701119', wechat_num: 'q', piclist0: [{ pic: 'https://demo.test/a.png', name: '官方公众号' }, { pic: null, name: 7 }] },
    })
    await h.open('/pages/my/about')
    // toEqual is exact here, so an extra header, such as the version that goes with the login
    // request, would fail the test.
    expect(h.api.calls('/api/sysinfo/getsysinfo')[0].headers).toEqual({ uid: '1001', token: 'tok-123' })
    expect([text(h, '[data-field="app_val"]'), text(h, '[data-field="addr"]'), text(h, '[data-field="mobile"]')]).toEqual(['奎沃尔消防', '江虹路768号', '0571-86701119'])
    // The second picture has a null pic and the number 7 as its name. It must come out as "|7":
    // src present but empty, since an absent attribute would print "null|7".
    expect([...h.pageEl().querySelectorAll('[data-pic]')].map((p) => `${p.querySelector('img')!.getAttribute('src')}|${p.textContent}`)).toEqual(['https://demo.test/a.png|官方公众号', '|7'])
    // wechat_num is the single letter "q" in the reply, so finding no "q" shows that it is not
    // displayed.
    expect(h.pageEl().textContent).not.toContain('q')
    expect(text(h, '[data-field="notice"]')).toBe(LEGAL_NOTICE)
    // The rows are already filled while the loading notice is still up; it is gone once 1000 ms
    // have been let pass.
    expect(h.p.fake.loading).toEqual({ title: '加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.p.fake.loading).toBeNull()
  })

  // A refusal shows the server's msg at the bottom, a lost reply a fixed text in the centre.
  it.each([
    ['refused', { code: 1, msg: '无权访问', data: null }, ['无权访问|none|bottom']],
    ['without reply', NO_REPLY, ['请求接口失败|none|center']],
  ])('%s: a toast, the rows stay empty', async (_what, reply, toasts) => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('/api/sysinfo/getsysinfo', () => {
      // The marker is compared by identity and has to be thrown, not returned, to stand for a
      // request that got no reply.
      if (reply === NO_REPLY) throw NO_REPLY
      return reply
    })
    await h.open('/pages/my/about')
    expect(failures(h)).toEqual(toasts)
    // '' and not null: the row element is still there and just has no text.
    expect([text(h, '[data-field="app_val"]'), h.pageEl().querySelectorAll('[data-pic]').length]).toEqual(['', 0])
  })

  it('an empty piclist0 leaves the three rows and the footer', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('/api/sysinfo/getsysinfo', { code: 0, msg: '', data: { app_val: 'x', piclist0: [] } })
    await h.open('/pages/my/about')
    // The reply carries app_val alone, yet three rows are counted, so rows do not depend on having
    // a value. The picture block, in contrast, disappears as a whole.
    expect([h.pageEl().querySelectorAll('.about__row').length, h.pageEl().querySelector('.about__pics'), text(h, '[data-field="notice"]')]).toEqual([3, null, LEGAL_NOTICE])
  })
})

describe('user manual', () => {
  it('starts at page 2, adds one page per reach of the bottom up to 35, then shows no-more and adds nothing', async () => {
    const h = createHarness({ login: loginRecord() })
    await h.open('/pages/my/user-manual')
    // Reduces an image address to its page number: "...-2.png" becomes "2". The greedy .* runs up
    // to the last hyphen before the digits, so hyphens and digits earlier in the address do no
    // harm.
    const shown = () => [...h.pageEl().querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/.*-(\d+)\.png$/, '$1'))
    expect(shown()).toEqual(['2'])
    expect(h.pageEl().querySelector('img')!.getAttribute('src')).toBe('https://demo.test/about-20201228/mac-document10boizXzSxJEvgwUYH-2.png')
    // One page is shown at the start and 33 reaches add one each, which makes 34 images numbered 2
    // to 35.
    for (let i = 0; i < 33; i++) {
      fireReachBottom(h.top())
      await h.settle()
    }
    expect(shown()).toEqual(Array.from({ length: 34 }, (_, i) => String(i + 2)))
    expect(h.pageEl().querySelector('.load-more')).not.toBeNull()
    // One reach beyond the last page has to leave the 34 images alone; a counter running on would
    // ask for page 36.
    fireReachBottom(h.top())
    await h.settle()
    expect(shown()).toHaveLength(34)
    expect(text(h, '.load-more')).toBe('没有更多数据了')
  })
})

/**
 * Ids start at 102 while names and addresses count from 0, so units(2) gives 102 "单位0" and 103
 * "单位1".
 */
const units = (n: number) => Array.from({ length: n }, (_, i) => ({ unitID: 102 + i, unitName: `单位${i}`, addr: `地址${i}`, managerName: '李', managerPhone: '1' }))

describe('related units', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lists every unit with its address; the title and the address open its detail', async () => {
    const h = createHarness({ login: loginRecord() })
    // The third unit has no name and a number as its address; its block must read "5", without a
    // printed "null".
    h.api.on('GET /api/user/getunits', { code: 0, msg: '', data: { list: [...units(2), { unitID: 9, unitName: null, addr: 5 }] } })
    h.api.on('/api/user/getunitdetail', { code: 0, msg: '', data: {} })
    await h.open('/pages/my/company')
    // With nopage the list in the reply is a plain array. The report pages call the same path
    // without it and read an object with total and data.
    expect(h.api.calls('/api/user/getunits')[0].data).toEqual({ nopage: 1 })
    const blocks = [...h.pageEl().querySelectorAll('[data-unit]')]
    expect(blocks.map((b) => b.textContent)).toEqual(['单位0地址0', '单位1地址1', '5'])
    ;(blocks[1].querySelector('[data-field="addr"]') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/my/company-detail', { id: '103' }])
    // The elements gathered in blocks are used again after going back, so the test counts on the
    // list page having stayed mounted under the detail page.
    await navigateBack()
    ;(blocks[0].querySelector('.list-item') as HTMLElement).click()
    await h.settle()
    expect(h.top().query).toEqual({ id: '102' })
  })

  it('with exactly one unit its detail opens at once on top, and back shows the list', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('GET /api/user/getunits', { code: 0, msg: '', data: { list: units(1) } })
    h.api.on('/api/user/getunitdetail', { code: 0, msg: '', data: {} })
    await h.open('/pages/my/company')
    expect(h.top().path).toBe('pages/my/company-detail')
    // Back must not open the single unit a second time; a page that repeated the check whenever it
    // is shown would trap the user in the detail.
    await navigateBack()
    await h.settle()
    expect([h.top().path, h.pageEl().querySelectorAll('[data-unit]').length]).toEqual(['pages/my/company', 1])
  })

  it.each([
    ['none', { code: 0, msg: '', data: { list: [] } }, []],
    ['refused', { code: 1, msg: '查询失败', data: null }, ['查询失败|none|bottom']],
  ])('%s: an empty list', async (_what, reply, toasts) => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('GET /api/user/getunits', reply)
    await h.open('/pages/my/company')
    expect([h.pageEl().querySelectorAll('[data-unit]').length, failures(h)]).toEqual([0, toasts])
  })
})

/**
 * over is spread last, so detail({ lat: 0 }) replaces that field and keeps the others. The unit
 * name contains "&", "=", "#" and a space, which would break a map address if left unencoded.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    unitName: 'A&B=C#1 大厦',
    address: '江南大道1088号',
    unitIndustry_name: '商业综合体',
    build_num: 4,
    firecontrol_addr: '1号楼一层',
    firecontrol_mobile: '0571-1',
    managerName: '王建国',
    managerPhone: '138',
    lat: 30.2085,
    lng: 120.2101,
    ...over,
  },
})

describe('unit detail', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const rows = (h: Harness) => [...h.pageEl().querySelectorAll('[data-row]')].map((r) => r.textContent)

  it('asks with the query id as text and shows the map over the eight rows', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('POST /api/user/getunitdetail', detail())
    // The id goes in as a number and has to reach the request as the text "101".
    await h.open('/pages/my/company-detail', { id: 101 })
    expect(h.api.calls('/api/user/getunitdetail')[0].data).toEqual({ id: '101' })
    expect(rows(h)).toEqual(['单位名称A&B=C#1 大厦', '单位地址江南大道1088号', '所属行业商业综合体', '楼栋数量4', '消控室位置1号楼一层', '消控室电话0571-1', '消防管理人王建国', '电话138'])
    expect(h.pageEl().querySelector('.map-view [data-test="marker"]')).not.toBeNull()
  })

  // Latitude comes before longitude in location. In the title "&" becomes %26, "=" %3D, "#" %23
  // and the space %20. The ios row gives just the beginning of the address, which is enough
  // because startsWith is used.
  it.each([
    ['web', `https://api.map.baidu.com/marker?location=30.2085,120.2101&title=A%26B%3DC%231%20%E5%A4%A7%E5%8E%A6&content=A%26B%3DC%231%20%E5%A4%A7%E5%8E%A6&output=html&src=${MAP_SOURCE_ID}`],
    ['android', `baidumap://map/marker?location=30.2085,120.2101&title=A%26B%3DC%231%20%E5%A4%A7%E5%8E%A6&content=A%26B%3DC%231%20%E5%A4%A7%E5%8E%A6&traffic=on&src=${MAP_SOURCE_ID}`],
    ['ios', 'baidumap://map/marker?'],
  ] as const)('a marker tap on %s opens the map at the unit, every value encoded', async (os, address) => {
    const h = createHarness({ login: loginRecord() })
    h.p.fake.setPlatform(os)
    h.api.on('POST /api/user/getunitdetail', detail())
    await h.open('/pages/my/company-detail', { id: 101 })
    ;(h.pageEl().querySelector('[data-test="marker"]') as HTMLElement).click()
    expect(h.p.fake.opened).toHaveLength(1)
    expect(h.p.fake.opened[0].startsWith(address)).toBe(true)
    // Swapping the scheme lets the address be parsed like a web URL. Reading the title back proves
    // the encoding on ios too; with a bare "&" the title would end after "A".
    expect(new URL(h.p.fake.opened[0].replace(/^baidumap:/, 'https:')).searchParams.get('title')).toBe('A&B=C#1 大厦')
  })

  // Zero for both counts as no position although both are valid numbers. In the last row 120 is a
  // possible longitude but 130 exceeds the latitude limit of 90, so one bad coordinate is enough
  // to drop the map.
  it.each([
    ['missing', { lat: null, lng: undefined }],
    ['text', { lat: '北纬', lng: '东经' }],
    ['zero', { lat: 0, lng: 0 }],
    ['out of range', { lat: 130, lng: 120 }],
  ])('a %s position shows the rows without a map', async (_what, pos) => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('POST /api/user/getunitdetail', detail({ ...pos, build_num: null }))
    await h.open('/pages/my/company-detail', { id: 101 })
    // Index 3 is the building count: with a null value the row stays and shows its label alone, so
    // the total is still eight.
    expect([h.pageEl().querySelector('.map-view'), rows(h).length, rows(h)[3]]).toEqual([null, 8, '楼栋数量'])
  })

  it('refused: a toast and a blank page', async () => {
    const h = createHarness({ login: loginRecord() })
    h.api.on('POST /api/user/getunitdetail', { code: 1, msg: '无权查看该单位', data: null })
    await h.open('/pages/my/company-detail', { id: 999 })
    // The container has to exist even when blank: if it were missing, text would return null and
    // trim would throw.
    expect([failures(h), text(h, '.unit-detail')!.trim()]).toEqual([['无权查看该单位|none|bottom'], ''])
  })
})
