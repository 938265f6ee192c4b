import type { UnitUser } from '@/api/workorders'

/**
 * The position of the current executor among the users: ids compare by value, so
 * the query's text "1002" finds the number 1002. Without a match, the first user.
 */
export function memberIndex(users: UnitUser[], member: string): number {
  const m = member.trim()
  if (m === '') return 0
  const i = users.findIndex((u) => String(u.id) === m || (typeof u.id === 'number' && Number(m) === u.id))
  return i < 0 ? 0 : i
}
