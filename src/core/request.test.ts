/*
 * Runs the request functions against the harness's fake platform, then reads back what that
 * platform recorded: requests, toasts, the loading box, storage and the page stack. Replies are
 * scripted per path with `h.api.on` before the call that needs them. The login store and page
 * navigation take part too, because a 301 travels from `myRequest` through the session events to a
 * logout and a relaunch. Tests that measure a delay switch to fake timers and restore the real
 * ones in `finally`, so a failed expectation does not leave them on for later tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../tests/unit/harness'
import { directRequest, myRequest } from './request'
import { callApi } from './api'
import { useLoginStore } from '@/store/login'
import { navState, top } from '@/runtime/nav'
import { onLoginEnd } from './session'

describe('myRequest', () => {
  let h: Harness
  // A fresh harness per test keeps `requests[0]` the first call of that test. Tests that need a
  // stored login replace it with their own.
  beforeEach(() => {
    h = createHarness()
  })

  it('sends empty uid, token and version before any login, and the stored ones after', async () => {
    h.api.on('/api/x', { code: 0, msg: '', data: 1 })
    await myRequest({ url: '/api/x' })
    // Absent stored values go out as empty text, not as missing headers: `asText` turns them into
    // ''.
    expect(h.p.fake.requests[0].headers).toEqual({ uid: '', token: '', appName: 'prod', version: '' })
    h.p.storage.set('userInfo', loginRecord({ uid: 7, token: 'abc' }))
    h.p.storage.set('appversion', '1.2.5')
    await myRequest({ url: '/api/x' })
    // The second call picks up the new values because `requestHeaders` reads storage on each call.
    // The numeric uid 7 leaves as the text '7'.
    expect(h.p.fake.requests[1].headers).toEqual({ uid: '7', token: 'abc', appName: 'prod', version: '1.2.5' })
  })

  it('ignores a caller header option', async () => {
    h.api.on('/api/x', { code: 0, msg: '', data: null })
    // `myRequest` never reads `options.header`, so neither the override of `uid` nor the added
    // `X-Extra` gets through.
    await myRequest({ url: '/api/x', method: 'post', header: { uid: 'x', 'X-Extra': '1' } })
    expect(Object.keys(h.p.fake.requests[0].headers).sort()).toEqual(['appName', 'token', 'uid', 'version'])
  })

  it.each([
    ['get', 'GET'],
    [undefined, 'GET'],
    ['post', 'POST'],
  ] as const)('method %s goes out as %s with the fields', async (method, sent) => {
    h.api.on('/api/x', { code: 0, msg: '', data: null })
    await myRequest({ url: '/api/x', method, data: { page: 1 } })
    // Only a method that upper-cases to POST is sent as POST; undefined falls back to 'get'. The
    // path is appended to `baseURL`, and `data` is handed on as it is for both methods.
    expect(h.p.fake.requests[0]).toMatchObject({ url: 'https://demo.test/api/x', method: sent, data: { page: 1 }, timeout: 60000 })
  })

  it('ends the login on code 301, relaunches the login page after 100 ms, and still hands the reply to the caller', async () => {
    vi.useFakeTimers()
    try {
      const rec = loginRecord()
      h = createHarness({ login: rec })
      h.p.storage.set('appversion', '1.2.5')
      await h.open('/pages/my/user-manual')
      h.api.on('/api/x', { code: 301, msg: '登录已失效', data: null })
      const res = await myRequest({ url: '/api/x' })
      // The page that asked is still open at this moment, so the reply is returned rather than
      // held back.
      expect(res.data.code).toBe(301)
      // No timer has to run for this: the expiry event is emitted synchronously before `myRequest`
      // returns, so the store and storage are already cleared.
      expect(useLoginStore().hasLogin).toBe(false)
      expect(h.p.storage.get('userInfo')).toBeUndefined()
      expect(h.p.storage.get('appversion')).toBeUndefined()
      // 99 ms and then 1 ms pin the delay exactly: the old page is still on top just before the
      // 100 ms mark.
      await vi.advanceTimersByTimeAsync(99)
      expect(top()?.path).toBe('pages/my/user-manual')
      await vi.advanceTimersByTimeAsync(1)
      await h.settle()
      expect(top()?.path).toBe('pages/login/login')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a burst of 301 replies ends the login once and opens one login page; a late 301 of the ended login changes nothing', async () => {
    vi.useFakeTimers()
    try {
      h = createHarness({ login: loginRecord() })
      await h.open('/pages/my/about')
      const ends: number[] = []
      const stop = onLoginEnd(() => void ends.push(1))
      h.api.on('/api/x', { code: 301, msg: '登录已失效', data: null })
      let lateReply!: (v: unknown) => void
      // The handler keeps the resolver, so the test decides when this reply arrives. The call
      // itself starts under the first login and while the about page is current.
      h.api.on('/api/late', () => new Promise((r) => (lateReply = r)))
      const late = myRequest({ url: '/api/late' })
      // All four calls note the same epoch. If it is 5, the first 301 sets `endedEpoch` to 5, and
      // the other three find `endedEpoch` equal to their epoch and skip `endExpiredLogin`.
      await Promise.all([1, 2, 3, 4].map(() => myRequest({ url: '/api/x' })))
      expect(ends).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(100)
      await h.settle()
      expect(top()?.path).toBe('pages/login/login')
      const loginPages = navState.stack.filter((e) => e.path === 'pages/login/login')
      expect(loginPages).toHaveLength(1)
      const before = h.p.fake.history.length
      lateReply({ code: 301, msg: '登录已失效', data: null })
      // Asked for by the page that the relaunch closed: its caller never hears of it.
      let heard = false
      // `finally` would run on a resolve and on a reject alike, so `heard` staying false shows
      // that the promise does neither.
      void late.finally(() => (heard = true))
      await h.settle()
      expect(heard).toBe(false)
      // Twice the relaunch delay, so a second relaunch set off by the late 301 would show up in
      // the checks below.
      await vi.advanceTimersByTimeAsync(200)
      await h.settle()
      expect(ends).toHaveLength(1)
      // Compared by identity: a second relaunch to the same path would put a different entry at
      // the bottom of the stack.
      expect(navState.stack[0]).toBe(loginPages[0])
      expect(h.p.fake.history.length).toBe(before)
      // A new login is ended again by its own first 301.
      useLoginStore().login(loginRecord())
      // The new login raises `loginEpoch` through `onLoginStart`, so it no longer equals
      // `endedEpoch` and the guard lets this 301 through.
      await myRequest({ url: '/api/x' })
      expect(ends).toHaveLength(2)
      // The listener sits in a set shared by the whole module, so it has to be taken out by hand.
      stop()
    } finally {
      vi.useRealTimers()
    }
  })

  // The status plays no part in these rows: 500, 502 and 200 fail for the same reason, that the
  // body is not an object holding a `code`. `{ error: 'x' }` is an object, yet it is refused as
  // well.
  it.each([
    ['an HTTP 500 with an HTML body', { statusCode: 500, headers: { 'content-type': 'text/html' }, data: '<html><body>Internal Server Error</body></html>' }],
    ['a proxy page with status 200', { statusCode: 200, headers: {}, data: '<!doctype html><title>Gateway</title>' }],
    ['a JSON body without a code', { statusCode: 200, headers: {}, data: { error: 'x' } }],
    ['a JSON list', { statusCode: 200, headers: {}, data: [1, 2] }],
    ['an empty body', { statusCode: 502, headers: {}, data: '' }],
  ])('%s is a failed transport: "请求接口失败" once, and the caller\'s handling does not run', async (_, reply) => {
    h.api.on('/api/x', reply)
    const r = await callApi({ url: '/api/x' }, { loading: true })
    expect(r).toMatchObject({ ok: false, transport: true })
    expect(h.p.fake.toasts.map((t) => t.title)).toEqual(['请求接口失败'])
    // Emptied so that the toast of `directRequest` is counted on its own.
    h.p.fake.toasts.length = 0
    // Unlike `myRequest`, which throws here, `directRequest` resolves with undefined after the
    // toast.
    expect(await directRequest({ url: '/api/x' })).toBeUndefined()
    expect(h.p.fake.toasts.map((t) => t.title)).toEqual(['请求接口失败'])
  })

  it('shows "请求接口失败" without the success tick when no reply comes, and fails', async () => {
    h.api.on('/api/x', () => {
      throw NO_REPLY
    })
    await expect(myRequest({ url: '/api/x' })).rejects.toThrow()
    // The whole list is compared, so a second toast for the same failure would break this.
    expect(h.p.fake.toasts).toEqual([expect.objectContaining({ title: '请求接口失败', icon: 'none' })])
  })
})

describe('callApi page conventions', () => {
  it('treats the text "0" as a failure and shows msg at the bottom without icon', async () => {
    const h = createHarness()
    // The body does have a `code`, so it passes as an envelope and no transport failure is
    // reported. It fails later, because success needs the number 0.
    h.api.on('/api/x', { code: '0', msg: '参数错误', data: 1 })
    const r = await callApi({ url: '/api/x' })
    expect(r.ok).toBe(false)
    expect(h.p.fake.toasts).toEqual([{ title: '参数错误', icon: 'none', position: 'bottom' }])
  })

  it('takes "加载中" down 1000 ms after a good reply, at once after a refused one', async () => {
    vi.useFakeTimers()
    try {
      const h = createHarness()
      h.api.on('/api/ok', { code: 0, msg: '', data: [1] })
      h.api.on('/api/no', { code: 5, msg: '无权限', data: null })
      const r = await callApi<number[]>({ url: '/api/ok' }, { loading: true })
      expect(r.ok && r.data).toEqual([1])
      // The box is still up when the good reply has already been returned; only the timer takes it
      // down.
      expect(h.p.fake.loading).toEqual({ title: '加载中' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.p.fake.loading).toBeNull()
      await callApi({ url: '/api/no' }, { loading: true })
      // No time is advanced between the reply and this check, so the refused call cannot be
      // relying on the 1000 ms timer.
      expect(h.p.fake.loading).toBeNull()
      expect(h.p.fake.toasts.at(-1)?.title).toBe('无权限')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('directRequest', () => {
  it('sends only the named headers and treats 301 as an ordinary reply', async () => {
    const h = createHarness({ login: loginRecord({ uid: 9, token: 't9' }) })
    h.api.on('/api/user/editpassword', { code: 301, msg: '已失效', data: null })
    const res = await directRequest({ url: '/api/user/editpassword', data: { password: 'x' }, headers: ['uid', 'token'] })
    expect(res?.data.code).toBe(301)
    // Exact equality shows that `appName` and `version` are left out when they are not named.
    expect(h.p.fake.requests[0].headers).toEqual({ uid: '9', token: 't9' })
    // `directRequest` never calls `endExpiredLogin`, so the login outlives a 301 on this path and
    // the caller has to deal with the code.
    expect(useLoginStore().hasLogin).toBe(true)
  })
})
