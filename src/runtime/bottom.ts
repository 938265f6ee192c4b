import { getCurrentInstance, inject } from 'vue'
import { PAGE_ENTRY } from './lifecycle'
import { afterPaint } from './frames'
import type { PageEntry } from './nav'

// Reach-bottom comes from scrolling, so a page whose rows do not fill its scroll
// area would never ask for its second page. After rows were added, a list asks
// its page's scroll area to look again whether it already shows its end.
const checks = new Map<number, () => void>()

/** The page host's check of one page (null when the page goes away). */
export function setBottomCheck(entry: PageEntry, check: (() => void) | null): void {
  if (check) checks.set(entry.id, check)
  else checks.delete(entry.id)
}

const asked = new Set<number>()

/**
 * Fires the page's reach-bottom when its scroll area already shows its end. The look
 * waits for the rows just added to be painted: read at once, the layout of the whole
 * list would be forced in the task that renders them. Asks before then are one look.
 */
export function checkReachBottom(entry: PageEntry | null | undefined): void {
  if (!entry || asked.has(entry.id)) return
  asked.add(entry.id)
  void afterPaint().then(() => {
    asked.delete(entry.id)
    checks.get(entry.id)?.()
  })
}

/** The check of the page being set up; a no-op outside a page. */
export function usePageBottomCheck(): () => void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return () => checkReachBottom(entry)
}
