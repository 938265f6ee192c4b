/*
 * Checks the "我的" tab from a seeded login record: what its entries show, where the unit entry
 * leads, and what logout and clearing the cache do. Platform, cache size and storage are set on
 * the harness before the page opens, wherever a test needs them. Entries are then found by their
 * data-entry key and tapped. Fake timers let the logout test hold the clock just short of the page
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'
import { connectSocketInit } from '@/core/socket'
import { useLoginStore } from '@/store/login'

const MY = '/pages/my/myself'
const entry = (h: Harness, key: string) => h.pageEl().querySelector(`[data-entry="${key}"]`) as HTMLElement | null
/**
 * The non-null assertion makes a tap on an entry that is not rendered throw, so a missing entry
 * cannot pass unnoticed.
 */
const tap = async (h: Harness, el: HTMLElement | null) => {
  el!.click()
  await h.settle()
}

describe('"我的" tab', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('greets with the nickname and last login, and shows the cache size and installed version', async () => {
    const h = createHarness({ login: loginRecord() })
    // 1536 / 1024 = 1.5, which the page has to print with two decimals as "1.50KB".
    h.p.fake.cacheSize = 1536
    await h.open(MY)
    expect(h.pageEl().querySelector('[data-field="nickname"]')!.textContent).toBe('您好，监控中心值班员')
    expect(h.pageEl().querySelector('[data-field="last-login"]')!.textContent).toBe('上次登录时间：2026-12-25 08:31:12')
    // Comparing the whole list at once fixes the order of the entries, their trailing values and
    // the absence of extra ones.
    expect([...h.pageEl().querySelectorAll('[data-entry]')].map((e) => e.textContent)).toEqual([
      '单位信息>',
      '消防咨讯>',
      '清除缓存1.50KB >',
      '检查更新当前V1.2.5 >',
      '联系我们>',
      '用户手册>',
      '修改密码>',
    ])
    // No request was made, so the greeting and the entries are filled without asking the back end.
    expect(h.api.paths()).toEqual([])
  })

  it('hides "检查更新" on iOS, and a login record without names shows no "undefined"', async () => {
    const rec = loginRecord()
    // The user is cut down to its uid; joining a missing name into a sentence would print
    // "undefined", which the last assertion catches.
    rec.data.user = { uid: 1001 }
    const h = createHarness({ login: rec })
    h.p.fake.setPlatform('ios')
    await h.open(MY)
    expect(entry(h, 'update')).toBeNull()
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
  })

  // Going straight to the detail takes both type 0 and a single unit: type 1 with one unit, or
  // type 0 with two, gets the list. The id 104 arrives as the text "104" because it travels in the
  // query.
  it.each([
    ['a single-unit user', 0, [{ unitID: 104, unitName: '钱塘新区人民医院' }], '/pages/my/company-detail', { id: '104' }],
    ['a manager with one unit', 1, [{ unitID: 104, unitName: '钱塘新区人民医院' }], '/pages/my/company', {}],
    ['a unit user with two units', 0, [{ unitID: 102, unitName: 'A' }, { unitID: 103, unitName: 'B' }], '/pages/my/company', {}],
  ])('"单位信息" of %s opens %s', async (_who, type, units, path, query) => {
    const h = createHarness({ login: loginRecord({ type, units }) })
    // Replies for both possible target pages are registered. The empty list matters: with exactly
    // one unit the company page would open the detail by itself and the path check would see the
    // wrong page.
    h.api.on('/api/user/getunitdetail', { code: 0, msg: '', data: {} }).on('/api/user/getunits', { code: 0, msg: '', data: { list: [] } })
    await h.open(MY)
    await tap(h, entry(h, 'unit'))
    // The page stack holds paths without the leading slash, hence slice(1).
    expect([h.top().path, h.top().query]).toEqual([path.slice(1), query])
  })

  it('"退出登录" ends the login and the socket at once, asks nothing, and shows the login page 1000 ms later', async () => {
    const h = createHarness({ login: loginRecord() })
    h.p.storage.set('appversion', '1.2.5')
    // A third key is stored to show that logout removes chosen keys: userInfo and appversion go,
    // this one stays.
    h.p.storage.set('OldKeys', ['烟感'])
    connectSocketInit()
    await h.open(MY)
    const socket = h.p.fake.sockets[0]
    await tap(h, h.pageEl().querySelector('[data-action="logout"]'))
    expect([h.p.fake.store.has('userInfo'), h.p.fake.store.has('appversion'), h.p.fake.store.has('OldKeys')]).toEqual([false, false, true])
    expect([useLoginStore().hasLogin, socket.closed]).toEqual([false, true])
    expect([h.p.fake.modals, h.p.fake.toasts, h.api.paths()]).toEqual([[], [], []])
    // Login and socket are already gone at this point, yet the tab stays visible until the full
    // 1000 ms have passed.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.top().path).toBe('pages/my/myself')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.top().path).toBe('pages/login/login')
  })

  it('"清除缓存" clears, toasts once and shows the new size', async () => {
    const h = createHarness({ login: loginRecord() })
    h.p.fake.setPlatform('android')
    // The entry and the reported size agree on 2048 bytes, and 2048 / 1024 gives the "2.00KB"
    // expected before clearing.
    h.p.fake.cacheEntries = [{ name: 'img', kind: 'directory', size: 2048 }]
    h.p.fake.cacheSize = 2048
    await h.open(MY)
    expect(entry(h, 'cache')!.textContent).toContain('2.00KB >')
    await tap(h, entry(h, 'cache'))
    // An empty cache is shown in plain bytes without decimals, unlike the KB form above.
    expect(entry(h, 'cache')!.textContent).toContain('0B >')
    expect(h.p.fake.toasts.map((t) => t.title)).toEqual(['缓存清理完成'])
  })
})
