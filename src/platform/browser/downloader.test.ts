/*
 * Checks that a download which gets no answer fails with a TransportError whose reason tells the
 * caller's abort from a time-out. Both cases use fake timers and a fetch that reacts only to its
 * abort signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { createBrowserDownloader } from './downloader'

/** A fetch that never answers and fails as the browser does when its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_res, rej) => {
        init?.signal?.addEventListener('abort', () => rej(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
}

describe('browser downloader', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    ['the caller aborts', 'abort'],
    ['the time-out passes', 'timeout'],
  ] as const)('when %s the download fails with reason %s', async (_n, reason) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const task = createBrowserDownloader().download('https://demo.test/app.apk', 1000)
    // The handler is attached before the failure is triggered, so the rejection is not reported as
    // unhandled.
    const failed = task.result.catch((e: unknown) => e)
    // Lets the downloader get past its first await and call fetch, so the abort listener is in
    // place before the signal fires.
    await vi.advanceTimersByTimeAsync(0)
    if (reason === 'abort') task.abort()
    else await vi.advanceTimersByTimeAsync(1000)
    const e = await failed
    expect(e).toBeInstanceOf(TransportError)
    expect((e as TransportError).reason).toBe(reason)
  })
})
