/*
 * Tests what happens when the user leaves a page whose data is still loading. Replies of a chosen
 * path are held back, the page is left by its back arrow while the loading indicator is up, and
 * the page below must respond within a second. The delay has to be installed before the tap that
 * starts the load. Short click timeouts are part of the checks, because Playwright's click waits
 * until the element can really receive it, so a mask lying over it would fail the test.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useE2E } from './browser'

const MY = '[data-page="pages/my/myself"]'
const COMPANY = '[data-page="pages/my/company"]'
const LIST = '[data-page="pages/charts/alarm-list"]'
const DETAIL = '[data-page="pages/charts/alarm-detail"]'
const BACK = '.van-nav-bar__left'

/** Holds the replies of `path` for `ms`, optionally rewriting the body the back end gave. */
async function slowReplies(page: Page, path: string, ms: number, rewrite?: (body: Record<string, unknown>) => unknown): Promise<void> {
  // Matches the path alone, whatever the query. The back end is asked at once and only its answer
  // is held, so the delay adds to the real response time.
  await page.route((url) => url.pathname === path, async (route: Route) => {
    const res = await route.fetch()
    const body = (await res.json()) as Record<string, unknown>
    await new Promise((r) => setTimeout(r, ms))
    // The request may be gone by the time the delay ends, as when its page was closed; that error
    // is swallowed so it cannot fail a test.
    await route.fulfill({ response: res, json: rewrite ? rewrite(body) : body }).catch(() => undefined)
  })
}

describe('a page that has closed during its load', () => {
  const e = useE2E()

  it('a slow list left at 300 ms: the page below takes a tap within 1 s, and no page opens when the reply comes', async () => {
    const page = await e.newPage({ login: await e.login('lixiuying'), hash: '#/pages/my/myself' })
    const my = page.locator(MY)
    await my.waitFor({ state: 'visible', timeout: 10000 })
    // One unit in the reply: the list would open its detail at once.
    await slowReplies(page, '/api/user/getunits', 2500, (body) => {
      const data = body.data as { list: unknown[] }
      // With a single unit in the real reply, cutting the list to one would change nothing, so the
      // seed must hold more.
      expect(data.list.length).toBeGreaterThan(1)
      return { ...body, data: { ...data, list: data.list.slice(0, 1) } }
    })
    await my.locator('[data-entry="unit"]').click()
    const list = page.locator(COMPANY)
    await list.waitFor({ state: 'visible', timeout: 5000 })
    // Proves that the load is really under way before the page is left.
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'visible', timeout: 2000 })
    await page.waitForTimeout(300)
    await list.locator(BACK).click({ timeout: 1000 })
    await my.waitFor({ state: 'visible', timeout: 1000 })
    const tapped = Date.now()
    await my.locator('[data-entry="about"]').click({ timeout: 1000 })
    await page.locator('[data-page="pages/my/about"]').waitFor({ state: 'visible', timeout: 1000 })
    expect(Date.now() - tapped).toBeLessThan(1000)
    // Well after the reply: still on the contact page, the unit detail never opened.
    await page.waitForTimeout(3000)
    // The reply is held for 2500 ms and this point comes at least 3300 ms after the list opened.
    // `getAttribute` also fails if more than one page is visible.
    expect(await page.locator('[data-page]:visible').getAttribute('data-page')).toBe('pages/my/about')
    expect(await page.locator('[data-page="pages/my/company-detail"]').count()).toBe(0)
    expect(await page.locator('.van-toast:visible', { hasText: '加载中' }).count()).toBe(0)
  })

  it('the back arrow works under "加载中": a 6 s reply, the arrow at 500 ms, the list within 1 s', async () => {
    const page = await e.newPage({ login: await e.login('wangjianguo'), hash: '#/pages/charts/alarm-list?type=0' })
    const list = page.locator(LIST)
    const row = list.locator('[data-row] [data-action="row-line"]').first()
    await row.waitFor({ timeout: 10000 })
    await page.waitForTimeout(1200)
    // Installed once the list has its rows, so only the detail's own request is slowed.
    await slowReplies(page, '/api/app/alarm/getdetail', 6000)
    await row.click()
    const detail = page.locator(DETAIL)
    await detail.waitFor({ state: 'visible', timeout: 5000 })
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'visible', timeout: 2000 })
    // The mask starts where the title bar ends: a tap on the body is held, one on the bar is not.
    const mask = await page.locator('.loading-mask').boundingBox()
    const bar = await detail.locator('.page__bar').boundingBox()
    // Allows for rounding: with a bar at 0 and 46 px high, the mask must start between 45 and 47.
    expect(Math.abs(mask!.y - (bar!.y + bar!.height))).toBeLessThan(1)
    await page.waitForTimeout(500)
    const tapped = Date.now()
    await detail.locator(BACK).click({ timeout: 1000 })
    await list.waitFor({ state: 'visible', timeout: 1000 })
    expect(Date.now() - tapped).toBeLessThan(1000)
    expect(page.url()).toContain('#/pages/charts/alarm-list')
    // The 6 s reply is still being held when the test ends, so the route is removed and late
    // errors from its handler are ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
})
