/*
 * Walks three device journeys in a real browser against the running back end, checking both what a
 * page shows and what it asked for. Each test logs in, opens a page at a hash with that login
 * record, and scopes its locators by `data-page`, so a class shared between pages matches only in
 * the page meant. Expected values come from the back end itself or from an earlier page of the
 * same journey. Texts and counts that arrive after a reply are polled; request bodies are read
 * once the page has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './browser'

/** Opens a picker by its face and takes the entry of that text. */
async function pickEntry(page: Page, face: ReturnType<Page['locator']>, text: string) {
  // The entry and the confirm button are looked up in the visible bottom popup, so the face has to
  // open it first. `hasText` matches a substring and a click needs exactly one match: a text
  // contained in two entries makes this throw.
  await face.click()
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: text }).click()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
}

describe('rankings, cabinet states and electrical readings in the browser', () => {
  const e = useE2E()

  it('a transmission device’s records → "排行榜" → a kind → the ranking of that kind', async () => {
    // The cast exposes the uid and token because `ranked` calls the API itself and has to send
    // them as headers.
    const rec = (await e.login('wangjianguo')) as { data: { token: string; user: { uid: number } } }
    // This month's ranking depends on the day of the month: the page must show what the back end ranks.
    const ranked = async (body: Record<string, unknown>) => {
      // This request leaves from Node, not from the page, so it does not count towards the 1 and 2
      // page requests awaited below.
      const r = await fetch(e.base + '/api/app/firedevice/fireranklist', {
        method: 'POST',
        headers: { 'content-type': 'application/json', uid: String(rec.data.user.uid), token: rec.data.token },
        body: JSON.stringify(body),
      })
      const reply = (await r.json()) as { data: { list: { data: Array<Record<string, string>> } } }
      // Rebuilds a row's text exactly as the page prints it, spaces included: type "A", source "B"
      // and code "7" give "A B 设备编码：7".
      return reply.data.list.data.map((x) => `${x.devicetype} ${x.alarm_source_desc} 设备编码：${x.zj_id}`)
    }
    const all = await ranked({ denm: 'CS1010001', beg_date: '本月' })
    const elec = await ranked({ alarm_type_id: 2, denm: 'CS1010001', beg_date: '本月' })
    const page = await e.newPage({ login: rec, hash: '#/pagesA/device/fire-list?denm=CS1010001' })
    const history = page.locator('[data-page="pagesA/device/fire-list"]')
    await history.locator('.history__button').click()
    const rank = page.locator('[data-page="pagesA/device/fire-rank"]')
    // The ranking comes 1000 ms after the kinds.
    await expect.poll(() => e.requests(page).filter((r) => r.url().endsWith('/api/app/firedevice/fireranklist')).length, { timeout: 5000 }).toBe(1)
    // An empty ranking would equal a page without rows, which is why the request is awaited before
    // the rows are compared.
    await expect.poll(() => rank.locator('[data-row] .rank__text').allTextContents(), { timeout: 5000 }).toEqual(all)
    expect(await page.title()).toBe('排行榜')
    await pickEntry(page, rank.locator('.rank__option'), '电气火灾监控')
    await expect.poll(() => rank.locator('.rank__option .selector-picker__text').textContent()).toBe('电气火灾监控')
    // The second request is awaited separately: if both rankings held the same rows, the row check
    // below would pass on the old ones.
    await expect.poll(() => e.requests(page).filter((r) => r.url().endsWith('/api/app/firedevice/fireranklist')).length, { timeout: 5000 }).toBe(2)
    await expect.poll(() => rank.locator('[data-row] .rank__text').allTextContents(), { timeout: 5000 }).toEqual(elec)
    // `innerText` keeps the line break between the two blocks, which the pattern needs. An empty
    // ranking has no leading detector to name, so the check is skipped then.
    if (elec.length > 0) expect(await rank.locator('[data-summary]').innerText()).toMatch(/^本月共报警\d+次\n电气火灾探测器报警最多$/)
    const bodies = e
      .requests(page)
      .filter((r) => r.url().endsWith('/api/app/firedevice/fireranklist'))
      .map((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    // The whole bodies are compared in order, so the first must carry no `alarm_type_id` at all
    // and the second must send it as the number 2.
    expect(bodies).toEqual([
      { denm: 'CS1010001', beg_date: '本月' },
      { alarm_type_id: 2, denm: 'CS1010001', beg_date: '本月' },
    ])
  })

  it('device tab → pump cabinets → a cabinet → "消火栓水泵控制柜" → its interface history', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/device/index' })
    await page.locator('[data-page="pages/device/index"] .device-card[data-type="5"]').click()
    const list = page.locator('[data-page="pages/device/liquid-level"]')
    await list.locator('.dev-card').first().locator('.list-item').click()
    const cabinet = page.locator('[data-page="pagesA/device/water-system"]')
    await expect.poll(() => cabinet.locator('[data-group="1"] [data-io]').count()).toBe(4)
    expect(await page.title()).toBe('接口信息')
    expect(await cabinet.locator('.cabinet__head').innerText()).toMatch(/消防水泵控制柜\n设备编码：SB1010001\n最近上传时间：2026-\d\d-\d\d \d\d:\d\d:\d\d/)
    // The seed's first pump cabinet has lost power on its hydrant pumps, which are on manual.
    expect(await cabinet.locator('[data-group="1"] .cabinet__io--bad').allInnerTexts()).toEqual(['断电\n消火栓泵电源', '手动\n消火栓泵手自动'])
    await cabinet.locator('.list-item', { hasText: '消火栓水泵控制柜' }).click()
    const detail = page.locator('[data-page="pagesA/device/system-detail"]')
    // Waiting for a card means the history request has been answered, so the single read of the
    // requests below finds it.
    await expect.poll(() => detail.locator('.history__card').count()).toBeGreaterThan(0)
    const asked = e.requests(page).filter((r) => r.url().endsWith('/api/app/watercontdevice/gethislist')).map((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    // `device_type` is the string '1' while `page` is the number 1; the match is strict about that
    // but lets the body hold further keys.
    expect(asked[0]).toMatchObject({ denm: 'SB1010001', device_type: '1', beg_date: '本月', page: 1 })
  })

  it('electrical records → a row → its reading', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pagesA/device/elec-list?type=2&denm=DQ1010001' })
    const history = page.locator('[data-page="pagesA/device/elec-list"]')
    const first = history.locator('.history__card').first()
    await first.waitFor()
    // Read before the click, since the detail page must show this very row's time after its own
    // label.
    const time = (await first.locator('.list-item__sub').textContent())!.trim()
    await first.click()
    const detail = page.locator('[data-page="pagesA/device/elec-detail"]')
    await expect.poll(() => detail.locator('[data-head]').textContent()).toBe(`最新上传时间：${time}`)
    expect(await page.title()).toBe('设备详情')
    expect(await detail.locator('[data-value="Ir"]').textContent()).toMatch(/^\d+mA$/)
    // `textContent` joins label, value and range without a gap, as in "A相温度36.5C参考范围：<80C". The
    // array also fixes the order A, B, C and the count of three.
    expect(await detail.locator('[data-line="T"]').allTextContents()).toEqual([
      expect.stringMatching(/^A相温度[\d.]+C参考范围：<80C$/),
      expect.stringMatching(/^B相温度[\d.]+C参考范围：<80C$/),
      expect.stringMatching(/^C相温度[\d.]+C参考范围：<80C$/),
    ])
  })
})
