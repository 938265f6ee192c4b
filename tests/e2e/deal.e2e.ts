/*
 * Drives an alarm through its handling in the browser and opens a video device's detail, checking
 * the screen against the back end. Direct calls from Node, made with the same login the page gets,
 * read the record before and after, so the result does not rest on what the page displays. In
 * between, the requests recorded for the page show which headers and body the app sent. The
 * photo's address links the steps: it is read from the form, expected in the request and found
 * again in the stored alarm.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

const DETAIL = '[data-page="pages/charts/alarm-detail"]'
// An alarm of the seed that is still waiting to be handled.
const ALARM_ID = 20001
/**
 * Real PNG bytes from the project's own pictures, so the upload carries a genuine image.
 */
const PHOTO = readFileSync(join(import.meta.dirname, '../../src/static/img/play.png'))

/**
 * Just the fields of the login reply that `asUser` and the header checks need.
 */
type Rec = { data: { token: string; user: { uid: number } } }

describe('alarm handling in the browser', () => {
  const e = useE2E()

  /** A call with the login's headers, as the app makes it. */
  async function asUser(rec: Rec, path: string, body: unknown) {
    // This fetch runs in Node, so it never shows up among the page's recorded requests.
    const r = await fetch(e.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', uid: String(rec.data.user.uid), token: rec.data.token },
      body: JSON.stringify(body),
    })
    return (await r.json()) as { code: number; data: Record<string, unknown> }
  }

  it('opens an alarm, uploads a photo in the deal form, sends it, shows the success picture, and the alarm reads as handled', async () => {
    const rec = (await e.login()) as Rec
    const before = await asUser(rec, '/api/app/alarm/getdetail', { id: ALARM_ID })
    // The precondition of the test: the alarm must still be open. The reset before each test
    // restores this after an earlier run has handled it.
    expect(before.data.alarm_category_name).toBe('未处理')

    const page = await e.newPage({ login: rec, hash: `#/pages/charts/alarm-detail?type=0&id=${ALARM_ID}` })
    const detail = page.locator(DETAIL)
    await detail.locator('[data-field="alarm_category_name"]', { hasText: '未处理' }).waitFor({ timeout: 10000 })
    // Polled, because the field can be on screen before its value is filled in.
    await expect.poll(() => detail.locator('[data-field="denm"]').textContent()).toBe(String(before.data.denm))

    await detail.locator('[data-action="deal"]').click()
    const form = page.locator('[data-popup-detail]')
    await form.waitFor({ state: 'visible' })
    await form.locator('[data-field="category-picker"]').selectOption({ label: '误报' })
    await expect.poll(() => form.locator('[data-field="category"]').textContent()).toBe('误报')
    await form.locator('[data-field="remark"]').fill('厨房油烟触发，已复位')

    // The wait for the file chooser starts together with the click; if it started afterwards, the
    // event could already have passed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-action="add-photo"]').click()])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PHOTO })
    const tile = form.locator('[data-photo]')
    await tile.waitFor({ timeout: 5000 })
    const url = await tile.getAttribute('data-url')
    // The stored name is 32 hex digits with the extension kept, so nothing of "scene.png" but its
    // ending survives.
    expect(url).toMatch(new RegExp(`^${e.base}/uploads/[0-9a-f]{32}\\.png$`))
    const upload = e.requests(page).find((r) => r.url().endsWith('/api/app/pic/upload'))!
    // Header names come back in lower case, which is why they are looked up that way.
    const h = await upload.allHeaders()
    expect(h.uid).toBe(String(rec.data.user.uid))
    expect(h.token).toBe(rec.data.token)
    expect(h.appname).toBeUndefined()
    expect(h.version).toBeUndefined()

    await form.locator('[data-action="confirm"]').click()
    await page.locator('[data-success-picture]').waitFor({ state: 'visible', timeout: 5000 })
    const deal = e.requests(page).find((r) => r.url().endsWith('/api/alarm/dealalarm'))!
    // An exact comparison, so an extra field would fail too. The label "误报" goes out as category
    // 2, and the id as the text "20001", not a number.
    expect(deal.postDataJSON()).toEqual({ alarm_category: 2, alarm_cause: '厨房油烟触发，已复位', images: [url], id: String(ALARM_ID) })

    const after = await asUser(rec, '/api/app/alarm/getdetail', { id: ALARM_ID })
    // The request carried no handler's name, so `deal_name` is filled in by the back end.
    expect(after.data).toMatchObject({ alarm_category: 2, alarm_category_name: '误报', deal_name: '监控中心值班员', images: [url] })
  })

  it('shows a video device with its stream in the player and opens its online chart', async () => {
    const rec = (await e.login()) as Rec
    // The first video device of the seed.
    const VIDEO_ID = 5100
    const device = await asUser(rec, '/api/app/device/getdetail', { id: VIDEO_ID })
    // Makes sure the seed's device is of the video type before the player is expected.
    expect(device.data.devicetype).toBe(7)
    const page = await e.newPage({ login: rec, hash: `#/pages/charts/alarm-detail?type=1&id=${VIDEO_ID}` })
    const detail = page.locator(DETAIL)
    const player = detail.locator('[data-stream-player]')
    await player.waitFor({ timeout: 10000 })
    expect(await player.getAttribute('data-src')).toBe(device.data.m3u8)
    await detail.locator('[data-action="line"]').click()
    // The chart is opened with the device's `denm`, not with the id 5100 that opened the detail.
    await page.waitForURL(new RegExp(`#/pagesA/device/video-line\\?id=${device.data.denm}`), { timeout: 5000 })
  })
})
