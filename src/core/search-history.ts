import { platform } from '@/platform'

/** Storage key of the search history: a JSON list of keywords, newest first. */
export const OLD_KEYS = 'OldKeys'
export const HISTORY_SIZE = 10

/** The stored keywords; an absent or unreadable history is an empty one. */
export function readKeywords(): string[] {
  const v = platform.storage.get<unknown>(OLD_KEYS)
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

/** Puts the keyword first (once), keeps the newest ten, stores and returns the list. */
export function saveKeyword(keyword: string): string[] {
  const list = [keyword, ...readKeywords().filter((k) => k !== keyword)].slice(0, HISTORY_SIZE)
  platform.storage.set(OLD_KEYS, list)
  return list
}

export function clearKeywords(): void {
  platform.storage.remove(OLD_KEYS)
}
