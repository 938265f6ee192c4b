/*
 * Drives the alarm socket from `launch` onwards, with a fake platform playing the back end: the
 * tests open, fail, close and feed its sockets by hand. Fake timers carry the deferred start, the
 * reconnect backoff and the watchdog that replaces a silent socket. Most checks count the sockets
 * created so far, since each connect attempt adds one to the list. Login and logout go through the
 * real store, whose session events make the socket log in, open or close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../tests/unit/harness'
import { launch } from '@/app/launch'
import { loginFrame, onSocketReconnected, reconnectDelay } from './socket'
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
    // Neither the check nor the socket exists until timers run; advancing by 0 ms below is enough
    // to start both.
    expect([h.api.calls('/api/user/check'), h.p.fake.sockets]).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(0)
    const checks = h.api.calls('/api/user/check')
    expect(checks).toHaveLength(1)
    expect(checks[0].headers).toEqual({ uid: '1002', token: 'tk', appName: 'prod', version: '' })
    const s = h.p.fake.sockets[0]
    expect(s.url).toBe('wss://demo.test/wss')
    s.serverOpen()
    // Compared as exact text, so the key order and the quotes around the uid are part of the
    // contract. The frame goes out on opening, not on connecting.
    expect(s.sent).toEqual(['{"type":"login","token":"tk","uid":"1002"}'])
    expect(h.p.fake.logs).toContain('WebSocket连接已打开！')
  })

  it('without a stored login opens the socket, sends nothing and posts no check', async () => {
    h = createHarness()
    launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(useLoginStore().hasLogin).toBe(false)
    h.p.fake.sockets[0].serverOpen()
    // `sendLogin` returns early when no login record is stored, so the socket stays open but
    // silent.
    expect(h.p.fake.sockets[0].sent).toEqual([])
    expect(h.p.fake.requests).toEqual([])
  })

  it("opens the socket once its code has come, and fetches that code again after a failed load", async () => {
    h = createHarness({ login: loginRecord() })
    const real = await import('./socket')
    let fails = 2
    // `fails` goes 2, 1, 0: the first two calls reject and the third hands over the module, which
    // was imported beforehand.
    const load = vi.fn(() => (fails-- > 0 ? Promise.reject(new Error('chunk')) : Promise.resolve(real)))
    launch(load)
    await vi.advanceTimersByTimeAsync(0)
    expect([load.mock.calls.length, h.p.fake.sockets.length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect([load.mock.calls.length, h.p.fake.sockets.length]).toEqual([2, 0])
    await vi.advanceTimersByTimeAsync(2000)
    // The socket appears only with the third call, the first one that delivers the code.
    expect([load.mock.calls.length, h.p.fake.sockets.length]).toEqual([3, 1])
  })

  it('answers ping with exactly one pong, turns alarm data into the store socket, and ignores the rest', async () => {
    h = createHarness({ login: loginRecord() })
    launch()
    await vi.advanceTimersByTimeAsync(0)
    const s = h.p.fake.sockets[0]
    s.serverOpen()
    // Drops the login frame, so that the list holds only answers to the frames sent below.
    s.sent = []
    const store = useLoginStore()
    s.serverSend({ type: 'ping' })
    expect(s.sent).toEqual(['{"type":"pong"}'])
    // An alarm needs truthy `data`, and types other than ping and alarm have no branch. The plain
    // text is dropped whether it fails to parse or parses to a string, since neither gives an
    // object.
    for (const f of [{ type: 'alarm' }, { type: 'alarm', data: null }, { type: 'pong' }, { type: 'login', data: { id: 1 } }, 'not json']) s.serverSend(f)
    expect(store.socket).toEqual({})
    const alarm = { id: 5, addr: '1号楼', denm: 'HZ1', alarm_time: '2026-12-26 10:00:00' }
    s.serverSend({ type: 'alarm', data: alarm })
    const first = store.socket
    expect(first).toEqual(alarm)
    s.serverSend({ type: 'alarm', data: alarm })
    // The same alarm pushed twice must give a new object, so that code watching the reference
    // notices the repeat.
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
    // The first retry waits between 500 and 1000 ms, so 1000 ms covers any jitter.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.p.fake.sockets).toHaveLength(2)
    h.p.fake.sockets[1].serverFail()
    expect(h.p.fake.logs).toContain('WebSocket连接打开失败')
    // The second socket never opened, so the attempt count was not reset: the next wait is half of
    // 2000 ms plus up to the other half. At 999 ms it cannot have fired, and at 2000 ms it must
    // have.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.p.fake.sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1001)
    expect(h.p.fake.sockets).toHaveLength(3)
    h.p.fake.sockets[2].serverOpen()
    expect(h.p.fake.sockets[2].sent[0]).toContain('"type":"login"')
    useLoginStore().logout()
    // `close` forgets the task before closing it, so the close event no longer matches the current
    // socket and schedules no retry.
    expect(h.p.fake.sockets[2].closed).toBe(true)
    // Longer than the 25 s cap on the backoff, so a retry still pending would have fired.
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
    // The socket opened at launch is reused: the login is sent on it at once, with no second
    // connect.
    expect(s.sent).toEqual(['{"type":"login","token":"new","uid":"3"}'])
    useLoginStore().logout()
    useLoginStore().login(loginRecord({ token: 'again', uid: 4 }))
    // The logout closed the first socket for good, so this login has to open another and waits for
    // its opening to send the frame.
    expect(h.p.fake.sockets).toHaveLength(2)
    h.p.fake.sockets[1].serverOpen()
    expect(h.p.fake.sockets[1].sent).toEqual(['{"type":"login","token":"again","uid":"4"}'])
  })
})

describe('a socket that goes quiet', () => {
  let h: Harness
  let reReads: number
  let off: () => void
  beforeEach(async () => {
    // The fake clock also drives `Date.now`, from which the socket measures the gaps between
    // pings.
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
    launch()
    await vi.advanceTimersByTimeAsync(0)
    h.p.fake.sockets[0].serverOpen()
    reReads = 0
    // Subscribed after the first opening. The listener set belongs to the module, so `off` must
    // run after each test or the counter would go on being called.
    off = onSocketReconnected(() => reReads++)
  })
  afterEach(() => {
    off()
    vi.useRealTimers()
  })
  const sockets = () => h.p.fake.sockets
  /** Pings on the newest socket after each of these waits. */
  async function pings(...gaps: number[]) {
    // The first ping only sets the starting time, so n waits yield n - 1 gaps.
    for (const g of gaps) {
      await vi.advanceTimersByTimeAsync(g)
      sockets().at(-1)!.serverSend({ type: 'ping' })
    }
  }

  // The wait is the larger of 10000 ms and three times the longest kept gap. Gaps of 5000 give
  // 15000; gaps of 2000 give 6000, raised to 10000; with 4000, 7000 and 5000 the longest one
  // counts, giving 21000.
  it.each([
    ['pings every 5 s', [0, 5000, 5000], 15000],
    ['pings every 2 s: the 10 s floor', [0, 2000, 2000], 10000],
    ['the longest of the recent gaps', [0, 4000, 7000, 5000], 21000],
  ])('%s: a silent socket is replaced after 3x the pace, and the alarms are re-read', async (_name, gaps, wait) => {
    await pings(...gaps)
    // The last ping restarted the watchdog, so the silence is measured from there, and the two
    // steps pin the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(sockets()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets()).toHaveLength(2)
    expect(sockets()[0].closed).toBe(true)
    // The alarms are re-read when the replacement opens, not when it is created: before that it
    // could still fail.
    expect(reReads).toBe(0)
    sockets()[1].serverOpen()
    expect(sockets()[1].sent[0]).toContain('"type":"login"')
    expect(reReads).toBe(1)
    // The pace is known: the new socket is watched from its opening, before its own pings.
    await vi.advanceTimersByTimeAsync(wait)
    // The gaps survive the reconnect, so the replacement runs out after the same wait without
    // having sent a single ping.
    expect(sockets()).toHaveLength(3)
  })

  it('keeps a socket whose pings come on time, and counts any frame as a sign of life', async () => {
    await pings(0, 5000)
    for (let i = 0; i < 60; i++) await pings(5000)
    // Alarms without pings still show the line is alive.
    for (let i = 0; i < 5; i++) {
      // 14 s stays just under the 15 s limit. Five rounds make 70 s without a ping, which holds
      // only because an alarm restarts the watchdog too.
      await vi.advanceTimersByTimeAsync(14000)
      sockets()[0].serverSend({ type: 'alarm', data: { id: i } })
    }
    expect(sockets()).toHaveLength(1)
    expect(sockets()[0].closed).toBe(false)
  })

  it.each([
    ['no ping at all', []],
    ['one ping only', [0]],
  ])('with %s, no watchdog fires', async (_name, gaps) => {
    // Without two pings there is no gap and so no pace, and `armWatchdog` sets no timer.
    await pings(...gaps)
    await vi.advanceTimersByTimeAsync(10 * 60000)
    expect(sockets()).toHaveLength(1)
  })

  it('runs one connect attempt at a time', async () => {
    await pings(0, 5000)
    // The quiet socket's close arrives late, after its replacement has started.
    const first = sockets()[0]
    first.close = () => void (first.closed = true)
    await vi.advanceTimersByTimeAsync(15000)
    expect(sockets()).toHaveLength(2)
    // The second socket is still connecting. The network event and the login both find a task in
    // place and leave it alone, and the late failure of the first socket is ignored because it is
    // no longer the current one.
    h.p.fake.online()
    useLoginStore().login(loginRecord())
    first.serverFail()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets()).toHaveLength(2)
    // A refused attempt waits for its backoff; the network coming back tries at once, once.
    sockets()[1].serverFail()
    expect(sockets()).toHaveLength(2)
    // The first event cancels the backoff timer and connects; the second finds that attempt
    // running and does nothing.
    h.p.fake.online()
    h.p.fake.online()
    expect(sockets()).toHaveLength(3)
    // Had the old backoff timer survived, it would have fired within this minute.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets()).toHaveLength(3)
    sockets()[2].serverOpen()
    // The second socket never opened, so only the third counts as a reconnect.
    expect(reReads).toBe(1)
    h.p.fake.online()
    expect(sockets()).toHaveLength(3)
  })

  it('after a logout, neither silence nor the network brings a socket back', async () => {
    await pings(0, 5000)
    useLoginStore().logout()
    // The login record is gone, and `networkBack` connects only while one is stored.
    h.p.fake.online()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets()).toHaveLength(1)
  })
})

