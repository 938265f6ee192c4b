/*
 * Walks through two archive flows against the running app: creating a key area and reading it back
 * from the list and its record page, and opening a unit from the lettered directory. Each step
 * waits for the target page's own `data-page` element before going on, and values that load later
 * are polled.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

const ARCHIVE = '[data-page="pagesA/fire/index"]'

describe('units directory and fire archive in the browser', () => {
  const e = useE2E()

  it('saves a new key area, lands back on the archive showing it, and opens its record page', async () => {
    const page = await e.newPage({ login: await e.login('lixiuying'), hash: '#/pagesA/fire/index' })
    const archive = page.locator(ARCHIVE)
    await archive.locator('[data-card="area"]').first().waitFor({ timeout: 10000 })
    await archive.locator('[data-action="new-area"]').click()
    const form = page.locator('[data-page="pagesA/fire/create"]')
    await form.waitFor({ state: 'visible' })
    await form.locator('[data-field="name"]').fill('锅炉房')
    // Unescaped, "&" and "=" would split a query string; the card and the record page must both
    // show this text unchanged.
    await form.locator('[data-field="addr"]').fill('后勤楼一层 A&B=C')
    await form.locator('[data-field="ext"]').fill('燃气锅炉2台，每日巡查')
    await form.locator('[data-action="save"]').click()
    await page.locator('[data-success-picture]').waitFor({ state: 'visible', timeout: 5000 })
    await archive.waitFor({ state: 'visible', timeout: 5000 })
    const first = archive.locator('[data-card="area"]').first()
    // The archive can be visible before its list is up to date, so the title is polled. The card
    // is titled with the address, not the name.
    await expect.poll(() => first.locator('.archive__title').textContent(), { timeout: 10000 }).toBe('后勤楼一层 A&B=C')
    await first.locator('[data-action="open"]').click()
    const record = page.locator('[data-page="pagesA/fire/import-detail"]')
    await record.waitFor({ state: 'visible' })
    // Label and value are joined without a separator in each row's text. Row order counts, and the
    // creation time is checked by shape only because it differs on each run.
    expect(await record.locator('[data-row]').allTextContents()).toEqual([
      '重点部位名称锅炉房',
      expect.stringMatching(/^创建时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '地址后勤楼一层 A&B=C',
      '单位西湖区第一实验小学',
      '备注燃气锅炉2台，每日巡查',
    ])
    expect(await page.title()).toBe('重点部位详情')
  })

  it('the units directory shows its letter groups and opens a unit\'s tiles', async () => {
    const page = await e.newPage({ login: await e.login('admin'), hash: '#/pagesA/units/index' })
    const dir = page.locator('[data-page="pagesA/units/index"]')
    await dir.locator('.indexed-item').first().waitFor({ timeout: 10000 })
    // `evaluateAll` does not wait for elements, so polling covers groups still rendering; "#" must
    // come after the letters.
    await expect.poll(() => dir.locator('.indexed-item').evaluateAll((els) => els.map((g) => g.getAttribute('data-letter')))).toEqual(['G', 'H', 'Q', 'X', '#'])
    await dir.locator('.indexed-item__card', { hasText: '钱塘新区人民医院' }).click()
    await page.waitForURL(/#\/pagesA\/units\/detail\?id=104$/)
    const tiles = page.locator('[data-page="pagesA/units/detail"] [data-tile]')
    // `count` returns at once, so it is repeated until all 12 tiles are there.
    await expect.poll(() => tiles.count()).toBe(12)
  })
})
