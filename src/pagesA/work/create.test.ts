/*
 * Tests the form for a new inspection point from opening to leaving: the two lists it loads, the
 * order of its field checks, the body it sends, and the scanner and NFC ways of filling a code.
 * `boot` builds a harness with fixed replies, `openForm` puts the form above the workplace tab,
 * and the small helpers type, pick and submit. Lookups go through the topmost page, because one
 * test has two of these forms on the stack at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { backKey, navigateTo, redirectTo } from '@/runtime'
import { pickEntry, topPage, typeInto } from '../../../tests/unit/page-input'

const TYPES = '/api/inspection/getdevicetype'
const BUILDS = '/api/app/build/getunitbuild'
const ADD = '/api/app/inspection/addpoint'
/**
 * The two replies differ in shape: device types sit in `data.list.data` beside a total, while
 * buildings are the array in `data` itself.
 */
const types = { code: 0, msg: '', data: { list: { total: 2, data: [{ id: 1, name: '灭火器' }, { id: 2, name: '室内消火栓' }] } } }
const builds = { code: 0, msg: '', data: [{ building_id: 11, build_name: '1号楼' }, { building_id: 12, build_name: '2号楼' }] }

/**
 * Searches only the topmost page; with two forms stacked, a search of the whole document could
 * find the covered one.
 */
const el = (h: Harness, sel: string) => topPage(h).querySelector(sel) as HTMLElement
const type = typeInto
const choose = pickEntry
async function ok(h: Harness) {
  el(h, '[data-test="ok"]').click()
  await h.settle()
}
/**
 * Fills the text fields only, and `nfc-num` only when `over` names it. The building and device
 * type pickers are left alone, so a test that wants an accepted save has to choose both itself.
 */
async function fill(h: Harness, over: Partial<Record<'name' | 'addr' | 'floor' | 'qr' | 'nfc-num', string>> = {}) {
  const v = { name: '3楼配电间', addr: '1号楼3楼东侧', floor: '3F', qr: 'QV-NEW-1', ...over }
  for (const [k, t] of Object.entries(v)) await type(h, k, t)
}

/**
 * The tab is opened first so that it lies beneath the form, as the tests on leaving the form
 * expect.
 */
async function openForm(h: Harness, query: Record<string, string> = {}) {
  await h.open('/pages/workplace/index')
  await navigateTo('/pagesA/work/create', query)
  await h.settle()
}

