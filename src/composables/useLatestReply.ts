import { onUnload } from '@/runtime'

/** Lets only the reply to the latest request draw; after the page unloads every reply is stale. */
export function useLatestReply(): { next(): number; isLatest(t: number): boolean; drop(): void } {
  let latest = 0
  let dropped = false
  const drop = () => {
    dropped = true
  }
  onUnload(drop)
  return { next: () => ++latest, isLatest: (t) => !dropped && t === latest, drop }
}
