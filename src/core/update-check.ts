// What the update check decides by: version names compared part by part, the
// addresses a package may come from, the texts of the waiting dialog.
import type { DownloadState } from '@/platform'
import { baseURL } from './config'
import { wholePercent } from './read'

export const NOT_WIFI_TEXT = '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新'
export const ASK_TITLE = '版本更新'
export const ASK_TEXT = '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？'
export const ASK_CONFIRM = '立即更新'
export const STARTED_TEXT = '有新的版本发布，检测到您目前为Wifi连接，程序已启动自动更新。新版本下载完成后将自动弹出安装程序'
export const NO_UPDATE_TEXT = '当前无版本更新'

/** The numeric parts of a version name ("1.2.10" → [1, 2, 10]); `undefined` when it is not one. */
export function parseVersion(v: unknown): number[] | undefined {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d+)*/.test(text)) return undefined
  return text
    .split(/[^\d.]/, 1)[0]
    .split('.')
    .filter((p) => p !== '')
    .map((p) => parseInt(p, 10))
}

/**
 * Part by part as numbers, missing parts counting as 0: 1.2.10 is newer than 1.2.5.
 * Positive when `a` is newer, 0 when equal, negative when older.
 */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

function hostOf(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/** A build for a back end on this machine: the only case where a package may come over plain http. */
const DEVELOPMENT_BACK_END = LOOPBACK.has(hostOf(baseURL)?.hostname ?? '')

/**
 * Only a package from an https address is fetched and installed; a loopback
 * http address only in development, when the back end itself runs on loopback.
 */
export function isSafePackageUrl(url: unknown, development = DEVELOPMENT_BACK_END): url is string {
  if (typeof url !== 'string') return false
  const u = hostOf(url)
  if (!u) return false
  return u.protocol === 'https:' || (development && u.protocol === 'http:' && LOOPBACK.has(u.hostname))
}

/** The title of the waiting dialog for a download stage; `null` closes it. */
export function progressTitle(s: DownloadState): string | null {
  switch (s.kind) {
    case 'started':
      return '正在下载'
    case 'connected':
      return '已连接到服务器'
    case 'receiving': {
      const pct = wholePercent(s.downloaded, s.total)
      return `  正在下载${pct}%  `
    }
    case 'finished':
      return null
  }
}
