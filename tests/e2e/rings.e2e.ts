/*
 * Checks how the ring and pie charts are drawn: as vector paths, without fetching the large chart
 * engine, and with legends that stay within narrow screens. The first test runs the same checks
 * over a table of pages. The second alters one server answer to force a very long legend name,
 * then measures the laid-out boxes at two widths and touches a slice. The small helpers turn
 * elements into boxes and compare them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './browser'

const ENGINE = /\/assets\/echarts-[^/]*\.js$/

type Box = { x: number; y: number; width: number; height: number }
/**
 * Allows half a pixel on each side, since layout yields fractions: a right edge at 390.4 still
 * counts as inside one at 390, while 390.6 does not.
 */
const inside = (a: Box, b: Box) => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5

/**
 * Takes the first match. An element that is not visible has no box, so this throws with the
 * selector named instead of letting a null reach the arithmetic.
 */
async function box(page: Page, sel: string): Promise<Box> {
  const b = await page.locator(sel).first().boundingBox()
  if (!b) throw new Error(`${sel} is not on screen`)
  return b
}

describe('rings and pies in the browser', () => {
  const e = useE2E()

  // Each row holds a name for the title, an address and the selector of the ring. Where the
  // address carries the counts they add up to the total: 48 + 11 + 5 = 64 and 11 + 1 + 4 = 16.
  it.each([
    ['home', '#/pages/index/index', '[data-page="pages/index/index"] [data-ring]'],
    ['device tab', '#/pages/device/index', '[data-page="pages/device/index"] [data-canvas="canvasRing2"]'],
    ['workplace tab', '#/pages/workplace/index', '[data-page="pages/workplace/index"] [data-canvas="canvasRing"]'],
    ['category list', '#/pages/device/liquid-level?type=3&name=无线水压检测装置&normal=48&alarm=11&fault=5&allcnt=64', '[data-page="pages/device/liquid-level"] [data-canvas="canvasRing"]'],
    ['fire alarm system', '#/pagesA/device/fire?normal=11&alarm=1&fault=4&allcnt=16', '[data-page="pagesA/device/fire"] [data-canvas="canvasRing"]'],
    ['maintenance overview', '#/pagesA/fire/index-list', '[data-page="pagesA/fire/index-list"] [data-canvas="canvasPie"]'],
  ])('the %s draws its ring without downloading the chart engine', async (_name, hash, ring) => {
    const page = await e.newPage({ login: await e.login(), hash })
    await page.locator(ring).waitFor({ state: 'visible', timeout: 15000 })
    // Waits until the network is quiet, so that a late engine download would already be in the
    // list of requests.
    await page.waitForLoadState('networkidle')
    expect(e.requests(page).map((r) => r.url()).filter((u) => ENGINE.test(u))).toEqual([])
    // An empty ring would also pass the check above; at least one segment proves that something
    // was drawn.
    expect(await page.locator(`${ring} path[data-segment]`).count()).toBeGreaterThan(0)
  })

  it('a long legend name of the maintenance pie is cut with "…" inside the chart, at 390 and 360 wide; a tap shows the tooltip', async () => {
    const page = await e.newPage({ login: await e.login(), hash: '#/pagesA/fire/index-list' })
    // The page has already loaded once, so the altered answer takes effect with the reload below.
    // The real answer is fetched first and just its first chart value replaced, which keeps the
    // rest as the server sent it.
    await page.route('**/api/app/maintenance/getmanage*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { chart: unknown[] } }
      body.data.chart[0] = '3（含本月由杭州滨江星光商业广场转入的全部维保单位）'
      await route.fulfill({ response: res, json: body })
    })
    await page.reload()
    const chart = '[data-page="pagesA/fire/index-list"] [data-canvas="canvasPie"]'
    await page.locator(`${chart} [data-legend="1"]`).waitFor({ state: 'visible', timeout: 15000 })
    for (const [width, height] of [
      [390, 844],
      [360, 780],
    ]) {
      await page.setViewportSize({ width, height })
      // Gives the layout a moment to follow the new width before measuring.
      await page.waitForTimeout(100)
      const area = await box(page, chart)
      // The long text is no number: its slice has no angle and the other slice is the whole pie.
      const pie = await box(page, `${chart} path[data-segment]`)
      const names = page.locator(`${chart} [data-legend] span`)
      for (let i = 0; i < 2; i++) {
        const name = await names.nth(i).boundingBox()
        expect(inside(name!, area) && name!.x + name!.width <= width).toBe(true)
        // Names must begin to the right of the pie, so a long one cannot run over it.
        expect(name!.x).toBeGreaterThanOrEqual(pie.x + pie.width)
      }
      // The ellipsis is painted by the style and never enters the text, so the cut is detected by
      // content wider than its box.
      const cut = await names.first().evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, how: getComputedStyle(el).textOverflow }))
      expect(cut).toEqual({ cut: true, how: 'ellipsis' })
      expect(await names.nth(1).evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(false)
    }
    // Touches reach the page once the loading indicator's mask is down.
    await page.locator('.loading-mask').waitFor({ state: 'hidden' })
    // Measured after the loop, because the resizing has moved the slice.
    const slice = await box(page, `${chart} path[data-segment="1"]`)
    // A quarter of the way across at mid height, a point on the left side that leaves room for the
    // tooltip.
    await page.mouse.click(slice.x + slice.width / 4, slice.y + slice.height / 2)
    await expect.poll(() => page.locator(`${chart} [data-tip]`).textContent()).toMatch(/^未维保单位 {2}\d+:\d+$/)
    const tip = await box(page, `${chart} [data-tip]`)
    // The tooltip must open to the right of the touched point and not under the finger.
    expect(tip.x).toBeGreaterThan(slice.x + slice.width / 4)
  })
})
