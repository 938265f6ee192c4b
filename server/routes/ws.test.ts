/*
 * Tests the alarm socket with real WebSocket clients against a demo server listening on loopback,
 * while logins, the password change and the test alarm go in through inject. Each test calls
 * listening() first, because the helpers read the shared server variable. connect() reports a
 * refusal as a status number, open() insists on a socket, and loggedIn() adds a login the hub has
 * accepted. afterEach ends the sockets and the server, so no connection count or received frame
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer, type DemoServer } from '../app'
import { LIMITS } from '../limits'
import { CLOSE_NO_LOGIN, RECEIVED_KEPT } from './ws'

let s: DemoServer | undefined
const opened: WebSocket[] = []
/** The close code of each socket, heard from its start so that no close goes unseen. */
const closeCodes = new WeakMap<WebSocket, Promise<number>>()

/**
 * Port 0 lets the system pick a free port, so runs do not collide; opts can shorten limits such as
 * the login time.
 */
async function listening(opts: Parameters<typeof buildServer>[0] = {}) {
  s = await buildServer(opts)
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  return s
}

/** Opens the alarm socket; resolves with it once open, or with the HTTP status that refused the upgrade. */
function connect(headers: Record<string, string> = {}): Promise<WebSocket | number> {
  // Turns the "http" at the start of the base URL into "ws", keeping host and port.
  const ws = new WebSocket(`${s!.baseURL().replace('http', 'ws')}/wss`, { headers })
  opened.push(ws)
  closeCodes.set(ws, new Promise((res) => ws.once('close', (code) => res(code))))
  // A refusal resolves with its status instead of rejecting, so tests can compare 403 or 429
  // directly. The first event settles the promise and later ones cannot change it.
  return new Promise((res, rej) => {
    ws.once('open', () => res(ws))
    ws.once('unexpected-response', (_req, r) => res(r.statusCode ?? 0))
    ws.once('error', rej)
  })
}

async function open(headers: Record<string, string> = {}): Promise<WebSocket> {
  const ws = await connect(headers)
  if (typeof ws === 'number') throw new Error(`refused with ${ws}`)
  return ws
}

const closed = (ws: WebSocket) => closeCodes.get(ws)!

async function loginFrame(account: string) {
  const r = await s!.app.inject({ method: 'POST', url: '/api/user/login', payload: { name: account, password: 'Demo@2026' } })
  const d = r.json().data
  return { token: d.token as string, uid: String(d.user.uid) }
}

async function loggedIn(account = 'admin') {
  const ws = await open()
  const { token, uid } = await loginFrame(account)
  ws.send(JSON.stringify({ type: 'login', token, uid }))
  // The server sends no answer to a login frame, so the hub's count is polled instead. It waits
  // for any logged-in socket, which identifies this one only while no other is logged in.
  await expect.poll(() => s!.hub.clients()).toBeGreaterThan(0)
  return { ws, token, uid }
}

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, and terminate() drops them without
  // waiting for a closing handshake.
  for (const ws of opened.splice(0)) ws.terminate()
  await s?.app.close()
  s = undefined
})

