import { onUnload } from '@/runtime'

/** Timers of a page ("back 1000 ms later"): whatever is still pending when the page unloads is dropped. */
export function usePageTimeout(): { after(ms: number, fn: () => void): void; clear(): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(clear)
  return {
    after(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    clear,
  }
}
