/*
 * Follows inspection points from creation to check-in, and from a task card through a searched
 * list to a questionnaire. Both tests use the same account and move by clicking, as a user would,
 * then compare the address and the request bodies with what was entered. In the first, the server
 * has to know the new point before its code can open a questionnaire, so the steps cannot be
 * reordered. The second also returns to the list, to check that the search survives and the data
 * is fetched afresh.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

describe('inspection points in the browser', () => {
  const e = useE2E()

  it('the patrol "+" → a new point → "确定" → the workplace tab on its patrol segment, and the point checks in by its code', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/index' })
    const tab = page.locator('[data-page="pages/workplace/index"]')
    await tab.waitFor({ state: 'visible' })
    await tab.locator('[data-segment="1"]').click()
    await tab.locator('[data-test="add-point"]').click()
    const form = page.locator('[data-page="pagesA/work/create"]')
    await form.locator('[data-test="building"]').waitFor()
    await form.locator('[data-test="name"]').fill('1号楼三层配电间')
    await form.locator('[data-test="addr"]').fill('1号楼三层东侧配电间门口')
    // The picker lives in a popup outside the form, which is why the next two clicks go through
    // the page and not through the form locator.
    await form.locator('[data-test="building"] .selector-picker__face').click()
    await page.click('.van-popup--bottom:visible .van-picker-column__item >> text=2号楼')
    await page.click('.van-popup--bottom:visible .van-picker__confirm')
    await form.locator('[data-test="floor"]').fill('3F')
    await form.locator('[data-test="qr"]').fill('QV-NEW-301')
    await form.locator('[data-test="type"] .selector-picker__face').click()
    await page.click('.van-popup--bottom:visible .van-picker-column__item >> text=应急照明')
    await page.click('.van-popup--bottom:visible .van-picker__confirm')
    await form.locator('[data-test="ok"]').click()
    await expect.poll(() => page.textContent('.van-toast__text')).toBe('新建成功！')
    const sent = e.requests(page).filter((r) => r.url().endsWith('/api/app/inspection/addpoint'))
    // Comparing the whole array also proves that the form was sent once. The chosen building goes
    // out as an id, the device type as its text, and fields left alone as empty strings.
    expect(sent.map((r) => r.postDataJSON())).toEqual([
      { name: '1号楼三层配电间', dvc_list: '', dvc_list_name: '', qr_code: 'QV-NEW-301', nfc_num: '', addr: '1号楼三层东侧配电间门口', devicetype: '应急照明', bid_floor: '3F', building_id: '10102' },
    ])

    // current=1 selects the patrol segment, the same one opened by hand at the start.
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/workplace/index?current=1')
    await tab.locator('[data-test="patrol"]').waitFor({ state: 'visible' })
    // The new point raises both numbers: this account starts from 3/3 in the patrol tests, and one
    // more open point makes 4/4.
    await expect.poll(() => tab.locator('[data-test="task-count"]').first().textContent()).toBe('未巡检 4/4')

    // the new point checks in by its QR text like any other
    await tab.locator('[data-test="tile-code"]').click()
    await page.fill('[data-page="pagesA/work/code"] input', 'QV-NEW-301')
    await page.click('[data-page="pagesA/work/code"] .code__ok')
    await page.locator('[data-page="pages/workplace/question"] [data-test="select-all"]').waitFor({ state: 'visible' })
    // This question fits the device type picked in the form, so the questionnaire follows the
    // stored point.
    expect(await page.textContent('[data-page="pages/workplace/question"]')).toContain('应急转换是否正常')
  })

  it('a task card → its point list → a search → a card → its questionnaire', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/index?current=1' })
    const tab = page.locator('[data-page="pages/workplace/index"]')
    // Waiting for the second card ensures that the tasks have loaded; it is the card opened next,
    // and it leads to task 32.
    await tab.locator('[data-test="task"]').nth(1).waitFor()
    await tab.locator('[data-test="task"] .task__title').nth(1).click()
    const list = page.locator('[data-page="pagesA/work/point-list"]')
    await list.locator('[data-test="point"]').first().waitFor()
    expect(page.url()).toContain('taskId=32')
    expect(await list.locator('[data-test="point"]').count()).toBe(15)
    // The pieces of text join without spaces. The numbers may vary, so just the labels and their
    // order are fixed.
    expect(await list.locator('[data-test="counts"]').textContent()).toMatch(/未巡查\d+正常\d+异常\d+/)

    await list.locator('[data-test="search"] input').fill('地下车库B2')
    await list.locator('[data-test="search-go"]').click()
    // Polled because cards from before the search can remain until the answer arrives.
    await expect.poll(async () => (await list.locator('.list-item__title-text').allTextContents()).every((t) => t.includes('地下车库B2'))).toBe(true)
    const bodies = e.requests(page).filter((r) => r.url().endsWith('/api/app/inspection/gettasksubv2')).map((r) => r.postDataJSON())
    // The search text goes to the server, and the request asks for page 1 again. The task id is
    // text since it comes out of the address, while the page is a number.
    expect(bodies.at(-1)).toEqual({ s_key: '地下车库B2', task_id: '32', page: 1 })

    // Picks a card with the red mark, whose click is expected to open a questionnaire that can
    // still be filled in, so its address must lack type=detail.
    const open = list.locator('[data-test="point"]', { has: page.locator('.list-item__right--red') }).first()
    // Read before the click, while the card is showing. Removing the label leaves the bare name to
    // compare with the search.
    const name = (await open.locator('.list-item__title-text').textContent())!.replace('点位名称:', '')
    await open.locator('[data-test="point-title"]').click()
    const q = page.locator('[data-page="pages/workplace/question"]')
    await q.locator('[data-test="select-all"]').waitFor({ state: 'visible' })
    expect(page.url()).toContain('id=32')
    expect(page.url()).not.toContain('type=detail')
    expect(name).toContain('地下车库B2')

    // back on the list: the search stays and the list starts again at page 1
    const listCalls = () => e.requests(page).filter((r) => r.url().endsWith('/api/app/inspection/gettasksubv2'))
    // Counted before going back, so that the request made on return shows up as exactly one more.
    const before = listCalls().length
    await page.goBack()
    await list.locator('[data-test="point"]').first().waitFor({ state: 'visible' })
    await expect.poll(() => listCalls().length).toBe(before + 1)
    expect(listCalls().at(-1)!.postDataJSON()).toEqual({ s_key: '地下车库B2', task_id: '32', page: 1 })
    expect(await list.locator('[data-test="search"] input').inputValue()).toBe('地下车库B2')
  })
})
