/*
 * Drives the paged list against a fake back end, from first page to last. Each test registers
 * replies for `/api/list`, builds a list whose `load` reads a filter object the test can change,
 * calls `reload`, `loadMore` or `refresh`, then compares the list's refs with the requests the
 * fake recorded. Rows are reduced to their ids, so order and duplicates show up in plain number
 * arrays. The fake clock lets the delayed hiding of the loading indicator be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, NO_REPLY, type Harness } from '../../tests/unit/harness'
import { usePagedList } from './usePagedList'
import { callApi } from '@/core/api'
import { pageCall } from '@/records/paged-list'
import * as runtime from '@/runtime'

/**
 * Ids run on from `from`: `rowsOf(5, 16)` gives 16 to 20, which continues `rowsOf(15)` without a
 * gap.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * `total` has to be non-zero for replies with rows, because the list takes a total of 0 as "found
 * nothing" and ignores the rows. `extra` lands beside `list` in `data`, where the chart counts are
 * read.
 */
const reply = (rows: unknown[], total = 99, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { list: { total, data: rows }, ...extra } })

function makeList(h: Harness, filter = { v: 'a' }) {
  const read = pageCall(
    (r) => (r as { id: number }).id,
    (d) => ({ cnt: Number((d.chart as { cnt: number })?.cnt ?? 0) }),
  )
  return usePagedList({
    // `filter.v` is read when the request is built, so a test changes the filter by assigning to
    // the object and calling `reload`; passing the bare string would freeze the first value.
    load: (page) => callApi({ url: '/api/list', method: 'post', data: { f: filter.v, page } }, read),
    extra: { read: (p) => ({ cnt: p.cnt }), empty: () => ({ cnt: 0 }) },
  })
}

