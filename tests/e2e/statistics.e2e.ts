/*
 * Walks from the dashboard to the safety index and to the alarm chart, then opens the chart pages
 * one by one to see where they draw. The first part reads what is on screen and counts requests;
 * the second watches the page's workers and the script files it asks for. Each test opens its own
 * page with an admin login, and timing is absorbed by polling.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

describe('safety index and alarm statistics in the browser', () => {
  const e = useE2E()

  it('dashboard → the network index → score and counts → a system\'s alarm list → back checks again', async () => {
    const rec = await e.login('admin')
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.click('[data-action="score"]')
    const check = page.locator('[data-page="pages/index/checking"]')
    await expect.poll(() => check.locator('[data-line]').textContent()).toMatch(/^最新更新：\d{4}-/)
    expect(await check.locator('[data-score]').textContent()).toMatch(/^\d+$/)
    expect(await check.locator('[data-count]').allTextContents()).toHaveLength(5)
    const scoreCalls = () => e.requests(page).filter((r) => r.url().includes('/api/unit/getscore')).length
    // Taken after the update line has appeared, so the request of the first visit is already in
    // it: with 1 so far, coming back must bring the count to 2.
    const before = scoreCalls()
    // the mask comes down 1000 ms after the reply, and the ring stops
    await expect.poll(() => check.locator('[data-ring]').getAttribute('class'), { timeout: 4000 }).not.toContain('turning')
    await check.locator('[data-system="5"]').click()
    const list = page.locator('[data-page="pages/charts/alarm-list"]')
    await list.locator('.van-nav-bar__left').first().click()
    await expect.poll(() => page.url()).toContain('pages/index/checking')
    await expect.poll(scoreCalls).toBe(before + 1)
    await expect.poll(() => check.locator('[data-line]').textContent()).toMatch(/^最新更新：/)
  })

  it('dashboard → "报警统计" → a drawn chart whose tooltip shows on a touch', async () => {
    const rec = await e.login('admin')
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.click('[data-menu="报警统计"]')
    const chartPage = page.locator('[data-page="pages/charts/alarm-report"]')
    const canvas = chartPage.locator('canvas')
    await expect.poll(() => canvas.count(), { timeout: 8000 }).toBeGreaterThan(0)
    // Anchored at both ends: a div reading "05 警报数量（个）:3" matches, an outer div with more text
    // around it does not.
    const tip = chartPage.locator('div', { hasText: /^\d{2} 警报数量（个）:\d+$/ })
    // The page slides in: touch again until the canvas has come to rest under the finger.
    await expect
      .poll(
        async () => {
          // A canvas 300 wide and 200 high is touched 150 right of and 150 below its corner.
          const box = (await canvas.first().boundingBox())!
          await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.75)
          // `count` does not wait for a match, so a miss gives 0 at once and the poll touches
          // again.
          return tip.count()
        },
        { timeout: 6000 },
      )
      .toBeGreaterThan(0)
  })
})

describe('the chart pages in the browser', () => {
  const e = useE2E()

  it('draw in the chart worker: no chart page loads the canvas library on its own thread', async () => {
    const rec = await e.login('admin')
    const pages = [
      '#/pages/charts/alarm-report',
      '#/pages/charts/alarm-data',
      '#/pages/charts/alarm-index',
      '#/pagesA/fire/chart',
      '#/pagesA/device/water-line?type=3&id=SY1010001',
      '#/pagesA/device/elec-line?type=2&id=DQ1010001',
      '#/pagesA/device/system-line?type=5&id=SB1010001',
      '#/pagesA/device/video-line?id=SP1010001',
    ]
    for (const hash of pages) {
      const page = await e.newPage({ login: rec, hash })
      await expect.poll(() => page.workers().some((w) => w.url().includes('chart.worker')), { timeout: 8000 }).toBe(true)
      await page.locator('[data-page] canvas').first().waitFor({ state: 'visible', timeout: 8000 })
      // The drawing's own kind chunk comes to the worker; the page thread's copy of the library never comes.
      await expect.poll(() => e.requests(page).some((r) => /\/assets\/(line|bar|radar|gauge)-[^/]*\.js$/.test(r.url())), { timeout: 8000 }).toBe(true)
      // This has to come after the wait for the drawing's chunk: asked earlier, the list would be
      // empty merely because nothing had loaded yet. The hash is the failure message, so a failure
      // names its page.
      expect(e.requests(page).filter((r) => /\/assets\/echarts-[^/]*\.js$/.test(r.url())).map((r) => r.url()), hash).toEqual([])
      // Closed before the next one opens, so the eight pages do not run side by side.
      await page.close()
    }
  })
})
