// The page a call, a load or a toast belongs to. The navigation stack lives above
// core, so the app plugs it in at start (`setPageScope`); until then no code belongs
// to a page and no page closes.
import { platform } from '@/platform'

/** A page of the stack; core only holds it, compares it and hands it back. */
export type ScopePage = object

export interface PageScope<P extends ScopePage> {
  /** The page whose code runs now: the page whose hook is running, else the page on top. */
  current(): P | undefined
  /** Whether the page has closed; code of no page (undefined) never has. */
  isClosed(page: P | undefined): boolean
  /** Hears each page as it closes; returns the stop. */
  onClosed(cb: (page: P) => void): () => void
  /** Where the page's body starts below the top of the screen (px, or a CSS length); 0 for none. */
  bodyTop(page: P | undefined): number | string
}

const noPages: PageScope<ScopePage> = { current: () => undefined, isClosed: () => false, onClosed: () => () => {}, bodyTop: () => 0 }
let scope = noPages
let unplug = () => {}
// Core listens from the start (module load), before the app has plugged its stack in.
const closeListeners = new Set<(page: ScopePage) => void>()

/** Plugs the navigation stack in; a later call replaces the earlier one. */
export function setPageScope<P extends ScopePage>(next: PageScope<P>): void {
  unplug()
  // Core passes back only pages it got from this scope, so its own page type holds.
  scope = next as unknown as PageScope<ScopePage>
  const stop = next.onClosed((page) => {
    for (const cb of [...closeListeners]) {
      try {
        cb(page)
      } catch (e) {
        platform.console.error('page close listener failed:', e)
      }
    }
  })
  unplug = () => void stop()
}

export function currentPage(): ScopePage | undefined {
  return scope.current()
}

export function isPageClosed(page: ScopePage | undefined): boolean {
  return scope.isClosed(page)
}

/** Runs `cb` with each page as it closes. */
export function onPageClosed(cb: (page: ScopePage) => void): () => void {
  closeListeners.add(cb)
  return () => closeListeners.delete(cb)
}

export function pageBodyTop(page: ScopePage | undefined): number | string {
  return scope.bodyTop(page)
}
