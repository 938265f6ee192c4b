import { afterEach, describe, expect, it } from 'vitest'
import { buildServer, type DemoServer } from '../app'

let server: DemoServer | undefined

afterEach(async () => {
  await server?.app.close()
  server = undefined
})

async function start() {
  server = await buildServer()
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  return server
}

async function post(s: DemoServer, url: string, payload: unknown, headers: Record<string, string> = {}) {
  return (await s.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers })).json()
}

describe('demo back end: login and version check', () => {
  it('logs in by the `name` the app sends; the version check wants that login', async () => {
    const s = await start()
    expect((await post(s, '/api/user/login', { name: 'admin', password: 'nope' })).code).not.toBe(0)
    const rec = await post(s, '/api/user/login', { name: 'admin', password: 'Demo@2026' })
    expect(rec).toMatchObject({ code: 0, data: { type: 1, user: { uid: 1001 } } })
    const auth = { uid: String(rec.data.user.uid), token: rec.data.token }
    expect((await post(s, '/api/app/appinfo/version', { os: 'android', version: '1.2.5' })).code).toBe(301)

    const android = await post(s, '/api/app/appinfo/version', { os: 'android', version: '1.2.5' }, auth)
    expect(android.data.version).toBe('1.2.10')
    const url = new URL(android.data.download_url)
    expect(url.hostname).toBe('127.0.0.1')
    const pkg = await s.app.inject({ method: 'GET', url: url.pathname })
    expect(pkg.statusCode).toBe(200)
    expect(Number(pkg.headers['content-length'])).toBeGreaterThan(0)

    const ios = await post(s, '/api/app/appinfo/version', { os: 'ios', version: '1.2.5' }, auth)
    expect(ios.data).toMatchObject({ version: '1.2.5', download_url: '' })
  })
})
