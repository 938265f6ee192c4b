import type { CallConventions } from '@/core/api'
import { asInt, asList, asRecord, pick, type Rec } from '@/core/read'

/** The app counts this many rows to a page; the size is never sent. */
export const PAGE_SIZE = 15

/** The `data` of a paged reply: `list.total` rows in the whole query, `list.data` this page's rows. */
export interface PagedList<Row = unknown> {
  list: { total: number; data: Row[] }
}

/** One page of a list, read: the query's total and this page's rows. */
export interface PagedRows<Row> {
  total: number
  rows: Row[]
}

export type LoadStatus = 'loading' | 'nomore'

/** Reads a paged reply's `data`; a missing list gives no rows and total 0. */
export function readPagedList(data: unknown): { total: number; rows: unknown[] } {
  return { total: asInt(pick(data, 'list.total')), rows: asList(pick(data, 'list.data')) }
}

/**
 * How an api module calls one page of a list: "加载中" while it loads, a refusal
 * left to `usePagedList` (which shows it unless a newer filter has replaced the
 * call), each row read by `row`, and with `beside` what the reply holds next to the list.
 */
export function pageCall<Row, X extends object = object>(row: (v: unknown) => Row, beside?: (data: Rec) => X): CallConventions<PagedRows<Row> & X> {
  return {
    loading: true,
    quiet: true,
    read: (data) => {
      const { total, rows } = readPagedList(data)
      // Without `beside`, X is the empty default: there is nothing beside the rows.
      const more = beside ? beside(asRecord(data)) : ({} as X)
      return { ...more, total, rows: rows.map(row) }
    },
  }
}
