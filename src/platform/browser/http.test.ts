/*
 * Checks when the browser HTTP client hands a reply to its caller, with fetch replaced by a stub:
 * a short body arrives through promises alone, a long one needs a timer task as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'

describe('browser HTTP', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    ['a short reply comes with the body', 10, false],
    ['a long reply is read in the next task', 70_000, true],
  ])('%s', async (_what, size, later) => {
    const body = JSON.stringify({ code: 0, data: { list: 'x'.repeat(size) } })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })))
    const done = vi.fn()
    const req = createBrowserHttp().request({ url: 'http://127.0.0.1/api/x', method: 'GET', headers: {}, timeout: 5000 }).then(done)
    // Every promise settles, but no task runs.
    for (let i = 0; i < 50; i++) await Promise.resolve()
    // 70,000 characters exceed the client's limit of 65,536, so that reply is still waiting for
    // its timer here.
    expect(done).toHaveBeenCalledTimes(later ? 0 : 1)
    await req
    expect(done.mock.calls[0][0]).toMatchObject({ statusCode: 200, data: { code: 0 } })
  })
})
