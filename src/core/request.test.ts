/*
 * Runs the request layer against a harness that fakes the back end, the storage and the toasts,
 * and checks both what is sent and what the app does with the reply. Storage feeds the headers of
 * each request, and a reply code of 301 travels from myRequest through the session event to the
 * login store and then to the router. The callApi tests cover the toast and loading rules on top,
 * and the directRequest test the calls that skip the 301 handling. Tests that depend on delays
 * switch to fake timers and restore them in a finally block, so a failed assertion cannot leak
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, NO_REPLY, type Harness } from '../../tests/unit/harness'
import { directRequest, myRequest } from './request'
import { callApi } from './api'
import { useLoginStore } from '@/store/login'
import { top } from '@/runtime/nav'

describe('myRequest', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
  })

  it('sends empty uid, token and version before any login, and the stored ones after', async () => {
    h.api.on('/api/x', { code: 0, msg: '', data: 1 })
    await myRequest({ url: '/api/x' })
    expect(h.p.fake.requests[0].headers).toEqual({ uid: '', token: '', appName: 'prod', version: '' })
    // Written straight to storage between two calls: the headers are read anew for each request,
    // so no login event or restart is needed. The numeric uid 7 must go out as the text "7".
    h.p.storage.set('userInfo', loginRecord({ uid: 7, token: 'abc' }))
    h.p.storage.set('appversion', '1.2.5')
    await myRequest({ url: '/api/x' })
    expect(h.p.fake.requests[1].headers).toEqual({ uid: '7', token: 'abc', appName: 'prod', version: '1.2.5' })
  })

  it('ignores a caller header option', async () => {
    h.api.on('/api/x', { code: 0, msg: '', data: null })
    // One entry tries to override a real header and the other to add a new one; neither gets
    // through, because the headers are built without looking at this option.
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
    expect(h.p.fake.requests[0]).toMatchObject({ url: 'https://demo.test/api/x', method: sent, data: { page: 1 }, timeout: 60000 })
  })

  it('ends the login on code 301, relaunches the login page after 100 ms, and still hands the reply to the caller', async () => {
    // The clock is faked before the request, because the 100 ms relaunch timer is set while the
    // 301 reply is being handled.
    vi.useFakeTimers()
    try {
      const rec = loginRecord()
      h = createHarness({ login: rec })
      h.p.storage.set('appversion', '1.2.5')
      await h.open('/pages/my/user-manual')
      h.api.on('/api/x', { code: 301, msg: '登录已失效', data: null })
      const res = await myRequest({ url: '/api/x' })
      expect(res.data.code).toBe(301)
      // Already true before any time passes: the expiry event is emitted synchronously, and only
      // the page change waits. Storage is emptied too, so a request made in between carries no old
      // token.
      expect(useLoginStore().hasLogin).toBe(false)
      expect(h.p.storage.get('userInfo')).toBeUndefined()
      expect(h.p.storage.get('appversion')).toBeUndefined()
      // At 99 ms the old page must still be on top; the one further millisecond below fires the
      // timer.
      await vi.advanceTimersByTimeAsync(99)
      expect(top()?.path).toBe('pages/my/user-manual')
      await vi.advanceTimersByTimeAsync(1)
      await h.settle()
      expect(top()?.path).toBe('pages/login/login')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows "请求接口失败" without the success tick when no reply comes, and fails', async () => {
    h.api.on('/api/x', () => {
      throw NO_REPLY
    })
    await expect(myRequest({ url: '/api/x' })).rejects.toThrow()
    expect(h.p.fake.toasts).toEqual([expect.objectContaining({ title: '请求接口失败', icon: 'none' })])
  })
})

describe('callApi page conventions', () => {
  it('treats the text "0" as a failure and shows msg at the bottom without icon', async () => {
    const h = createHarness()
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
      expect(h.p.fake.loading).toEqual({ title: '加载中' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.p.fake.loading).toBeNull()
      // No time is advanced after this call, so a loading box still waiting for its 1000 ms would
      // fail the next assertion.
      await callApi({ url: '/api/no' }, { loading: true })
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
    // The appName and version values exist as well, but only headers named by the caller are
    // copied.
    expect(h.p.fake.requests[0].headers).toEqual({ uid: '9', token: 't9' })
    expect(useLoginStore().hasLogin).toBe(true)
  })
})
