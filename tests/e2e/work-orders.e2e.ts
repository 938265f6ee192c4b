/*
 * Plays the life of a work order through the real forms: created, executed with a photo, audited,
 * and also raised from a hazard. After each step the test checks what the user sees (a toast, the
 * card's status) and, where an order is added or executed, the body that went to the back end. The
 * steps of the first test depend on each other, because the order it creates is the one it
 * executes and then audits. One more test measures how the success toast lies over the dialog.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './browser'

/**
 * Selectors are rooted in one page's element because names repeat between pages: `save`, for one,
 * is a button on both the create and the deal page.
 */
const TAB = '[data-page="pages/workplace/index"]'
const CREATE = '[data-page="pages/workplace/create"]'
const VIEW = '[data-page="pagesA/work/create-order-detail"]'
const DEAL = '[data-page="pagesA/work/deal"]'
const AUDIT = '[data-page="pagesA/work/detail"]'
const PHOTO = readFileSync(join(import.meta.dirname, '../../src/static/img/play.png'))

/**
 * Opens a picker by its field, taps an entry and confirms; the tap alone does not hand the choice
 * to the form. `text=` matches part of a text in either case, and the first match is clicked, so
 * the entry must not occur inside one listed before it: "2F" would also match "12F".
 */
async function pick(page: Page, face: string, entry: string) {
  await page.click(face)
  await page.click(`.van-popup--bottom:visible .van-picker-column__item >> text=${entry}`)
  await page.click('.van-popup--bottom:visible .van-picker__confirm')
}

