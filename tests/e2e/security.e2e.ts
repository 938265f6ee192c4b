/*
 * Checks that data from the server is displayed but not executed, that a framed page is cut off
 * from the app's login, and that the built app keeps to its content policy. The tests leave traces
 * on the window of the page, such as a flag set by markup or a list of policy violations, and read
 * them back after using the pages. Charts draw on a canvas and answer touches with a tooltip, so a
 * shared helper keeps touching until the expected text appears.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginByForm, useE2E } from './browser'

/**
 * The image address cannot load, so if this were ever inserted as real markup its error handler
 * would set the flag on the window.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">'

type Seen = Window & { __xss?: number; __csp?: string[] }

/** Every Content-Security-Policy violation of a document, kept on its window. */
function recordViolations() {
  document.addEventListener('securitypolicyviolation', (ev) => {
    const w = window as Seen
    ;(w.__csp ??= []).push(`${ev.effectiveDirective} ${ev.blockedURI} ${ev.sourceFile}:${ev.lineNumber}`)
  })
}

/**
 * The list is created by the first violation, so a window without one reads as an empty list.
 */
const violations = (page: Page) => page.evaluate(() => (window as Seen).__csp ?? [])

/** Touches the chart's canvas until a tooltip with that text shows (the page slides in first). */
async function touchUntilTooltip(page: Page, scope: string, tip: string | RegExp) {
  const canvas = page.locator(`${scope} canvas`).first()
  await canvas.waitFor({ state: 'visible', timeout: 8000 })
  const shown = page.locator(`${scope} div`, { hasText: tip })
  await expect
    .poll(
      async () => {
        const box = (await canvas.boundingBox())!
        await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.75)
        return shown.count()
      },
      { timeout: 6000 },
    )
    .toBeGreaterThan(0)
}

describe('what the back end sends never runs in the app', () => {
  const e = useE2E()

  it('a statistics row with markup: a tap on its column shows the markup as text, and nothing runs', async () => {
    const page = await e.newPage({ login: await e.login('admin') })
    // Installed before the chart page is opened, so that its first request already receives this
    // single row.
    await page.route('**/api/app/home/getlastmonthalarm*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { list: [{ alarm_type: '火警', report_date: `2026-${MARKUP}`, num: 5 }] } }) }),
    )
    // Changing the hash moves within the running app, without loading the document again.
    await page.evaluate(() => (location.hash = '#/pages/charts/alarm-report'))
    const scope = '[data-page="pages/charts/alarm-report"]'
    // Finding the markup letter by letter in the tooltip's text shows that it was treated as text.
    // The match is partial, so other text may stand before it.
    await touchUntilTooltip(page, scope, `${MARKUP} 警报数量（个）:5`)
    expect(await page.locator(`${scope} img[src="x"]`).count()).toBe(0)
    // The error of a broken image arrives later, so the flag is read after a short wait.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as Seen).__xss)).toBeUndefined()
  })

  it('a framed page on the app\'s own origin cannot read the login, nor reach the app', async () => {
    const page = await e.newPage({ login: await e.login('admin'), hash: '#/pages/my/web-view' })
    // Looked up on each call, since the frame may not exist yet on the first tries.
    const framed = () => page.frame({ url: `${e.base}/m/` })
    await expect.poll(() => framed()?.textContent('body'), { timeout: 8000 }).toBeTruthy()
    const frame = framed()!
    // Runs inside the framed page. Each attempt reports either the value it got or the name of the
    // error, as plain text that can be passed back to the test.
    const tries = await frame.evaluate(() => {
      const attempt = (f: () => unknown) => {
        try {
          return String(f())
        } catch (err) {
          return `refused: ${(err as Error).name}`
        }
      }
      return [attempt(() => localStorage.getItem('userInfo')), attempt(() => window.parent.localStorage.getItem('userInfo')), attempt(() => document.cookie)]
    })
    // Its own storage, the storage of the parent and the cookies must all be refused, as browsers
    // do for a document with an opaque origin.
    expect(tries).toEqual(['refused: SecurityError', 'refused: SecurityError', 'refused: SecurityError'])
    // The login is really there in the outer page, so the refusals above are not due to missing
    // data.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('token')
  })
})

describe('the built app under its Content-Security-Policy', () => {
  const e = useE2E()

  it('runs the login page, the four tabs, a chart page and the web view with no violation', async () => {
    const page = await e.newPage({ hash: '#/pages/login/login', init: recordViolations })
    // The policy arrives with the document itself, so the headers are read from that response.
    const doc = e.requests(page).find((r) => r.resourceType() === 'document')!
    const headers = (await doc.response())!.headers()
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect([headers['referrer-policy'], headers['x-content-type-options']]).toEqual(['same-origin', 'nosniff'])

    await loginByForm(page, 'admin')
    await page.locator('[data-page="pages/index/index"] [data-row]').first().waitFor({ state: 'visible', timeout: 15000 })
    // Home comes last because the menu entry clicked next is on that page.
    for (const tab of ['pages/workplace/index', 'pages/device/index', 'pages/my/myself', 'pages/index/index']) {
      await page.click(`[data-tab="${tab}"]`)
      await page.locator(`[data-page="${tab}"]`).waitFor({ state: 'visible' })
      // Leaves time for scripts and requests that start late to be reported too.
      await page.waitForTimeout(500)
    }
    await page.click('[data-menu="报警统计"]')
    await touchUntilTooltip(page, '[data-page="pages/charts/alarm-report"]', /警报数量（个）:\d+$/)
    await page.locator('[data-page="pages/charts/alarm-report"] .van-nav-bar__left').first().click()
    await page.locator('[data-page="pages/index/index"]').waitFor({ state: 'visible' })
    await page.click('[data-tab="pages/my/myself"]')
    await page.click('[data-page="pages/my/myself"] [data-entry="consult"]')
    await expect.poll(() => page.frame({ url: `${e.base}/m/` })?.textContent('body'), { timeout: 8000 }).toBeTruthy()
    // Checked once at the end, since the list grows on the window throughout the walk. A full page
    // load on the way would start it anew, so the steps stay within one document.
    expect(await violations(page)).toEqual([])
  })
})