describe('paged loading', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it('asks for the next page after 15 rows, ends on a short page, and never sends a page size', async () => {
    // 15 rows make a full page and keep the list open; the 5 of page 2 are below 15 and end it.
    h.api.on('/api/list', (_q: unknown, f: Record<string, unknown>) => (f.page === 1 ? reply(rowsOf(15), 20) : reply(rowsOf(5, 16), 20)))
    const l = makeList(h)
    await l.reload()
    expect(l.rows.value).toHaveLength(15)
    expect(l.isLoadMore.value).toBe(false)
    await l.loadMore()
    expect(l.rows.value).toEqual(rowsOf(20).map((r) => r.id))
    expect([l.isLoadMore.value, l.loadStatus.value]).toEqual([true, 'nomore'])
    // `isLoadMore` stays true after the short page, so this call returns before it touches `page`,
    // and the log below still holds two requests.
    await l.loadMore()
    expect(h.api.calls('/api/list').map((c) => c.data)).toEqual([
      { f: 'a', page: 1 },
      { f: 'a', page: 2 },
    ])
    // A load's indicator goes down 1000 ms after its good reply, so the clock has to move that far
    // before checking that none is left.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.p.fake.loading).toBeNull()
  })

  it('ends on an empty later page of a 15-row query, and a changed filter with a full page shows "loading" again', async () => {
    const filter = { v: 'a' }
    // Page 2 is empty but its total is 15, not 0, so it goes through the appending branch: no rows
    // are added, 0 < 15 ends the list, and `noData` stays false.
    h.api.on('/api/list', (_q: unknown, f: Record<string, unknown>) => (f.page === 1 ? reply(rowsOf(15), 15) : reply([], 15)))
    const l = makeList(h, filter)
    await l.reload()
    await l.loadMore()
    expect([l.rows.value.length, l.isLoadMore.value, l.loadStatus.value, l.noData.value]).toEqual([15, true, 'nomore', false])
    filter.v = 'b'
    await l.reload()
    expect(l.isLoadMore.value).toBe(false)
    // Not awaited yet: both refs are set before the first `await` inside `load`, so the loading
    // state can be seen while the request is out.
    const more = l.loadMore()
    expect([l.isLoadMore.value, l.loadStatus.value]).toEqual([true, 'loading'])
    await more
  })

  it('a refused page keeps the rows, toasts its msg and is asked for again', async () => {
    let fail = false
    // Page n starts at id (n - 1) * 15 + 1, so page 3 would start at 31.
    h.api.on('/api/list', (_q: unknown, f: Record<string, unknown>) => (fail ? { code: 500, msg: '服务繁忙', data: null } : reply(rowsOf(15, (Number(f.page) - 1) * 15 + 1))))
    const l = makeList(h)
    await l.reload()
    await l.loadMore()
    fail = true
    // `page` goes to 3 before the request and back to 2 on the refusal; without that step back the
    // next try would ask for page 4 and skip 15 rows.
    await l.loadMore()
    expect([l.page.value, l.rows.value.length, l.isLoadMore.value]).toEqual([2, 30, false])
    expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none', position: 'bottom' })
    fail = false
    await l.loadMore()
    expect(h.api.calls('/api/list').map((c) => c.data?.page)).toEqual([1, 2, 3, 3])
    expect(l.rows.value).toHaveLength(45)
  })

  it('after a refused first page, reaching the bottom asks for page 1 again, not page 2', async () => {
    let fail = true
    h.api.on('/api/list', () => (fail ? { code: 500, msg: '忙', data: null } : reply(rowsOf(15))))
    const l = makeList(h)
    await l.reload()
    fail = false
    // The refused page 1 left `page` at 1 and no first page loaded, so `loadMore` goes through
    // `reload` instead of raising `page` to 2.
    await l.loadMore()
    expect(h.api.calls('/api/list').map((c) => c.data?.page)).toEqual([1, 1])
    expect(l.rows.value).toHaveLength(15)
  })

  it('drops the reply to a superseded filter, whichever arrives first', async () => {
    const filter = { v: 'old' }
    // Resolvers are kept in sending order: index 0 answers the old filter, index 1 the new one.
    const pending: Array<(v: unknown) => void> = []
    h.p.fake.setHttp(() => new Promise((res) => pending.push(res)))
    const l = makeList(h, filter)
    const first = l.reload()
    filter.v = 'new'
    const second = l.reload()
    pending[1](reply(rowsOf(3, 100), 3, { chart: { cnt: 7 } }))
    // The stale reply comes last and is a full page. If it were handled, its 15 rows would be
    // added to the 3 and `cnt` would drop from 7 to 1; its outdated ticket makes `load` return
    // first.
    pending[0](reply(rowsOf(15), 40, { chart: { cnt: 1 } }))
    await Promise.all([first, second])
    expect(l.rows.value).toEqual([100, 101, 102])
    expect(l.extra.value.cnt).toBe(7)
    expect(l.loadStatus.value).toBe('nomore')
  })

  it('a pull-down starts again at page 1, and the spinner stops after a lost reply too', async () => {
    const stop = vi.spyOn(runtime, 'stopPullDownRefresh')
    let lost = false
    h.api.on('/api/list', (_q: unknown, f: Record<string, unknown>) => {
      // A lost reply becomes a failed result in `callApi` rather than an exception, so `refresh`
      // ends normally and still stops the spinner.
      if (lost) throw NO_REPLY
      return reply(rowsOf(15, (Number(f.page) - 1) * 15 + 1))
    })
    const l = makeList(h)
    await l.reload()
    await l.loadMore()
    await l.refresh()
    expect(l.rows.value).toEqual(rowsOf(15).map((r) => r.id))
    expect(h.api.calls('/api/list').map((c) => c.data?.page)).toEqual([1, 2, 1])
    // Without `stopRefreshWhenSent` the spinner is stopped once per refresh, after the reply has
    // been handled; with it the count would be 2 here.
    expect(stop).toHaveBeenCalledTimes(1)
    lost = true
    await l.refresh()
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it('an empty result shows the no-data state and clears the counts of the previous filter', async () => {
    const filter = { v: 'a' }
    // The empty reply carries a count of 9 on purpose: with a total of 0 the list takes `empty()`
    // and not `read`, so 0 is expected at the end, neither 5 nor 9.
    h.api.on('/api/list', (_q: unknown, f: Record<string, unknown>) => (f.f === 'a' ? reply(rowsOf(2), 2, { chart: { cnt: 5 } }) : reply([], 0, { chart: { cnt: 9 } })))
    const l = makeList(h, filter)
    await l.reload()
    expect(l.extra.value.cnt).toBe(5)
    filter.v = 'b'
    await l.reload()
    expect([l.rows.value.length, l.noData.value, l.loadStatus.value, l.extra.value.cnt]).toEqual([0, true, 'nomore', 0])
  })

  it('survives a reply without a list', async () => {
    // Code 0 makes this a success, so the page reader itself has to turn `data: null` into a page
    // with no rows and a total of 0.
    h.api.on('/api/list', { code: 0, msg: '', data: null })
    const l = makeList(h)
    await l.reload()
    expect([l.rows.value.length, l.noData.value]).toEqual([0, true])
  })
})
