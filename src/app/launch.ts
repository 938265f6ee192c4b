import { platform } from '@/platform'
import { readLoginRecord } from '@/core/login-record'
import { myRequest } from '@/core/request'
import { connectSocketInit } from '@/core/socket'
import { useLoginStore } from '@/store/login'

type Listener = () => void
const foreground = new Set<Listener>()

/** The app came back to the foreground. */
export function onAppShow(cb: Listener): () => void {
  foreground.add(cb)
  return () => foreground.delete(cb)
}

/**
 * Runs once per start: restores a stored login into the store (before the
 * entry page's gate), asks the back end to confirm it, and opens the alarm socket.
 */
export function launch(): void {
  platform.console.log('App Launch')
  const record = readLoginRecord()
  if (record) {
    useLoginStore().login(record)
    // The request layer sends its own four headers; a 301 ends the login there.
    myRequest({ url: '/api/user/check', method: 'post', header: { uid: '', token: '', appName: '' } }).catch(() => undefined)
  }
  connectSocketInit()
  platform.events.onShow(() => {
    platform.console.log('App Show')
    for (const cb of [...foreground]) cb()
  })
  platform.events.onHide(() => platform.console.log('App Hide'))
  platform.events.onFirstGesture(() => platform.audio.unlock())
}
