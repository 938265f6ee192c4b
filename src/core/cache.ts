import { platform } from '@/platform'
import { toastSuccess } from './toast'

export const CACHE_CLEARED_TEXT = '缓存清理完成'
export const UNRESOLVED_PATH_TEXT = '文件路径读取失败'

const UNITS: Array<[limit: number, divisor: number, unit: string]> = [
  [1024, 1, 'B'],
  [1048576, 1024, 'KB'],
  [1073741824, 1048576, 'MB'],
  [Infinity, 1073741824, 'GB'],
]

/** A size in bytes as the "清除缓存" entry shows it: 512 → "512B", 1536 → "1.50KB". */
export function formatSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  const [, divisor, unit] = UNITS.find(([limit]) => n < limit)!
  return divisor === 1 ? `${n}B` : `${(n / divisor).toFixed(2)}${unit}`
}

/** The size of the app's cache as text; an unreadable size counts as empty. */
export async function cacheSizeText(): Promise<string> {
  try {
    return formatSize(await platform.cache.size())
  } catch (e) {
    platform.console.error('[cache] size unknown:', e)
    return formatSize(0)
  }
}

/**
 * Empties the app's cache: on Android entry by entry (failures go to the
 * console), elsewhere by the platform. Ends with one toast and resolves with
 * the new size text, however many entries there were.
 */
export async function clearCache(): Promise<string> {
  if (platform.app.platform === 'android') {
    let entries: Awaited<ReturnType<typeof platform.cache.entries>> = []
    try {
      entries = await platform.cache.entries()
    } catch (e) {
      platform.console.error('[cache] entries unreadable:', e)
    }
    for (const entry of entries) {
      if (entry.kind === 'unresolved') {
        platform.console.log(UNRESOLVED_PATH_TEXT)
        continue
      }
      try {
        await entry.remove()
      } catch (e) {
        platform.console.log(e instanceof Error ? e.message : String(e))
      }
    }
  } else {
    try {
      await platform.cache.clear()
    } catch (e) {
      platform.console.error('[cache] clearing failed:', e)
    }
  }
  toastSuccess(CACHE_CLEARED_TEXT, { duration: 2000 })
  return cacheSizeText()
}