describe('frames and backoff', () => {
  it.each([
    [1002, '1002'],
    ['1002', '1002'],
    ['12.7', '12'],
    [12.9, '12'],
  ])('uid %j is written as the whole number %s in quotes', (uid, text) => {
    // The fraction is cut off, not rounded: 12.9 becomes 12, not 13.
    expect(loginFrame('t', uid)).toBe(`{"type":"login","token":"t","uid":"${text}"}`)
  })

  it('doubles up to a cap of 25 s with jitter', () => {
    // A fixed random source shows both ends of the range. Attempt 0 has a full delay of 1000, so
    // 500 to 1000; attempt 3 doubles that three times to 8000; attempt 20 is held at 25000, whose
    // half is 12500.
    expect(reconnectDelay(0, () => 0)).toBe(500)
    expect(reconnectDelay(0, () => 1)).toBe(1000)
    expect(reconnectDelay(3, () => 1)).toBe(8000)
    expect(reconnectDelay(20, () => 1)).toBe(25000)
    expect(reconnectDelay(20, () => 0)).toBe(12500)
  })
})

describe('a stored login refused at launch', () => {
  it('shows the login page 100 ms after the 301 and opens no logged-in socket', async () => {
    vi.useFakeTimers()
    try {
      const h = createHarness()
      // Written to storage before `launch`, as a login left over from an earlier run would be.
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
      // Even if the newest socket opens now, no login frame leaves: the opening of a dropped
      // socket is ignored, and `sendLogin` finds no stored record.
      expect(s.sent).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
