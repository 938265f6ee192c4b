/*
 * Runs one long path through the app: login by form, dashboard, a pushed alarm, its handling with
 * a photo and the list that shows the result. The alarm is created during the test by a call to
 * the back end, and the id, address and device code in that reply are what the popup, the detail,
 * the deal request and the list row are checked against. The steps build on each other, so a
 * failure early on stops everything after it.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loginByForm, useE2E } from './browser'

const HOME = '[data-page="pages/index/index"]'
const DETAIL = '[data-page="pages/charts/alarm-detail"]'
const LIST = '[data-page="pages/charts/alarm-list"]'
const PHOTO = readFileSync(join(import.meta.dirname, '../../src/static/img/play.png'))
/**
 * Listed in the order the requests must be made. The same list filters the recorded requests and
 * serves as the expected result, so a swapped, missing or repeated one fails.
 */
const DASHBOARD = ['/api/unit/getscore', '/api/device/getalldevicetype', '/api/user/getunits', '/api/app/home/index']

describe('the main road in the browser', () => {
  const e = useE2E()

  it('logs in, pops up a pushed alarm, handles it with a photo, and the list shows it handled', async () => {
    const page = await e.newPage({ hash: '#/pages/login/login' })
    await loginByForm(page)

    const home = page.locator(HOME)
    await home.waitFor({ state: 'visible', timeout: 10000 })
    // A row on the dashboard means that its data has arrived, so the requests can be compared
    // below without polling.
    await home.locator('[data-row]').first().waitFor({ timeout: 10000 })
    // The score is the one request the others wait for.
    const asked = e.requests(page).filter((r) => DASHBOARD.some((p) => r.url().includes(p)))
    // Maps each URL back to the path it contains, which removes the host and any query from the
    // comparison.
    expect(asked.map((r) => DASHBOARD.find((p) => r.url().includes(p)))).toEqual(DASHBOARD)
    expect(await home.locator('[data-field="score"]').textContent()).toMatch(/^\d+分$/)

    // The socket must be logged in before the alarm is pushed.
    await expect.poll(async () => ((await e.get('/dev/ws-received')) as { clients: number }).clients, { timeout: 10000 }).toBe(1)
    const pushed = (await e.post('/dev/push-alarm', { unitID: 101 })) as { pushed: number; alarm: { id: number; addr: string; denm: string } }
    // One receiver, matching the single client counted just before.
    expect(pushed.pushed).toBe(1)
    const popup = page.locator('[data-popup-info]')
    await popup.waitFor({ state: 'visible', timeout: 5000 })
    expect(await popup.locator('[data-field="addr"]').textContent()).toBe(pushed.alarm.addr)
    expect(await popup.locator('[data-field="denm"]').textContent()).toBe(`设备编码：${pushed.alarm.denm}`)

    await popup.locator('[data-action="deal-now"]').click()
    // The closing $ ties the pattern to the whole id: for alarm 12, an address ending in id=123
    // does not count.
    await page.waitForURL(new RegExp(`#/pages/charts/alarm-detail\\?type=0&id=${pushed.alarm.id}$`), { timeout: 5000 })
    const detail = page.locator(DETAIL)
    await detail.locator('[data-field="alarm_category_name"]', { hasText: '未处理' }).waitFor({ timeout: 10000 })

    await detail.locator('[data-action="deal"]').click()
    const deal = page.locator('[data-popup-detail]')
    await deal.waitFor({ state: 'visible' })
    await deal.locator('[data-field="category-picker"]').selectOption({ label: '误报' })
    await deal.locator('[data-field="remark"]').fill('现场核实为误报')
    // Both promises start together, so the chooser event cannot slip by before something listens
    // for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), deal.locator('[data-action="add-photo"]').click()])
    await chooser.setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PHOTO })
    await deal.locator('[data-photo]').waitFor({ timeout: 5000 })
    const photo = await deal.locator('[data-photo]').getAttribute('data-url')
    await deal.locator('[data-action="confirm"]').click()
    await page.locator('[data-success-picture]').waitFor({ state: 'visible', timeout: 5000 })
    const sent = e.requests(page).find((r) => r.url().endsWith('/api/alarm/dealalarm'))!
    // The pushed id is a number, but the request carries it as a string, hence String().
    expect(sent.postDataJSON()).toEqual({ alarm_category: 2, alarm_cause: '现场核实为误报', images: [photo], id: String(pushed.alarm.id) })

    // The detail goes back to the dashboard; its "查看更多>" opens the list of every kind.
    await home.waitFor({ state: 'visible', timeout: 5000 })
    await home.locator('[data-action="alarms-more"]').click()
    const list = page.locator(LIST)
    // Found by the alarm's id and not by position, since the list holds other alarms too.
    const row = list.locator(`[data-row][data-id="${pushed.alarm.id}"]`)
    await row.waitFor({ timeout: 10000 })
    expect(await row.locator('.list-item__right').textContent()).toBe('误报')
    // The label alone is not enough: a handled alarm must also have lost the red variant of this
    // element.
    expect(await row.locator('.list-item__right--red').count()).toBe(0)
  })
})
