import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { findChromium, CHROMIUM_ARGS } from '../../scripts/find-chromium.mjs'

export interface E2E {
  base: string
  browser: Browser
  /**
   * A new phone-sized page; `userInfo` is stored before the app starts when a login is given.
   * `init` runs in every document of the page before its own scripts.
   */
  newPage(opts?: { login?: unknown; hash?: string; init?: () => void }): Promise<Page>
  /** Logs in on the demo back end and returns the reply, as the app stores it. */
  login(account?: string, password?: string): Promise<unknown>
  post(path: string, body?: unknown): Promise<unknown>
  /** Every request the page has made since it was opened, oldest first. */
  requests(page: Page): Request[]
  get(path: string): Promise<unknown>
}

const LOGIN_FORM = '[data-page="pages/login/login"]'

/** Logs in through the login page on screen: account and password typed, the privacy consent ticked, "登录" tapped. */
export async function loginByForm(page: Page, account = 'admin', password = 'Demo@2026'): Promise<void> {
  const form = page.locator(LOGIN_FORM)
  await form.waitFor({ state: 'visible' })
  await form.locator('[data-test="name"]').fill(account)
  await form.locator('[data-test="password"]').fill(password)
  if ((await form.locator('[data-test="consent"] .van-checkbox__icon--checked').count()) === 0) {
    await form.locator('[data-test="consent"] .van-checkbox__icon').click()
  }
  await form.locator('[data-test="login"]').click()
}

/** One browser per test file; the demo back end is reset before each test. */
export function useE2E(): E2E {
  const base = inject('baseURL')
  const contexts: BrowserContext[] = []
  const seen = new WeakMap<Page, Request[]>()
  const e: E2E = {
    base,
    browser: undefined as unknown as Browser,
    async newPage(opts = {}) {
      const ctx = await e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', hasTouch: false })
      contexts.push(ctx)
      if (opts.login) {
        await ctx.addInitScript((rec) => {
          // A sandboxed frame of the page has no storage of its own.
          if (window !== window.top) return
          if (!sessionStorage.getItem('e2e-seeded')) {
            sessionStorage.setItem('e2e-seeded', '1')
            localStorage.setItem('userInfo', JSON.stringify(rec))
          }
        }, opts.login)
      }
      if (opts.init) await ctx.addInitScript(opts.init)
      const page = await ctx.newPage()
      const list: Request[] = []
      seen.set(page, list)
      page.on('request', (r) => list.push(r))
      page.on('pageerror', (err) => console.error('[page error]', err.message))
      await page.goto(`${base}/index.html${opts.hash ?? ''}`)
      return page
    },
    async login(account = 'admin', password = 'Demo@2026') {
      return e.post('/api/user/login', { name: account, password })
    },
    async post(path, body = {}) {
      const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return r.json()
    },
    requests: (page) => seen.get(page) ?? [],
    async get(path) {
      return (await fetch(base + path)).json()
    },
  }
  beforeAll(async () => {
    e.browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  })
  beforeEach(async () => {
    await e.post('/dev/reset')
    for (const c of contexts.splice(0)) await c.close()
  })
  afterAll(async () => {
    await e.browser?.close()
  })
  return e
}