describe('demo back end: alarm socket', () => {
  it('keeps only the latest frames of logged-in sockets, the login with its token masked', async () => {
    await listening()
    const stranger = await open()
    stranger.send(JSON.stringify({ type: 'pong', n: -1 }))
    stranger.send(JSON.stringify({ type: 'login', token: 'guessed', uid: '1001' }))
    const { ws, token, uid } = await loggedIn()
    expect(s!.hub.received).toEqual([JSON.stringify({ type: 'login', token: `***${token.slice(-4)}`, uid })])
    expect(JSON.stringify(s!.hub.received)).not.toContain(token)
    // With 500 kept, 620 pongs are sent, n from 0 to 619. The list must end with 120 to 619, so
    // the login frame and the first 120 pongs have been pushed out.
    const sent = RECEIVED_KEPT + 120
    for (let i = 0; i < sent; i++) ws.send(JSON.stringify({ type: 'pong', n: i }))
    // Frames of one socket arrive in order, so once the last is there the earlier ones have been
    // handled too.
    await expect.poll(() => s!.hub.received.at(-1), { timeout: 5000 }).toBe(JSON.stringify({ type: 'pong', n: sent - 1 }))
    expect(s!.hub.received).toHaveLength(RECEIVED_KEPT)
    expect(s!.hub.received[0]).toBe(JSON.stringify({ type: 'pong', n: sent - RECEIVED_KEPT }))
    expect(s!.hub.received.some((f) => f.includes('"n":-1') || f.includes('guessed'))).toBe(false)
  })

  it('closes a socket that sends a frame over 16 KB', async () => {
    await listening()
    const { ws } = await loggedIn()
    // The JSON around the padding takes 24 characters: this frame stays 76 bytes under the limit,
    // and the one below goes 24 over it.
    ws.send(JSON.stringify({ type: 'pong', pad: 'x'.repeat(LIMITS.socketFrameBytes - 100) }))
    // Two frames: the login and this pong.
    await expect.poll(() => s!.hub.received.length).toBe(2)
    ws.send(JSON.stringify({ type: 'pong', pad: 'x'.repeat(LIMITS.socketFrameBytes) }))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed(ws)).toBe(1009)
    expect(s!.hub.received).toHaveLength(2)
  })

  it.each([
    ['no Origin (not a web page)', {}, 'open'],
    ['the dev server on this machine, through its proxy', { origin: 'http://127.0.0.1:5173', host: '127.0.0.1:5173' }, 'open'],
    ['another loopback origin', { origin: 'http://localhost:4173' }, 'open'],
    ['the origin this back end serves the app from', { origin: 'http://fire.example.lan:8787', host: 'fire.example.lan:8787' }, 'open'],
    ['a foreign web page', { origin: 'https://evil.example' }, 403],
    ['a foreign page whose name points at this machine', { origin: 'http://evil.example:8787' }, 403],
    ['a sandboxed frame', { origin: 'null' }, 403],
  ] as const)('the upgrade from %s: %s', async (_n, headers, expected) => {
    await listening()
    const r = await connect({ ...headers })
    expect(typeof r === 'number' ? r : 'open').toBe(expected)
  })

  it('closes a socket that has not logged in in time, and keeps one that has', async () => {
    await listening({ socketLoginMs: 1500 })
    const silent = await open()
    const wrong = await open()
    // A login frame with a bad token must not stop the login timer.
    wrong.send(JSON.stringify({ type: 'login', token: 'nope', uid: '1001' }))
    const { ws } = await loggedIn()
    expect(await closed(silent)).toBe(CLOSE_NO_LOGIN)
    expect(await closed(wrong)).toBe(CLOSE_NO_LOGIN)
    // The logged-in socket opened after the other two, so its own deadline would fall slightly
    // later; the wait lets that moment pass before the check.
    await new Promise((r) => setTimeout(r, 200))
    expect(ws.readyState).toBe(WebSocket.OPEN)
  })

  it('lets one address hold at most 20 open sockets', async () => {
    await listening()
    const mine = await Promise.all(Array.from({ length: LIMITS.socketsPerAddress }, () => open()))
    expect(await connect()).toBe(429)
    mine[0].close()
    await closed(mine[0])
    // The client can see its close before the server has lowered its count, so connecting is
    // retried until a place is free.
    await expect.poll(async () => typeof (await connect()) === 'object').toBe(true)
  })
})

describe('demo back end: alarm socket after its login ended', () => {
  it('pushes no more alarms to a socket whose login a password change ended, and closes it', async () => {
    await listening()
    const { ws } = await loggedIn('wangjianguo')
    // A second login supplies the token for the password change, while the socket stays tied to
    // the first login's token.
    const other = await s!.app.inject({ method: 'POST', url: '/api/user/login', payload: { name: 'wangjianguo', password: 'Demo@2026' } })
    const { token, user } = other.json().data
    const changed = await s!.app.inject({ method: 'POST', url: '/api/user/editpassword', headers: { uid: String(user.uid), token }, payload: { password: 'Fresh@2027' } })
    expect(changed.json().code).toBe(0)
    const alarms: string[] = []
    // Pings arrive on the same socket, so only alarm frames are collected.
    ws.on('message', (m) => String(m).includes('"alarm"') && alarms.push(String(m)))
    const pushed = await s!.app.inject({ method: 'POST', url: '/dev/push-alarm', headers: { 'content-type': 'application/json' }, payload: '{"unitID":101}' })
    // The push itself finds that the login has ended: it skips the socket, counts 0 and closes it,
    // which is why the close is awaited afterwards.
    expect(pushed.json().pushed).toBe(0)
    expect(await closed(ws)).toBe(CLOSE_NO_LOGIN)
    expect(alarms).toEqual([])
  })
})
