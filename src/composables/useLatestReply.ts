import { onPageGone } from '@/runtime'

export interface LatestReply {
  /** Starts a request; keep the ticket to ask later whether it is still the latest. */
  next(): number
  /** Whether the request of `ticket` is the latest one and the page is still there. */
  isLatest(ticket: number): boolean
  /** Makes every request sent so far stale. */
  drop(): void
}

/**
 * Only the reply to the latest request may change the page: a slow reply to
 * an earlier filter, search or pick is dropped, as is every reply after the
 * page has unloaded.
 */
export function useLatestReply(): LatestReply {
  let current = 0
  let gone = false
  const leave = () => void (gone = true)
  onPageGone(leave)
  return {
    next: () => ++current,
    isLatest: (ticket) => !gone && ticket === current,
    drop: () => void ++current,
  }
}
