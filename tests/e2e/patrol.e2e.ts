/*
 * Walks an inspector through the workplace pages: checking in at a point by typed code or NFC tag,
 * answering its questionnaire, filtering orders, choosing a point of a plan task and viewing a
 * recorded inspection. Each test logs in over the API, hands that login to a new page and starts
 * at the address it needs. Results are checked in the page and its address, and where it matters
 * in the requests sent or in what the server then returns. The ids, counts and texts expected here
 * belong to the back end's demo data and must change along with it.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

describe('patrol check-in in the browser', () => {
  const e = useE2E()

  it('from the workplace tab: typed code, questionnaire, submit, and back on the tab with the inspection recorded', async () => {
    // The cast exposes the token and uid, which the direct server call further down needs.
    const rec = (await e.login('wangjianguo')) as { data: { token: string; user: { uid: number } } }
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/index' })
    await page.waitForSelector('[data-page="pages/workplace/index"]', { state: 'visible' })
    await page.click('[data-page="pages/workplace/index"] [data-segment="1"]')
    await page.waitForSelector('[data-test="task"]')
    // Three of three points are still open; the last line of this test expects one fewer after the
    // submission.
    expect(await page.textContent('[data-test="task-count"]')).toBe('未巡检 3/3')

    await page.click('[data-test="tile-code"]')
    await page.waitForSelector('[data-page="pagesA/work/code"]', { state: 'visible' })
    await page.fill('[data-page="pagesA/work/code"] input', 'A020777')
    await page.click('[data-page="pagesA/work/code"] .code__ok')

    const q = '[data-page="pages/workplace/question"]'
    await page.waitForSelector(`${q} [data-test="select-all"]`, { state: 'visible' })
    expect(page.url()).toContain('#/pages/workplace/question')
    // Select-all goes first, and the single answers then replace its choices. Items count from 0,
    // so item 1 is the second answer and item 2 the third.
    await page.click(`${q} [data-test="select-all"]`)
    await page.click(`${q} [data-item="1"] [data-option="否"]`)
    await page.fill(`${q} [data-item="2"] input`, '2.5')
    await page.fill(`${q} textarea`, '安全出口指示灯不亮')
    await page.click(`${q} [data-test="submit"]`)

    await page.waitForSelector('[data-page="pages/workplace/index"]', { state: 'visible' })
    await expect.poll(() => page.url()).toContain('#/pages/workplace/index')
    const sent = e.requests(page).filter((r) => r.url().endsWith('/api/app/inspection/xunjian'))
    // Exactly one submission: a repeated request would fail here.
    expect(sent).toHaveLength(1)
    // Answers go out in question order. Positions 1 and 2 hold the values set by hand, 否 and 2.5;
    // positions 0, 3 and 4 were not touched one by one. The number typed into the field travels as
    // text.
    expect(sent[0].postDataJSON()).toEqual({ id: '702', xunjian_rst: ['是', '否', '2.5', '是', '正常'], falt_status: 0, falt_msg: '安全出口指示灯不亮', point_img: '' })

    // Headers are text, so the numeric uid is converted. This request comes from the test itself,
    // not the page, and therefore has to carry the login on its own.
    const headers = { uid: String(rec.data.user.uid), token: rec.data.token }
    const detail = await (await fetch(`${e.base}/api/app/inspection/getTaskSubDetail?task_id=31&sub_id=702`, { headers })).json()
    expect(detail.code).toBe(0)
    // Reading the record back shows that the server stored the description, not merely that the
    // page sent it.
    expect(detail.data.list.falt_msg).toBe('安全出口指示灯不亮')
    // the tab refreshed on its return: one point fewer to inspect
    await expect.poll(() => page.textContent('[data-test="task-count"]')).toBe('未巡检 2/3')
  })

  it('NFC check-in through Web NFC: the serial number becomes the upper-case hex id and opens the questionnaire', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/index' })
    // A stand-in reader: the test presents a tag by its serial number as Chrome reports it.
    await page.context().addInitScript(() => {
      class FakeReader extends EventTarget {
        /**
         * The function that presents a tag is created by scan, so no tag can be shown before the
         * app has started reading. The event carries no records, which leaves the serial number as
         * the sole source of the id.
         */
        async scan() {
          ;(window as unknown as { __tag: (s: string) => void }).__tag = (serialNumber: string) =>
            this.dispatchEvent(Object.assign(new Event('reading'), { serialNumber, message: { records: [] } }))
        }
      }
      ;(window as unknown as { NDEFReader: unknown }).NDEFReader = FakeReader
    })
    await page.reload()
    await page.waitForSelector('[data-page="pages/workplace/index"]', { state: 'visible' })
    await page.click('[data-page="pages/workplace/index"] [data-segment="1"]')
    await page.click('[data-test="tile-nfc"]')
    await page.waitForSelector('[data-page="pages/workplace/nfc"]', { state: 'visible' })
    // Waits until the page asks for a tag before presenting one.
    await expect.poll(() => page.textContent('.van-toast__text')).toBe('请将NFC标签靠近！')
    // Colons are dropped and letters raised: 04:a2:3f:5c becomes 04A23F5C, the form expected on
    // the page and in the lookup request.
    await page.evaluate(() => (window as unknown as { __tag: (s: string) => void }).__tag('04:a2:3f:5c'))
    await page.waitForSelector('text=识别到卡号：04A23F5C')
    await page.click('[data-page="pages/workplace/nfc"] [data-test="nfc-row"]')
    await page.waitForSelector('[data-page="pages/workplace/question"] [data-test="select-all"]', { state: 'visible' })
    const lookups = e.requests(page).filter((r) => r.url().includes('/api/app/inspection/tasktypefromhome'))
    // The latest lookup is the one that belongs to this tag.
    expect(new URL(lookups.at(-1)!.url()).searchParams.get('code')).toBe('04A23F5C')
    // The same point, 702, that the typed code led to in the test above.
    expect(page.url()).toContain('sid=702')
  })

  it('without Web NFC the NFC page says so plainly and never asks for a tag', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/nfc' })
    await page.waitForSelector('[data-test="nfc-notice"]', { state: 'visible' })
    expect(await page.textContent('[data-test="nfc-notice"]')).toContain('当前设备不支持NFC')
    await expect.poll(() => page.textContent('.van-toast__text')).toBe('请检查设备是否支持并开启 NFC 功能！')
    // Read after the notice and the toast have appeared, when the page has already made up its
    // mind.
    expect(await page.textContent('[data-page="pages/workplace/nfc"]')).not.toContain('请将NFC标签靠近')
  })

  it('order board: a state filter narrows the cards and an order waiting for audit opens the audit page', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/index' })
    await page.waitForSelector('[data-test="order"]')
    expect(await page.locator('[data-test="order"]').count()).toBe(7)
    // Counts from 0, so this opens the second picker of the page.
    await page.click('[data-page="pages/workplace/index"] .selector-picker >> nth=1')
    // Other popups may sit hidden in the document, so the selector is limited to the visible one.
    // The choice takes effect with the confirm button.
    await page.click('.van-popup--bottom:visible .van-picker-column__item >> text=待审核')
    await page.click('.van-popup--bottom:visible .van-picker__confirm')
    await expect.poll(() => page.locator('[data-test="order"]').count()).toBe(1)
    const list = e.requests(page).filter((r) => r.url().includes('/api/app/workorder/getlist'))
    // The filter is applied by the server: the chosen state 待审核 goes out as status 3 in the latest
    // list request.
    expect(new URL(list.at(-1)!.url()).searchParams.get('status')).toBe('3')
    await page.click('[data-test="order"] .order__more')
    await page.waitForSelector('[data-page="pagesA/work/detail"]', { state: 'visible' })
    expect(page.url()).toContain('#/pagesA/work/detail')
    expect(page.url()).toContain('id=5003')
  })

  it('plan tasks: a task opens its point grid, and the chosen point goes to the NFC page by the popup', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/detail?id=9' })
    await page.waitForSelector('[data-test="plan-task"]')
    expect(await page.locator('[data-test="plan-task"]').count()).toBe(2)
    await page.click('[data-test="plan-task"] >> text=12月第4周巡查')
    const grid = '[data-page="pages/workplace/select-equipment"]'
    await page.waitForSelector(`${grid} [data-test="point"]`)
    // The list must hold exactly these three points in this order, while each card may show more
    // text around its name.
    expect(await page.locator(`${grid} [data-test="point"]`).allTextContents()).toEqual(['1号楼一层消防通道', '1号楼地下车库', '消防控制室'].map((n) => expect.stringContaining(n)))
    // The second card, which is point 703 in the address checked below. The id there is 31, that
    // of the task, not the 9 of the plan the page was opened with.
    await page.click(`${grid} [data-test="point"] >> nth=1`)
    await page.click(`${grid} [data-test="start"]`)
    await page.click('[data-test="way-nfc"]')
    await page.waitForSelector('[data-page="pages/workplace/nfc"]', { state: 'visible' })
    expect(page.url()).toContain('id=31')
    expect(page.url()).toContain('sid=703')
  })

  it('a recorded inspection shows read-only with its fault state and description', async () => {
    const rec = await e.login('wangjianguo')
    // The type=detail part of the address asks for the read-only view; the missing submit button
    // at the end confirms it.
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/question?id=32&sid=711&type=detail' })
    const q = '[data-page="pages/workplace/question"]'
    await page.waitForSelector(`${q} [data-test="falt-status"]`)
    expect(await page.textContent(`${q} [data-test="falt-status"]`)).toBe('故障')
    expect(await page.textContent(`${q} [data-test="falt-msg"]`)).toBe('水带老化需更换')
    expect(await page.textContent(q)).toContain('1. 水带、水枪是否齐全')
    expect(await page.locator(`${q} [data-test="submit"]`).count()).toBe(0)
  })
})
