import type { UnitUser } from '@/api/workorders'
import { sameValue } from '@/core/read'

/**
 * The position of the current executor among the users: ids compare by value, so
 * the query's text "1002" finds the number 1002. Without a match, the first user.
 */
export function memberIndex(users: UnitUser[], member: string): number {
  const i = users.findIndex((u) => sameValue(u.id, member.trim()))
  return i < 0 ? 0 : i
}
