/*
 * Checks how the device list pages and how a history list reloads, by comparing the cards on
 * screen with the requests the page sent. The list grows from 15 to 30 cards either by scrolling
 * or, on a tall screen, by itself. The page numbers asked for must be exactly 1 and 2, so a
 * repeated or skipped load fails.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

describe('device monitoring in the browser', () => {
  const e = useE2E()

  it('tab bar → device tab → smoke detectors, page 2 on scroll, then a history list switches its period', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.click('[data-tab="pages/device/index"]')
    const tab = page.locator('[data-page="pages/device/index"]')
    await tab.locator('.device-card[data-type="8"]').click()
    const list = page.locator('[data-page="pages/device/liquid-level"]')
    await expect.poll(() => list.locator('.dev-card').count()).toBe(15)
    expect(await page.title()).toBe('独立烟感')
    // The list scrolls inside its own body element, so scrolling the window would not reach its
    // end.
    await list.locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.dev-card').count()).toBe(30)
    const pages = e.requests(page).filter((r) => r.url().includes('/api/app/device/getlistbytype')).map((r) => new URL(r.url()).searchParams.get('page'))
    expect(pages).toEqual(['1', '2'])

    await list.locator('.dev-card').first().locator('.list-item').click()
    const history = page.locator('[data-page="pagesA/device/smoke-detail"]')
    await history.locator('.history__period').click()
    await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '昨日' }).click()
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
    await expect.poll(() => history.locator('.history__period .selector-picker__text').textContent()).toBe('昨日')
    // A function, so that each poll reads the requests made so far; a plain array would stay at
    // its first length.
    const bodies = () => e.requests(page).filter((r) => r.url().endsWith('/api/app/smokealarm/getalarmlist')).map((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    await expect.poll(() => bodies().length).toBe(2)
    expect(bodies()[0]).toMatchObject({ denm: 'YG1010001', beg_date: '本月', device_type: '8', page: 1 })
    // The new period has to start again from page 1 and not carry on from the pages already
    // loaded.
    expect(bodies()[1]).toMatchObject({ beg_date: '昨日', page: 1 })
  })

  it('a first page that does not fill a tall screen is followed by the next one without a scroll', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/device/liquid-level?type=8&name=独立烟感&alarm=1&allcnt=36&fault=0&normal=35' })
    // At 3000 pixels the first 15 cards leave room below them. The test never scrolls, so the
    // request for page 2 has to come from the page itself.
    await page.setViewportSize({ width: 390, height: 3000 })
    const list = page.locator('[data-page="pages/device/liquid-level"]')
    await expect.poll(() => list.locator('.dev-card').count()).toBe(30)
    const pages = () => e.requests(page).filter((r) => r.url().includes('/api/app/device/getlistbytype')).map((r) => new URL(r.url()).searchParams.get('page'))
    expect(pages()).toEqual(['1', '2'])
  })
})
