/*
 * Checks the app's main pages in a real browser for accessibility violations, text under 12 px and
 * keyboard access. axe-core's source is read once into a string and evaluated in a page, which
 * leaves a global that a second evaluate call runs. The raw violations pass through a filter that
 * drops contrast findings listed as fixed colours, and what remains must be an empty list. The
 * keyboard tests press Tab until a selector holds the focus, then Enter, and wait for the page
 * that should open.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './browser'

/**
 * Resolved through Node's own module lookup, because the tests need the script's text to send into
 * the browser, not its exports.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The part of an axe result node that the tests read. The colours sit in the check's data and are
 * optional, since rules other than contrast do not report them.
 */
interface AxeNode {
  target: string[]
  html: string
  any: Array<{ data?: { fgColor?: string; bgColor?: string } }>
}
interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: AxeNode[]
}

/**
 * These must equal the paths in PAGES, since `isFixed` compares them as plain strings.
 */
const HOME = 'pages/index/index'
const LIST = 'pages/charts/alarm-list'
const WORK = 'pages/workplace/index'
const DEVICE = 'pages/device/index'

/**
 * Colours the product's design fixes, which stay as they are even where they miss the
 * contrast ratio: [page ('*' any), text colour, background ('*' any), why]. Every other
 * colour must pass.
 */
const FIXED_COLOURS: Array<[string, string, string, string]> = [
  ['*', '#868686', '#ffffff', 'tab bar: its text colour is set with the tab bar'],
  ['*', '#4175e7', '#ffffff', 'tab bar: its selected text colour is set with the tab bar'],
  [HOME, '#999999', '#ffffff', 'list rows: the right-hand text is grey #999'],
  [LIST, '#999999', '#ffffff', 'list rows: the right-hand text is grey #999'],
  [HOME, '#fb4332', '#ffffff', 'list rows: a right-hand text with a negative status is red #fb4332; device type 1 is red'],
  [LIST, '#fb4332', '#ffffff', 'list rows: a right-hand text with a negative status is red #fb4332; device type 1 is red'],
  [HOME, '#09d28f', '#ffffff', 'alarm rows: device type 2 is green #09d28f'],
  [LIST, '#09d28f', '#ffffff', 'alarm rows: device type 2 is green #09d28f'],
  [HOME, '#ffa14f', '#ffffff', 'alarm rows: device types 3 to 5 are orange #ffa14f'],
  [LIST, '#ffa14f', '#ffffff', 'alarm rows: device types 3 to 5 are orange #ffa14f'],
  [HOME, '#ffb622', '#ffffff', 'dashboard: a score from 60 to 79 is amber #FFB622'],
  [HOME, '#02ad73', '#ffffff', 'dashboard: a score from 80 is green #02ad73'],
  [WORK, '#fb4332', '#ffffff', 'order cards: the work-order type is red #fb4332'],
  [WORK, '#ffb622', '*', 'order cards: "处理中" and "已接单" are amber #ffb622 on a pale amber ground'],
  [WORK, '#33a499', '*', 'order cards: "待分配" is teal #33a499 on a pale teal ground'],
  [WORK, '#747487', '*', 'order cards: other states are grey #747487 on a pale grey ground'],
  [DEVICE, '#ffffff', '#fa493b', 'device tab: the alarm ring sits on a #FA493B panel with white text'],
]

/**
 * The comparison is exact, so callers pass lower-case hex like the table's. An undefined text
 * colour matches no row, whereas an undefined background still matches a '*' row. For example,
 * '#33a499' on the workplace page is accepted on any ground, but on the home page it is not.
 */
function isFixed(page: string, fg: string | undefined, bg: string | undefined): boolean {
  return FIXED_COLOURS.some(([p, f, b]) => (p === '*' || p === page) && f === fg && (b === '*' || b === bg))
}

async function axe(page: Page): Promise<AxeViolation[]> {
  // Evaluated, not added as an inline <script>: the app's Content-Security-Policy refuses those.
  await page.evaluate(AXE)
  // Runs in the browser, so it sees nothing of this module's scope and its result must be
  // serialisable. Copying the needed fields keeps the reply small, and cutting the markup at 160
  // characters keeps a failure message readable.
  return page.evaluate(async () => {
    const w = window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> } }
    const r = await w.axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160), any: n.any })) }))
  })
}

/**
 * Gives one line per offending node, not per violation: a contrast violation with three nodes, one
 * of them in a fixed colour, yields two lines.
 */
function blocking(page: string, violations: AxeViolation[]): string[] {
  const out: string[] = []
  for (const v of violations) {
    for (const n of v.nodes) {
      const fg = n.any[0]?.data?.fgColor?.toLowerCase()
      const bg = n.any[0]?.data?.bgColor?.toLowerCase()
      // A fixed colour excuses a contrast finding and nothing else; any other rule broken by the
      // same element is still reported.
      if (v.id === 'color-contrast' && isFixed(page, fg, bg)) continue
      out.push(`${v.id} (${v.impact}) ${n.target.join(' ')} ${fg ? `fg ${fg} bg ${n.any[0]?.data?.bgColor}` : ''} — ${n.html}`)
    }
  }
  return out
}

