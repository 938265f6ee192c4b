/*
 * Exercises the Android update check from version parsing up to the installer, with a fake
 * platform that records toasts, modals, downloads and installs. The first group tests the pure
 * version and address rules, the second calls the decision step directly with given versions, and
 * the third starts from the back-end request. Downloads stay pending until a test settles them, so
 * a test starts a check, waits for the download to appear, settles it and then awaits the check.
 * That last await matters because the guard against overlapping offers is module state, which
 * outlives a harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../tests/unit/harness'
import { compareVersions, isSafePackageUrl, parseVersion } from '@/core/update-check'
import { AndroidCheckUpdate, checkUpdate, checkVersionToLoadUpdate } from './useUpdateCheck'
import { useLoginStore } from '@/store/login'

const VERSION = '/api/app/appinfo/version'
const PKG = 'https://demo.test/download/app.apk'

function android(): Harness {
  const h = createHarness({ login: loginRecord({ uid: 1001, token: 'tok' }) })
  h.p.fake.setPlatform('android')
  return h
}

const titles = (h: Harness) => h.p.fake.toasts.map((t) => t.title)

describe('version comparison', () => {
  it.each([
    ['1.2.6', '1.2.5', 1],
    ['1.2.10', '1.2.5', 1],
    ['1.10', '1.9.9', 1],
    ['1.2.5', '1.2.5', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.4', '1.2.5', -1],
    ['1.2.5', '1.2.10', -1],
    ['2.0.0-beta', '1.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    // Parts are compared as numbers, so 1.2.10 beats 1.2.5 although it sorts lower as text, and a
    // missing part counts as 0. Only the sign is checked, not the size of the difference.
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(sign)
  })

  it('no version name at all is no version', () => {
    // An undefined result on either side makes `checkVersionToLoadUpdate` return silently, so an
    // unreadable version offers no update.
    for (const v of [undefined, null, '', 'latest', {}]) expect(parseVersion(v)).toBeUndefined()
    expect(parseVersion(1.3)).toEqual([1, 3])
  })

  it('only https counts as a package address, and a loopback http one only with a back end on loopback', () => {
    expect(isSafePackageUrl('https://cdn.example.com/app.apk')).toBe(true)
    // this build's back end is https://demo.test: a loopback package is refused
    expect(isSafePackageUrl('http://127.0.0.1:8787/app.apk')).toBe(false)
    expect(isSafePackageUrl('http://127.0.0.1:8787/app.apk', true)).toBe(true)
    expect(isSafePackageUrl('http://localhost/app.apk', true)).toBe(true)
    // The loopback allowance is switched on here to show that it does not widen to other http
    // hosts, other schemes or relative paths.
    for (const u of ['http://evil.example.com/app.apk', 'file:///sdcard/app.apk', '/download/app.apk', 'javascript:alert(1)', '', null]) {
      expect(isSafePackageUrl(u, true)).toBe(false)
    }
  })
})

describe('deciding on the newest version', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['1.2.5', {}, ['当前无版本更新']],
    ['1.2.5', { auto: true }, []],
    ['1.2.4', {}, []],
    ['1.2.1', { auto: true }, []],
  ])('newest %s, %o: %o and no modal', async (newest, opts, toasts) => {
    const h = android()
    // These cases return before the network type is looked at. An equal version speaks only when
    // `auto` is off, while an older published version stays silent either way.
    await checkVersionToLoadUpdate(newest, '1.2.5', PKG, 0, opts)
    expect(titles(h)).toEqual(toasts)
    expect(h.p.fake.modals).toEqual([])
  })

  it('"当前无版本更新" shows the default icon; the version is newer off Wi-Fi: the long blocking toast only', async () => {
    const h = android()
    await checkVersionToLoadUpdate('1.2.5', '1.2.5', PKG)
    expect(h.p.fake.toasts[0]).toMatchObject({ title: '当前无版本更新', duration: 1500 })
    expect(h.p.fake.toasts[0].icon).toBeUndefined()
    // The network check comes before the modal, so off Wi-Fi the user is told but not asked.
    h.p.fake.network = '4g'
    await checkVersionToLoadUpdate('1.2.10', '1.2.5', PKG)
    expect(h.p.fake.toasts[1]).toEqual({
      title: '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新',
      icon: 'none',
      position: 'center',
      mask: true,
      duration: 5000,
    })
    expect(h.p.fake.modals).toEqual([])
    expect(h.p.fake.downloads).toEqual([])
  })

  it('cancel on the modal downloads nothing', async () => {
    const h = android()
    // Queues the answer for the next modal; the tests that expect a download queue none and get a
    // confirm.
    h.p.fake.modalAnswers.push({ confirm: false, cancel: true })
    await checkVersionToLoadUpdate('1.2.6', '1.2.5', PKG)
    expect(h.p.fake.modals).toEqual([{ title: '版本更新', content: '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？', confirmText: '立即更新' }])
    expect(h.p.fake.downloads).toEqual([])
    expect(h.p.fake.logs).toContain('稍后更新')
  })

  it('confirm: the started toast, the waiting dialog through every stage, then the installer', async () => {
    const h = android()
    const run = checkVersionToLoadUpdate('1.2.10', '1.2.5', PKG, 1)
    // The network type and the modal are awaited before the download starts, so it does not exist
    // yet when the call above returns.
    await vi.waitFor(() => expect(h.p.fake.downloads).toHaveLength(1))
    const d = h.p.fake.downloads[0]
    expect(d.url).toBe(PKG)
    expect(h.p.fake.toasts).toEqual([
      { title: '有新的版本发布，检测到您目前为Wifi连接，程序已启动自动更新。新版本下载完成后将自动弹出安装程序', icon: 'none', position: 'center', mask: true, duration: 3000 },
    ])
    d.state({ kind: 'started' })
    d.state({ kind: 'connected' })
    d.progress(512, 2048)
    // 1365 of 2048 is 66.65 %, shown as 66: the percentage is cut off, not rounded. The earlier
    // 512 of 2048 gives exactly 25.
    d.progress(1365, 2048)
    d.state({ kind: 'finished' })
    // The first title comes from opening the dialog and the second from `started`. `finished` adds
    // no title but closes the dialog, which is why it is already shut before the download result
    // arrives.
    expect(h.p.fake.progress).toEqual({ title: '  正在下载66%  ', titles: ['正在下载', '正在下载', '已连接到服务器', '  正在下载25%  ', '  正在下载66%  '], open: false })
    d.resolve({ statusCode: 200, tempFilePath: '/tmp/app.apk' })
    await run
    expect(h.p.fake.installs).toEqual(['/tmp/app.apk'])
    expect(h.p.fake.toasts).toHaveLength(1)
  })

  it('a check while an earlier offer is still open adds no second modal or download', async () => {
    const h = android()
    const first = checkVersionToLoadUpdate('1.2.6', '1.2.5', PKG)
    await vi.waitFor(() => expect(h.p.fake.downloads).toHaveLength(1))
    // The first check is still waiting for its download and holds `offering`, so this one returns
    // before the network check and the modal.
    await checkVersionToLoadUpdate('1.2.6', '1.2.5', PKG, 0, { auto: true })
    expect(h.p.fake.modals).toHaveLength(1)
    expect(h.p.fake.downloads).toHaveLength(1)
    // A failed download ends the first check as well; its `finally` clears `offering`, which lets
    // the third check below open a modal again.
    h.p.fake.downloads[0].resolve({ statusCode: 404, tempFilePath: '' })
    await first
    h.p.fake.modalAnswers.push({ confirm: false, cancel: true })
    await checkVersionToLoadUpdate('1.2.6', '1.2.5', PKG)
    expect(h.p.fake.modals).toHaveLength(2)
  })

  it.each([
    ['a 404', (h: Harness) => h.p.fake.downloads[0].resolve({ statusCode: 404, tempFilePath: '' }), '更新失败'],
    ['a lost download', (h: Harness) => h.p.fake.downloads[0].reject(new Error('reset')), '更新失败'],
    [
      'a refused install',
      (h: Harness) => {
        // The download itself succeeds with 200 here, so the failure comes from `installPackage`
        // and gets its own text.
        h.p.fake.installFails = true
        h.p.fake.downloads[0].resolve({ statusCode: 200, tempFilePath: '/tmp/a.apk' })
      },
      '安装失败',
    ],
  ])('%s: the dialog closes and the failure shows without a tick', async (_n, end, toast) => {
    const h = android()
    const run = checkVersionToLoadUpdate('1.2.6', '1.2.5', PKG)
    await vi.waitFor(() => expect(h.p.fake.downloads).toHaveLength(1))
    end(h)
    await run
    expect(h.p.fake.progress?.open).toBe(false)
    // The exact match also shows that no `mask` is passed here, unlike the "更新失败-03" toast, which
    // carries `mask: false`.
    expect(h.p.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none', position: 'center', duration: 1500 })
    if (toast === '更新失败') expect(h.p.fake.installs).toEqual([])
  })

  it.each([
    ['a plain http address', 'http://cdn.example.com/app.apk', false],
    ['a downloader that cannot start', PKG, true],
  ])('%s is not downloaded: "更新失败-03"', async (_n, url, throws) => {
    const h = android()
    // The two cases reach the same catch by different ways: the http address is refused before the
    // downloader is called, while the https one passes and the downloader throws. The progress
    // dialog is already open by then, so it has to be closed too.
    h.p.fake.downloadThrows = throws
    await checkVersionToLoadUpdate('1.2.6', '1.2.5', url)
    expect(h.p.fake.downloads).toEqual([])
    expect(h.p.fake.progress?.open).toBe(false)
    expect(h.p.fake.toasts.at(-1)).toEqual({ title: '更新失败-03', icon: 'none', position: 'center', duration: 1500, mask: false })
  })
})

describe('asking the back end', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('the "检查更新" tap: a direct call with uid, token and appName, then the comparison; loading down 1000 ms later', async () => {
    const h = android()
    h.p.storage.set('appversion', '1.2.5')
    h.api.on(`POST ${VERSION}`, { code: 0, msg: '', data: { version: '1.2.5', download_url: PKG, force: 0 } })
    const shown: string[] = []
    await checkUpdate({ onVersion: (v) => shown.push(v) })
    expect(shown).toEqual(['1.2.5'])
    const req = h.api.calls(VERSION)[0]
    expect(req.data).toEqual({ os: 'android', version: '1.2.5' })
    // The exact match rules out a `version` header on the direct call; the numeric uid 1001
    // travels as a string.
    expect(req.headers).toEqual({ uid: '1001', token: 'tok', appName: 'prod' })
    expect(titles(h)).toEqual(['当前无版本更新'])
    // Stops one millisecond short of the 1000 ms timer to pin the delay. The log holds no show
    // entry, since this flow only takes an indicator down.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.p.fake.loadingLog).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.p.fake.loadingLog).toEqual([{ op: 'hide' }])
  })

  it('the dashboard variant goes through the request layer: all four headers, and a 301 ends the login', async () => {
    const h = android()
    h.api.on(`POST ${VERSION}`, { code: 0, msg: '', data: { version: '1.2.5', download_url: PKG } })
    await checkUpdate({ auto: true })
    expect(Object.keys(h.api.calls(VERSION)[0].headers).sort()).toEqual(['appName', 'token', 'uid', 'version'])
    expect(titles(h)).toEqual([])

    h.api.on(`POST ${VERSION}`, { code: 301, msg: '登录已失效', data: null })
    // `auto` selects the request layer, where a 301 logs the user out; the direct call in the next
    // test treats the same code as a plain refusal.
    await AndroidCheckUpdate('1.2.5', { auto: true })
    expect(useLoginStore().hasLogin).toBe(false)
    expect(h.p.fake.toasts.at(-1)).toEqual({ title: '登录已失效', icon: 'none', position: 'bottom' })
  })

  it('a refusal shows its msg, a lost reply the transport toast; a 301 of the direct call keeps the login', async () => {
    const h = android()
    h.api.on(`POST ${VERSION}`, { code: 301, msg: '登录已失效', data: null })
    await AndroidCheckUpdate('1.2.5')
    expect(useLoginStore().hasLogin).toBe(true)
    h.api.on(`POST ${VERSION}`, () => {
      throw NO_REPLY
    })
    // A failed result returns before the comparison, so neither the refusal nor the lost reply can
    // lead to a modal.
    await AndroidCheckUpdate('1.2.5')
    expect(titles(h)).toEqual(['登录已失效', '请求接口失败'])
    expect(h.p.fake.modals).toEqual([])
  })

  it('does nothing off Android', async () => {
    for (const os of ['ios', 'web'] as const) {
      const h = createHarness({ login: loginRecord() })
      h.p.fake.setPlatform(os)
      const shown: string[] = []
      await checkUpdate({ onVersion: (v) => shown.push(v) })
      // The platform test precedes `onVersion`, so off Android even the callback is not run.
      expect(shown).toEqual([])
      expect(h.p.fake.requests).toEqual([])
    }
  })
})
