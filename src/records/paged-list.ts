import { asInt, asList, pick } from '@/core/read'

/** The app counts this many rows to a page; the size is never sent. */
export const PAGE_SIZE = 15

/** The `data` of a paged reply: `list.total` rows in the whole query, `list.data` this page's rows. */
export interface PagedList<Row = unknown> {
  list: { total: number; data: Row[] }
}

export type LoadStatus = 'loading' | 'nomore'

/** Reads a paged reply's `data`; a missing list gives no rows and total 0. */
export function readPagedList(data: unknown): { total: number; rows: unknown[] } {
  return { total: asInt(pick(data, 'list.total')), rows: asList(pick(data, 'list.data')) }
}
