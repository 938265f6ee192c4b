import { getCurrentInstance, inject } from 'vue'
import { PAGE_ENTRY } from './lifecycle'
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

/** Fires the page's reach-bottom when its scroll area already shows its end. */
export function checkReachBottom(entry: PageEntry | null | undefined): void {
  if (entry) checks.get(entry.id)?.()
}

/** The check of the page being set up; a no-op outside a page. */
export function usePageBottomCheck(): () => void {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return () => checkReachBottom(entry)
}
