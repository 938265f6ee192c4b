/*
 * Drives a real browser through two journeys, the "我的" tab and the device search on the home page.
 * Each test logs in through the shared helper, opens the app at the home address with that login,
 * and finds pages by their data-page attribute. The first goes down from the unit list to one
 * unit's rows and map marker, climbs back up and logs out. The second follows a typed code to the
 * alarm detail page.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

const MY = '[data-page="pages/my/myself"]'
const HOME = '[data-page="pages/index/index"]'

describe('"我的" tab and search in the browser', () => {
  const e = useE2E()

  it('as lixiuying: "单位信息" lists the three units and one opens its rows over the map; "退出登录" ends on the login page', async () => {
    const page = await e.newPage({ login: await e.login('lixiuying'), hash: '#/pages/index/index' })
    await page.click('[data-tab="pages/my/myself"]')
    const my = page.locator(MY)
    await my.waitFor({ state: 'visible' })
    expect(await my.locator('[data-field="nickname"]').textContent()).toBe('您好，李秀英')
    await my.locator('[data-entry="unit"]').click()
    const list = page.locator('[data-page="pages/my/company"]')
    // Index 2 is the third unit. allTextContents below does not wait, so the full list has to be
    // there first.
    await list.locator('[data-unit]').nth(2).waitFor({ timeout: 10000 })
    expect(await list.locator('[data-unit] .list-item__title-text').allTextContents()).toEqual(['西湖区第一实验小学', '萧山国际物流园仓储中心', '钱塘新区人民医院'])
    // Index 1 is the second unit; the address then carries its id, 103, not its place in the list.
    await list.locator('[data-unit] [data-field="addr"]').nth(1).click()
    const detail = page.locator('[data-page="pages/my/company-detail"]')
    await detail.locator('[data-row="unitName"]').waitFor({ timeout: 10000 })
    expect(page.url()).toContain('#/pages/my/company-detail?id=103')
    expect(await detail.locator('[data-row="unitName"]').textContent()).toBe('单位名称萧山国际物流园仓储中心')
    expect(await detail.locator('[data-row="unitIndustry_name"]').textContent()).toBe('所属行业仓储物流')
    expect(await detail.locator('[data-row="managerPhone"]').textContent()).toBe('电话13605714403')
    await detail.locator('.map-view [data-test="marker"]').waitFor()

    // Two steps back, from detail to list and from list to the tab, where the logout entry is.
    await page.goBack()
    await page.goBack()
    await my.waitFor({ state: 'visible' })
    await my.locator('[data-action="logout"]').click()
    await page.locator('[data-page="pages/login/login"]').waitFor({ state: 'visible', timeout: 5000 })
    // getItem gives null for a missing key, so both entries must be gone by the time the login
    // page shows.
    expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('appversion')])).toEqual([null, null])
  })

  it('the home search box finds a device and opens its detail', async () => {
    const page = await e.newPage({ login: await e.login('wangjianguo'), hash: '#/pages/index/index' })
    const home = page.locator(HOME)
    await home.waitFor({ state: 'visible' })
    await home.locator('.home__search input').fill('SP1010002')
    await home.locator('[data-action="search"]').click()
    const search = page.locator('[data-page="pages/search/index"]')
    await search.locator('[data-segment="1"]').click({ timeout: 10000 })
    const row = search.locator('[data-list="device"] [data-row]')
    // Waits for exactly one hit; the reads and the click on row below fail if it matches several
    // elements.
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.list-item__title-text').textContent()).toBe('视频监控2#')
    await row.click()
    await page.waitForURL(/#\/pages\/charts\/alarm-detail\?type=1&id=\d+$/, { timeout: 5000 })
    await page.locator('[data-page="pages/charts/alarm-detail"]').getByText('SP1010002').first().waitFor({ timeout: 10000 })
  })
})
