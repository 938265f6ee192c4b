/*
 * Follows one hazard report through the browser: it is written with a photo, appears on top of the
 * list, is opened and leads to the order form. Two values tie the steps together. The photo's
 * address is read from the form and expected in the request and in the detail, and the id is taken
 * from the detail page's URL, since the test cannot know it beforehand.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

const PHOTO = readFileSync(join(import.meta.dirname, '../../src/static/img/play.png'))

describe('hazard snapshots in the browser', () => {
  const e = useE2E()

  it('home "隐患快拍" → "添加" → a report with one photo → the list shows it → its detail → "生成工单" opens the order form for it', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.click('[data-menu="隐患快拍"]')
    const list = page.locator('[data-page="pages/errors/index"]')
    await list.locator('[data-test="hazard"]').first().waitFor()
    // count does not retry, which is why the first card is awaited above. Four seeded hazards here
    // become five after the save.
    expect(await list.locator('[data-test="hazard"]').count()).toBe(4)

    await list.locator('[data-test="add"]').click()
    const form = page.locator('[data-page="pages/errors/create"]')
    await form.waitFor({ state: 'visible' })
    await form.locator('[data-test="title"]').fill('疏散指示灯被遮挡')
    await form.locator('[data-test="place"]').fill('1号楼二层北侧走廊')
    await form.locator('[data-test="description"]').fill('指示灯被临时展架遮挡，需移除展架')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-action="add-photo"]').click()])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PHOTO })
    // The save has to wait for this tile, because the address it carries is sent as pic.
    await form.locator('[data-photo]').waitFor({ timeout: 5000 })
    const url = await form.locator('[data-photo]').getAttribute('data-url')
    await form.locator('[data-test="save"]').click()
    await page.locator('[data-success-picture]').waitFor({ state: 'visible', timeout: 5000 })
    const sent = e.requests(page).filter((r) => r.url().endsWith('/api/firefight/addhiddendanger'))
    // One body means one save. The pic is a plain string here, not a list, and status 1 is sent
    // although the test fills in no such field.
    expect(sent.map((r) => r.postDataJSON())).toEqual([{ title: '疏散指示灯被遮挡', danger_place: '1号楼二层北侧走廊', status: 1, description: '指示灯被临时展架遮挡，需移除展架', pic: url }])

    // back on the list, which has reloaded with the new hazard on top
    await list.waitFor({ state: 'visible', timeout: 5000 })
    await expect.poll(() => list.locator('[data-test="hazard"]').count()).toBe(5)
    expect(await list.locator('[data-test="hazard-values"]').first().textContent()).toContain('疏散指示灯被遮挡')

    await list.locator('[data-test="hazard-head"]').first().click()
    const detail = page.locator('[data-page="pagesA/work/error-detail"]')
    await detail.locator('[data-test="title"]', { hasText: '疏散指示灯被遮挡' }).waitFor()
    expect(await page.title()).toBe('隐患详情')
    expect(await detail.locator('[data-photo]').getAttribute('data-url')).toBe(url)
    // The route and its query sit behind the "#", where URL finds no search parameters. Removing
    // "#/" turns "index.html#/pagesA/work/error-detail?id=7" into
    // "index.htmlpagesA/work/error-detail?id=7", and the id can be read.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // Without this check a missing id would be null, and the last step would look for "id=null".
    expect(id).toMatch(/^\d+$/)

    await detail.locator('[data-test="create-order"]').click()
    await expect.poll(() => page.url()).toContain(`#/pages/workplace/create?id=${id}`)
  })
})
