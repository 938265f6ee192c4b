/*
 * Wraps the browser's WebSocket as a socket task with an opening time limit. Message and open
 * callbacks go straight onto the socket, while close and error callbacks are kept in lists,
 * because the timer reports its own error through the same list as the socket's error event.
 */
import type { Sockets, SocketTask } from '../types'

export function createBrowserSockets(): Sockets {
  return {
    connect(url, timeout): SocketTask {
      const ws = new WebSocket(url)
      const opened = { value: false }
      const closeCbs: Array<(ev: { code: number; reason: string }) => void> = []
      const errorCbs: Array<(err: unknown) => void> = []
      const timer = setTimeout(() => {
        if (!opened.value) {
          for (const cb of errorCbs) cb(new Error('open timed out'))
          ws.close()
        }
      }, timeout)
      ws.addEventListener('open', () => {
        opened.value = true
        clearTimeout(timer)
      })
      ws.addEventListener('close', (ev) => {
        clearTimeout(timer)
        for (const cb of closeCbs) cb({ code: ev.code, reason: ev.reason })
      })
      ws.addEventListener('error', (ev) => {
        for (const cb of errorCbs) cb(ev)
      })
      return {
        send: (text) => {
          // Text sent before the socket is open or after it has closed is dropped without an
          // error.
          if (ws.readyState === WebSocket.OPEN) ws.send(text)
        },
        close: (code, reason) => ws.close(code ?? 1000, reason),
        onOpen: (cb) => ws.addEventListener('open', () => cb()),
        // Binary frames reach the callback as an empty string.
        onMessage: (cb) => ws.addEventListener('message', (ev) => cb(typeof ev.data === 'string' ? ev.data : '')),
        onClose: (cb) => void closeCbs.push(cb),
        onError: (cb) => void errorCbs.push(cb),
      }
    },
  }
}
