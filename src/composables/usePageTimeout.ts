import { onPageGone } from '@/runtime'

export interface PageTimeout {
  /** Runs `fn` once after `ms`, unless the page is gone by then. */
  after(ms: number, fn: () => void): void
  /** Drops every pending run. */
  clear(): void
  /** The page has unloaded: a reply that arrives now changes nothing. */
  readonly gone: boolean
}

/**
 * Timers of one page (the pause before going back after a success, a delayed
 * load). They are dropped when the page unloads, so nothing runs for a page
 * that is no longer there.
 */
export function usePageTimeout(): PageTimeout {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  function after(ms: number, fn: () => void): void {
    if (gone) return
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) fn()
    }, ms)
    timers.add(t)
  }
  function clear(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  const leave = () => {
    gone = true
    clear()
  }
  onPageGone(leave)
  return {
    after,
    clear,
    get gone() {
      return gone
    },
  }
}
