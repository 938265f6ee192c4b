/*
 * Drives the app in a browser page against a development back end and judges the shell from
 * outside: by the requests recorded for the page, the socket frames the back end reports, and the
 * DOM. Each test takes a login and a page from the shared fixture, acts, then asserts. Polling is
 * used where the page works in its own time.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT } from '../../scripts/compile-hint.mjs'
import { useE2E } from './browser'

describe('app shell in the browser', () => {
  const e = useE2E()

  it('with a stored login posts the check with the stored uid and token, logs in on the socket, pongs, and takes a pushed alarm', async () => {
    const rec = (await e.login()) as { data: { token: string; user: { uid: number } } }
    const page = await e.newPage({ login: rec })
    // Once the count has reached 1, the lookup below has a request to find, which is what its `!`
    // relies on.
    await expect.poll(() => e.requests(page).filter((r) => r.url().endsWith('/api/user/check')).length).toBe(1)
    const check = e.requests(page).find((r) => r.url().endsWith('/api/user/check'))!
    expect(check.method()).toBe('POST')
    const headers = await check.allHeaders()
    expect(headers.uid).toBe(String(rec.data.user.uid))
    expect(headers.token).toBe(rec.data.token)
    await expect.poll(async () => ((await e.get('/dev/ws-received')) as { frames: string[] }).frames, { timeout: 10000 }).toContain(
      // the development route lists the login with its token masked
      `{"type":"login","token":"***${rec.data.token.slice(-4)}","uid":"${rec.data.user.uid}"}`,
    )
    // Any number of pongs will do, since how many have arrived by now depends on timing.
    await expect.poll(async () => ((await e.get('/dev/ws-received')) as { frames: string[] }).frames.filter((f) => f === '{"type":"pong"}').length, { timeout: 10000 }).toBeGreaterThan(0)
    const pushed = (await e.post('/dev/push-alarm', { unitID: 101 })) as { pushed: number; alarm: { id: number } }
    expect(pushed.pushed).toBe(1)
    // The optional call yields undefined while the page has no `__store`, so the poll goes on
    // instead of throwing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store?: () => { socket: { id?: number } } }).__store?.().socket.id), { timeout: 5000 })
      .toBe(pushed.alarm.id)
  })

  it('opens the page named by a deep link, and the tab bar switches tabs', async () => {
    const rec = await e.login()
    const page = await e.newPage({ login: rec, hash: '#/pages/device/index' })
    await page.waitForSelector('[data-page="pages/device/index"]', { state: 'visible' })
    expect(page.url()).toContain('#/pages/device/index')
    await page.click('[data-tab="pages/workplace/index"]')
    await page.waitForSelector('[data-page="pages/workplace/index"]', { state: 'visible' })
    expect(page.url()).toContain('#/pages/workplace/index')
    await page.click('[data-tab="pages/device/index"]')
    await page.waitForSelector('[data-page="pages/device/index"]', { state: 'visible' })
  })

  it('every script the home page downloads opens with the compile hint on its first line', async () => {
    const page = await e.newPage({ login: await e.login() })
    await page.waitForSelector('[data-page="pages/index/index"] [data-ring]', { state: 'visible', timeout: 15000 })
    await page.waitForLoadState('networkidle')
    const scripts = e.requests(page).filter((r) => r.resourceType() === 'script')
    // Without this floor an empty list would pass the check below, as filtering nothing also gives
    // [].
    expect(scripts.length).toBeGreaterThan(3)
    // Cut to the hint's own length, so a blank or a line before it already counts as a difference.
    const heads = await Promise.all(scripts.map(async (r) => (await (await fetch(r.url())).text()).slice(0, COMPILE_HINT.length)))
    expect(heads.filter((h) => h !== COMPILE_HINT)).toEqual([])
  })
})
