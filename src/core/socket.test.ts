import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../tests/unit/harness'
import { launch } from '@/app/launch'
import { loginFrame, reconnectDelay } from './socket'
import { useLoginStore } from '@/store/login'

describe('launch and the alarm socket', () => {
  let h: Harness
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('restores a stored login into the store, posts the check once with the stored headers, and logs in on the socket', async () => {
    h = createHarness()
    h.p.storage.set('userInfo', loginRecord({ uid: '1002', token: 'tk' }))
    h.api.on('POST /api/user/check', { code: 0, msg: '', data: null })
    launch()
    // The store holds the login at once; the check and the socket come in a task of their own.
    expect(useLoginStore().hasLogin).toBe(true)
    expect([h.api.calls('/api/user/check'), h.p.fake.sockets]).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(0)
    const checks = h.api.calls('/api/user/check')
    expect(checks).toHaveLength(1)
    expect(checks[0].headers).toEqual({ uid: '1002', token: 'tk', appName: 'prod', version: '' })
    const s = h.p.fake.sockets[0]
    expect(s.url).toBe('wss://demo.test/wss')
    s.serverOpen()
    expect(s.sent).toEqual(['{"type":"login","token":"tk","uid":"1002"}'])
    expect(h.p.fake.logs).toContain('WebSocket连接已打开！')
  })

  it('without a stored login opens the socket, sends nothing and posts no check', async () => {
    h = createHarness()
    launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(useLoginStore().hasLogin).toBe(false)
    h.p.fake.sockets[0].serverOpen()
    expect(h.p.fake.sockets[0].sent).toEqual([])
    expect(h.p.fake.requests).toEqual([])
  })

  it('answers ping with exactly one pong, turns alarm data into the store socket, and ignores the rest', async () => {
    h = createHarness({ login: loginRecord() })
    launch()
    await vi.advanceTimersByTimeAsync(0)
    const s = h.p.fake.sockets[0]
    s.serverOpen()
    s.sent = []
    const store = useLoginStore()
    s.serverSend({ type: 'ping' })
    expect(s.sent).toEqual(['{"type":"pong"}'])
    for (const f of [{ type: 'alarm' }, { type: 'alarm', data: null }, { type: 'pong' }, { type: 'login', data: { id: 1 } }, 'not json']) s.serverSend(f)
    expect(store.socket).toEqual({})
    const alarm = { id: 5, addr: '1号楼', denm: 'HZ1', alarm_time: '2026-12-26 10:00:00' }
    s.serverSend({ type: 'alarm', data: alarm })
    const first = store.socket
    expect(first).toEqual(alarm)
    s.serverSend({ type: 'alarm', data: alarm })
    expect(store.socket).not.toBe(first)
    expect(s.sent).toEqual(['{"type":"pong"}'])
  })

  it('reopens a dropped socket with growing delays while a login is stored, and never after logout', async () => {
    h = createHarness({ login: loginRecord() })
    launch()
    await vi.advanceTimersByTimeAsync(0)
    h.p.fake.sockets[0].serverOpen()
    h.p.fake.sockets[0].serverClose()
    expect(h.p.fake.logs).toContain('WebSocket连接已关闭！')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.p.fake.sockets).toHaveLength(2)
    h.p.fake.sockets[1].serverFail()
    expect(h.p.fake.logs).toContain('WebSocket连接打开失败')
    await vi.advanceTimersByTimeAsync(999)
    expect(h.p.fake.sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1001)
    expect(h.p.fake.sockets).toHaveLength(3)
    h.p.fake.sockets[2].serverOpen()
    expect(h.p.fake.sockets[2].sent[0]).toContain('"type":"login"')
    useLoginStore().logout()
    expect(h.p.fake.sockets[2].closed).toBe(true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(h.p.fake.sockets).toHaveLength(3)
  })

  it('a login made after launch opens the socket and logs in', async () => {
    h = createHarness()
    launch()
    await vi.advanceTimersByTimeAsync(0)
    const s = h.p.fake.sockets[0]
    s.serverOpen()
    useLoginStore().login(loginRecord({ token: 'new', uid: 3 }))
    expect(s.sent).toEqual(['{"type":"login","token":"new","uid":"3"}'])
    useLoginStore().logout()
    useLoginStore().login(loginRecord({ token: 'again', uid: 4 }))
    expect(h.p.fake.sockets).toHaveLength(2)
    h.p.fake.sockets[1].serverOpen()
    expect(h.p.fake.sockets[1].sent).toEqual(['{"type":"login","token":"again","uid":"4"}'])
  })
})

describe('frames and backoff', () => {
  it.each([
    [1002, '1002'],
    ['1002', '1002'],
    ['12.7', '12'],
    [12.9, '12'],
  ])('uid %j is written as the whole number %s in quotes', (uid, text) => {
    expect(loginFrame('t', uid)).toBe(`{"type":"login","token":"t","uid":"${text}"}`)
  })

  it('doubles up to a cap near 30 s with jitter', () => {
    expect(reconnectDelay(0, () => 0)).toBe(500)
    expect(reconnectDelay(0, () => 1)).toBe(1000)
    expect(reconnectDelay(3, () => 1)).toBe(8000)
    expect(reconnectDelay(20, () => 1)).toBe(30000)
    expect(reconnectDelay(20, () => 0)).toBe(15000)
  })
})

describe('a stored login refused at launch', () => {
  it('shows the login page 100 ms after the 301 and opens no logged-in socket', async () => {
    vi.useFakeTimers()
    try {
      const h = createHarness()
      h.p.storage.set('userInfo', loginRecord())
      h.p.storage.set('appversion', '1.2.5')
      h.api.on('POST /api/user/check', { code: 301, msg: '登录已失效', data: null })
      launch()
      await h.open('/pages/my/user-manual')
      await vi.advanceTimersByTimeAsync(100)
      await h.settle()
      expect(h.top().path).toBe('pages/login/login')
      expect(h.p.storage.get('userInfo')).toBeUndefined()
      expect(h.p.storage.get('appversion')).toBeUndefined()
      const s = h.p.fake.sockets.at(-1)!
      s.serverOpen()
      expect(s.sent).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