/** Texts on screen set under 12 px, with their size. */
function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    // Walking text nodes rather than elements measures the element that directly holds each text,
    // so a container with no text of its own is not judged by its font size.
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement
      if (!el || !n.textContent?.trim() || !el.checkVisibility({ visibilityProperty: true })) continue
      // A chart's texts keep the sizes its layout fixes, drawn on a canvas or, for the rings, as text.
      if (el.closest('.ring-chart')) continue
      // The computed size is in pixels whatever unit the style used, so "11.5px" becomes 11.5 and
      // is reported, while exactly 12 passes.
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (size < 12) out.push(`${size}px "${n.textContent.trim().slice(0, 20)}" in .${el.className}`)
    }
    return out
  })
}

/** Presses Tab until the focus is on `selector` (failing after `max` presses); gives the presses needed. */
async function tabTo(page: Page, selector: string, max = 40): Promise<number> {
  // The press comes before the check, so the search goes on from the current focus and an element
  // already focused does not count at once. The selector is passed as an argument because the
  // function runs in the browser.
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return i
  }
  throw new Error(`Tab never reached ${selector}`)
}

/**
 * `:visible` is Playwright's own pseudo-class and works in locators only. The selectors given to
 * `tabTo` reach the browser's `matches`, which would throw on it, so they spell out the plain
 * attribute instead.
 */
const shown = (path: string) => `[data-page="${path}"]:visible`

describe('accessibility of the main pages (axe-core in chromium)', () => {
  const e = useE2E()

  // Page path, a selector whose first match shows that the page has its content, and whether the
  // page is opened with a login.
  const PAGES: Array<[string, string, boolean]> = [
    ['pages/login/login', '[data-page="pages/login/login"] [data-test="login"]', false],
    ['pages/login/forget', '[data-page="pages/login/forget"] [data-test="send"]', false],
    ['pages/index/index', '[data-page="pages/index/index"] [data-row]', true],
    ['pages/workplace/index', '[data-page="pages/workplace/index"]', true],
    ['pages/device/index', '[data-page="pages/device/index"] .device-card', true],
    ['pages/my/myself', '[data-page="pages/my/myself"]', true],
    ['pages/charts/alarm-list', '[data-page="pages/charts/alarm-list"] [data-row]', true],
    ['pagesA/units/index', '[data-page="pagesA/units/index"] .indexed-item__card', true],
  ]

  it.each(PAGES)('%s has no violation but the fixed colours, and no text under 12 px', async (path, ready, login) => {
    const page = await e.newPage({ login: login ? await e.login() : undefined, hash: `#/${path}` })
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 15000 })
    // The first match can be visible while other parts are still arriving or moving, so the audit
    // waits a little longer.
    await page.waitForTimeout(1500)
    const found = await axe(page)
    // Logs the findings before filtering, so violations excused as fixed colours still appear in
    // the output.
    console.log(`[axe] ${path}: ${found.map((v) => `${v.id}/${v.impact}×${v.nodes.length}`).join(', ') || 'none'}`)
    expect(blocking(path, found)).toEqual([])
    expect(await smallTexts(page)).toEqual([])
  })

  it('the login page\'s text links are reached with Tab and opened with Enter', async () => {
    const LOGIN = 'pages/login/login'
    for (const [link, opens] of [
      ['forget', 'pages/login/forget'],
      ['privacy', 'pagesA/units/privacy'],
    ]) {
      // A new page for each link starts the Tab order afresh from the login page.
      const page = await e.newPage({ hash: `#/${LOGIN}` })
      await page.locator(`${shown(LOGIN)} [data-test="login"]`).waitFor()
      await tabTo(page, `[data-page="${LOGIN}"] [data-test="${link}"]`)
      await page.keyboard.press('Enter')
      await page.locator(shown(opens)).waitFor({ timeout: 5000 })
    }
  })

  it('on the home tab "更多" and "查看更多>" open the alarm list from the keyboard, and its back arrow returns', async () => {
    const HOME = 'pages/index/index'
    const LIST = 'pages/charts/alarm-list'
    const page = await e.newPage({ login: await e.login(), hash: `#/${HOME}` })
    await page.locator(`${shown(HOME)} [data-row]`).first().waitFor({ timeout: 15000 })
    for (const action of ['notice-more', 'alarms-more']) {
      await tabTo(page, `[data-page="${HOME}"] [data-action="${action}"]`)
      await page.keyboard.press('Enter')
      await page.locator(`${shown(LIST)} [data-row]`).first().waitFor({ timeout: 5000 })
      await tabTo(page, `[data-page="${LIST}"] .back-arrow`)
      await page.keyboard.press('Enter')
      await page.locator(shown(HOME)).waitFor({ timeout: 5000 })
      // Waits until the list has left the document, not merely the screen. Otherwise the next
      // round could find the rows and back arrow of the old list.
      await expect.poll(() => page.locator(`[data-page="${LIST}"]`).count()).toBe(0)
    }
  })
})
