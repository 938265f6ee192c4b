import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './browser'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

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

function isFixed(page: string, fg: string | undefined, bg: string | undefined): boolean {
  return FIXED_COLOURS.some(([p, f, b]) => (p === '*' || p === page) && f === fg && (b === '*' || b === bg))
}

async function axe(page: Page): Promise<AxeViolation[]> {
  // Evaluated, not added as an inline <script>: the app's Content-Security-Policy refuses those.
  await page.evaluate(AXE)
  return page.evaluate(async () => {
    const w = window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> } }
    const r = await w.axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160), any: n.any })) }))
  })
}

function blocking(page: string, violations: AxeViolation[]): string[] {
  const out: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const n of v.nodes) {
      const fg = n.any[0]?.data?.fgColor?.toLowerCase()
      const bg = n.any[0]?.data?.bgColor?.toLowerCase()
      if (v.id === 'color-contrast' && isFixed(page, fg, bg)) continue
      out.push(`${v.id} (${v.impact}) ${n.target.join(' ')} ${fg ? `fg ${fg} bg ${n.any[0]?.data?.bgColor}` : ''} — ${n.html}`)
    }
  }
  return out
}

describe('accessibility of the main pages (axe-core in chromium)', () => {
  const e = useE2E()

  const PAGES: Array<[string, string, boolean]> = [
    ['pages/login/login', '[data-page="pages/login/login"] [data-test="login"]', false],
    ['pages/index/index', '[data-page="pages/index/index"] [data-row]', true],
    ['pages/workplace/index', '[data-page="pages/workplace/index"]', true],
    ['pages/device/index', '[data-page="pages/device/index"]', true],
    ['pages/my/myself', '[data-page="pages/my/myself"]', true],
    ['pages/charts/alarm-list', '[data-page="pages/charts/alarm-list"] [data-row]', true],
  ]

  it.each(PAGES)('%s has no serious or critical violation', async (path, ready, login) => {
    const page = await e.newPage({ login: login ? await e.login() : undefined, hash: `#/${path}` })
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 15000 })
    await page.waitForTimeout(1500)
    const found = await axe(page)
    console.log(`[axe] ${path}: ${found.map((v) => `${v.id}/${v.impact}×${v.nodes.length}`).join(', ') || 'none'}`)
    expect(blocking(path, found)).toEqual([])
  })
})
