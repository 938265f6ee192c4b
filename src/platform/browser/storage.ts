/*
 * Keeps values as JSON text in a web storage area; a missing key and text that does not parse both
 * read as undefined.
 */
import type { Storage } from '../types'

export function createBrowserStorage(ls: globalThis.Storage = window.localStorage): Storage {
  return {
    get<T>(key: string): T | undefined {
      const raw = ls.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      ls.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      ls.removeItem(key)
    },
  }
}