describe('work orders in the browser', () => {
  const e = useE2E()

  it('created on the tab, executed with a photo, audited, and the card reads "已完成"', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/index' })
    await page.waitForSelector(`${TAB} [data-test="order"]`)
    await page.click('[data-test="new-order"]')

    await page.waitForSelector(`${CREATE} [data-test="building"]`)
    await page.fill(`${CREATE} [data-field="name"]`, '配电间灭火器缺失')
    await page.fill(`${CREATE} [data-field="addr"]`, '1号楼二层配电间东墙')
    await pick(page, `${CREATE} [data-test="type"]`, '消防设施维修')
    await pick(page, `${CREATE} [data-test="floor"]`, '2F')
    // the executor stays the first of the list, 王建国 himself: only the executor may report the order done
    await page.fill(`${CREATE} [data-field="detail"]`, '两具灭火器不见了')
    await page.click(`${CREATE} [data-test="save"]`)
    await expect.poll(() => page.textContent('.van-toast__text')).toBe('新建成功！')
    // The success toast above shows that the request has been made, so it is looked up without
    // polling.
    const add = e.requests(page).find((r) => r.url().endsWith('/api/workorder/add'))!
    expect(add.postDataJSON()).toMatchObject({ name: '配电间灭火器缺失', type: 1, buildID: 10101, floorID: 1010103, executor_uid: 1002, audit_uid: 1002, problem_pic: '' })
    // Checked by itself because `toMatchObject` says nothing about keys it was not given.
    expect(add.postDataJSON().hidden_id).toBeUndefined()

    // back on the tab by a relaunch: the new order is the first card
    await page.waitForSelector(TAB, { state: 'visible', timeout: 5000 })
    // A locator is looked up afresh at each use, so this one still finds the card after the tab
    // has been left and reopened, through all three statuses.
    const card = page.locator(`${TAB} [data-test="order"]`, { hasText: '1号楼二层配电间东墙' })
    await card.waitFor()
    expect(await card.locator('.order__status').textContent()).toBe('已接单')
    await card.locator('.order__more').click()

    // Waits for the name inside the field and not just for the field, so the order's data is there
    // before the next line reads it once.
    await page.waitForSelector(`${VIEW} [data-field="工单名称"]:has-text("配电间灭火器缺失")`)
    expect(await page.textContent(`${VIEW} [data-field="接单人"]`)).toBe('王建国')
    await page.click(`${VIEW} [data-test="deal"]`)
    await page.waitForSelector(`${DEAL} [data-action="fold"]:has-text("配电间灭火器缺失")`)
    // The wait for the chooser starts together with the click. Were the click awaited first, the
    // event could pass with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(`${DEAL} [data-test="after"] [data-action="add-photo"]`)])
    await chooser.setFiles({ name: 'after.png', mimeType: 'image/png', buffer: PHOTO })
    await page.waitForSelector(`${DEAL} [data-test="after"] [data-photo]`)
    await page.fill(`${DEAL} [data-field="now_ext"]`, '已补齐两具灭火器')
    await page.click(`${DEAL} [data-test="save"]`)
    await page.click('[data-popup-dialog] [data-action="dialog-confirm"]')
    await expect.poll(() => page.textContent('.van-toast__text')).toBe('执行成功！')
    const exe = e.requests(page).find((r) => r.url().endsWith('/api/workorder/exeWork'))!.postDataJSON()
    expect(exe).toMatchObject({ pre_piclist: '', pre_ext: '', now_ext: '已补齐两具灭火器', exe_staus: 2 })
    // The ending must be 32 hex digits and ".png", so the picked name "after.png" cannot pass: the
    // order has to carry an uploaded file's path.
    expect(exe.now_piclist).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)

    await page.waitForSelector(TAB, { state: 'visible', timeout: 5000 })
    await expect.poll(() => card.locator('.order__status').textContent()).toBe('待审核')
    await card.locator('.order__more').click()
    await page.waitForSelector(`${AUDIT} [data-test="state"]:has-text("待审核")`)
    expect(await page.locator(`${AUDIT} [data-test="state-icon"]`).getAttribute('data-icon')).toBe('search')
    // One picture in all: the photo added after the work, as none was given for before it.
    expect(await page.locator(`${AUDIT} .steps__pic`).count()).toBe(1)
    await page.click(`${AUDIT} [data-test="pass"]`)

    await page.waitForSelector(TAB, { state: 'visible' })
    await expect.poll(() => card.locator('.order__status').textContent()).toBe('已完成')
  })

  it('"执行成功！" stands solid over the dialog, which stays open beneath it', async () => {
    const page = await e.newPage({ login: await e.login('wangjianguo'), hash: '#/pagesA/work/deal?id=5004' })
    // The earlier photo comes with the order's data, so waiting for it keeps the save from being
    // clicked on an empty page.
    await page.waitForSelector(`${DEAL} [data-test="before"] [data-photo]`)
    await page.click(`${DEAL} [data-test="save"]`)
    await page.click('[data-popup-dialog] [data-action="dialog-confirm"]')
    await expect.poll(() => page.textContent('.van-toast__text')).toBe('执行成功！')
    // Everything is measured in one call, because the toast goes away by itself and could be gone
    // between two separate ones.
    const seen = await page.evaluate(() => {
      const toast = document.querySelector<HTMLElement>('.van-toast')!
      const dialog = document.querySelector<HTMLElement>('[data-popup-dialog]')!
      // Two boxes overlap when, on both axes, each starts before the other ends. Without an
      // overlap, finding the toast on top would prove nothing about the dialog.
      const t = toast.getBoundingClientRect()
      const d = dialog.getBoundingClientRect()
      // Gives the topmost element at the toast's centre; it may be a child of the toast, hence the
      // `contains` test below.
      const top = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2)
      return {
        dialogShown: d.height > 0 && getComputedStyle(dialog.closest('.van-popup')!).display !== 'none',
        overlaps: t.left < d.right && d.left < t.right && t.top < d.bottom && d.top < t.bottom,
        toastOnTop: !!top && toast.contains(top),
        background: getComputedStyle(toast).backgroundColor,
      }
    })
    expect(seen).toMatchObject({ dialogShown: true, overlaps: true, toastOnTop: true })
    // Solid: no alpha part, so the dialog's words do not show through the toast's.
    expect(seen.background).toMatch(/^rgb\(/)
  })

  it('a hazard\'s "生成工单" opens the form filled from it, and the order goes out with the hazard\'s id as hidden_id', async () => {
    const rec = await e.login('wangjianguo')
    const page = await e.newPage({ login: rec, hash: '#/pagesA/work/error-detail?id=3108' })
    await page.locator('[data-page="pagesA/work/error-detail"] [data-test="create-order"]').click()
    // The name is polled, while address and detail are read once after it, so the form has to fill
    // all three together.
    await expect.poll(() => page.inputValue(`${CREATE} [data-field="name"]`)).toBe('消防通道堆放杂物')
    expect(await page.inputValue(`${CREATE} [data-field="addr"]`)).toBe('1号楼一层东侧疏散通道')
    expect(await page.inputValue(`${CREATE} [data-field="detail"]`)).toContain('通道内堆放纸箱')
    await expect.poll(() => page.locator(`${CREATE} [data-photo]`).count()).toBe(2)
    await pick(page, `${CREATE} [data-test="type"]`, '隐患整改')
    await page.click(`${CREATE} [data-test="save"]`)
    await expect.poll(() => page.textContent('.van-toast__text')).toBe('新建成功！')
    const add = e.requests(page).find((r) => r.url().endsWith('/api/workorder/add'))!.postDataJSON()
    // `hidden_id` is the text "3108", as in the page's address; the number 3108 would not match.
    // The picked type goes out as 2 here, where the repair type in the first test gave 1.
    expect(add).toMatchObject({ hidden_id: '3108', type: 2, name: '消防通道堆放杂物' })
    // The pictures travel as one comma-separated string, so the hazard's two photos make two
    // parts.
    expect(add.problem_pic.split(',')).toHaveLength(2)
  })
})
