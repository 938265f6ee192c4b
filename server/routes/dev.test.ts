/*
 * Checks who may call the development routes and what those routes do. Most cases use Fastify's
 * `inject`, which needs no open port and can set the remote address, the host and the origin. The
 * last case starts a separate server on a real port, because a WebSocket client and a plain HTTP
 * request need a listening socket. Refusals are checked by status and by the unchanged number of
 * alarms.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { InjectOptions } from 'fastify'
import { buildServer } from '../app'
import { useDemoServer } from '../test-client'

const c = useDemoServer()
const JSON_TYPE = { 'content-type': 'application/json' }

const inject = (o: InjectOptions) => c.server.app.inject(o)
/**
 * The headers are merged apart from the other options, so a case that sets only an origin keeps
 * the JSON content type, while one that names a content type replaces it.
 */
const push = (o: Partial<InjectOptions> = {}) =>
  inject({ method: 'POST', url: '/dev/push-alarm', payload: JSON.stringify({ unitID: 101 }), ...o, headers: { ...JSON_TYPE, ...o.headers } })

/** A plain HTTP call from this process, as curl makes it (the test page's fetch would add its own Origin). */
function http(url: string, method = 'GET', headers: Record<string, string> = {}, body = ''): Promise<{ status: number; text: string }> {
  return new Promise((res, rej) => {
    const req = request(url, { method, headers }, (r) => {
      // With an encoding set, characters whose bytes are split between two chunks are still
      // decoded correctly.
      let text = ''
      r.setEncoding('utf8').on('data', (d) => (text += d)).on('end', () => res({ status: r.statusCode ?? 0, text }))
    })
    req.on('error', rej).end(body)
  })
}

describe('demo back end: development routes', () => {
  it('answer this machine, and a page of the app\'s own origin, without CORS headers', async () => {
    const before = c.server.state.alarms.length
    const r = await push()
    expect(r.statusCode).toBe(200)
    // No socket is logged in, so the alarm is stored but reaches 0 clients.
    expect(r.json()).toMatchObject({ pushed: 0, alarm: { unitID: 101 } })
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
    // inject sends the host localhost:80
    expect((await push({ headers: { origin: 'http://localhost:80' } })).statusCode).toBe(200)
    // Both accepted pushes, without and with an origin, added one alarm.
    expect(c.server.state.alarms.length).toBe(before + 2)
    const listed = await inject({ method: 'GET', url: '/dev/ws-received' })
    expect(listed.json()).toEqual({ frames: [], clients: 0 })
    expect(listed.headers['access-control-allow-origin']).toBeUndefined()
    // No preflight lets another origin send JSON to them, while the app's API keeps its CORS headers.
    const preflight = await inject({ method: 'OPTIONS', url: '/dev/reset', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
    expect((await inject({ method: 'OPTIONS', url: '/api/user/login' })).headers['access-control-allow-origin']).toBe('*')
  })

  it.each<[string, Partial<InjectOptions>, number]>([
    ['another machine', { remoteAddress: '192.168.1.20' }, 403],
    ['a page of another origin', { headers: { origin: 'https://evil.example' } }, 403],
    ['a sandboxed frame or a file page', { headers: { origin: 'null' } }, 403],
    ['a page of a host name that points at this machine', { headers: { host: 'evil.example:8787', origin: 'http://evil.example:8787' } }, 403],
    ['a host name other than loopback, without Origin', { headers: { host: 'evil.example:8787' } }, 403],
    ['a plain form POST', { headers: { 'content-type': 'text/plain' } }, 415],
    ['an urlencoded form POST', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'unitID=101' }, 415],
  ])('refuse %s and change nothing', async (_n, o, status) => {
    const before = c.server.state.alarms.length
    const r = await push(o)
    expect(r.statusCode).toBe(status)
    expect(r.json().msg).toBeTruthy()
    expect(c.server.state.alarms.length).toBe(before)
    // The same options go to the reset route, so each condition is checked on both POST routes.
    const reset = await inject({ method: 'POST', url: '/dev/reset', payload: '{}', ...o, headers: { ...JSON_TYPE, ...o.headers } })
    expect(reset.statusCode).toBe(status)
    // This GET sends no body, so the content type plays no part: the 415 cases get 200 here, while
    // the 403 cases stay refused.
    expect((await inject({ method: 'GET', url: '/dev/ws-received', ...o })).statusCode).toBe(status === 415 ? 200 : status)
  })

  it('the README\'s curl line pushes an alarm to a logged-in socket, and the frames listed hold no token', async () => {
    const s = await buildServer()
    // Port 0 lets the system pick a free port. The README names a fixed one, so only the path,
    // header and body of its line are used below.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const readme = readFileSync(join(import.meta.dirname, '../../README.md'), 'utf8')
      const line = /curl -X POST (http:\/\/127\.0\.0\.1:8787(\/dev\/push-alarm)) -H '([^']+)' -d '([^']+)'/.exec(readme)
      expect(line).not.toBeNull()
      // Skips the whole match and the full address, and keeps groups 2 to 4.
      const [, , path, header, data] = line!
      const [hName, hValue] = header.split(/:\s*/)

      const login = JSON.parse((await http(`${s.baseURL()}/api/user/login`, 'POST', JSON_TYPE, JSON.stringify({ name: 'wangjianguo', password: 'Demo@2026' }))).text).data
      const ws = new WebSocket(`${s.baseURL().replace('http', 'ws')}/wss`)
      // Sending before the socket is open would throw; a failed connection rejects and ends the
      // test.
      await new Promise((r, j) => ws.once('open', r).once('error', j))
      // The listener is attached before the login is sent, so the alarm frame can't arrive
      // unnoticed. Other messages are passed over.
      const got = new Promise<string>((r) => ws.on('message', (m) => String(m).includes('"alarm"') && r(String(m))))
      ws.send(JSON.stringify({ type: 'login', token: login.token, uid: String(login.user.uid) }))
      // The login is processed asynchronously. Pushing before the hub counts the client could
      // reach nobody and return 0.
      await expect.poll(() => s.hub.clients()).toBe(1)

      const pushed = await http(s.baseURL() + path, 'POST', { [hName]: hValue }, data)
      expect(pushed.status).toBe(200)
      expect(JSON.parse(pushed.text).pushed).toBe(1)
      expect(JSON.parse(await got).type).toBe('alarm')

      const listed = (await http(`${s.baseURL()}/dev/ws-received`)).text
      // The frames are JSON text inside a JSON reply, so their inner quotes arrive with a
      // backslash, which the expected string has to include.
      expect(listed).toContain('"type\\":\\"login')
      expect(listed).not.toContain(login.token)
      ws.close()
    } finally {
      // Runs after a failed expectation too, so the port isn't left open.
      await s.app.close()
    }
  })
})
