/*
 * Checks that an alarm pushed before the user has touched the page still rings after the first
 * tap, and stops when acknowledged. An init script seeds a stored login and wraps the media `play`
 * method, refusing it until a pointer press and recording each attempt. The test then reads those
 * records from the page after each step.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

/**
 * `ok` is null while the play promise is pending, then true or false; `paused` is filled in only
 * on success.
 */
type Plays = Array<{ src: string; ok: boolean | null; paused?: boolean }>

describe('alarm sound in the browser', () => {
  const e = useE2E()

  it('a pushed alarm for a restored login rings once the user first taps the page, and "知道了" silences it', async () => {
    const rec = await e.login()
    const ctx = await e.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    await ctx.addInitScript((r) => {
      // Init scripts run on every page load; the flag limits seeding to the first, so a reload
      // would not restore a login removed meanwhile.
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1')
        localStorage.setItem('userInfo', JSON.stringify(r))
      }
      // A phone browser's autoplay rule (headless Chromium does not apply one): no sound before the first tap.
      let touched = false
      // Listening on window in the capture phase sets the flag before the page's own handlers for
      // that press run.
      window.addEventListener('pointerdown', () => (touched = true), { capture: true, once: true })
      const w = window as unknown as { __plays: Plays; __sound?: HTMLMediaElement }
      w.__plays = []
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const entry: Plays[number] = { src: this.src, ok: null }
        w.__plays.push(entry)
        w.__sound = this
        if (!touched) {
          entry.ok = false
          return Promise.reject(new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'))
        }
        const p = play.call(this)
        p.then(
          () => void ((entry.ok = true), (entry.paused = this.paused)),
          () => void (entry.ok = false),
        )
        return p
      }
    }, rec)
    const page = await ctx.newPage()
    await page.goto(`${e.base}/index.html#/pages/index/index`)
    await page.locator('[data-page="pages/index/index"]').waitFor({ state: 'visible', timeout: 10000 })
    // The push must wait until the server counts a connected client, or nobody would receive it.
    await expect.poll(async () => ((await e.get('/dev/ws-received')) as { clients: number }).clients, { timeout: 10000 }).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await e.post('/dev/push-alarm', { unitID: 101 })
    await page.locator('[data-popup-info]').waitFor({ state: 'visible', timeout: 5000 })
    const sound = () => page.evaluate(() => (window as unknown as { __plays: Plays }).__plays.filter((p) => p.src.endsWith('/warn.mp3')))
    // Exactly one attempt so far, and it was refused.
    await expect.poll(async () => (await sound()).map((p) => p.ok)).toEqual([false])

    // Taps the popup's title, not its button, so the alarm gets its first touch without being
    // acknowledged.
    await page.locator('[data-popup-info] .popup-info__title').click()
    await expect.poll(async () => (await sound()).some((p) => p.ok === true && p.paused === false), { timeout: 5000 }).toBe(true)

    await page.locator('[data-action="got-it"]').click()
    await page.locator('[data-popup-info]').waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => (window as unknown as { __sound: HTMLMediaElement }).__sound.paused)).toBe(true)
    await ctx.close()
  })
})
