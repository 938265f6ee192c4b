// Android only: compares the installed version with the newest published one,
// asks the user (on Wi-Fi), downloads the package and hands it to the installer.
import { platform } from '@/platform'
import { fetchAppVersion } from '@/api/account'
import { NETWORK_TIMEOUT } from '@/core/config'
import { toastSuccess, toastText } from '@/core/toast'
import {
  ASK_CONFIRM,
  ASK_TEXT,
  ASK_TITLE,
  compareVersions,
  isSafePackageUrl,
  NO_UPDATE_TEXT,
  NOT_WIFI_TEXT,
  parseVersion,
  progressTitle,
  STARTED_TEXT,
} from '@/core/update-check'

export interface UpdateCheckOptions {
  /**
   * The dashboard's check on every show: asks through the request layer and
   * says nothing when there is no newer version. Otherwise it is the "检查更新"
   * tap: a direct call, and "当前无版本更新" when the versions are equal.
   */
  auto?: boolean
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
    toastText('更新失败-03', { mask: false, duration: 1500 })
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
    toastText('更新失败', { duration: 1500 })
    return
  }
  close()
  if (result.statusCode !== 200) {
    toastText('更新失败', { duration: 1500 })
    return
  }
  try {
    await platform.app.installPackage(result.tempFilePath)
  } catch (e) {
    platform.console.error('[update-check] install failed:', e)
    toastText('安装失败', { duration: 1500 })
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
    if (!opts.auto) toastSuccess(NO_UPDATE_TEXT, { duration: 1500 })
    return
  }
  if (order < 0) return
  // The dashboard checks on every show: while one offer or download is under way, a later check adds none.
  if (offering) return
  offering = true
  try {
    if ((await platform.app.networkType()) !== 'wifi') {
      toastText(NOT_WIFI_TEXT, { mask: true, duration: 5000 })
      return
    }
    const answer = await platform.ui.showModal({ title: ASK_TITLE, content: ASK_TEXT, confirmText: ASK_CONFIRM })
    if (!answer.confirm) {
      platform.console.log('稍后更新')
      return
    }
    toastText(STARTED_TEXT, { mask: true, duration: 3000 })
    await downloadAndInstall(downloadUrl)
  } finally {
    offering = false
  }
}

/** Asks the back end for the newest version and goes on with `checkVersionToLoadUpdate`. */
export async function AndroidCheckUpdate(installed: string, opts: UpdateCheckOptions = {}): Promise<void> {
  const res = await fetchAppVersion(installed, opts.auto ? 'request-layer' : 'direct')
  if (!res.ok) return
  const info = res.data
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
