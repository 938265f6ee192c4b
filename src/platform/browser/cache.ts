import type { AppCache } from '../types'

// The app's cache in a browser is its own Cache Storage. Local storage is not a
// cache: it holds the login and the search history, which clearing must keep.

async function cacheStorage(): Promise<CacheStorage | undefined> {
  return typeof caches === 'undefined' ? undefined : caches
}

export function createBrowserCache(): AppCache {
  return {
    async size() {
      const cs = await cacheStorage()
      if (!cs) return 0
      let total = 0
      for (const name of await cs.keys()) {
        const cache = await cs.open(name)
        for (const req of await cache.keys()) {
          const res = await cache.match(req)
          if (res) total += (await res.blob()).size
        }
      }
      return total
    },
    entries: async () => [],
    async clear() {
      const cs = await cacheStorage()
      if (!cs) return
      await Promise.all((await cs.keys()).map((name) => cs.delete(name)))
    },
  }
}
