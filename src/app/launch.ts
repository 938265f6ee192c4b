import { platform } from '@/platform'
import { readLoginRecord } from '@/core/login-record'
import { myRequest } from '@/core/request'
import { emitAppShow, onAlarmPushed, onLoginExpired } from '@/core/session'
import { setPageScope } from '@/core/page-scope'
import { useLoginStore } from '@/store/login'
import { currentPage, isPageClosed, onPageClosed, pageBodyTop, reLaunch } from '@/runtime'
import { LOGIN_PAGE } from '@/routes'

let wired = false

/** What core's calls, loads and toasts belong to: the pages of the navigation stack. */
export function wirePageScope(): void {
  setPageScope({ current: currentPage, isClosed: isPageClosed, onClosed: onPageClosed, bodyTop: pageBodyTop })
}

/** The store hears what the request layer and the socket publish; an expired login shows the login page 100 ms later. */
export function wireSession(): void {
  if (wired) return
  wired = true
  onLoginExpired(() => {
    useLoginStore().logout()
    setTimeout(() => void reLaunch(LOGIN_PAGE), 100)
  })
  onAlarmPushed((alarm) => useLoginStore().setSearchKey(alarm))
}

/**
 * Runs once per start: restores a stored login into the store (before the
 * entry page's gate), then, in a task of its own, asks the back end to confirm
 * it and opens the alarm socket: the first page's start-up does not wait on
 * them, and neither is needed before that page asks for its data.
 */
export function launch(loadSocket: () => Promise<SocketModule> = socketChunk): void {
  wirePageScope()
  wireSession()
  const record = readLoginRecord()
  if (record) useLoginStore().login(record)
  platform.events.onShow(() => {
    platform.console.log('App Show')
    emitAppShow()
  })
  platform.events.onHide(() => platform.console.log('App Hide'))
  platform.events.onFirstGesture(() => platform.audio.unlock())
  setTimeout(() => {
    platform.console.log('App Launch')
    // The request layer sends its own four headers; a 301 ends the login there.
    if (record) myRequest({ url: '/api/user/check', method: 'post', header: { uid: '', token: '', appName: '' } }).catch(() => undefined)
    openSocket(loadSocket)
  }, 0)
}

type SocketModule = Pick<typeof import('@/core/socket'), 'connectSocketInit'>

// The socket's code is a chunk of its own, which the login page does not need.
const socketChunk = (): Promise<SocketModule> => import('@/core/socket')

/** Opens the alarm socket once its code is in; a chunk that failed to load is fetched again, 1 s later, then 2, 4 … 30 s. */
function openSocket(load: () => Promise<SocketModule>, wait = 1000): void {
  load().then(
    (s) => s.connectSocketInit(),
    () => setTimeout(() => openSocket(load, Math.min(wait * 2, 30000)), wait),
  )
}