describe('new inspection point', () => {
  let h: Harness
  // Builds a new harness on every call. A test needing another login calls it again, which
  // replaces the one made by `beforeEach` together with its replies.
  const boot = (login = loginRecord({ type: 0 })) => {
    h = createHarness({ login })
    h.api.on(TYPES, types).on(BUILDS, builds).on(ADD, { code: 0, msg: '新建成功', data: null })
  }
  beforeEach(() => boot())

  it.each([
    ['a unit user with one unit', loginRecord({ type: 0 }), { unitID: 101 }],
    ['a unit user with two units', loginRecord({ type: 0, units: [{ unitID: 101, unitName: 'A' }, { unitID: 102, unitName: 'B' }] }), {}],
    ['a manager', loginRecord({ type: 1 }), {}],
  ])('%s: both lists asked for at once, unitID only for one unit', async (_n, login, sent) => {
    boot(login)
    await openForm(h)
    // A request without any data counts as `{}` here, so the rows that expect no `unitID` pass
    // whether the body is absent or empty.
    expect(h.api.calls(TYPES).map((r) => r.data ?? {})).toEqual([sent])
    expect(h.api.calls(BUILDS).map((r) => r.data ?? {})).toEqual([sent])
    expect(h.p.fake.loadingLog[0]).toEqual({ op: 'show', title: '加载中' })
  })

  it('checks the fields in order at the centre; an untouched building picker leaves the building empty; blanks count as filled', async () => {
    await openForm(h)
    expect(el(h, '[data-test="building"]').textContent?.trim()).toBe('1号楼')
    // Each step fills one field and expects the complaint about the next one, so the entries build
    // up and the order of the rows matters. The two blanks typed as the name already move the
    // message on to the address.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, '请填写点位名称'],
      [() => type(h, 'name', '  '), '请填写位置'],
      [() => type(h, 'addr', '1号楼3楼'), '请填写楼栋'],
      [() => choose(h, 'building', 0), '请填写楼层'],
      [() => type(h, 'floor', '3F'), '请填写二维码编码或NFC编码'],
      [() => type(h, 'nfc-num', '04AB12CD'), '请选择设备类型'],
    ]
    for (const [act, msg] of steps) {
      await act()
      await ok(h)
      expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none', position: 'center' })
    }
    expect(h.api.calls(ADD)).toHaveLength(0)
    // Position 1 is 室内消火栓; the body carries this name as `devicetype`, not its id 2.
    await choose(h, 'type', 1)
    await ok(h)
    // only the NFC id of the two codes: accepted, and the body goes out whole in its order
    const body = h.api.calls(ADD)[0].data!
    // `toEqual` on objects ignores the order of keys, so the order is compared separately as a
    // list.
    expect(Object.keys(body)).toEqual(['name', 'dvc_list', 'dvc_list_name', 'qr_code', 'nfc_num', 'addr', 'devicetype', 'bid_floor', 'building_id'])
    // The building id arrives as the number 11 but is sent as the text '11', and the blank name
    // goes out untrimmed.
    expect(body).toEqual({ name: '  ', dvc_list: '', dvc_list_name: '', qr_code: '', nfc_num: '04AB12CD', addr: '1号楼3楼', devicetype: '室内消火栓', bid_floor: '3F', building_id: '11' })
  })

  it('code 0: "新建成功！" with the success icon, the workplace tab on its patrol segment 2000 ms later', async () => {
    // Fake timers have to be on before the save starts its delay, and `finally` restores the real
    // ones even when an expectation fails, so later tests are not left with a stopped clock.
    vi.useFakeTimers()
    try {
      await openForm(h)
      await fill(h)
      await choose(h, 'building', 1)
      await choose(h, 'type', 0)
      await ok(h)
      // the runtime's default icon is the success tick
      const toast = h.p.fake.toasts.at(-1)!
      expect([toast.title, toast.icon ?? 'success']).toEqual(['新建成功！', 'success'])
      // The two steps bracket the delay of 2000 ms: at 1900 the form is still on top, at 2100 the
      // tab has taken over.
      await vi.advanceTimersByTimeAsync(1900)
      expect(h.top().path).toBe('pagesA/work/create')
      await vi.advanceTimersByTimeAsync(200)
      await h.settle()
      expect([h.top().path, h.top().query]).toEqual(['pages/workplace/index', { current: '1' }])
      expect(h.pageEl().querySelector('[data-test="patrol"]')!.getAttribute('style') ?? '').not.toContain('none')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the scanner fills the QR code; a cancelled scan changes nothing', async () => {
    await openForm(h)
    // Two scans are queued: a result first, then `null` for a cancelled one, after which the first
    // code must still stand in the field.
    h.p.fake.scanQueue.push({ result: 'QV-SCAN-9' } as never, null)
    el(h, '[data-test="scan"]').click()
    await h.settle()
    expect((el(h, '[data-test="qr"]') as HTMLInputElement).value).toBe('QV-SCAN-9')
    el(h, '[data-test="scan"]').click()
    await h.settle()
    expect((el(h, '[data-test="qr"]') as HTMLInputElement).value).toBe('QV-SCAN-9')
  })

  it('"NFC刷卡" opens the NFC page for a new point; its tag opens a fresh form holding only the tag id', async () => {
    await openForm(h)
    await type(h, 'name', '旧表单')
    el(h, '[data-test="nfc"]').click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/workplace/nfc', { type: 'add' }])
    // The redirect takes the place of the NFC page, not of the first form, so the stack becomes
    // tab, old form, new form. The old name therefore must not show in the top form.
    await redirectTo('/pagesA/work/create', { nfcCode: '04A23F5C' })
    await h.settle()
    expect((el(h, '[data-test="nfc-num"]') as HTMLInputElement).value).toBe('04A23F5C')
    expect((el(h, '[data-test="name"]') as HTMLInputElement).value).toBe('')
    const { navState } = await import('@/runtime')
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/workplace/index', 'pagesA/work/create', 'pagesA/work/create'])
    // the back key leaves both forms for the tab
    await backKey()
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/index')
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/workplace/index'])
  })

  it('the title bar\'s back arrow also switches to the tab', async () => {
    await openForm(h)
    await type(h, 'name', 'x')
    // The arrow belongs to the page frame around the content, so the search climbs to `.page`
    // before looking down for it.
    const arrow = topPage(h).closest('.page')!.querySelector<HTMLElement>('.van-nav-bar__left')!
    arrow.click()
    await h.settle()
    expect(h.top().path).toBe('pages/workplace/index')
  })
})
