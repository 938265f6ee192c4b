/*
 * Covers the login reply, the version check and the provider page, and follows the addresses they
 * return to see that the server answers there. Those addresses are absolute, while injected
 * requests need only a path, so each is cut down first.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const c = useDemoServer()
const { login, call } = c

describe('demo back end: login, version check and the provider', () => {
  it('logs in by the `name` the app sends; the version check wants that login', async () => {
    // listening, so that the package address names the real port
    await c.server.app.listen({ port: 0, host: '127.0.0.1' })
    expect((await c.call('POST', '/api/user/login', {}, { name: 'admin', password: 'nope' })).code).not.toBe(0)
    const rec = await c.call('POST', '/api/user/login', {}, { name: 'admin', password: 'Demo@2026' })
    expect(rec).toMatchObject({ code: 0, data: { type: 1, user: { uid: 1001 } } })
    // Headers carry text, so the numeric uid is turned into a string.
    const auth = { uid: String(rec.data.user.uid), token: rec.data.token }
    expect((await c.call('POST', '/api/app/appinfo/version', {}, { os: 'android', version: '1.2.5' })).code).toBe(301)

    const android = await c.call('POST', '/api/app/appinfo/version', auth, { os: 'android', version: '1.2.5' })
    // The server does not compare versions: Android gets the published one whatever it sends.
    expect(android.data.version).toBe('1.2.10')
    const url = new URL(android.data.download_url)
    expect(url.hostname).toBe('127.0.0.1')
    const pkg = await c.server.app.inject({ method: 'GET', url: url.pathname })
    expect(pkg.statusCode).toBe(200)
    expect(Number(pkg.headers['content-length'])).toBeGreaterThan(0)

    // Other systems get their own version back and no address, so there is nothing to update to.
    const ios = await c.call('POST', '/api/app/appinfo/version', auth, { os: 'ios', version: '1.2.5' })
    expect(ios.data).toMatchObject({ version: '1.2.5', download_url: '' })
  })

  it('answers 301 without a login', async () => {
    expect((await call('POST', '/api/sysinfo/getsysinfo', {})).code).toBe(301)
  })

  it('gives the provider with two captioned pictures that it serves', async () => {
    const d = (await call('POST', '/api/sysinfo/getsysinfo', await login('lixiuying'))).data
    expect(d).toMatchObject({ app_val: expect.any(String), addr: expect.any(String), mobile: expect.any(String) })
    // Order counts here, as the next step takes the first picture.
    expect(d.piclist0.map((p: { name: string }) => p.name)).toEqual(['官方公众号', '客服微信'])
    // Strips scheme, host and port, leaving a path such as `/demo/sysinfo/` plus the file name.
    const path = String(d.piclist0[0].pic).replace(/^https?:\/\/[^/]+/, '')
    const r = await c.server.app.inject({ method: 'GET', url: path })
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })
})
