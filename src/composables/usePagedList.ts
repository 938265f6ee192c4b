import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult } from '@/core/api'
import { toastFailure } from '@/core/toast'
import { useLatestReply } from './useLatestReply'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePageBottomCheck } from '@/runtime'
import { PAGE_SIZE, type LoadStatus, type PagedRows } from '@/records/paged-list'

export interface PagedListExtra<P, E> {
  /** Values the page takes beside the rows from a page that has rows (counts, charts). */
  read: (page: P) => E
  /** Their value before any reply and after a reply that found nothing. */
  empty: () => E
}

export interface UsePagedListOptions<P extends PagedRows<unknown>, Row, E> {
  /**
   * One page from the list's api module (called with `pageCall`), asked when it
   * is sent, so it carries the filters in force.
   */
  load: (page: number) => Promise<ApiResult<P>>
  /** What the page shows of a row, worked out once, when the row arrives; the row itself without it. */
  show?: (row: P['rows'][number]) => Row
  extra?: PagedListExtra<P, E>
  /**
   * Stop the pull-down animation once the request is sent instead of once its
   * reply is handled (it stops after a failed or lost reply either way).
   */
  stopRefreshWhenSent?: boolean
  /** Wires the page's reach-bottom and pull-down events (only inside a page). */
  pageHooks?: boolean
  /** Runs after each reply of the current filter has been handled, good or not. */
  afterLoad?: (ok: boolean) => void
}

export interface PagedListState<Row, E> {
  rows: ShallowRef<Row[]>
  /** The page last requested, from 1. */
  page: Ref<number>
  /** Set while a page loads and once the list has ended: reaching the bottom loads nothing. */
  isLoadMore: Ref<boolean>
  loadStatus: Ref<LoadStatus>
  /** The last load found nothing. */
  noData: Ref<boolean>
  total: Ref<number>
  extra: Ref<E>
  /** Loads the page in force (page 1 empties the rows first). */
  load(): Promise<void>
  /** Starts again at page 1 with the rows emptied; replies to earlier loads are dropped. */
  reload(): Promise<void>
  /** Reaching the bottom: the next page, unless one is loading or the list has ended. */
  loadMore(): Promise<void>
  /** Pull-down: page 1 again, then the animation stops whatever the reply. */
  refresh(): Promise<void>
}

/**
 * Paged loading shared by the list pages: `page` from 1, a page of fewer than
 * 15 rows ends the list, a refused page is asked for again at the next reach
 * of the bottom, and only the latest filter's replies reach the list.
 */
export function usePagedList<P extends PagedRows<unknown>, Row = P['rows'][number], E = undefined>(opts: UsePagedListOptions<P, Row, E>): PagedListState<Row, E> {
  const rows = shallowRef<Row[]>([])
  const page = ref(1)
  const isLoadMore = ref(false)
  const loadStatus = ref<LoadStatus>('loading')
  const noData = ref(false)
  const total = ref(0)
  const extra = ref(opts.extra ? opts.extra.empty() : undefined) as Ref<E>
  // Every restart from page 1 takes a new ticket; replies of older ones are stale.
  const latest = useLatestReply()
  let generation = latest.next()
  // Until page 1 has come, reaching the bottom asks for page 1 again rather than for page 2.
  let firstLoaded = false
  const checkBottom = usePageBottomCheck()

  async function load(): Promise<void> {
    const gen = generation
    const asked = page.value
    if (asked === 1) rows.value = []
    isLoadMore.value = true
    const res = await opts.load(asked)
    if (!latest.isLatest(gen)) return
    if (!res.ok) {
      if (!res.transport) toastFailure(res.msg)
      isLoadMore.value = false
      if (page.value > 1) page.value--
      opts.afterLoad?.(false)
      return
    }
    if (asked === 1) firstLoaded = true
    handle(res.data)
    opts.afterLoad?.(true)
    // Rows that do not fill the screen leave nothing to scroll: the page asks for the next one itself.
    if (!isLoadMore.value) {
      await nextTick()
      if (latest.isLatest(gen) && !isLoadMore.value) checkBottom()
    }
  }

  function handle(data: P): void {
    const { total: t, rows: raw } = data
    total.value = t
    if (t === 0) {
      noData.value = rows.value.length === 0
      loadStatus.value = 'nomore'
      if (opts.extra) extra.value = opts.extra.empty()
      return
    }
    const show = opts.show
    // Without `show` the rows are shown as the api module read them (`Row` is their type).
    rows.value = [...rows.value, ...(show ? raw.map((r) => show(r)) : (raw as Row[]))]
    if (opts.extra) extra.value = opts.extra.read(data)
    noData.value = false
    if (raw.length < PAGE_SIZE) {
      loadStatus.value = 'nomore'
    } else {
      isLoadMore.value = false
    }
  }

  function reload(): Promise<void> {
    generation = latest.next()
    firstLoaded = false
    page.value = 1
    rows.value = []
    loadStatus.value = 'loading'
    return load()
  }

  async function loadMore(): Promise<void> {
    if (isLoadMore.value) return
    loadStatus.value = 'loading'
    if (!firstLoaded) return reload()
    page.value++
    await load()
  }

  async function refresh(): Promise<void> {
    const done = reload()
    if (opts.stopRefreshWhenSent) stopPullDownRefresh()
    try {
      await done
    } finally {
      stopPullDownRefresh()
    }
  }

  if (opts.pageHooks) {
    onReachBottom(() => loadMore())
    onPullDownRefresh(() => refresh())
  }

  return { rows, page, isLoadMore, loadStatus, noData, total, extra, load, reload, loadMore, refresh }
}
