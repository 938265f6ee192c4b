import type { PageEntry } from './nav'

// The loading indicator's mask covers a page's body, not its title bar: on the phone
// the title bar lies outside the page, so its back arrow works during a load.
const tops = new Map<number, () => number>()

/** The page host's measure of where its page's body starts (null when the page goes away). */
export function setPageBodyTop(entry: PageEntry, measure: (() => number) | null): void {
  if (measure) tops.set(entry.id, measure)
  else tops.delete(entry.id)
}

/** Where the page's body starts, in px from the top of the screen; 0 for no page or one not laid out. */
export function pageBodyTop(entry: PageEntry | undefined): number {
  const top = entry ? tops.get(entry.id)?.() : undefined
  return typeof top === 'number' && Number.isFinite(top) && top > 0 ? top : 0
}
