/*
 * Covers two journeys that change what a page already shows: adding a point to a fire controller's
 * table, and picking a state for a water pressure curve. The first goes from the device tab down
 * to the form and back, then finds the saved point through the table's search. The second compares
 * requests and chart images before and after the pick. Both finish the page's own loading before
 * they act, as the later checks measure a difference from that state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './browser'

/** The chart as it shows, to tell whether it was drawn again differently. */
const canvasImage = async (page: Page, scope: string) => (await page.locator(`${scope} [data-canvas="canvasColumn"] canvas`).screenshot()).toString('base64')

describe('fire alarm system and device curves in the browser', () => {
  const e = useE2E()

  it('device tab → fire alarm system → point table → "+" → save → back in the table, which lists the new point', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.click('[data-tab="pages/device/index"]')
    await page.locator('[data-page="pages/device/index"] .device-card[data-type="9"]').click()
    const fire = page.locator('[data-page="pagesA/device/fire"]')
    await expect.poll(() => fire.locator('.dev-card').count()).toBeGreaterThan(2)
    expect(await page.title()).toBe('火灾自动报警系统')
    expect(await fire.locator('.dev-card[data-kind="trans"]').nth(1).locator('.dev-card__value--red').textContent()).toBe('离线')
    await fire.locator('.dev-card[data-kind="controller"]').first().locator('.dev-card__value--link').click()

    const table = page.locator('[data-page="pagesA/device/fire-control"]')
    // The cards are one page of the table while the label counts the whole: 15 shown of 40.
    await expect.poll(() => table.locator('.points__card').count()).toBe(15)
    expect(await table.locator('.points__count').textContent()).toBe('数量：40')
    await table.locator('.points__add').click()

    const form = page.locator('[data-page="pagesA/device/create"]')
    // The form fills in its building by itself. The test never picks one, yet the saved body must
    // carry its id, so this has to be in place before saving.
    await expect.poll(() => form.locator('[data-picker="building"] .selector-picker__text').textContent()).toBe('1号楼')
    await form.locator('[data-picker="type"]').click()
    await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '消火栓按钮' }).click()
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
    // The keys serve twice, as `data-field` names on the form and as keys of the request body.
    // Type and building are pickers and are therefore added separately in the final comparison.
    const values: Record<string, string> = { floor: '9', zone: '4', user_code: '9001', device_desc: '9层消防电梯前室', zj_num: '1', loop_num: '3', one_time_code: '3-901' }
    for (const [k, v] of Object.entries(values)) await form.locator(`[data-field="${k}"]`).fill(v)
    await form.locator('.point-form__save').click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '新建成功！' }).count()).toBe(1)
    // Back to the table 2000 ms later, which loads again from page 1.
    await expect.poll(() => table.isVisible(), { timeout: 5000 }).toBe(true)
    // 40 points plus the new one make 41, which shows that the table was loaded again and not just
    // uncovered.
    await expect.poll(() => table.locator('.points__count').textContent()).toBe('数量：41')
    await table.locator('.points__search input').fill('9层消防电梯前室')
    await table.locator('.points__go').click()
    await expect.poll(() => table.locator('.points__card').count()).toBe(1)
    expect(await table.locator('.points__card .list-item__title-text').textContent()).toBe('设备类型:消火栓按钮')
    const bodies = e.requests(page).filter((r) => r.url().endsWith('/api/app/firedevice/adddevice')).map((r) => JSON.parse(r.postData() ?? '{}'))
    // An exact match: numeric fields travel as the strings typed, the type as its text, and the
    // building as its id and not as "1号楼". One element in the array also means that saving sent
    // one request.
    expect(bodies).toEqual([{ ...values, denm: 'CS1010001', device_type: '消火栓按钮', building_id: '10101' }])
  })

  it('water records → "曲线图" → a state pick loads that state and draws the chart again', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pagesA/device/water-list?type=3&denm=SY1010001' })
    const list = page.locator('[data-page="pagesA/device/water-list"]')
    await list.locator('.history__button').click()
    const scope = '[data-page="pagesA/device/water-line"]'
    const curve = page.locator(scope)
    // The average needs the readings, so this wait keeps the first image from being taken before
    // they arrive. It accepts exactly two decimals, as in "平均水压值0.35MPa".
    await expect.poll(() => curve.locator('.curve__line').textContent()).toMatch(/^平均水压值\d+\.\d\dMPa$/)
    const first = await canvasImage(page, scope)
    // This endpoint takes its arguments in the query, so values are compared as strings, such as
    // '1' for the state.
    const history = () => e.requests(page).filter((r) => r.url().includes('/api/app/waterdevice/getgagehis')).map((r) => Object.fromEntries(new URL(r.url()).searchParams))
    expect(history()).toEqual([{ denm: 'SY1010001', beg_date: '本月' }])

    await curve.locator('.curve__option').click()
    await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '水压过高' }).click()
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
    await expect.poll(() => history().length).toBe(2)
    expect(history()[1]).toEqual({ alarm_type_id: '1', denm: 'SY1010001', beg_date: '本月' })
    // The redraw follows the reply, so screenshots are taken until one differs from the first.
    await expect.poll(() => canvasImage(page, scope)).not.toBe(first)
    expect(await curve.locator('.curve__option .selector-picker__text').textContent()).toBe('水压过高')
  })
})
