/*
 * Tests the two page-bound helpers, delayed runs and stale-reply tickets, without mounting a page.
 * An effect scope takes the page's place, and stopping it counts as the page unloading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePageTimeout } from './usePageTimeout'
import { useLatestReply } from './useLatestReply'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePageTimeout', () => {
  it('runs after the pause, and never once the page has unloaded', () => {
    const scope = effectScope()
    const t = scope.run(() => usePageTimeout())!
    const early = vi.fn()
    const late = vi.fn()
    t.after(1000, early)
    t.after(2000, late)
    vi.advanceTimersByTime(1000)
    expect(early).toHaveBeenCalledOnce()
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(late).not.toHaveBeenCalled()
    // A run requested after the unload is not even scheduled, because after returns at once when
    // the page is gone.
    t.after(10, late)
    vi.advanceTimersByTime(100)
    expect(late).not.toHaveBeenCalled()
  })

  it('clear drops what is pending but keeps working', () => {
    const t = usePageTimeout()
    const fn = vi.fn()
    t.after(500, fn)
    t.clear()
    t.after(500, fn)
    // Had clear failed, both 500 ms waits would have ended by now and fn would have run twice.
    vi.advanceTimersByTime(600)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('useLatestReply', () => {
  it('drops a stale reply and every reply after unload', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatestReply())!
    const slow = latest.next()
    const fast = latest.next()
    expect(latest.isLatest(slow)).toBe(false)
    expect(latest.isLatest(fast)).toBe(true)
    latest.drop()
    expect(latest.isLatest(fast)).toBe(false)
    const last = latest.next()
    scope.stop()
    // No newer request was sent, so the ticket is still the highest; only the unload makes it
    // stale.
    expect(latest.isLatest(last)).toBe(false)
  })
})
