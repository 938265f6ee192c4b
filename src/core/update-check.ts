// Android only: compares the installed version with the newest published one,
// asks the user (on Wi-Fi), downloads the package and hands it to the installer.
import { platform, type DownloadState } from '@/platform'
import { fetchAppVersion } from '@/api/account'
import { baseURL, NETWORK_TIMEOUT } from './config'
import { isSuccess, replyMessage, toastFailure } from './request'
import { asRecord } from './read'

export const NOT_WIFI_TEXT = '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新'
export const ASK_TITLE = '版本更新'
export const ASK_TEXT = '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？'
export const ASK_CONFIRM = '立即更新'
export const STARTED_TEXT = '有新的版本发布，检测到您目前为Wifi连接，程序已启动自动更新。新版本下载完成后将自动弹出安装程序'
export const NO_UPDATE_TEXT = '当前无版本更新'

export interface UpdateCheckOptions {
  /**
   * The dashboard's check on every show: asks through the request layer and
   * says nothing when there is no newer version. Otherwise it is the "检查更新"
   * tap: a direct call, and "当前无版本更新" when the versions are equal.
   */
  auto?: boolean
}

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

function toastNoIcon(title: string, extra: { mask?: boolean; duration?: number } = {}): void {
  platform.ui.showToast({ title, icon: 'none', duration: extra.duration ?? 1500, mask: extra.mask })
}

/** The title of the waiting dialog for a download stage; `null` closes it. */
export function progressTitle(s: DownloadState): string | null {
  switch (s.kind) {
    case 'started':
      return '正在下载'
    case 'connected':
      return '已连接到服务器'
    case 'receiving': {
      const pct = s.total > 0 ? Math.floor((s.downloaded * 100) / s.total) : 0
      return `  正在下载${pct}%  `
    }
    case 'finished':
      return null
  }
}

async function downloadAndInstall(url: unknown): Promise<void> {
  const dialog = platform.ui.showProgress('正在下载')
  let open = true
  const close = () => {
    if (open) dialog.close()
    open = false
  }
  let task
  try {
    if (!isSafePackageUrl(url)) throw new Error(`refusing to download a package from ${String(url)}`)
    task = platform.downloader.download(url, NETWORK_TIMEOUT)
  } catch (e) {
    platform.console.error('[update-check] download not started:', e)
    close()
    toastNoIcon('更新失败-03', { mask: false })
    return
  }
  task.onStateChange((s) => {
    if (!open) return
    const title = progressTitle(s)
    if (title === null) close()
    else dialog.setTitle(title)
  })
  let result: { statusCode: number; tempFilePath: string }
  try {
    result = await task.result
  } catch (e) {
    platform.console.error('[update-check] download failed:', e)
    close()
    toastNoIcon('更新失败')
    return
  }
  close()
  if (result.statusCode !== 200) {
    toastNoIcon('更新失败')
    return
  }
  try {
    await platform.app.installPackage(result.tempFilePath)
  } catch (e) {
    platform.console.error('[update-check] install failed:', e)
    toastNoIcon('安装失败')
  }
}

let offering = false

/**
 * Decides on the newest version: asks on Wi-Fi, downloads and installs on consent.
 * `force` is read and passed on only; every update waits for the user.
 */
export async function checkVersionToLoadUpdate(
  newest: unknown,
  installed: unknown,
  downloadUrl: unknown,
  _force?: unknown,
  opts: UpdateCheckOptions = {},
): Promise<void> {
  const a = parseVersion(newest)
  const b = parseVersion(installed)
  if (!a || !b) return
  const order = compareVersions(a, b)
  if (order === 0) {
    if (!opts.auto) platform.ui.showToast({ title: NO_UPDATE_TEXT, duration: 1500 })
    return
  }
  if (order < 0) return
  // The dashboard checks on every show: while one offer or download is under way, a later check adds none.
  if (offering) return
  offering = true
  try {
    if ((await platform.app.networkType()) !== 'wifi') {
      toastNoIcon(NOT_WIFI_TEXT, { mask: true, duration: 5000 })
      return
    }
    const answer = await platform.ui.showModal({ title: ASK_TITLE, content: ASK_TEXT, confirmText: ASK_CONFIRM })
    if (!answer.confirm) {
      platform.console.log('稍后更新')
      return
    }
    toastNoIcon(STARTED_TEXT, { mask: true, duration: 3000 })
    await downloadAndInstall(downloadUrl)
  } finally {
    offering = false
  }
}

/** Asks the back end for the newest version and goes on with `checkVersionToLoadUpdate`. */
export async function AndroidCheckUpdate(installed: string, opts: UpdateCheckOptions = {}): Promise<void> {
  const res = await fetchAppVersion(installed, opts.auto ? 'request-layer' : 'direct')
  if (!res) return
  const body = res.data as unknown
  if (!isSuccess(body)) {
    toastFailure(replyMessage(body))
    return
  }
  const info = asRecord(asRecord(body).data)
  setTimeout(() => platform.ui.hideLoading(), 1000)
  await checkVersionToLoadUpdate(info.version, installed, info.download_url, info.force, opts)
}

/**
 * The update check on Android (nothing elsewhere). `onVersion` receives the
 * installed version name first, for the entry that shows it.
 */
export async function checkUpdate(opts: UpdateCheckOptions & { onVersion?: (version: string) => void } = {}): Promise<void> {
  if (platform.app.platform !== 'android') return
  const installed = platform.app.version
  opts.onVersion?.(installed)
  await AndroidCheckUpdate(installed, { auto: opts.auto })
}
