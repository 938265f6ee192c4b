/*
 * Checks that the visible page, the address and the history stay in step while the code of the
 * detail page is slow to arrive. Both tests intercept the request for that script: one holds it
 * until the test lets go, the other delays it by a fixed time. Navigation happens in that gap, and
 * the tests then look for a detail page that opened when it should not have, or opened twice.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

const HOME = '[data-page="pages/index/index"]'
const LIST = '[data-page="pages/charts/alarm-list"]'
const DETAIL = '[data-page="pages/charts/alarm-detail"]'

describe('navigation against the browser buttons', () => {
  const e = useE2E()

  it('back while the detail chunk is still loading stays on the list with its address, and a reload opens the list', async () => {
    const rec = await e.login()
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.locator(HOME).waitFor({ state: 'visible', timeout: 10000 })
    await page.locator(HOME).locator('[data-action="alarms-more"]').click()
    const list = page.locator(LIST)
    await list.waitFor({ state: 'visible', timeout: 10000 })
    const row = list.locator('[data-row]').first()
    await row.waitFor({ timeout: 10000 })
    // Kept whole, query included, to compare with the address after the last back press.
    const listUrl = page.url()
    expect(listUrl).toContain('#/pages/charts/alarm-list')

    let held = 0
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Matches the built script by name whatever its hash. The handler counts the request, then
    // parks it on the gate.
    await page.route(/\/assets\/alarm-detail-[^/]*\.js$/, async (route) => {
      held++
      await gate
      await route.continue()
    })
    await row.locator('[data-action="row-line"]').click()
    // Going back makes sense as a test once the script request is under way; a count of 1 proves
    // that it is.
    await expect.poll(() => held).toBe(1)
    // Returns as soon as the history step is committed, while the script is still held.
    await page.goBack({ waitUntil: 'commit' })
    release()
    // The back press left the list: the dashboard shows, the address names it, the detail never opened.
    await page.locator(HOME).waitFor({ state: 'visible', timeout: 5000 })
    // Something that must not happen cannot be polled for, so the late script gets a second in
    // which it could still open the detail.
    await page.waitForTimeout(1000)
    // The locator must match exactly one element to read an attribute, so two visible pages would
    // fail here as well.
    expect(await page.locator('[data-page]:visible').getAttribute('data-page')).toBe('pages/index/index')
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    expect(await page.locator(DETAIL).count()).toBe(0)
    expect(e.requests(page).filter((r) => r.url().includes('/api/app/alarm/getdetail'))).toHaveLength(0)

    await page.reload()
    await page.locator(HOME).waitFor({ state: 'visible', timeout: 10000 })
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)

    // The list opens again, and its row opens the detail, with the address following.
    await page.locator(HOME).locator('[data-action="alarms-more"]').click()
    // The route is still installed, but its gate is already resolved, so the script now passes
    // straight through.
    await list.locator('[data-row] [data-action="row-line"]').first().click()
    await page.locator(DETAIL).waitFor({ state: 'visible', timeout: 10000 })
    expect(page.url()).toContain('#/pages/charts/alarm-detail')
    await page.goBack()
    await list.waitFor({ state: 'visible', timeout: 5000 })
    expect(page.url()).toBe(listUrl)
  })

  it('a double tap on a card while the page loads opens it once: one back returns to the list', async () => {
    const page = await e.newPage({ login: await e.login(), hash: '#/pages/charts/alarm-list?type=0' })
    const list = page.locator(LIST)
    const row = list.locator('[data-row] [data-action="row-line"]').first()
    await row.waitFor({ timeout: 10000 })
    await page.waitForTimeout(1200)
    // The detail's code takes 300 ms to come, as on a slow network.
    await page.route(/\/assets\/alarm-detail-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 300))
      await route.continue()
    })
    // Both clicks fall within the 300 ms delay, before the detail can cover the row.
    await row.dblclick()
    const detail = page.locator(DETAIL)
    await detail.waitFor({ state: 'visible', timeout: 5000 })
    // Leaves time for a second detail page to appear before counting.
    await page.waitForTimeout(500)
    expect(await page.locator(DETAIL).count()).toBe(1)
    await detail.locator('.van-nav-bar__left').click()
    // With two detail pages stacked, a single back would uncover the other one and the list would
    // stay hidden.
    await list.waitFor({ state: 'visible', timeout: 2000 })
    expect(page.url()).toContain('#/pages/charts/alarm-list')
    expect(await page.locator(DETAIL).count()).toBe(0)
  })
})
