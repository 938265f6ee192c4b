import type { PageEntry } from './nav'

// The loading indicator's mask covers a page's body, not its title bar: on the phone
// the title bar lies outside the page, so its back arrow works during a load.
//
// The frame fills the screen and a page's body starts below its title bar, if it has
// one, so the line is known from the style alone: a load starting while a page mounts
// would otherwise force a layout of the page in the middle of its first render.

/** Where the body of a page with a title bar starts: the bar's height below the screen's safe area. */
export const BELOW_TITLE_BAR = 'calc(var(--van-nav-bar-height, 46px) + env(safe-area-inset-top, 0px))'

const withBar = new Map<number, () => boolean>()

/** The page host's word on whether its page shows a title bar (null when the page goes away). */
export function setPageTitleBar(entry: PageEntry, hasBar: (() => boolean) | null): void {
  if (hasBar) withBar.set(entry.id, hasBar)
  else withBar.delete(entry.id)
}

/** Where the page's body starts below the top of the screen: 0 for no page or one without a title bar. */
export function pageBodyTop(entry: PageEntry | undefined): number | string {
  return entry && withBar.get(entry.id)?.() ? BELOW_TITLE_BAR : 0
}
