/*
 * Drives the login, password recovery and privacy pages in a browser and checks both sides: what
 * the page shows, and what reached the back end. The object from useE2E opens pages, lists the
 * requests a page made and calls the server directly. Each toast marks the end of a step, so
 * assertions that follow it read a settled state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginByForm, useE2E } from './browser'

const LOGIN = '[data-page="pages/login/login"]'
const FORGET = '[data-page="pages/login/forget"]'

/**
 * Acts as an assertion too: the wait throws after 5 seconds if no toast with this text shows. The
 * text may be just a part of the toast.
 */
async function toast(page: Page, text: string) {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

describe('login in the browser', () => {
  const e = useE2E()

  it('refuses without consent and with a wrong password, then logs in, lands on the home page and logs in on the socket', async () => {
    const page = await e.newPage({ hash: '#/pages/login/login' })
    const form = page.locator(LOGIN)
    await form.waitFor({ state: 'visible' })
    // A function, not a list, because the count is read again after each click.
    const logins = () => e.requests(page).filter((r) => r.url().endsWith('/api/user/login'))

    await form.locator('[data-test="name"]').fill('admin')
    await form.locator('[data-test="password"]').fill('wrong-password')
    await form.locator('[data-test="login"]').click()
    await toast(page, '请查看并同意隐私政策！')
    // The consent check comes before the network: without the tick no login request may leave the
    // page, even with both fields filled.
    expect(logins()).toHaveLength(0)

    await form.locator('[data-test="consent"] .van-checkbox__icon').click()
    await form.locator('[data-test="login"]').click()
    await toast(page, '账号或密码错误')
    expect(logins()).toHaveLength(1)
    expect(logins()[0].postDataJSON()).toEqual({ name: 'admin', password: 'wrong-password' })
    expect(page.url()).toContain('#/pages/login/login')

    await loginByForm(page)
    await page.waitForURL(/#\/pages\/index\/index/, { timeout: 5000 })
    // A missing entry parses to null, which then fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
    expect(stored).toMatchObject({ code: 0, data: { type: 1, user: { uid: 1001 } } })
    expect(typeof stored.data.token).toBe('string')
    // The socket login happens on its own time, hence the poll. The frame is compared as one
    // string, so key order counts, the uid is text here though stored as a number, and a token
    // ending in 9f3c must read ***9f3c.
    await expect
      .poll(async () => ((await e.get('/dev/ws-received')) as { frames: string[] }).frames, { timeout: 5000 })
      .toContain(`{"type":"login","token":"***${stored.data.token.slice(-4)}","uid":"1001"}`)
  })

  it('recovers a password through the demo SMS code and lands on a fresh login page', async () => {
    const page = await e.newPage({ hash: '#/pages/login/login' })
    await page.locator(`${LOGIN} [data-test="forget"]`).click()
    const form = page.locator(FORGET)
    await form.waitFor({ state: 'visible' })
    await form.locator('[data-test="mobile"]').fill('13805712201')
    await form.locator('[data-test="send"]').click()
    // The button turns into a countdown. It may already have ticked once before the first look, so
    // 59 passes as well as 60.
    await expect.poll(() => form.locator('[data-test="send"]').textContent()).toMatch(/^(60|59)$/)
    await form.locator('[data-test="code"]').fill('246810')
    await form.locator('[data-test="next"]').click()
    await form.locator('[data-test="new-password"]').fill('Fresh@2027')
    await form.locator('[data-test="save"]').click()
    await toast(page, '修改密码成功！')
    await page.waitForURL(/#\/pages\/login\/login/, { timeout: 5000 })
    await page.locator(LOGIN).waitFor({ state: 'visible' })
    expect(await page.locator(`${LOGIN} [data-test="consent"] .van-checkbox__icon--checked`).count()).toBe(0)
    // Logging in past the page proves that the server took the new password, not just that the
    // form reported success.
    expect(((await e.post('/api/user/login', { name: 'wangjianguo', password: 'Fresh@2027' })) as { code: number }).code).toBe(0)
  })

  it('opens the privacy policy of the back-end host from the login page, and the back key returns', async () => {
    const page = await e.newPage({ hash: '#/pages/login/login' })
    await page.locator(`${LOGIN} [data-test="privacy"]`).click()
    const privacy = page.locator('[data-page="pagesA/units/privacy"]')
    await privacy.waitFor({ state: 'visible', timeout: 5000 })
    expect(await privacy.locator('iframe').getAttribute('src', { timeout: 5000 })).toBe(`${e.base}/privacy.html`)
    // The frame may not exist yet, so a look can yield undefined and is repeated. The short inner
    // timeout keeps one slow look from using up the whole 5 seconds.
    await expect.poll(() => page.frame({ url: /\/privacy\.html$/ })?.textContent('h1', { timeout: 1000 }), { timeout: 5000 }).toContain('隐私政策')
    await privacy.locator('[data-test="progress"]').waitFor({ state: 'detached', timeout: 5000 })
    await page.goBack()
    await page.locator(LOGIN).waitFor({ state: 'visible', timeout: 5000 })
  })
})
