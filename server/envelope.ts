/**
 * Shapes replies into one envelope: code 0 for success, 1 by default for failure, 301 for an
 * expired login.
 */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: 0, msg, data })
export const fail = (msg: string, code = 1): Envelope<null> => ({ code, msg, data: null })
export const expired = (): Envelope<null> => ({ code: 301, msg: '登录已失效，请重新登录', data: null })

/** A page object as list pages read it: data.list.total and data.list.data. */
export function paged<T>(rows: T[], page: unknown, size = 15, extra: Record<string, unknown> = {}) {
  // Missing, unreadable or sub-1 pages become 1; page 2 of size 15 takes rows 15 to 29.
  const p = Math.max(1, parseInt(String(page ?? '1'), 10) || 1)
  return { list: { total: rows.length, current_page: p, data: rows.slice((p - 1) * size, p * size) }, ...extra }
}
